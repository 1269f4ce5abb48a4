// A content-available push can start the iOS app in the background: React
// Native then runs the root component with no one to see it. React Native
// Firebase tells the root component so through an `isHeadless` initial
// property, which the AppDelegate must ask it for when it starts React Native
// (the library's documented integration). This adds that to the generated
// Swift AppDelegate, and fails loudly when a newer template no longer has the
// call it extends.
const { withAppDelegate } = require('expo/config-plugins');

const IMPORT = 'import RNFBMessaging';
const PROPS = 'RNFBMessagingModule.addCustomProps(toUserProps: nil, withLaunchOptions: launchOptions)';
// factory.startReactNative(withModuleName: …, in: window, launchOptions: launchOptions)
const START_CALL =
  /(\.startReactNative\(\s*withModuleName:\s*"[^"]*",\s*in:\s*window,)(\s*)(launchOptions:\s*launchOptions\s*\))/;

function addHeadlessLaunchProps(contents) {
  if (contents.includes(PROPS)) return contents;
  if (!START_CALL.test(contents)) {
    throw new Error(
      'withHeadlessLaunchProps: cannot find factory.startReactNative(withModuleName:in:launchOptions:) in AppDelegate.swift; the native template changed.',
    );
  }
  let out = contents.replace(
    START_CALL,
    (_, head, gap, tail) => `${head}${gap}initialProperties: ${PROPS},${gap}${tail}`,
  );
  if (!out.includes(IMPORT)) {
    const lastImport = [...out.matchAll(/^(?:internal |public )?import [^\n]+$/gm)].pop();
    if (!lastImport) throw new Error('withHeadlessLaunchProps: AppDelegate.swift has no import lines.');
    const at = lastImport.index + lastImport[0].length;
    out = `${out.slice(0, at)}\n${IMPORT}${out.slice(at)}`;
  }
  return out;
}

function withHeadlessLaunchProps(config) {
  return withAppDelegate(config, (c) => {
    if (c.modResults.language !== 'swift') {
      throw new Error(`withHeadlessLaunchProps: expected a Swift AppDelegate, found ${c.modResults.language}.`);
    }
    c.modResults.contents = addHeadlessLaunchProps(c.modResults.contents);
    return c;
  });
}

module.exports = withHeadlessLaunchProps;
module.exports.addHeadlessLaunchProps = addHeadlessLaunchProps;
