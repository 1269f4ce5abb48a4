/**
 * Proves the phone builds as far as a machine without phone SDKs can: runs
 * `expo prebuild` on a throw-away copy of the project, with placeholder
 * Firebase files made here, and checks the generated native projects
 * (identifiers, names, versions, permissions, queried schemes, Firebase and
 * notifee wiring, static frameworks, the root component name, icons and
 * splash). Then checks that a native build without the dealer's Firebase
 * files stops with a clear message, while reading the config does not.
 *
 *   npx tsx scripts/prebuild-check.ts        (TENANT picks the tenant file)
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { XML } from 'expo/config-plugins';
import { publicConfigChecks, schemeChecks } from './prebuildTenantChecks';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveTenant } = require('./tenant');

const ROOT = path.resolve(__dirname, '..');

export interface Expectation {
  androidPackage: string;
  bundleId: string;
  displayName: string;
  version: string;
  versionCode: number;
  buildNumber: string;
  rootName: string;
  iosStatusBarStyle: string;
  splashBackground: string;
  notificationColor: string;
}

export interface Check {
  name: string;
  ok: boolean;
  detail?: string;
}

/** Read access to a generated project, relative to its root. */
export interface Tree {
  read(rel: string): string | undefined;
  list(rel: string): string[];
}

export function fsTree(root: string): Tree {
  return {
    read: (rel) => {
      const file = path.join(root, rel);
      return fs.existsSync(file) && fs.statSync(file).isFile() ? fs.readFileSync(file, 'utf8') : undefined;
    },
    list: (rel) => {
      const dir = path.join(root, rel);
      return fs.existsSync(dir) && fs.statSync(dir).isDirectory() ? fs.readdirSync(dir) : [];
    },
  };
}

function check(name: string, ok: boolean, detail?: string): Check {
  return { name, ok, ...(ok || detail === undefined ? {} : { detail }) };
}

function show(value: unknown): string {
  return value === undefined ? 'nothing' : JSON.stringify(value);
}

/** The root component name that the app registers (src/app/startup.ts). */
export function registeredRootName(startupSource: string): string | undefined {
  return /export const ROOT_NAME\s*=\s*['"]([^'"]+)['"]/.exec(startupSource)?.[1];
}

type ManifestNode = { $?: Record<string, string>; [child: string]: unknown };

function children(node: ManifestNode | undefined, name: string): ManifestNode[] {
  const list = node?.[name];
  return Array.isArray(list) ? (list as ManifestNode[]) : [];
}

