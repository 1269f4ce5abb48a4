/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';
import {
  androidChecks,
  iosChecks,
  MIN_REACT_NATIVE,
  notificationIconName,
  phoneBehaviourChecks,
  registeredRootName,
  versionAtLeast,
  type Expectation,
  type Tree,
} from '../prebuild-check';

const want: Expectation = {
  androidPackage: 'com.example.dealer',
  bundleId: 'com.example.dealer',
  displayName: 'EXAMPLE DEALER',
  version: '2.3.4',
  versionCode: 7,
  buildNumber: '7',
  rootName: 'Tarnwick',
  iosStatusBarStyle: 'UIStatusBarStyleLightContent',
  splashBackground: '#000000',
  notificationColor: '#B38728',
};

const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" ` +
  `"http://www.apple.com/DTDs/PropertyList-1.0.dtd"><plist version="1.0"><dict>${body}</dict></plist>`;
const strings = (items: string[]) => `<array>${items.map((s) => `<string>${s}</string>`).join('')}</array>`;

/** The files of a correctly generated project, cut down to what the checks read. */
function goodProject(): Map<string, string> {
  const res = 'android/app/src/main/res';
  const intent = (action: string, scheme: string) =>
    `<intent><action android:name="android.intent.action.${action}"/><data android:scheme="${scheme}"/></intent>`;
  return new Map([
    [
      'android/app/build.gradle',
      `android {\n  defaultConfig {\n    applicationId 'com.example.dealer'\n    versionCode 7\n    versionName "2.3.4"\n  }\n}\napply plugin: 'com.google.gms.google-services'`,
    ],
    ['android/build.gradle', `buildscript { dependencies {\n  classpath 'com.google.gms:google-services:4.4.4'\n} }`],
    [
      'android/gradle.properties',
      'android.extraMavenRepos=[{"url":"../../node_modules/@notifee/react-native/android/libs"}]',
    ],
    ['node_modules/@notifee/react-native/android/libs/app/notifee/core/maven-metadata.xml', '<metadata/>'],
    [
      'android/app/google-services.json',
      '{"client":[{"client_info":{"android_client_info":{"package_name":"com.example.dealer"}}}]}',
    ],
    [`${res}/values/strings.xml`, '<resources><string name="app_name">EXAMPLE DEALER</string></resources>'],
    [
      `${res}/values/colors.xml`,
      '<resources><color name="splashscreen_background">#000000</color><color name="notification_icon_color">#B38728</color></resources>',
    ],
    [
      'android/app/src/main/java/com/example/dealer/MainActivity.kt',
      'class MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "Tarnwick"\n}',
    ],
    [
      'android/app/src/main/AndroidManifest.xml',
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
        <uses-permission android:name="android.permission.INTERNET"/>
        <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
        <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
        <queries>${intent('VIEW', 'whatsapp')}${intent('VIEW', 'tel')}${intent('DIAL', 'tel')}${intent('VIEW', 'mailto')}${intent('SENDTO', 'mailto')}</queries>
        <application>
          <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
          <activity android:name=".MainActivity" android:screenOrientation="portrait"/>
        </application>
      </manifest>`,
    ],
    [`${res}/drawable-xxxhdpi/notification_icon.png`, 'png'],
    [`${res}/drawable-xxxhdpi/splashscreen_logo.png`, 'png'],
    [
      `${res}/mipmap-anydpi-v26/ic_launcher.xml`,
      '<adaptive-icon><foreground android:drawable="@mipmap/ic_launcher_foreground"/><monochrome android:drawable="@mipmap/ic_launcher_monochrome"/></adaptive-icon>',
    ],
    [`${res}/mipmap-xxxhdpi/ic_launcher_foreground.webp`, 'webp'],
    [
      'ios/Dealer.xcodeproj/project.pbxproj',
      'PRODUCT_BUNDLE_IDENTIFIER = "com.example.dealer";\nPRODUCT_BUNDLE_IDENTIFIER = "com.example.dealer";\n/* GoogleService-Info.plist in Resources */',
    ],
    [
      'ios/Dealer/Info.plist',
      plist(
        '<key>CFBundleDisplayName</key><string>EXAMPLE DEALER</string>' +
          '<key>CFBundleShortVersionString</key><string>2.3.4</string><key>CFBundleVersion</key><string>7</string>' +
          `<key>LSApplicationQueriesSchemes</key>${strings(['whatsapp', 'tel', 'mailto'])}` +
          `<key>UISupportedInterfaceOrientations</key>${strings(['UIInterfaceOrientationPortrait'])}` +
          '<key>UIStatusBarStyle</key><string>UIStatusBarStyleLightContent</string>' +
          `<key>UIBackgroundModes</key>${strings(['remote-notification'])}` +
          '<key>UIApplicationSceneManifest</key><dict>' +
          '<key>UIApplicationSupportsMultipleScenes</key><false/>' +
          '<key>UISceneConfigurations</key><dict><key>UIWindowSceneSessionRoleApplication</key><array><dict>' +
          '<key>UISceneConfigurationName</key><string>Default Configuration</string>' +
          '<key>UISceneDelegateClassName</key><string>$(PRODUCT_MODULE_NAME).SceneDelegate</string>' +
          '</dict></array></dict></dict>',
      ),
    ],
    ['ios/Dealer/Dealer.entitlements', plist('<key>aps-environment</key><string>development</string>')],
    [
      'ios/Dealer/AppDelegate.swift',
      [
        'internal import Expo',
        'import React',
        'import FirebaseCore',
        'class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {',
        '  var reactNativeFactory: RCTReactNativeFactory?',
        '  var reactNativeFactoryModuleName: String { "Tarnwick" }',
        '  public override func application(',
        '    _ application: UIApplication,',
        '    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil',
        '  ) -> Bool {',
        '    FirebaseApp.configure()',
        '    return super.application(application, didFinishLaunchingWithOptions: launchOptions)',
        '  }',
        '}',
      ].join('\n'),
    ],
    [
      'ios/Dealer/SceneDelegate.swift',
      'internal import Expo\n\n@objc(SceneDelegate)\nclass SceneDelegate: ExpoAppSceneDelegate {\n}\n',
    ],
    ['ios/Dealer/GoogleService-Info.plist', plist('<key>BUNDLE_ID</key><string>com.example.dealer</string>')],
    [
      'ios/Podfile.properties.json',
      JSON.stringify({ 'ios.useFrameworks': 'static', 'ios.forceStaticLinking': '["RNFBApp","RNFBMessaging"]' }),
    ],
    ['ios/Podfile', "prepare_react_native_project!\n$RNFirebaseDisableSPM = true\ntarget 'Dealer' do"],
    ['ios/Dealer/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png', 'png'],
    ['ios/Dealer/Images.xcassets/SplashScreenLogo.imageset/image.png', 'png'],
    [
      'ios/Dealer/Images.xcassets/SplashScreenBackground.colorset/Contents.json',
      JSON.stringify({ colors: [{ color: { components: { red: '0.000', green: '0.000', blue: '0.000' } } }] }),
    ],
  ]);
}

function treeOf(files: Map<string, string>): Tree {
  return {
    read: (rel) => files.get(rel),
    list: (rel) => {
      const prefix = `${rel}/`;
      const names = [...files.keys()]
        .filter((k) => k.startsWith(prefix))
        .map((k) => k.slice(prefix.length).split('/')[0]);
      return [...new Set(names)];
    },
  };
}

async function failing(files: Map<string, string>): Promise<string[]> {
  const tree = treeOf(files);
  const all = [...(await androidChecks(tree, want)), ...iosChecks(tree, want)];
  return all.filter((c) => !c.ok).map((c) => c.name);
}

function edit(file: string, from: string | RegExp, to: string) {
  return (files: Map<string, string>) => {
    const text = files.get(file);
    if (text === undefined) throw new Error(`fixture has no ${file}`);
    const changed = text.replace(from, to);
    if (changed === text) throw new Error(`fixture edit did not apply to ${file}`);
    files.set(file, changed);
  };
}
const remove = (file: string) => (files: Map<string, string>) => {
  if (!files.delete(file)) throw new Error(`fixture has no ${file}`);
};

describe('checks on the generated native projects', () => {
  test('a correctly generated project passes every check', async () => {
    expect(await failing(goodProject())).toEqual([]);
  });

  const manifest = 'android/app/src/main/AndroidManifest.xml';
  const info = 'ios/Dealer/Info.plist';
  test.each<[string, (files: Map<string, string>) => void, string | string[]]>([
    ['the template package', edit('android/app/build.gradle', 'com.example.dealer', 'com.helloworld'), 'applicationId'],
    ['a stale versionCode', edit('android/app/build.gradle', 'versionCode 7', 'versionCode 1'), 'versionCode'],
    [
      'the component left as "main"',
      edit('android/app/src/main/java/com/example/dealer/MainActivity.kt', '"Tarnwick"', '"main"'),
      'MainActivity starts',
    ],
    [
      'no notification permission',
      edit(manifest, /<uses-permission android:name="android.permission.POST_NOTIFICATIONS"\/>/, ''),
      'POST_NOTIFICATIONS',
    ],
    [
      'the overlay permission still asked for',
      edit(manifest, ' tools:node="remove"', ''),
      'no storage or overlay permission',
    ],
    [
      'WhatsApp not queryable',
      edit(manifest, 'android:scheme="whatsapp"', 'android:scheme="https"'),
      '<queries> has VIEW:whatsapp',
    ],
    ['DIAL missing', edit(manifest, 'action.DIAL', 'action.CALL'), '<queries> has DIAL:tel'],
    ['rotation allowed', edit(manifest, 'android:screenOrientation="portrait"', ''), 'portrait'],
    ['no google-services.json', remove('android/app/google-services.json'), 'google-services.json copied'],
    [
      'google-services plugin not applied',
      edit('android/app/build.gradle', /apply plugin.*$/, ''),
      'applied to the app',
    ],
    ['no google-services classpath', edit('android/build.gradle', /classpath.*$/m, ''), 'on the classpath'],
    [
      'notifee repository relative to the wrong folder',
      edit('android/gradle.properties', '../../node_modules', '../node_modules'),
      ['notifee Maven repository added', 'the notifee repository resolves'],
    ],
    [
      'notifee repository empty',
      remove('node_modules/@notifee/react-native/android/libs/app/notifee/core/maven-metadata.xml'),
      'resolves to a folder',
    ],
    [
      'launcher icon without monochrome layer',
      edit('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml', /<monochrome[^>]*>/, ''),
      'adaptive launcher icon',
    ],
    [
      'white splash',
      edit(
        'android/app/src/main/res/values/colors.xml',
        '"splashscreen_background">#000000',
        '"splashscreen_background">#ffffff',
      ),
      'android: splash',
    ],
    [
      'a bundle id left behind',
      edit('ios/Dealer.xcodeproj/project.pbxproj', /com\.example\.dealer/, 'org.name.HelloWorld'),
      'bundle identifier',
    ],
    ['old display name', edit(info, 'EXAMPLE DEALER', 'HelloWorld'), 'display name'],
    ['tel not declared', edit(info, '<string>tel</string>', ''), 'LSApplicationQueriesSchemes has tel'],
    [
      'landscape allowed',
      edit(
        info,
        '<string>UIInterfaceOrientationPortrait</string>',
        '<string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string>',
      ),
      'portrait only',
    ],
    [
      'dark status bar text',
      edit(info, 'UIStatusBarStyleLightContent', 'UIStatusBarStyleDarkContent'),
      'status bar style',
    ],
    ['no push entitlement', edit('ios/Dealer/Dealer.entitlements', 'aps-environment', 'other'), 'aps-environment'],
    ['the module left as "main"', edit('ios/Dealer/AppDelegate.swift', '"Tarnwick"', '"main"'), 'AppDelegate starts'],
    [
      'no module name (the scene delegate starts "main")',
      edit('ios/Dealer/AppDelegate.swift', /.*reactNativeFactoryModuleName.*\n/, ''),
      'AppDelegate starts',
    ],
    [
      'the window life cycle (no scene manifest)',
      edit(info, /<key>UIApplicationSceneManifest<\/key>[\s\S]*$/, '</dict></plist>'),
      'scene life cycle',
    ],
    ['a scene delegate Info.plist does not name', edit(info, '.SceneDelegate<', '.OtherDelegate<'), 'scene life cycle'],
    ['several scenes', edit(info, 'MultipleScenes</key><false/>', 'MultipleScenes</key><true/>'), 'scene life cycle'],
    ['no SceneDelegate.swift', remove('ios/Dealer/SceneDelegate.swift'), 'scene life cycle'],
    [
      'Firebase configured after the launch',
      edit(
        'ios/Dealer/AppDelegate.swift',
        /\s+FirebaseApp\.configure\(\)(\n\s+return super[^\n]*\n\s+\})/,
        '$1\n  func later() { FirebaseApp.configure() }',
      ),
      'Firebase configured as the launch finishes',
    ],
    [
      'Firebase not imported',
      edit('ios/Dealer/AppDelegate.swift', 'import FirebaseCore\n', ''),
      'Firebase configured as the launch finishes',
    ],
    [
      'the plist of another app',
      edit('ios/Dealer/GoogleService-Info.plist', 'com.example.dealer', 'com.example.other'),
      'GoogleService-Info.plist copied',
    ],
    ['dynamic frameworks', edit('ios/Podfile.properties.json', '"static"', '"dynamic"'), 'static frameworks'],
    ['Firebase through Swift packages', edit('ios/Podfile', '$RNFirebaseDisableSPM = true', ''), 'not Swift packages'],
    ['no app icon', remove('ios/Dealer/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'), 'app icon'],
  ])('%s fails exactly its check', async (_what, mutate, names) => {
    const files = goodProject();
    mutate(files);
    const failed = await failing(files);
    expect(failed).toEqual([names].flat().map((name) => expect.stringContaining(name)));
  });
});

describe('checks on how the phones behave', () => {
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  const strings = 'android/app/src/main/res/values/strings.xml';
  const delegate = 'ios/Dealer/AppDelegate.swift';
  const scene = 'ios/Dealer/SceneDelegate.swift';
  const removed = (name: string) => `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`;

  /** goodProject() with what these checks read, as a correct prebuild leaves it. */
  function goodPhoneProject(): Map<string, string> {
    const files = goodProject();
    edit(
      manifest,
      '<queries>',
      ['SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED', 'FOREGROUND_SERVICE', 'ACCESS_NOTIFICATION_POLICY']
        .map(removed)
        .join('') + '<queries>',
    )(files);
    edit(
      strings,
      '</resources>',
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string></resources>',
    )(files);
    edit(delegate, 'import FirebaseCore', 'import FirebaseCore\nimport RNFBMessaging')(files);
    edit(
      manifest,
      '<activity android:name=".MainActivity"',
      '<activity android:name=".MainActivity" android:windowSoftInputMode="adjustResize"',
    )(files);
    edit(
      'android/gradle.properties',
      'android.extraMavenRepos',
      'edgeToEdgeEnabled=true\nandroid.extraMavenRepos',
    )(files);
    edit(
      delegate,
      '    return super',
      '    launchProps = RNFBMessagingModule.addCustomProps(toUserProps: nil, withLaunchOptions: launchOptions)\n    return super',
    )(files);
    edit(
      scene,
      'ExpoAppSceneDelegate {\n',
      'ExpoAppSceneDelegate {\n  override var initialProperties: [AnyHashable: Any]? {\n    (UIApplication.shared.delegate as? AppDelegate)?.launchProps\n  }\n',
    )(files);
    edit(
      'ios/Dealer/Info.plist',
      '<key>UIStatusBarStyle</key>',
      '<key>UIUserInterfaceStyle</key><string>Light</string><key>UIStatusBarStyle</key>',
    )(files);
    files.set('package.json', JSON.stringify({ dependencies: { expo: '58.1.3', 'expo-system-ui': '~58.0.7' } }));
    files.set(
      'firebase.json',
      JSON.stringify({
        'react-native': {
          messaging_android_notification_channel_id: 'default',
          messaging_ios_auto_register_for_remote_messages: false,
        },
      }),
    );
    // The library's own files, as they are in node_modules.
    for (const rel of ['src/main/AndroidManifest.xml', 'build.gradle']) {
      const lib = `node_modules/@react-native-firebase/messaging/android/${rel}`;
      files.set(lib, fs.readFileSync(path.resolve(__dirname, '../..', lib), 'utf8'));
    }
    return files;
  }

  async function failingPhone(files: Map<string, string>): Promise<string[]> {
    const checks = await phoneBehaviourChecks(treeOf(files), { notificationIcon: 'notification_icon' });
    return checks.filter((c) => !c.ok).map((c) => c.name);
  }

  test('a correctly generated project passes every check', async () => {
    expect(await failingPhone(goodPhoneProject())).toEqual([]);
  });

  test.each<[string, (files: Map<string, string>) => void, string | string[]]>([
    [
      'no default channel in firebase.json',
      edit('firebase.json', '"messaging_android_notification_channel_id":"default",', ''),
      'default_notification_channel_id',
    ],
    [
      'another channel in firebase.json',
      edit('firebase.json', ':"default"', ':"fcm_fallback_notification_channel"'),
      'default_notification_channel_id',
    ],
    [
      'no firebase.json',
      remove('firebase.json'),
      ['default_notification_channel_id', 'registration for remote messages'],
    ],
    [
      'the library no longer takes the channel from firebase.json',
      edit(
        'node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml',
        '${firebaseJsonNotificationChannelId}',
        'fcm_fallback_notification_channel',
      ),
      'default_notification_channel_id',
    ],
    ['the window panned for the keyboard', edit(manifest, '"adjustResize"', '"adjustPan"'), 'the keyboard leaves'],
    ['no soft input mode', edit(manifest, ' android:windowSoftInputMode="adjustResize"', ''), 'the keyboard leaves'],
    [
      'edge to edge turned off',
      edit('android/gradle.properties', 'edgeToEdgeEnabled=true', 'edgeToEdgeEnabled=false'),
      'the keyboard leaves',
    ],
    [
      'the exact-alarm permission kept',
      edit(manifest, removed('SCHEDULE_EXACT_ALARM'), ''),
      "notifee's unused permissions",
    ],
    [
      'the boot permission requested, not removed',
      edit(
        manifest,
        removed('RECEIVE_BOOT_COMPLETED'),
        '<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED"/>',
      ),
      "notifee's unused permissions",
    ],
    ['dialogs following the system', edit(strings, '>light<', '>automatic<'), 'light theme'],
    ['expo-system-ui not installed', edit('package.json', ',"expo-system-ui":"~58.0.7"', ''), 'light theme'],
    ['another small icon', remove('android/app/src/main/res/drawable-xxxhdpi/notification_icon.png'), 'small icon'],
    ['no launch properties made', edit(delegate, /\s*launchProps = [^\n]*/, ''), 'isHeadless'],
    [
      'launch properties made after the launch',
      edit(delegate, /(\s*launchProps = [^\n]*)(\n\s*return super[^\n]*)/, '$2$1'),
      'isHeadless',
    ],
    [
      'the scene delegate starting without them',
      edit(scene, /\s*override var initialProperties[^}]*\}/, ''),
      'isHeadless',
    ],
    ['the module not imported', edit(delegate, 'import RNFBMessaging', ''), 'isHeadless'],
    [
      'the library registering at launch',
      edit('firebase.json', '"messaging_ios_auto_register_for_remote_messages":false', '"x":1'),
      'registration for remote messages',
    ],
    [
      'iOS following the system',
      edit('ios/Dealer/Info.plist', '<string>Light</string>', '<string>Automatic</string>'),
      'light interface',
    ],
  ])('%s fails exactly its check', async (_what, mutate, names) => {
    const files = goodPhoneProject();
    mutate(files);
    expect(await failingPhone(files)).toEqual([names].flat().map((name) => expect.stringContaining(name)));
  });

  test.each([
    ["export const NOTIFICATION_ICON = 'notification_icon';", 'notification_icon'],
    ['const NOTIFICATION_ICON = "x";', undefined],
  ])('the small icon name read from %j', (source, name) => {
    expect(notificationIconName(source)).toBe(name);
  });

  test('the name the app uses is the drawable the icon plugin writes', () => {
    const root = path.resolve(__dirname, '../..');
    const name = notificationIconName(fs.readFileSync(path.join(root, 'src/notify/notificationLook.ts'), 'utf8'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(name).toBe(require('../../plugins/withNotificationIcon').DRAWABLE);
  });
});

describe('root component name', () => {
  test('the name the app registers is the one app.config.ts gives the native shells', () => {
    const root = path.resolve(__dirname, '../..');
    const registered = registeredRootName(fs.readFileSync(path.join(root, 'src/app/startup.ts'), 'utf8'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../../app.config').default({ config: {} });
    const plugin = config.plugins.find((p: unknown) => Array.isArray(p) && p[0] === './plugins/withMainComponentName');
    expect(registered).toBe('Tarnwick');
    expect(plugin[1].name).toBe(registered);
  });

  test.each([
    ["export const ROOT_NAME = 'Tarnwick';", 'Tarnwick'],
    ['export const ROOT_NAME = "Other";', 'Other'],
    ['const name = "Tarnwick";', undefined],
  ])('read from %j', (source, name) => {
    expect(registeredRootName(source)).toBe(name);
  });
});

describe('React Native version of the native builds', () => {
  test.each([
    ['0.88.0', true],
    ['0.88.2', true],
    ['0.89.0', true],
    ['1.0.0', true],
    ['0.87.9', false],
    ['0.86.3', false],
    ['0.88.0-rc.1', false],
    ['0.9.10', false],
    ['', false],
    ['0.88', false],
  ])('%j is at least React Native 0.88: %s', (version, ok) => {
    expect(versionAtLeast(version, MIN_REACT_NATIVE)).toBe(ok);
  });

  test('the installed React Native is 0.88 or later', () => {
    const { version } = require('react-native/package.json');
    expect(versionAtLeast(version, MIN_REACT_NATIVE)).toBe(true);
  });
});
