// What a tenant's pictures are drawn from: the gold of its theme as gradients
// and styles for the classes of its mark (ring, metal, hi, shade, dark, cut),
// and, for a new dealer, a monogram mark and logos of its name in the capitals
// of strokeFont.mjs. Used by render-tenant-images.mjs and new-tenant.mjs.
import { drawable, drawLine, glyphDefs, lineWidth, glyphPath } from './strokeFont.mjs';

export function goldStops(theme) {
  return [
    theme.GLD_GRADIENT_START_COLOR,
    theme.GLD_GRADIENT_CENTER_COLOR1,
    theme.GLD_GRADIENT_CENTER_COLOR2,
    theme.GLD_GRADIENT_CENTER_COLOR3,
    theme.GLD_GRADIENT_END_COLOR,
  ];
}

export function gradient(id, stops, [x1, y1, x2, y2]) {
  const step = stops.length > 1 ? 1 / (stops.length - 1) : 0;
  const body = stops.map((c, i) => `<stop offset="${(i * step).toFixed(3)}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${body}</linearGradient>`;
}

// The mark's edges and deepest facet unless the tenant names its own (a deep bronze, for gold).
const EDGE = '#5c4318';
const DEPTH = '#6e5220';

/** Gradients in the mark's 1024 frame: facets lit from the top left, the deepest running into `depth`. */
export function markDefs(theme, depth = DEPTH) {
  const gold = goldStops(theme);
  return (
    gradient('gold', gold, [0, 80, 0, 944]) +
    gradient('hi', [gold[1], gold[0]], [262, 300, 512, 730]) +
    gradient('shade', [gold[2], gold[3]], [262, 300, 762, 730]) +
    gradient('dark', [gold[3], depth], [604, 410, 762, 730])
  );
}

/** Styles of the mark's classes in the theme's metal. */
export function metalStyle(edge = EDGE) {
  return (
    '.ring{stroke:url(#gold)} .metal{fill:url(#gold)} .hi{fill:url(#hi)} ' +
    `.shade{fill:url(#shade)} .dark{fill:url(#dark)} .cut{stroke:${edge}}`
  );
}
// One colour: white shapes, facet edges cut out (Android tints these itself).
export const MONO_STYLE = '.ring{stroke:#fff} .metal,.hi,.shade,.dark{fill:#fff} .cut{stroke:#000}';

/** The shapes of a mark's SVG, without its <svg> element. */
export function markBody(svgText) {
  return svgText.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

// ---------------------------------------------------------------------------
// A new dealer's first pictures, drawn from its name.

/** Up to two initials of the name's words, for the monogram. */
export function initials(name) {
  const words = drawable(name)
    .text.split(' ')
    .filter((w) => /^[A-Z0-9]/.test(w));
  return words
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
}

/** A mark of the name's initials in a ring, in the mark's 1024 frame and classes. */
export function monogramMark(name) {
  const letters = initials(name) || 'A';
  const scale = letters.length > 1 ? 3.2 : 3.6;
  const tracking = 40;
  const width = lineWidth(letters, tracking) * scale;
  const x = 512 - width / 2;
  const y = 512 - 50 * scale;
  const strokes = glyphPath(letters, { x, y, scale, tracking });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">\n` +
    `  <!-- A first mark drawn from the dealer's initials; replace it with the dealer's own\n` +
    `       (shapes may carry the classes ring, metal, hi, shade, dark and cut). -->\n` +
    `  <circle class="ring" cx="512" cy="512" r="430" fill="none" stroke-width="28"/>\n` +
    `  <path class="ring" fill="none" stroke-width="46" stroke-linejoin="miter" stroke-miterlimit="2" d="${strokes}"/>\n` +
    `</svg>\n`
  );
}

/** The name as the logo's two lines: the first word large, the rest small below it. */
export function nameLines(name) {
  const { text, missing } = drawable(name);
  const [first = '', ...rest] = text.split(' ');
  return { big: first, small: rest.join(' '), missing };
}

function fitted(text, { scale, tracking, maxWidth }) {
  const width = lineWidth(text, tracking) * scale;
  return width > maxWidth ? { scale: (scale * maxWidth) / width, width: maxWidth } : { scale, width };
}

function glyphGradient(theme) {
  const gold = goldStops(theme);
  const offsets = [0, 0.28, 0.55, 0.8, 1];
  const stops = gold.map((c, i) => `<stop offset="${offsets[i]}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="goldGlyph" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="100">${stops}</linearGradient>`;
}

function svgOf(width, height, comment, defs, style, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">\n` +
    `  <!-- ${comment} -->\n` +
    `  <defs>${defs}</defs>\n  <style>${style}</style>\n${body}\n</svg>\n`
  );
}

const strokeGroup = (paint, width, content) =>
  `  <g fill="none" stroke="${paint}" stroke-width="${width}" stroke-linejoin="miter" stroke-miterlimit="2">${content}</g>`;

/** The side-menu and dialog logo (240 x 110, shown on the theme colour): the mark over the name. */
export function logoSvg({ name, mark, theme, images = {} }) {
  const { big, small } = nameLines(name);
  const markSize = 40;
  const placeMark = `  <g transform="translate(${120 - markSize / 2} 0) scale(${markSize / 1024})">${markBody(mark)}</g>`;
  const bigFit = fitted(big, { scale: 0.26, tracking: 30, maxWidth: 220 });
  const bigY = small ? 46 : 56;
  const bigLine = drawLine(big, { x: 120 - bigFit.width / 2, y: bigY, scale: +bigFit.scale.toFixed(4), tracking: 30 });
  let smallLine = '';
  if (small) {
    const smallFit = fitted(small, { scale: 0.1, tracking: 60, maxWidth: 200 });
    smallLine = strokeGroup(
      'url(#goldGlyph)',
      13,
      drawLine(small, { x: 120 - smallFit.width / 2, y: 86, scale: +smallFit.scale.toFixed(4), tracking: 60 }),
    );
  }
  return svgOf(
    240,
    110,
    `Logo of ${name}: the mark over the name, on transparency. Drawn by new-tenant; replace it with the dealer's own.`,
    markDefs(theme, images.markDepthColor) + glyphGradient(theme) + glyphDefs(big, small),
    metalStyle(images.markEdgeColor),
    [placeMark, strokeGroup('url(#goldGlyph)', 12, bigLine), smallLine].filter(Boolean).join('\n'),
  );
}

/** The header logo (300 x 55, on the header bar): the mark beside the name, the left 50 left free for the drawer button. */
export function headerLogoSvg({ name, mark, theme, images = {} }) {
  const { big, small } = nameLines(name);
  const left = 102;
  const maxWidth = 300 - left - 6;
  const placeMark = `  <g transform="translate(52 6) scale(${43 / 1024})">${markBody(mark)}</g>`;
  const bigFit = fitted(big, { scale: small ? 0.22 : 0.26, tracking: 30, maxWidth });
  const bigY = small ? 9 : 14;
  const bigLine = drawLine(big, { x: left, y: bigY, scale: +bigFit.scale.toFixed(4), tracking: 30 });
  let smallLine = '';
  if (small) {
    const smallFit = fitted(small, { scale: 0.075, tracking: 60, maxWidth });
    smallLine = strokeGroup(
      theme.WHITE,
      16,
      drawLine(small, { x: left, y: 38, scale: +smallFit.scale.toFixed(4), tracking: 60 }),
    );
  }
  return svgOf(
    300,
    55,
    `Header logo of ${name}: the mark beside the name, on transparency. Drawn by new-tenant; replace it with the dealer's own.`,
    markDefs(theme, images.markDepthColor) + glyphGradient(theme) + glyphDefs(big, small),
    metalStyle(images.markEdgeColor),
    [placeMark, strokeGroup('url(#goldGlyph)', 12, bigLine), smallLine].filter(Boolean).join('\n'),
  );
}