function hexToRgb(color: string): [number, number, number] | undefined {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) return undefined;
  const n = parseInt(hex[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export async function androidChecks(tree: Tree, want: Expectation): Promise<Check[]> {
  const out: Check[] = [];
  const appGradle = tree.read('android/app/build.gradle') ?? '';
  const rootGradle = tree.read('android/build.gradle') ?? '';
  const properties = tree.read('android/gradle.properties') ?? '';
  const manifestText = tree.read('android/app/src/main/AndroidManifest.xml');

  const appId = /applicationId\s+['"]([^'"]+)['"]/.exec(appGradle)?.[1];
  out.push(
    check('android: applicationId is the tenant package', appId === want.androidPackage, `found ${show(appId)}`),
  );
  const versionCode = /versionCode\s+(\d+)/.exec(appGradle)?.[1];
  const versionName = /versionName\s+['"]([^'"]+)['"]/.exec(appGradle)?.[1];
  out.push(
    check(
      'android: versionCode and versionName from the tenant',
      versionCode === String(want.versionCode) && versionName === want.version,
      `found ${show(versionCode)} / ${show(versionName)}`,
    ),
  );

  const strings = tree.read('android/app/src/main/res/values/strings.xml') ?? '';
  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  out.push(check('android: app_name is the display name', appName === want.displayName, `found ${show(appName)}`));

  const activityPath = `android/app/src/main/java/${want.androidPackage.replace(/\./g, '/')}/MainActivity.kt`;
  const activity = tree.read(activityPath) ?? '';
  const component = /getMainComponentName\(\)\s*:\s*String\s*=\s*"([^"]*)"/.exec(activity)?.[1];
  out.push(
    check(
      `android: MainActivity starts "${want.rootName}"`,
      component === want.rootName,
      `found ${show(component)} in ${activityPath}`,
    ),
  );

  let manifest: ManifestNode | undefined;
  if (manifestText !== undefined) {
    manifest = ((await XML.parseXMLAsync(manifestText)) as { manifest: ManifestNode }).manifest;
  }
  out.push(check('android: AndroidManifest.xml parses', manifest !== undefined, 'missing'));

  const permissions = children(manifest, 'uses-permission').map((p) => ({
    name: p.$?.['android:name'],
    removed: p.$?.['tools:node'] === 'remove',
  }));
  const requested = permissions.filter((p) => !p.removed).map((p) => p.name);
  out.push(
    check(
      'android: asks for POST_NOTIFICATIONS (Android 13)',
      requested.includes('android.permission.POST_NOTIFICATIONS'),
      `requested ${show(requested)}`,
    ),
  );
  const unwanted = [
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
  ].filter((p) => requested.includes(p));
  out.push(check('android: no storage or overlay permission', unwanted.length === 0, `requested ${show(unwanted)}`));

  const intents = children(manifest, 'queries')
    .flatMap((q) => children(q, 'intent'))
    .flatMap((intent) => {
      const actions = children(intent, 'action').map((a) => a.$?.['android:name']);
      const schemes = children(intent, 'data').map((d) => d.$?.['android:scheme']);
      return actions.flatMap((a) => schemes.map((s) => `${a?.replace('android.intent.action.', '')}:${s}`));
    });
  for (const wanted of ['VIEW:whatsapp', 'VIEW:tel', 'DIAL:tel', 'VIEW:mailto', 'SENDTO:mailto']) {
    out.push(check(`android: <queries> has ${wanted}`, intents.includes(wanted), `found ${show(intents)}`));
  }

  const application = children(manifest, 'application')[0];
  const main = children(application, 'activity').find((a) => a.$?.['android:name'] === '.MainActivity');
  const orientation = main?.$?.['android:screenOrientation'];
  out.push(check('android: main activity is portrait', orientation === 'portrait', `found ${show(orientation)}`));

  const googleServices = tree.read('android/app/google-services.json');
  out.push(
    check(
      'android: google-services.json copied into the app',
      googleServices !== undefined && googleServices.includes(`"${want.androidPackage}"`),
      googleServices === undefined ? 'missing' : 'not for this package',
    ),
  );
  out.push(
    check(
      'android: google-services Gradle plugin on the classpath',
      /classpath\s+['"]com\.google\.gms:google-services:[^'"]+['"]/.test(rootGradle),
      'no classpath entry in android/build.gradle',
    ),
  );
  out.push(
    check(
      'android: google-services Gradle plugin applied to the app',
      /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle),
      'not applied in android/app/build.gradle',
    ),
  );

  const reposLine = /^android\.extraMavenRepos=(.*)$/m.exec(properties)?.[1];
  let repos: string[] = [];
  try {
    repos = (JSON.parse(reposLine ?? '[]') as ({ url: string } | string)[]).map((r) =>
      typeof r === 'string' ? r : r.url,
    );
  } catch {
    repos = [];
  }
  // Gradle resolves a relative repository against the project using it: the app.
  const notifee = repos
    .map((url) => path.posix.normalize(path.posix.join('android/app', url)))
    .find((rel) => rel === 'node_modules/@notifee/react-native/android/libs');
  out.push(check('android: notifee Maven repository added', notifee !== undefined, `repositories ${show(repos)}`));
  out.push(
    check(
      'android: the notifee repository resolves to a folder with artefacts',
      notifee !== undefined && tree.list(notifee).length > 0,
      `nothing at ${show(notifee)}`,
    ),
  );

  const metaData = children(application, 'meta-data').map((m) => [m.$?.['android:name'], m.$?.['android:resource']]);
  const iconMeta = metaData.find(([n]) => n === 'com.google.firebase.messaging.default_notification_icon')?.[1];
  out.push(
    check(
      'android: push notifications use the one-colour icon',
      iconMeta === '@drawable/notification_icon' &&
        tree.read('android/app/src/main/res/drawable-xxxhdpi/notification_icon.png') !== undefined,
      `meta-data ${show(iconMeta)}`,
    ),
  );
  const colors = tree.read('android/app/src/main/res/values/colors.xml') ?? '';
  const color = (name: string) => new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colors)?.[1];
  out.push(
    check(
      'android: notification accent colour',
      color('notification_icon_color')?.toLowerCase() === want.notificationColor.toLowerCase(),
      `found ${show(color('notification_icon_color'))}`,
    ),
  );

  const adaptive = tree.read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml') ?? '';
  out.push(
    check(
      'android: adaptive launcher icon with foreground and monochrome layers',
      adaptive.includes('@mipmap/ic_launcher_foreground') &&
        adaptive.includes('@mipmap/ic_launcher_monochrome') &&
        tree.list('android/app/src/main/res/mipmap-xxxhdpi').includes('ic_launcher_foreground.webp'),
      'mipmap-anydpi-v26/ic_launcher.xml or its pictures missing',
    ),
  );
  out.push(
    check(
      'android: splash picture and background from the tenant',
      tree.list('android/app/src/main/res/drawable-xxxhdpi').includes('splashscreen_logo.png') &&
        color('splashscreen_background')?.toLowerCase() === want.splashBackground.toLowerCase(),
      `background ${show(color('splashscreen_background'))}`,
    ),
  );
  return out;
}

