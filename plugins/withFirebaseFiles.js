// The dealer's Firebase files (google-services.json, GoogleService-Info.plist)
// are never committed: each native build names them through an environment
// variable. Reading the config (web export, Jest, tsc, `expo config`) needs
// neither file; only generating a native project does, and then a missing,
// unreadable or foreign file stops the build with a message that says which
// variable to set, before any other plugin trips over it.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const FILES = {
  android: { env: 'GOOGLE_SERVICES_JSON', file: 'google-services.json', idName: 'Android package' },
  ios: { env: 'GOOGLE_SERVICE_INFO_PLIST', file: 'GoogleService-Info.plist', idName: 'iOS bundle identifier' },
};

function expectedId(config, platform) {
  return platform === 'android' ? config.android?.package : config.ios?.bundleIdentifier;
}

/** The app ids a google-services.json describes. */
function androidPackages(text) {
  const json = JSON.parse(text);
  return (json.client ?? []).map((c) => c?.client_info?.android_client_info?.package_name).filter(Boolean);
}

/** The bundle id a GoogleService-Info.plist describes (always an XML plist). */
function plistBundleId(text) {
  const match = /<key>\s*BUNDLE_ID\s*<\/key>\s*<string>([^<]*)<\/string>/.exec(text);
  return match ? match[1].trim() : undefined;
}

/**
 * Returns why the Firebase file for `platform` cannot be used, or null.
 * `value` is the environment variable's value, `file` its resolved path.
 */
function firebaseFileProblem(platform, { value, file, id }) {
  const { env, file: name, idName } = FILES[platform];
  const hint = `Download it from the Firebase console (Project settings, Your apps, the app with ${idName} "${id}") and set ${env} to its path. It is never committed.`;
  if (!value)
    return `Missing Firebase file: ${env} is not set. The ${platform} build needs the dealer's ${name}. ${hint}`;
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) {
    return `Missing Firebase file: ${env} names ${file}, which does not exist. ${hint}`;
  }
  const text = fs.readFileSync(file, 'utf8');
  if (platform === 'android') {
    let packages;
    try {
      packages = androidPackages(text);
    } catch {
      return `Firebase file ${file} (${env}) is not valid JSON; expected the dealer's ${name}. ${hint}`;
    }
    if (!packages.includes(id)) {
      const listed = packages.length ? packages.join(', ') : 'none';
      return `Firebase file ${file} (${env}) has no Android app "${id}" (it lists ${listed}). ${hint}`;
    }
  } else {
    const bundleId = plistBundleId(text);
    if (bundleId === undefined) {
      return `Firebase file ${file} (${env}) has no BUNDLE_ID; expected the dealer's ${name}. ${hint}`;
    }
    if (bundleId !== id) {
      return `Firebase file ${file} (${env}) is for bundle "${bundleId}", not "${id}". ${hint}`;
    }
  }
  return null;
}

function withFirebaseFile(config, platform, env) {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  const value = env[FILES[platform].env];
  const file = value ? path.resolve(projectRoot, value) : undefined;
  // Hand the file to the Firebase plugins only when it is there: with no
  // path they stay quiet and the check below reports the problem.
  if (file && fs.existsSync(file)) {
    config[platform] = { ...config[platform], googleServicesFile: file };
  }
  return withDangerousMod(config, [
    platform,
    async (modConfig) => {
      const problem = firebaseFileProblem(platform, { value, file, id: expectedId(modConfig, platform) });
      if (problem) throw new Error(problem);
      return modConfig;
    },
  ]);
}

/**
 * List it after the Firebase plugins: mods of later plugins run first, so the
 * check speaks before their own, vaguer errors.
 */
function withFirebaseFiles(config, { env = process.env } = {}) {
  return withFirebaseFile(withFirebaseFile(config, 'android', env), 'ios', env);
}

module.exports = withFirebaseFiles;
module.exports.firebaseFileProblem = firebaseFileProblem;
module.exports.FILES = FILES;
