/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

/* eslint-disable @typescript-eslint/no-require-imports */
const withFirebaseFiles = require('../withFirebaseFiles');
const { firebaseFileProblem } = withFirebaseFiles;
const withMainComponentName = require('../withMainComponentName');
const { setAndroidMainComponent, setIosModuleName } = withMainComponentName;
const { addHeadlessLaunchProps, keepLaunchProps } = require('../withHeadlessLaunchProps');
const { configureFirebaseAtLaunch } = require('../withFirebaseAtLaunch');
/* eslint-enable @typescript-eslint/no-require-imports */

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'firebase-files-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A file of the installed SDK's native project template, as prebuild starts from it. */
function templateFile(rel: string): string {
  const archive = require.resolve('expo/template.tgz');
  return execFileSync('tar', ['-xzOf', archive, `package/${rel}`], { encoding: 'utf8' });
}
const appDelegate = templateFile('ios/HelloWorld/AppDelegate.swift');
const sceneDelegate = templateFile('ios/HelloWorld/SceneDelegate.swift');

function file(name: string, text: string): string {
  const p = path.join(dir, name);
  fs.writeFileSync(p, text);
  return p;
}

const json = (packages: string[]) =>
  JSON.stringify({
    project_info: { project_id: 'x' },
    client: packages.map((p) => ({ client_info: { android_client_info: { package_name: p } } })),
  });
