#!/usr/bin/env node
// Renders a tenant's launcher icons, notification icon and splash picture
// from its hand-drawn mark (an SVG whose shapes carry the classes ring, metal,
// hi, shade, dark and cut), and its logos and main-screen backdrop from the
// SVG beside each one's PNG (tenants/<id>/logo.svg for tenants/<id>/logo.png). The PNGs are committed,
// so building the app never needs this script; run it after changing the mark,
// a logo or the tenant's colours:
//
//   TENANT=velmora node scripts/render-tenant-images.mjs
//
// With --draw-logos it first writes those SVGs anew: the logos from the mark
// and the display name, the backdrop from the theme (what new-tenant starts a
// dealer with).
//
// Paths and colours come from the "images" block of tenants/<TENANT>.json,
// the gold from its theme.
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { MONO_STYLE, headerLogoSvg, logoSvg, markBody, markDefs, metalStyle } from './tenantArt.mjs';
import { backgroundSvg } from './tenantBackground.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { readTenantFile, tenantId } = require('./tenant.js');

// The pictures this draws may not exist yet.
const tenant = readTenantFile(tenantId(), { picturesMayBeMissing: true });
const { images, theme } = tenant;

const markShapes = images.mark ? markBody(readFileSync(path.join(root, images.mark), 'utf8')) : undefined;
const goldDefs = markDefs(theme, images.markDepthColor);

function place(scale) {
  const offset = (512 * (1 - scale)).toFixed(2);
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${markShapes}</g>`;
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
    `<defs>${mono ? '' : goldDefs}</defs><style>${mono ? MONO_STYLE : metalStyle(images.markEdgeColor)}</style>${back}${art}</svg>`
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

if (markShapes) {
  for (const out of outputs) if (out.file) writePng(out.file, document(out), out.size);
} else {
  process.stdout.write(`tenants/${tenant.id}.json names no mark: icons and splash left as they are\n`);
}

if (process.argv.includes('--draw-logos')) {
  if (!images.mark) throw new Error(`tenants/${tenant.id}.json names no mark to draw the logos from`);
  const art = { name: tenant.displayName, mark: readFileSync(path.join(root, images.mark), 'utf8'), theme, images };
  const drawings = [
    [images.headerLogo, headerLogoSvg(art)],
    [images.menuLogo, logoSvg(art)],
    [images.dialogLogo, logoSvg(art)],
  ];
  for (const [png, svg] of drawings) writeFileSync(path.join(root, png.replace(/\.png$/, '.svg')), svg);
}

if (process.argv.includes('--draw-logos') && images.background) {
  writeFileSync(path.join(root, images.background.replace(/\.png$/, '.svg')), backgroundSvg(theme));
}

// Logos: three times their largest size on screen (the header's is 300 wide,
// the others fit in 240). The backdrop is stretched over the whole main
// screen: kept modest so the bundle stays small.
const logoWidths = { headerLogo: 900, menuLogo: 720, dialogLogo: 720, background: 720 };
const drawn = new Set();
for (const [key, width] of Object.entries(logoWidths)) {
  const file = images[key];
  const source = file.replace(/\.png$/, '.svg');
  if (drawn.has(file) || !existsSync(path.join(root, source))) continue;
  drawn.add(file);
  writePng(file, readFileSync(path.join(root, source), 'utf8'), width);
}
