// What an exported bundle holds, read from its source map: the modules of
// another platform that it must not carry. Metro, Jest and TypeScript each
// resolve platform files their own way; only the bundle shows what ships.
const fs = require('fs');
const path = require('path');
const { platformOf } = require('./platformFiles');

// Packages a browser bundle must not carry: React Navigation (browsers have
// the app's own drawer and tabs) and the libraries that exist only on phones.
const NOT_IN_BROWSERS = [
  /^@react-navigation\//,
  /^@react-native-firebase\//,
  /^@notifee\//,
  /^react-native-webview$/,
  /^@react-native-community\/datetimepicker$/,
];
// And phones never load the toolkit's browser implementation.
const NOT_ON_PHONES = [/^react-native-web$/];

/** The platforms whose files a bundle for `platform` may hold ('web', 'ios' or 'android'). */
function allowed(platform) {
  return platform === 'web' ? ['web'] : [platform, 'native'];
}

function packageOf(source) {
  const rest = source.split('node_modules/').pop();
  const parts = rest.split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Whether a library file named for a platform (`x.web.js`) was picked by
 * platform: another file of the same base sits beside it. A library may also
 * import such a file by its full name from shared code (Reanimated's web
 * layout animations are imported so on every platform), which is no pick.
 */
function pickedByPlatform(file, listDir) {
  const dir = path.dirname(file);
  const name = path.basename(file);
  const base = name.replace(/(\.(web|native|ios|android))?\.[cm]?[jt]sx?$/, '');
  const sameModule = (n) =>
    n.startsWith(`${base}.`) && /^(\.(web|native|ios|android))?\.[cm]?[jt]sx?$/.test(n.slice(base.length));
  return listDir(dir).some((n) => n !== name && !n.endsWith('.d.ts') && sameModule(n));
}

/**
 * The modules of `sources` (a source map's list, paths from the project root)
 * that a `platform` bundle must not hold, each with why. `listDir(dir)` gives
 * the names in a folder of the project (for library files).
 */
function wrongPlatformModules(sources, platform, root, listDir = defaultListDir) {
  const ok = allowed(platform);
  const offenders = [];
  for (const source of sources) {
    const rel = source.replace(/^\/+/, '');
    if (!/\.[cm]?[jt]sx?$/.test(rel) && !rel.includes('node_modules/')) continue;
    const inLibrary = rel.includes('node_modules/');
    const filePlatform = platformOf(rel);
    if (inLibrary) {
      const pkg = packageOf(rel);
      const banned = platform === 'web' ? NOT_IN_BROWSERS : NOT_ON_PHONES;
      if (banned.some((re) => re.test(pkg))) {
        offenders.push({ module: rel, why: `${pkg} has no place in a ${platform} bundle` });
      } else if (filePlatform && !ok.includes(filePlatform) && pickedByPlatform(path.join(root, rel), listDir)) {
        offenders.push({ module: rel, why: `the ${filePlatform} file of ${pkg}, picked for ${platform}` });
      }
    } else if (filePlatform && !ok.includes(filePlatform)) {
      offenders.push({ module: rel, why: `a ${filePlatform} file in a ${platform} bundle` });
    } else if (!filePlatform && pickedByPlatform(path.join(root, rel), listDir)) {
      offenders.push({ module: rel, why: 'a plain file beside its twins (each bundler picks among them its own way)' });
    }
  }
  return offenders;
}

/**
 * The sources of a source map: a plain map's list, or the lists of an index
 * map's sections (Metro writes one section per module).
 */
function mapSources(map) {
  if (Array.isArray(map.sections)) return map.sections.flatMap((section) => mapSources(section.map));
  if (Array.isArray(map.sources)) return map.sources;
  throw new Error('a source map with neither sources nor sections');
}

function defaultListDir(dir) {
  try {
    return fs.readdirSync(dir);
  } catch {
    return [];
  }
}

/** The lines that report a bundle's offenders, a package's modules folded into one line. */
function describeOffenders(offenders) {
  const byWhy = new Map();
  for (const o of offenders) {
    if (!byWhy.has(o.why)) byWhy.set(o.why, []);
    byWhy.get(o.why).push(o.module);
  }
  return [...byWhy].map(([why, modules]) =>
    modules.length === 1 ? `${modules[0]}: ${why}` : `${why}: ${modules.length} modules (${modules[0]}, …)`,
  );
}

module.exports = { describeOffenders, mapSources, wrongPlatformModules };