const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`;

describe('Firebase files for native builds', () => {
  const id = 'com.velmora.jewellers';
  const good = file('good.json', json(['com.other.app', id]));
  const goodPlist = file('good.plist', plist(`  <key>BUNDLE_ID</key>\n  <string>${id}</string>`));

  test.each<[string, 'android' | 'ios', string | undefined, RegExp | null]>([
    ['android file of this app (among others)', 'android', good, null],
    ['android variable not set', 'android', undefined, /GOOGLE_SERVICES_JSON is not set/],
    [
      'android path to nothing',
      'android',
      path.join(dir, 'missing.json'),
      /names .*missing\.json, which does not exist/,
    ],
    ['android folder instead of a file', 'android', dir, /which does not exist/],
    ['android file that is not JSON', 'android', file('broken.json', '<html>'), /is not valid JSON/],
    [
      "another app's google-services.json",
      'android',
      file('other.json', json(['com.other.app'])),
      /has no Android app "com\.velmora\.jewellers" \(it lists com\.other\.app\)/,
    ],
    ['google-services.json with no apps', 'android', file('empty.json', json([])), /it lists none/],
    ['ios file of this app', 'ios', goodPlist, null],
    ['ios variable not set', 'ios', undefined, /GOOGLE_SERVICE_INFO_PLIST is not set/],
    [
      'ios plist without BUNDLE_ID',
      'ios',
      file('nobundle.plist', plist('<key>API_KEY</key><string>k</string>')),
      /has no BUNDLE_ID/,
    ],
    [
      "another app's GoogleService-Info.plist",
      'ios',
      file('other.plist', plist('<key>BUNDLE_ID</key><string>com.other.app</string>')),
      /is for bundle "com\.other\.app", not "com\.velmora\.jewellers"/,
    ],
  ])('%s', (_what, platform, value, message) => {
    const problem = firebaseFileProblem(platform, { value, file: value, id });
    if (message === null) expect(problem).toBeNull();
    else expect(problem).toMatch(message);
  });

  test('every problem says which variable to set and that the file stays out of the repository', () => {
    const problem = firebaseFileProblem('android', { value: undefined, file: undefined, id });
    expect(problem).toMatch(/set GOOGLE_SERVICES_JSON to its path/);
    expect(problem).toMatch(/never committed/);
  });

  test('reading the config without the files neither fails nor names a file', () => {
    const config = withFirebaseFiles(
      { name: 'x', slug: 'x', android: { package: id }, _internal: { projectRoot: dir } },
      { env: {} },
    );
    expect(config.android.googleServicesFile).toBeUndefined();
    expect(config.ios?.googleServicesFile).toBeUndefined();
    expect(typeof config.mods.android.dangerous).toBe('function');
    expect(typeof config.mods.ios.dangerous).toBe('function');
  });

  test('given files are handed to the Firebase plugins as absolute paths', () => {
    const env = { GOOGLE_SERVICES_JSON: 'good.json', GOOGLE_SERVICE_INFO_PLIST: goodPlist };
    const config = withFirebaseFiles({ name: 'x', slug: 'x', _internal: { projectRoot: dir } }, { env });
    expect(config.android.googleServicesFile).toBe(good);
    expect(config.ios.googleServicesFile).toBe(goodPlist);
  });

  test('the check runs when the native project is generated, and stops it', async () => {
    const config = withFirebaseFiles(
      { name: 'x', slug: 'x', android: { package: id }, _internal: { projectRoot: dir } },
      { env: {} },
    );
    const nextMod = (c: unknown) => c;
    await expect(
      config.mods.android.dangerous({
        ...config,
        modResults: null,
        modRequest: { projectRoot: dir, platform: 'android', nextMod },
      }),
    ).rejects.toThrow(/GOOGLE_SERVICES_JSON is not set/);
  });
});

describe('root component name in the native shells', () => {
  // The lines as the SDK's templates write them.
  const kotlin = '  override fun getMainComponentName(): String = "main"\n';
  const java = '  @Override\n  protected String getMainComponentName() {\n    return "main";\n  }\n';

  test.each([
    ['Kotlin', setAndroidMainComponent, kotlin, 'override fun getMainComponentName(): String = "Tarnwick"'],
    ['Java', setAndroidMainComponent, java, 'return "Tarnwick";'],
  ])('%s template', (_lang, set, source, expected) => {
    const out = set(source, 'Tarnwick');
    expect(out).toContain(expected);
    expect(out).not.toContain('"main"');
  });

  test("the SDK's Swift app delegate names the module the scene delegate starts", () => {
    const out = setIosModuleName(appDelegate, 'Tarnwick');
    expect(out).toMatch(
      /var reactNativeFactory: RCTReactNativeFactory\?\n.*\n\s*var reactNativeFactoryModuleName: String \{ "Tarnwick" \}\n/,
    );
    // Named once: a second run changes the name in place.
    expect(setIosModuleName(out, 'Other').match(/reactNativeFactoryModuleName/g)).toHaveLength(1);
    expect(setIosModuleName(out, 'Other')).toContain('String { "Other" }');
  });

  test.each([
    ['MainActivity', setAndroidMainComponent],
    ['AppDelegate', setIosModuleName],
  ])('a %s without the expected line fails the build instead of starting "main"', (where, set) => {
    expect(() => set('class Something {}', 'Tarnwick')).toThrow(new RegExp(`in ${where}; the native template changed`));
  });

  test.each([undefined, '', 'has space', '1st'])('refuses the name %j', (name) => {
    expect(() => withMainComponentName({ name: 'x', slug: 'x' }, { name })).toThrow(/root component name/);
  });
});

describe('isHeadless for background launches on iOS', () => {
  const launchEnd = '    return super.application(application, didFinishLaunchingWithOptions: launchOptions)';

  test('the app delegate makes the launch properties as the launch finishes, with the module imported', () => {
    const out = keepLaunchProps(appDelegate);
    expect(out).toContain(
      [
        '    launchProps = RNFBMessagingModule.addCustomProps(toUserProps: nil, withLaunchOptions: launchOptions)',
        launchEnd,
      ].join('\n'),
    );
    expect(out).toMatch(/^  var launchProps: \[AnyHashable: Any\]\?$/m);
    expect(out).toMatch(/^import ReactAppDependencyProvider\nimport RNFBMessaging$/m);
  });

  test('the scene delegate starts React Native with them', () => {
    const out = addHeadlessLaunchProps(sceneDelegate);
    expect(out).toContain(
      [
        'class SceneDelegate: ExpoAppSceneDelegate {',
        '  override var initialProperties: [AnyHashable: Any]? {',
        '    (UIApplication.shared.delegate as? AppDelegate)?.launchProps',
        '  }',
      ].join('\n'),
    );
    expect(out).toMatch(/^import UIKit$/m);
  });

  test('running twice changes nothing more', () => {
    for (const [patch, source] of [
      [keepLaunchProps, appDelegate],
      [addHeadlessLaunchProps, sceneDelegate],
      [configureFirebaseAtLaunch, appDelegate],
    ] as [(s: string) => string, string][]) {
      const once = patch(source);
      expect(patch(once)).toBe(once);
    }
  });

  test('templates without the lines they extend fail the build', () => {
    expect(() => keepLaunchProps(appDelegate.replace(launchEnd, '    return true'))).toThrow(
      /return super\.application.*the native template changed/,
    );
    expect(() => addHeadlessLaunchProps(sceneDelegate.replace('ExpoAppSceneDelegate', 'UIResponder'))).toThrow(
      /SceneDelegate\.swift; the native template changed/,
    );
    expect(() => configureFirebaseAtLaunch(appDelegate.replace(launchEnd, '    return true'))).toThrow(
      /the native template changed/,
    );
  });
});

describe('Firebase configured on iOS', () => {
  test('as the launch finishes, with its module imported', () => {
    const out = configureFirebaseAtLaunch(appDelegate);
    expect(out).toContain(
      '    FirebaseApp.configure()\n    return super.application(application, didFinishLaunchingWithOptions: launchOptions)',
    );
    expect(out).toMatch(/^import FirebaseCore$/m);
  });
});
