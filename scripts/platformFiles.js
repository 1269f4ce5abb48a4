// Which platform a source file is for, by its name, and the naming rule of
// twins (README.md, "Platform files"): `x.native.ts(x)` for phones and
// `x.web.ts(x)` for browsers, always both, never beside a plain `x.ts(x)` or
// `x.d.ts`, and no `.ios` / `.android` files (the phone twin asks device.ts).
// Metro, Jest's presets and TypeScript then cannot pick different files.

const PLATFORM = /\.(web|native|ios|android)(?:\.test)?\.(?:d\.)?[cm]?[jt]sx?$/;

/** 'web', 'native', 'ios', 'android', or null for a file every platform shares. */
function platformOf(file) {
  return PLATFORM.exec(file)?.[1] ?? null;
}

function isTest(file) {
  return /(^|\/)__tests__\//.test(file) || /\.test\.[cm]?[jt]sx?$/.test(file);
}

/** The files of one type-check pass: 'phone' (the phone bundles, their tests, and the Node code) or 'web'. */
function passFiles(files, pass) {
  if (pass === 'phone') return files.filter((f) => platformOf(f) !== 'web');
  // The browser bundle and the web Jest project (*.web.test.*); the other tests run under a phone preset.
  return files.filter((f) => {
    if (!(f.startsWith('src/') || f === 'index.ts')) return false;
    const platform = platformOf(f);
    return platform === 'web' || (platform === null && !isTest(f));
  });
}

/** Every breach of the twin rule among these project-relative paths, one line each. */
function twinFaults(files) {
  const faults = [];
  const all = new Set(files);
  const twins = new Map(); // base path -> set of platforms
  for (const f of files) {
    if (isTest(f)) continue;
    const platform = platformOf(f);
    if (!platform) continue;
    if (platform === 'ios' || platform === 'android') {
      faults.push(`${f}: phones share one twin (.native); where Android and iOS differ it asks src/platform/device.ts`);
      continue;
    }
    const base = f.replace(PLATFORM, '');
    if (!twins.has(base)) twins.set(base, new Set());
    twins.get(base).add(platform);
  }
  for (const [base, platforms] of twins) {
    for (const [have, lack] of [
      ['native', 'web'],
      ['web', 'native'],
    ]) {
      if (platforms.has(have) && !platforms.has(lack)) faults.push(`${base}.${have}.*: has no ${lack} twin`);
    }
    for (const ext of ['.ts', '.tsx', '.d.ts', '.js', '.jsx']) {
      if (all.has(base + ext)) {
        faults.push(`${base}${ext}: a plain file beside twins; shared types go in ${base}Types.ts`);
      }
    }
  }
  return faults;
}

module.exports = { isTest, passFiles, platformOf, twinFaults };
