#!/usr/bin/env node
// Renders a tenant's launcher icons, notification icon and splash picture
// from its hand-drawn mark (an SVG whose shapes carry the classes ring, metal,
// hi, shade, dark and cut), and its logos from the SVG beside each logo's PNG
// (tenants/<id>/logo.svg for tenants/<id>/logo.png). The PNGs are committed,
// so building the app never needs this script; run it after changing the mark,
// a logo or the tenant's colours:
//
//   TENANT=velmora node scripts/render-tenant-images.mjs
//
// Paths and colours come from the "images" block of tenants/<TENANT>.json,
// the gold from its theme.
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { resolveTenant } = require('./tenant.js');

const tenant = resolveTenant();
const { images, theme } = tenant;

const markBody = images.mark
  ? readFileSync(path.join(root, images.mark), 'utf8')
      .replace(/^[\s\S]*?<svg[^>]*>/, '')
      .replace(/<\/svg>\s*$/, '')
  : undefined;

const gold = [
  theme.GLD_GRADIENT_START_COLOR,
  theme.GLD_GRADIENT_CENTER_COLOR1,
  theme.GLD_GRADIENT_CENTER_COLOR2,
  theme.GLD_GRADIENT_CENTER_COLOR3,
  theme.GLD_GRADIENT_END_COLOR,
];

function gradient(id, stops, [x1, y1, x2, y2]) {
  const step = stops.length > 1 ? 1 / (stops.length - 1) : 0;
  const body = stops.map((c, i) => `<stop offset="${(i * step).toFixed(3)}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${body}</linearGradient>`;
}

// Gold: facets lit from the top left, edges in a deep bronze.
const goldDefs =
  gradient('gold', gold, [0, 80, 0, 944]) +
  gradient('hi', [gold[1], gold[0]], [262, 300, 512, 730]) +
  gradient('shade', [gold[2], gold[3]], [262, 300, 762, 730]) +
  gradient('dark', [gold[3], '#6e5220'], [604, 410, 762, 730]);
const goldStyle =
  '.ring{stroke:url(#gold)} .metal{fill:url(#gold)} .hi{fill:url(#hi)} ' +
  '.shade{fill:url(#shade)} .dark{fill:url(#dark)} .cut{stroke:#5c4318}';
// One colour: white shapes, facet edges cut out (Android tints these itself).
const monoStyle = '.ring{stroke:#fff} .metal,.hi,.shade,.dark{fill:#fff} .cut{stroke:#000}';

function place(scale) {
  const offset = (512 * (1 - scale)).toFixed(2);
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${markBody}</g>`;
}

function document({ scale, mono, background }) {
  const back = background
    ? `<rect width="1024" height="1024" fill="${background}"/>` +
      `<radialGradient id="glow" cx="0.5" cy="0.42" r="0.62"><stop offset="0" stop-color="#ffffff" stop-opacity="0.12"/>` +
      `<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient><rect width="1024" height="1024" fill="url(#glow)"/>`
    : '';
  const art = mono
    ? `<mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="1024" height="1024">${place(scale)}</mask>` +
      `<rect width="1024" height="1024" fill="#fff" mask="url(#m)"/>`
    : place(scale);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">` +
    `<defs>${mono ? '' : goldDefs}</defs><style>${mono ? monoStyle : goldStyle}</style>${back}${art}</svg>`
  );
}

// scale: share of the square the mark's 1024 frame takes. The adaptive icon
// keeps the ring inside the 66 dp circle that every launcher mask shows.
const outputs = [
  { file: images.icon, size: 1024, scale: 0.86, background: images.iconBackground },
  { file: images.adaptiveIcon, size: 1024, scale: 0.66 },
  { file: images.monochromeIcon, size: 1024, scale: 0.66, mono: true },
  { file: images.notificationIcon, size: 96, scale: 1, mono: true },
  { file: images.splash, size: 1024, scale: 1 },
];

function writePng(file, svg, size) {
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  const target = path.join(root, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, png);
  process.stdout.write(`${file} ${size} wide\n`);
}

if (markBody) {
  for (const out of outputs) if (out.file) writePng(out.file, document(out), out.size);
} else {
  process.stdout.write(`tenants/${tenant.id}.json names no mark: icons and splash left as they are\n`);
}

// Logos: three times their largest size on screen (the header's is 300 wide,
// the others fit in 240).
const logoWidths = { headerLogo: 900, menuLogo: 720, dialogLogo: 720 };
const drawn = new Set();
for (const [key, width] of Object.entries(logoWidths)) {
  const file = images[key];
  const source = file.replace(/\.png$/, '.svg');
  if (drawn.has(file) || !existsSync(path.join(root, source))) continue;
  drawn.add(file);
  writePng(file, readFileSync(path.join(root, source), 'utf8'), width);
}
