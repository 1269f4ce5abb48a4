// The web build's script files that its page does not load at first (the
// screens split off the first script) are named in the page, so the app can
// have the browser fetch them once the first prices are on screen without
// running them until a screen needs one.
const fs = require('fs');
const path = require('path');

const META = 'later-scripts';

/** The page with a meta element naming the later scripts (space-separated addresses), in place of any older one. */
function withLaterScripts(html, files) {
  const loaded = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const first = loaded.find((src) => /\/index-[^/]*\.js$/.test(src));
  if (!first) throw new Error('the page loads no index script');
  const dir = first.slice(0, first.lastIndexOf('/') + 1);
  const later = files
    .filter((f) => f.endsWith('.js'))
    .map((f) => dir + f)
    .filter((src) => !loaded.includes(src))
    .sort();
  const meta = `<meta name="${META}" content="${later.join(' ')}">`;
  const without = html.replace(new RegExp(`<meta name="${META}"[^>]*>`), '');
  return without.replace('</head>', `${meta}</head>`);
}

/** Marks the later scripts in the exported page of a web build in outDir. */
function markLaterScripts(outDir) {
  const page = path.join(outDir, 'index.html');
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(page, 'utf8');
  fs.writeFileSync(page, withLaterScripts(html, fs.readdirSync(jsDir)));
}

module.exports = { markLaterScripts, withLaterScripts };