function plistValue(plistText: string | undefined): Record<string, unknown> | undefined {
  if (plistText === undefined) return undefined;
  // @expo/plist comes with the config plugins; resolve it from there.
  const configPlugins = require.resolve('@expo/config-plugins');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const plist = require(require.resolve('@expo/plist', { paths: [configPlugins] })).default;
  return plist.parse(plistText) as Record<string, unknown>;
}

export function iosChecks(tree: Tree, want: Expectation): Check[] {
  const out: Check[] = [];
  const project = tree
    .list('ios')
    .find((f) => f.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  out.push(check('ios: Xcode project generated', project !== undefined, 'no ios/*.xcodeproj'));
  if (project === undefined) return out;

  const pbxproj = tree.read(`ios/${project}.xcodeproj/project.pbxproj`) ?? '';
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  out.push(
    check(
      'ios: bundle identifier is the tenant one',
      bundleIds.length > 0 && bundleIds.every((id) => id === want.bundleId),
      `found ${show(bundleIds)}`,
    ),
  );

  const info = plistValue(tree.read(`ios/${project}/Info.plist`));
  out.push(check('ios: Info.plist parses', info !== undefined, 'missing'));
  const get = (key: string) => info?.[key];
  out.push(
    check(
      'ios: display name',
      get('CFBundleDisplayName') === want.displayName,
      `found ${show(get('CFBundleDisplayName'))}`,
    ),
  );
  out.push(
    check(
      'ios: version and build number from the tenant',
      get('CFBundleShortVersionString') === want.version && get('CFBundleVersion') === want.buildNumber,
      `found ${show(get('CFBundleShortVersionString'))} / ${show(get('CFBundleVersion'))}`,
    ),
  );
  const schemes = (get('LSApplicationQueriesSchemes') as string[] | undefined) ?? [];
  for (const scheme of ['whatsapp', 'tel', 'mailto']) {
    out.push(
      check(`ios: LSApplicationQueriesSchemes has ${scheme}`, schemes.includes(scheme), `found ${show(schemes)}`),
    );
  }
  const orientations = (get('UISupportedInterfaceOrientations') as string[] | undefined) ?? [];
  out.push(
    check(
      'ios: portrait only',
      orientations.includes('UIInterfaceOrientationPortrait') && !orientations.some((o) => /Landscape/.test(o)),
      `found ${show(orientations)}`,
    ),
  );
  out.push(
    check(
      'ios: status bar style',
      get('UIStatusBarStyle') === want.iosStatusBarStyle,
      `found ${show(get('UIStatusBarStyle'))}`,
    ),
  );
  const modes = (get('UIBackgroundModes') as string[] | undefined) ?? [];
  out.push(
    check('ios: remote-notification background mode', modes.includes('remote-notification'), `found ${show(modes)}`),
  );
  const entitlements = plistValue(tree.read(`ios/${project}/${project}.entitlements`));
  out.push(
    check(
      'ios: push entitlement (aps-environment)',
      typeof entitlements?.['aps-environment'] === 'string',
      `found ${show(entitlements?.['aps-environment'])}`,
    ),
  );

  // SDK 58's scene life cycle: the app delegate finishes the launch and names
  // the module; the scene delegate that Info.plist names starts React Native.
  const delegate = tree.read(`ios/${project}/AppDelegate.swift`) ?? '';
  const moduleName = /var reactNativeFactoryModuleName:\s*String\s*\{\s*"([^"]*)"\s*\}/.exec(delegate)?.[1];
  out.push(
    check(`ios: AppDelegate starts "${want.rootName}"`, moduleName === want.rootName, `found ${show(moduleName)}`),
  );
  const scenes = (get('UIApplicationSceneManifest') as Record<string, unknown> | undefined) ?? {};
  const roles = (scenes.UISceneConfigurations as Record<string, unknown> | undefined) ?? {};
  const appScenes = (roles.UIWindowSceneSessionRoleApplication as Record<string, unknown>[] | undefined) ?? [];
  const sceneClasses = appScenes.map((s) => s.UISceneDelegateClassName);
  const sceneDelegate = tree.read(`ios/${project}/SceneDelegate.swift`) ?? '';
  out.push(
    check(
      'ios: scene life cycle: Info.plist names the SceneDelegate, one scene, an ExpoAppSceneDelegate',
      scenes.UIApplicationSupportsMultipleScenes === false &&
        sceneClasses.length === 1 &&
        sceneClasses[0] === '$(PRODUCT_MODULE_NAME).SceneDelegate' &&
        /^@objc\(SceneDelegate\)\s*\n\s*class SceneDelegate: ExpoAppSceneDelegate \{/m.test(sceneDelegate),
      `scene manifest ${show(get('UIApplicationSceneManifest'))}; SceneDelegate.swift ${sceneDelegate ? 'without the class' : 'missing'}`,
    ),
  );
  const configure = delegate.indexOf('FirebaseApp.configure()');
  const launchEnd = delegate.indexOf('return super.application(application, didFinishLaunchingWithOptions:');
  out.push(
    check(
      'ios: Firebase configured as the launch finishes, before the scene starts React Native',
      /^\s*import FirebaseCore\s*$/m.test(delegate) &&
        configure >= 0 &&
        configure < launchEnd &&
        delegate.lastIndexOf('didFinishLaunchingWithOptions launchOptions', configure) >= 0,
      configure < 0 ? 'no FirebaseApp.configure()' : 'import or place wrong',
    ),
  );
  const serviceInfo = plistValue(tree.read(`ios/${project}/GoogleService-Info.plist`));
  out.push(
    check(
      'ios: GoogleService-Info.plist copied and bundled',
      serviceInfo?.BUNDLE_ID === want.bundleId && /GoogleService-Info\.plist in Resources/.test(pbxproj),
      serviceInfo === undefined
        ? 'missing'
        : `BUNDLE_ID ${show(serviceInfo.BUNDLE_ID)}, in Resources: ${/GoogleService-Info\.plist in Resources/.test(pbxproj)}`,
    ),
  );

  let podProps: Record<string, string> = {};
  try {
    podProps = JSON.parse(tree.read('ios/Podfile.properties.json') ?? '{}');
  } catch {
    podProps = {};
  }
  out.push(
    check(
      'ios: static frameworks (use_frameworks! :linkage => :static)',
      podProps['ios.useFrameworks'] === 'static',
      `found ${show(podProps['ios.useFrameworks'])}`,
    ),
  );
  let forced: string[] = [];
  try {
    forced = JSON.parse(podProps['ios.forceStaticLinking'] ?? '[]');
  } catch {
    forced = [];
  }
  out.push(
    check(
      'ios: Firebase pods linked statically',
      ['RNFBApp', 'RNFBMessaging'].every((p) => forced.includes(p)),
      `found ${show(forced)}`,
    ),
  );
  out.push(
    check(
      'ios: Firebase resolved through CocoaPods, not Swift packages',
      /^\$RNFirebaseDisableSPM = true$/m.test(tree.read('ios/Podfile') ?? ''),
      'no $RNFirebaseDisableSPM = true in the Podfile',
    ),
  );

  const assets = `ios/${project}/Images.xcassets`;
  out.push(
    check(
      'ios: app icon',
      tree.list(`${assets}/AppIcon.appiconset`).includes('App-Icon-1024x1024@1x.png'),
      'no 1024 px icon in AppIcon.appiconset',
    ),
  );
  let splashRgb: number[] | undefined;
  try {
    const c = JSON.parse(tree.read(`${assets}/SplashScreenBackground.colorset/Contents.json`) ?? '')?.colors?.[0]?.color
      ?.components;
    splashRgb = [c.red, c.green, c.blue].map((v: string) => Math.round(parseFloat(v) * 255));
  } catch {
    splashRgb = undefined;
  }
  out.push(
    check(
      'ios: splash picture and background from the tenant',
      tree.list(`${assets}/SplashScreenLogo.imageset`).some((f) => f.endsWith('.png')) &&
        JSON.stringify(splashRgb) === JSON.stringify(hexToRgb(want.splashBackground)),
      `background ${show(splashRgb)}`,
    ),
  );
  return out;
}

// ---------------------------------------------------------------------------
// How the phones behave around pushes, permissions and the system's look.

/** The small icon the app's own notifications name (src/notify/notificationLook.ts). */
export function notificationIconName(source: string): string | undefined {
  return /export const NOTIFICATION_ICON\s*=\s*['"]([^'"]+)['"]/.exec(source)?.[1];
}

/** Permissions notifee's library adds for features the app never uses; app.config.ts blocks them. */
export const NOTIFEE_UNUSED_PERMISSIONS = [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
];

const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const MESSAGING = 'node_modules/@react-native-firebase/messaging/android';

function jsonOf(text: string | undefined): Record<string, unknown> | undefined {
  try {
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function phoneBehaviourChecks(tree: Tree, want: { notificationIcon: string }): Promise<Check[]> {
  const out: Check[] = [];
  const manifestText = tree.read('android/app/src/main/AndroidManifest.xml');
  const manifest =
    manifestText === undefined
      ? undefined
      : ((await XML.parseXMLAsync(manifestText)) as { manifest: ManifestNode }).manifest;

  // React Native Firebase writes the push service's default channel into its
  // library manifest at build time, from firebase.json beside android/ (its
  // firebase-json.gradle): the library must still take it from there, and the
  // file must name the app's own channel.
  const firebaseJson = jsonOf(tree.read('firebase.json'))?.['react-native'] as Record<string, unknown> | undefined;
  const channel = firebaseJson?.messaging_android_notification_channel_id;
  const libraryText = tree.read(`${MESSAGING}/src/main/AndroidManifest.xml`);
  const library =
    libraryText === undefined
      ? undefined
      : ((await XML.parseXMLAsync(libraryText)) as { manifest: ManifestNode }).manifest;
  const channelMeta = children(children(library, 'application')[0], 'meta-data').find(
    (m) => m.$?.['android:name'] === CHANNEL_META,
  )?.$?.['android:value'];
  const libraryGradle = tree.read(`${MESSAGING}/build.gradle`) ?? '';
  const fromFirebaseJson =
    channelMeta === '${firebaseJsonNotificationChannelId}' &&
    /getStringValue\(\s*'messaging_android_notification_channel_id'/.test(libraryGradle) &&
    /firebaseJsonNotificationChannelId:\s*notificationChannelId/.test(libraryGradle);
  out.push(
    check(
      'android: pushes shown by the system go to the app\'s "default" channel (default_notification_channel_id)',
      channel === 'default' && fromFirebaseJson,
      `firebase.json gives ${show(channel)}; the library ${fromFirebaseJson ? 'takes' : 'no longer takes'} its meta-data ${show(channelMeta)} from firebase.json`,
    ),
  );

  const removed = children(manifest, 'uses-permission')
    .filter((p) => p.$?.['tools:node'] === 'remove')
    .map((p) => p.$?.['android:name']);
  const kept = NOTIFEE_UNUSED_PERMISSIONS.filter((p) => !removed.includes(p));
  out.push(
    check(
      "android: notifee's unused permissions removed from the merged manifest",
      kept.length === 0,
      `kept ${show(kept)}`,
    ),
  );

  // The keyboard on Android: the window is edge to edge and the system
  // neither shrinks it for the keyboard nor pans it (adjustResize, which an
  // edge-to-edge window ignores, where adjustPan would slide the whole screen
  // up over the room the app makes), so the feedback form's own padding
  // (src/screens/contact/KeyboardRoom.tsx) is the only room the keyboard gets.
  const properties = tree.read('android/gradle.properties') ?? '';
  const edgeToEdge = /^edgeToEdgeEnabled=(.*)$/m.exec(properties)?.[1]?.trim();
  const mainActivity = children(children(manifest, 'application')[0], 'activity').find(
    (a) => a.$?.['android:name'] === '.MainActivity',
  );
  const softInput = mainActivity?.$?.['android:windowSoftInputMode'];
  out.push(
    check(
      'android: the keyboard leaves the window as it is, edge to edge (the form makes its own room)',
      edgeToEdge === 'true' && softInput === 'adjustResize',
      `edgeToEdgeEnabled ${show(edgeToEdge)}, windowSoftInputMode ${show(softInput)}`,
    ),
  );

  const strings = tree.read('android/app/src/main/res/values/strings.xml') ?? '';
  const style = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)<\/string>/.exec(strings)?.[1];
  const dependencies = (jsonOf(tree.read('package.json'))?.dependencies ?? {}) as Record<string, unknown>;
  out.push(
    check(
      'android: light theme for system dialogs (expo-system-ui, night mode off)',
      style === 'light' && 'expo-system-ui' in dependencies,
      `expo_system_ui_user_interface_style ${show(style)}, expo-system-ui ${'expo-system-ui' in dependencies ? 'linked' : 'not a dependency'}`,
    ),
  );

  const drawables = tree.list('android/app/src/main/res').filter((d) => d.startsWith('drawable'));
  const hasIcon = drawables.some((d) =>
    tree.list(`android/app/src/main/res/${d}`).includes(`${want.notificationIcon}.png`),
  );
  out.push(
    check(
      `android: the small icon of the app's own notifications ("${want.notificationIcon}") is a drawable`,
      hasIcon,
      `no ${want.notificationIcon}.png in ${show(drawables)}`,
    ),
  );

  const project = tree
    .list('ios')
    .find((f) => f.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  const delegate = project === undefined ? '' : (tree.read(`ios/${project}/AppDelegate.swift`) ?? '');
  const sceneDelegate = project === undefined ? '' : (tree.read(`ios/${project}/SceneDelegate.swift`) ?? '');
  const made = delegate.indexOf(
    'launchProps = RNFBMessagingModule.addCustomProps(toUserProps: nil, withLaunchOptions: launchOptions)',
  );
  out.push(
    check(
      'ios: React Native starts with the isHeadless property of background launches',
      /^import RNFBMessaging$/m.test(delegate) &&
        made >= 0 &&
        made < delegate.indexOf('return super.application(application, didFinishLaunchingWithOptions:') &&
        /override var initialProperties: \[AnyHashable: Any\]\? \{\s*\(UIApplication\.shared\.delegate as\? AppDelegate\)\?\.launchProps\s*\}/.test(
          sceneDelegate,
        ),
      'AppDelegate.swift does not make the launch properties with RNFBMessagingModule.addCustomProps(…) as the launch finishes, or SceneDelegate.swift does not start React Native with them',
    ),
  );
  out.push(
    check(
      'ios: registration for remote messages left to the app (firebase.json)',
      firebaseJson?.messaging_ios_auto_register_for_remote_messages === false,
      `messaging_ios_auto_register_for_remote_messages ${show(firebaseJson?.messaging_ios_auto_register_for_remote_messages)}`,
    ),
  );
  const info = project === undefined ? undefined : plistValue(tree.read(`ios/${project}/Info.plist`));
  out.push(
    check(
      'ios: light interface style',
      info?.UIUserInterfaceStyle === 'Light',
      `UIUserInterfaceStyle ${show(info?.UIUserInterfaceStyle)}`,
    ),
  );
  return out;
}

// ---------------------------------------------------------------------------
// The React Native that the generated projects build from.

/** React Native 0.88, the one SDK 58's scene-based native templates are made for (and past 0.86.2's Hermes fix). */
export const MIN_REACT_NATIVE = '0.88.0';

/** Whether a plain dotted version (a pre-release suffix counts as below) is at least `min`. */
export function versionAtLeast(version: string, min: string): boolean {
  const parse = (v: string) => {
    const m = /^(\d+)\.(\d+)\.(\d+)(-.+)?$/.exec(v.trim());
    return m ? { parts: [m[1], m[2], m[3]].map(Number), pre: m[4] !== undefined } : undefined;
  };
  const a = parse(version);
  const b = parse(min);
  if (!a || !b) return false;
  for (let i = 0; i < 3; i++) {
    if (a.parts[i] !== b.parts[i]) return a.parts[i] > b.parts[i];
  }
  return !a.pre || b.pre;
}

/**
 * Resolves react-native the way the generated Podfile and settings.gradle do
 * (`node --print "require.resolve('react-native/package.json')"`, run from
 * ios/ and android/), and reads the version of the Android artefacts too.
 */
export function reactNativeChecks(projectRoot: string): Check[] {
  const out: Check[] = [];
  for (const dir of ['android', 'ios']) {
    const r = spawnSync('node', ['--print', "require.resolve('react-native/package.json')"], {
      cwd: path.join(projectRoot, dir),
      encoding: 'utf8',
    });
    const file = r.stdout.trim();
    let version: string | undefined;
    try {
      version = JSON.parse(fs.readFileSync(file, 'utf8')).version;
    } catch {
      version = undefined;
    }
    out.push(
      check(
        `${dir}: builds React Native ${MIN_REACT_NATIVE} or later`,
        version !== undefined && versionAtLeast(version, MIN_REACT_NATIVE),
        `resolved ${show(version)} from ${show(file || r.stderr.trim())}`,
      ),
    );
    if (dir === 'android' && version !== undefined) {
      const props = path.join(path.dirname(file), 'ReactAndroid', 'gradle.properties');
      const artefact = fs.existsSync(props)
        ? /^VERSION_NAME=(.*)$/m.exec(fs.readFileSync(props, 'utf8'))?.[1]?.trim()
        : undefined;
      out.push(
        check(
          'android: react-android artefacts are that same version',
          artefact === version,
          `ReactAndroid VERSION_NAME ${show(artefact)}`,
        ),
      );
    }
  }
  return out;
}

// ---------------------------------------------------------------------------
// The run: a copy of the project, placeholder Firebase files, prebuild.

interface Run {
  status: number | null;
  output: string;
  stdout: string;
  seconds: number;
}

const COPY_SKIP = new Set([
  'node_modules',
  '.git',
  'dist',
  'build',
  '.expo',
  'android',
  'ios',
  'coverage',
  'web-build',
]);

function copyProject(target: string): void {
  fs.cpSync(ROOT, target, {
    recursive: true,
    filter: (src) => {
      const rel = path.relative(ROOT, src);
      const top = rel.split(path.sep)[0];
      return rel === '' || !(COPY_SKIP.has(top) || rel.startsWith(path.join('e2e', 'artifacts')));
    },
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** Files shaped like the Firebase console's, with made-up values. */
export function placeholderFirebaseFiles(dir: string, androidPackage: string, bundleId: string) {
  fs.mkdirSync(dir, { recursive: true });
  const json = path.join(dir, 'google-services.json');
  fs.writeFileSync(
    json,
    JSON.stringify(
      {
        project_info: { project_number: '000000000000', project_id: 'placeholder', storage_bucket: 'placeholder' },
        client: [
          {
            client_info: {
              mobilesdk_app_id: '1:000000000000:android:0000000000000000',
              android_client_info: { package_name: androidPackage },
            },
            oauth_client: [],
            api_key: [{ current_key: 'placeholder' }],
            services: { appinvite_service: { other_platform_oauth_client: [] } },
          },
        ],
        configuration_version: '1',
      },
      null,
      2,
    ),
  );
  const plist = path.join(dir, 'GoogleService-Info.plist');
  const entries: [string, string][] = [
    ['API_KEY', 'placeholder'],
    ['GCM_SENDER_ID', '000000000000'],
    ['BUNDLE_ID', bundleId],
    ['PROJECT_ID', 'placeholder'],
    ['GOOGLE_APP_ID', '1:000000000000:ios:0000000000000000'],
  ];
  fs.writeFileSync(
    plist,
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
      '<plist version="1.0">\n<dict>\n' +
      entries.map(([k, v]) => `  <key>${k}</key>\n  <string>${v}</string>\n`).join('') +
      '</dict>\n</plist>\n',
  );
  return { json, plist };
}

function baseEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  delete env.EAS_BUILD_PROFILE;
  // The example tenants' hosts are reserved example names, which a release
  // build refuses; this copy is generated to be read, never shipped.
  env.TENANT_ALLOW_PLACEHOLDERS = '1';
  return env;
}

function expo(cwd: string, args: string[], env: NodeJS.ProcessEnv): Run {
  const started = Date.now();
  const r = spawnSync('npx', ['expo', ...args], { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return {
    status: r.status,
    output: `${r.stdout ?? ''}${r.stderr ?? ''}`,
    stdout: r.stdout ?? '',
    seconds: (Date.now() - started) / 1000,
  };
}

function tail(text: string, lines = 15): string {
  return text.trim().split('\n').slice(-lines).join('\n');
}

async function main(): Promise<number> {
  const started = Date.now();
  const tenant = resolveTenant();
  const startup = fs.readFileSync(path.join(ROOT, 'src/app/startup.ts'), 'utf8');
  const notificationIcon =
    notificationIconName(fs.readFileSync(path.join(ROOT, 'src/notify/notificationLook.ts'), 'utf8')) ??
    '(no NOTIFICATION_ICON in src/notify/notificationLook.ts)';
  // app.config.ts derives the iOS status bar style the same way.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { statusBarContent } = require('../app.config');
  const want: Expectation = {
    androidPackage: tenant.android.package,
    bundleId: tenant.ios.bundleIdentifier,
    displayName: tenant.displayName,
    version: tenant.version,
    versionCode: tenant.android.versionCode,
    buildNumber: tenant.ios.buildNumber,
    rootName: registeredRootName(startup) ?? '(no ROOT_NAME in src/app/startup.ts)',
    iosStatusBarStyle:
      statusBarContent(tenant.theme.STATUSBAR_COLOR, tenant.theme.THEAMCOLOR) === 'light'
        ? 'UIStatusBarStyleLightContent'
        : 'UIStatusBarStyleDarkContent',
    splashBackground: tenant.images?.splashBackground ?? '(no images.splashBackground)',
    notificationColor: tenant.images?.notificationColor ?? '(no images.notificationColor)',
  };

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-check-'));
  const app = path.join(work, 'app');
  const results: Check[] = [];
  const report = (c: Check) => {
    results.push(c);
    console.log(`${c.ok ? 'PASS' : 'FAIL'} ${c.name}${c.ok || !c.detail ? '' : ` (${c.detail})`}`);
  };
  try {
    copyProject(app);
    const firebase = placeholderFirebaseFiles(path.join(work, 'firebase'), want.androidPackage, want.bundleId);
    console.log(`tenant ${tenant.id}: prebuild of a copy in ${app}`);

    const config = expo(app, ['config', '--type', 'public', '--json'], baseEnv());
    report(check('reading the config needs no Firebase file', config.status === 0, tail(config.output)));
    if (config.status === 0) for (const c of publicConfigChecks(config.stdout, tenant)) report(c);

    const env = { ...baseEnv(), GOOGLE_SERVICES_JSON: firebase.json, GOOGLE_SERVICE_INFO_PLIST: firebase.plist };
    const prebuild = expo(app, ['prebuild', '--no-install', '--clean'], env);
    console.log(`prebuild (android and ios): ${prebuild.seconds.toFixed(1)} s`);
    report(check('prebuild succeeds with the Firebase files', prebuild.status === 0, tail(prebuild.output)));
    if (prebuild.status === 0) {
      const tree = fsTree(app);
      for (const c of await schemeChecks(tree, tenant.scheme)) report(c);
      for (const c of await androidChecks(tree, want)) report(c);
      for (const c of iosChecks(tree, want)) report(c);
      for (const c of await phoneBehaviourChecks(tree, { notificationIcon })) report(c);
      for (const c of reactNativeChecks(app)) report(c);
    }

    // A wrong file is made here too: one that describes another app.
    const foreign = placeholderFirebaseFiles(path.join(work, 'foreign'), 'com.example.other', 'com.example.other');
    const failures: [string, 'android' | 'ios', NodeJS.ProcessEnv, RegExp][] = [
      [
        'google-services.json not given',
        'android',
        { GOOGLE_SERVICE_INFO_PLIST: firebase.plist },
        /Missing Firebase file: GOOGLE_SERVICES_JSON is not set/,
      ],
      [
        'google-services.json path that does not exist',
        'android',
        { GOOGLE_SERVICES_JSON: path.join(work, 'nowhere', 'google-services.json') },
        /Missing Firebase file: GOOGLE_SERVICES_JSON names .*nowhere.*, which does not exist/,
      ],
      [
        "another app's google-services.json",
        'android',
        { GOOGLE_SERVICES_JSON: foreign.json },
        new RegExp(`has no Android app "${want.androidPackage.replace(/\./g, '\\.')}"`),
      ],
      [
        'GoogleService-Info.plist not given',
        'ios',
        { GOOGLE_SERVICES_JSON: firebase.json },
        /Missing Firebase file: GOOGLE_SERVICE_INFO_PLIST is not set/,
      ],
      [
        "another app's GoogleService-Info.plist",
        'ios',
        { GOOGLE_SERVICE_INFO_PLIST: foreign.plist },
        /is for bundle "com\.example\.other"/,
      ],
    ];
    for (const [what, platform, extra, message] of failures) {
      const run = expo(app, ['prebuild', '--no-install', '--clean', '--platform', platform], {
        ...baseEnv(),
        ...extra,
      });
      report(
        check(
          `${platform} prebuild stops with a clear message: ${what}`,
          run.status !== 0 && message.test(run.output),
          `exit ${run.status}; ${tail(run.output, 6)}`,
        ),
      );
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }

  const failed = results.filter((r) => !r.ok).length;
  console.log(`took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`prebuild: ${results.length - failed} passed, ${failed} failed`);
  return failed === 0 && results.length > 0 ? 0 : 1;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
