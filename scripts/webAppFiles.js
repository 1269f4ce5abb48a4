// What makes the web build an app a browser can install: a manifest drawn
// from the tenant file, its icons (the tenant's launcher icons at the sizes
// browsers ask for), favicon.ico, an Apple touch icon, and the page's tags
// naming them. The icons come from the pictures the tenant file names, so a
// designer's own launcher icon is the web app's icon too.
const fs = require('fs');
const path = require('path');
const { Resvg } = require('@resvg/resvg-js');

const ROOT = path.resolve(__dirname, '..');
const MANIFEST = 'manifest.webmanifest';

/** A square PNG of `size` pixels: the picture scaled to fill it, over `background` where given. */
function squarePng(file, size, background) {
  const picture = fs.readFileSync(path.resolve(ROOT, file)).toString('base64');
  const back = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `${back}<image href="data:image/png;base64,${picture}" width="${size}" height="${size}"/></svg>`;
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}

/** An .ico file holding PNG pictures, each `{ size, png }` (every browser reads PNG entries). */
function icoOf(pictures) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(pictures.length, 4);
  let offset = 6 + 16 * pictures.length;
  const entries = pictures.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pictures.map((p) => p.png)]);
}

/** The page's top colour: the header bar's, which a browser shows at the top of the page. */
function themeColor(tenant) {
  return tenant.theme.THEAMCOLOR;
}

/**
 * The web app manifest of a tenant. Addresses are relative to the manifest,
 * which sits beside the page, so the app installs wherever the build is served.
 */
function webManifest(tenant) {
  const icon = (size, purpose) => ({
    src: `icons/${purpose === 'maskable' ? 'maskable' : 'icon'}-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  return {
    id: './',
    name: tenant.displayName,
    short_name: tenant.displayName,
    lang: 'en',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: themeColor(tenant),
    background_color: tenant.images.splashBackground,
    icons: [icon(192, 'any'), icon(512, 'any'), icon(192, 'maskable'), icon(512, 'maskable')],
  };
}

/** The picture files of the manifest and the page, by path inside the build. */
function webAppPictures(tenant) {
  const { icon, iconBackground, adaptiveIcon } = tenant.images;
  // The maskable ones are the Android adaptive icon: its mark keeps inside the
  // circle every launcher mask shows, over the icon's background colour.
  const files = {
    'icons/icon-192.png': squarePng(icon, 192),
    'icons/icon-512.png': squarePng(icon, 512),
    'icons/maskable-192.png': squarePng(adaptiveIcon, 192, iconBackground),
    'icons/maskable-512.png': squarePng(adaptiveIcon, 512, iconBackground),
    // iOS rounds the corners itself and shows transparency as black.
    'icons/apple-touch-icon.png': squarePng(icon, 180, iconBackground),
  };
  files['favicon.ico'] = icoOf([16, 32, 48].map((size) => ({ size, png: squarePng(icon, size, iconBackground) })));
  return files;
}

function attribute(value) {
  return String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The page with the manifest, icon and theme-colour tags in its head, in place of any older ones. */
function withWebAppTags(html, tenant) {
  const tags = [
    `<link rel="manifest" href="/${MANIFEST}">`,
    `<link rel="icon" href="/favicon.ico" sizes="16x16 32x32 48x48">`,
    `<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">`,
    `<meta name="theme-color" content="${attribute(themeColor(tenant))}">`,
  ];
  const without = html.replace(/<!-- web app -->[\s\S]*?<!-- \/web app -->/, '');
  return without.replace('</head>', `<!-- web app -->${tags.join('')}<!-- /web app --></head>`);
}

/** Writes the manifest, its pictures and the page's tags into the web build in outDir. */
function writeWebAppFiles(outDir, tenant) {
  for (const [file, data] of Object.entries(webAppPictures(tenant))) {
    fs.mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
    fs.writeFileSync(path.join(outDir, file), data);
  }
  fs.writeFileSync(path.join(outDir, MANIFEST), JSON.stringify(webManifest(tenant), null, 2) + '\n');
  const page = path.join(outDir, 'index.html');
  fs.writeFileSync(page, withWebAppTags(fs.readFileSync(page, 'utf8'), tenant));
}

module.exports = { writeWebAppFiles, webManifest, withWebAppTags, icoOf };
