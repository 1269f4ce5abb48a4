// React Native Firebase 26's own plugin puts FirebaseApp.configure() where the
// app delegate starts React Native; SDK 58's app delegate no longer does (its
// scene delegate does, once the launch has finished), so the library's plugin
// leaves it out. Configure Firebase as the launch finishes, before the scene
// delegate starts React Native, and fail loudly when the template changes.
const fs = require('fs');
const { IOSConfig, withDangerousMod } = require('expo/config-plugins');

const CONFIGURE = 'FirebaseApp.configure()';
const IMPORT = 'import FirebaseCore';
const LAUNCH_RETURN =
  /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;

function configureFirebaseAtLaunch(contents) {
  let out = contents;
  if (!out.includes(CONFIGURE)) {
    if (!LAUNCH_RETURN.test(out)) {
      throw new Error(
        'withFirebaseAtLaunch: cannot find return super.application(…) in AppDelegate.swift; the native template changed.',
      );
    }
    out = out.replace(LAUNCH_RETURN, (line, gap) => `${gap}${CONFIGURE}\n${line}`);
  }
  if (!new RegExp(`^${IMPORT}$`, 'm').test(out)) {
    const lastImport = [...out.matchAll(/^(?:internal |public )?import [^\n]+$/gm)].pop();
    if (!lastImport) throw new Error('withFirebaseAtLaunch: AppDelegate.swift has no import lines.');
    const end = lastImport.index + lastImport[0].length;
    out = `${out.slice(0, end)}\n${IMPORT}${out.slice(end)}`;
  }
  return out;
}

// The library's plugin edits AppDelegate.swift on disk, in a dangerous mod,
// before the app delegate mods run: so must this, registered after it (the
// last one registered runs first).
function withFirebaseAtLaunch(config) {
  return withDangerousMod(config, [
    'ios',
    (c) => {
      const { path: file, language } = IOSConfig.Paths.getAppDelegate(c.modRequest.projectRoot);
      if (language !== 'swift')
        throw new Error(`withFirebaseAtLaunch: expected a Swift AppDelegate, found ${language}.`);
      fs.writeFileSync(file, configureFirebaseAtLaunch(fs.readFileSync(file, 'utf8')));
      return c;
    },
  ]);
}

module.exports = withFirebaseAtLaunch;
module.exports.configureFirebaseAtLaunch = configureFirebaseAtLaunch;
