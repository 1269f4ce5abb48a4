#!/usr/bin/env node
// Renders the hand-drawn SVG sources in Images/src to the PNGs the app loads:
// the pictures every dealer shares. A dealer's own (logos, icons, splash)
// live in its tenant folder (scripts/render-tenant-images.mjs).
// Icons are drawn at three times their largest on-screen size so they stay
// sharp on dense screens; tinted icons are plain shapes on transparency so
// React Native's tintColor recolours them.
//
//   npm run images                   render every picture
//   npm run images -- --sheet FILE   also write a contact sheet (for review,
//                                    not part of the app) to FILE
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'Images', 'src');

// width: rendered pixel width (height follows the SVG's own aspect ratio).
// tint: how the app shows it, used only for the contact sheet.
const targets = [
  { src: 'Liverate.svg', out: 'img/Liverate.png', width: 96, tint: true },
  { src: 'Updates.svg', out: 'img/Updates.png', width: 96, tint: true },
  { src: 'Bank.svg', out: 'img/Bank.png', width: 96, tint: true },
  { src: 'Contact.svg', out: 'img/Contact.png', width: 96, tint: true },
  { src: 'EcoCalendar.svg', out: 'img/EcoCalendar.png', width: 96, tint: true },
  { src: 'SharesideMenu.svg', out: 'img/SharesideMenu.png', width: 96, tint: true },
  { src: 'ratingsideMenu.svg', out: 'img/ratingsideMenu.png', width: 96, tint: true },
  { src: 'PriceAlerts.svg', out: 'img/PriceAlerts.png', width: 96, tint: true },
  { src: 'PriceCalculator.svg', out: 'img/PriceCalculator.png', width: 96, tint: true },
  { src: 'menu.svg', out: 'menu.png', width: 75, tint: true },
  { src: 'ic_call.svg', out: 'ic_call.png', width: 96, tint: true },
  { src: 'whatsAppNew.svg', out: 'whatsAppNew.png', width: 96, tint: false },
  { src: 'map.svg', out: 'map.png', width: 192, tint: false },
  { src: 'call.svg', out: 'call.png', width: 150, tint: false },
  { src: 'mail.svg', out: 'mail.png', width: 150, tint: false },
];

function renderSvg(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  return { png: image.asPng(), width: image.width, height: image.height };
}

function renderAll() {
  const results = [];
  for (const target of targets) {
    const svg = readFileSync(path.join(srcDir, target.src), 'utf8');
    const { png, width, height } = renderSvg(svg, target.width);
    const outFile = path.join(root, 'Images', target.out);
    mkdirSync(path.dirname(outFile), { recursive: true });
    writeFileSync(outFile, png);
    results.push({ ...target, png, width, height });
    console.log(`Images/${target.out}  ${width}x${height}  ${png.length} bytes`);
  }
  return results;
}

// Recolours every opaque pixel, keeping its alpha: what tintColor does.
function tintFilter(id, [r, g, b]) {
  const matrix = `0 0 0 0 ${r} 0 0 0 0 ${g} 0 0 0 0 ${b} 0 0 0 1 0`;
  return `<filter id="${id}" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="${matrix}"/></filter>`;
}

function hexToUnit(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => (c / 255).toFixed(4));
}

// One band per way the app shows the icons, each at the on-screen size and
// at the rendered (3x) size, so both legibility and detail can be checked.
function contactSheet(results) {
  const bands = [
    { label: 'tab bar, inactive', bg: '#000000', tint: '#ffffff' },
    { label: 'tab bar, active / drawer button', bg: '#000000', tint: '#B38728' },
    { label: 'side menu row', bg: '#ffffff', tint: '#000000' },
    { label: 'side menu, highlighted', bg: '#B38728', tint: '#ffffff' },
  ];
  const tinted = results.filter((r) => r.tint);
  const plain = results.filter((r) => !r.tint && r.width <= 192);
  const logos = results.filter((r) => r.width > 192);
  const dataUri = (r) => `data:image/png;base64,${Buffer.from(r.png).toString('base64')}`;
  const filters = bands.map((b, i) => tintFilter(`t${i}`, hexToUnit(b.tint))).join('');
  const width = 1400;
  let y = 0;
  let body = '';
  bands.forEach((band, i) => {
    body += `<rect x="0" y="${y}" width="${width}" height="150" fill="${band.bg}"/>`;
    tinted.forEach((r, j) => {
      const small = r.src === 'menu.svg' ? [25, 35] : [26, 26];
      body += `<image x="${20 + j * 40}" y="${y + 20}" width="${small[0]}" height="${small[1]}" href="${dataUri(r)}" filter="url(#t${i})"/>`;
      body += `<image x="${460 + j * 100}" y="${y + 20}" width="${r.width}" height="${r.height}" href="${dataUri(r)}" filter="url(#t${i})"/>`;
    });
    y += 150;
  });
  for (const bg of ['#ffffff', '#B38728', '#f3ecdd']) {
    body += `<rect x="0" y="${y}" width="${width}" height="220" fill="${bg}"/>`;
    let x = 20;
    for (const r of plain) {
      const shown = r.src === 'map.svg' ? 62 : r.src === 'whatsAppNew.svg' ? 25 : 50;
      body += `<image x="${x}" y="${y + 20}" width="${shown}" height="${shown}" href="${dataUri(r)}"/>`;
      body += `<image x="${x}" y="${y + 90}" width="${r.width / 1.5}" height="${r.height / 1.5}" href="${dataUri(r)}"/>`;
      x += 150;
    }
    y += 220;
  }
  body += `<rect x="0" y="${y}" width="${width}" height="420" fill="#000000"/>`;
  let x = 20;
  for (const r of logos) {
    const w = r.width / 3;
    body += `<image x="${x}" y="${y + 20}" width="${w}" height="${r.height / 3}" href="${dataUri(r)}"/>`;
    x += w + 40;
  }
  y += 420;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${y}"><defs>${filters}</defs>${body}</svg>`;
  return renderSvg(svg, width).png;
}

const results = renderAll();
const sheetFlag = process.argv.indexOf('--sheet');
if (sheetFlag !== -1) {
  const sheetFile = path.resolve(process.argv[sheetFlag + 1] ?? 'contact-sheet.png');
  writeFileSync(sheetFile, contactSheet(results));
  console.log(`contact sheet: ${sheetFile}`);
}
