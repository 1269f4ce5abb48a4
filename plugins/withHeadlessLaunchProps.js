// A content-available push can start the iOS app in the background: React
// Native then runs the root component with no one to see it. React Native
// Firebase tells the root component so through an `isHeadless` initial
// property, made from the launch options (the library's documented
// integration). Under the scene life cycle the app delegate only finishes the
// launch and the scene delegate starts React Native, so the app delegate keeps
// the properties it made at launch and the scene delegate starts React Native
// with them. Both patches fail loudly when a newer template no longer has the
// lines they extend.
const fs = require('fs');
const path = require('path');
const { IOSConfig, withAppDelegate, withDangerousMod } = require('expo/config-plugins');

const IMPORT = 'import RNFBMessaging';
const PROPS = 'RNFBMessagingModule.addCustomProps(toUserProps: nil, withLaunchOptions: launchOptions)';
const FACTORY_PROPERTY = /^([ \t]*)var reactNativeFactory: RCTReactNativeFactory\?[ \t]*$/m;
const LAUNCH_RETURN =
  /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;
const SCENE_CLASS = /^([ \t]*)class SceneDelegate: ExpoAppSceneDelegate \{[ \t]*$/m;

function templateChanged(file, what) {
  return new Error(`withHeadlessLaunchProps: cannot find ${what} in ${file}; the native template changed.`);
}

function addImport(contents, line, file) {
  const lastImport = [...contents.matchAll(/^(?:internal |public )?import [^\n]+$/gm)].pop();
  if (!lastImport) throw templateChanged(file, 'import lines');
  const end = lastImport.index + lastImport[0].length;
  return `${contents.slice(0, end)}\n${line}${contents.slice(end)}`;
}

/** The app delegate makes the launch properties as the launch finishes, as React Native was started before. */
function keepLaunchProps(contents) {
  if (contents.includes(PROPS)) return contents;
  const property = FACTORY_PROPERTY.exec(contents);
  if (!property) throw templateChanged('AppDelegate.swift', 'var reactNativeFactory');
  if (!LAUNCH_RETURN.test(contents)) throw templateChanged('AppDelegate.swift', 'return super.application(…)');
  const indent = property[1];
  const at = property.index + property[0].length;
  let out =
    `${contents.slice(0, at)}\n\n` +
    `${indent}// React Native Firebase's isHeadless: true when a push started the app in the background.\n` +
    `${indent}var launchProps: [AnyHashable: Any]?${contents.slice(at)}`;
  out = out.replace(LAUNCH_RETURN, (line, gap) => `${gap}launchProps = ${PROPS}\n${line}`);
  return addImport(out, IMPORT, 'AppDelegate.swift');
}

/** The scene delegate starts React Native with those properties. */
function addHeadlessLaunchProps(contents) {
  if (contents.includes('launchProps')) return contents;
  const scene = SCENE_CLASS.exec(contents);
  if (!scene) throw templateChanged('SceneDelegate.swift', 'class SceneDelegate: ExpoAppSceneDelegate');
  const indent = `${scene[1]}  `;
  const at = scene.index + scene[0].length;
  const out =
    `${contents.slice(0, at)}\n` +
    `${indent}override var initialProperties: [AnyHashable: Any]? {\n` +
    `${indent}  (UIApplication.shared.delegate as? AppDelegate)?.launchProps\n` +
    `${indent}}\n${contents.slice(at)}`;
  return /^import UIKit$/m.test(out) ? out : addImport(out, 'import UIKit', 'SceneDelegate.swift');
}

function withHeadlessLaunchProps(config) {
  config = withAppDelegate(config, (c) => {
    if (c.modResults.language !== 'swift') {
      throw new Error(`withHeadlessLaunchProps: expected a Swift AppDelegate, found ${c.modResults.language}.`);
    }
    c.modResults.contents = keepLaunchProps(c.modResults.contents);
    return c;
  });
  return withDangerousMod(config, [
    'ios',
    (c) => {
      const delegate = IOSConfig.Paths.getAppDelegateFilePath(c.modRequest.projectRoot);
      const file = path.join(path.dirname(delegate), 'SceneDelegate.swift');
      if (!fs.existsSync(file)) throw templateChanged(path.basename(path.dirname(delegate)), 'SceneDelegate.swift');
      fs.writeFileSync(file, addHeadlessLaunchProps(fs.readFileSync(file, 'utf8')));
      return c;
    },
  ]);
}

module.exports = withHeadlessLaunchProps;
module.exports.keepLaunchProps = keepLaunchProps;
module.exports.addHeadlessLaunchProps = addHeadlessLaunchProps;
