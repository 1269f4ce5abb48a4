// A plain geometric capital alphabet drawn as strokes on a 100-high em, for
// the logos that scripts/new-tenant.mjs draws from a dealer's name. Strokes,
// not a font file: the pictures render the same on every machine, and no font
// needs to be installed or shipped. The parent sets the stroke width.

/** [path, width]; the advance is the width plus the tracking. */
const GLYPHS = {
  A: ['M0 100L40 2L80 100M15 64H65', 80],
  B: ['M5 50H36A22.5 22.5 0 0 1 36 95H5V5H32A22.5 22.5 0 0 1 32 50', 64],
  C: ['M82.5 21.1A45 45 0 1 0 82.5 78.9', 84],
  D: ['M5 5H35A45 45 0 0 1 35 95H5Z', 82],
  E: ['M54 5H5V95H54M5 50H46', 54],
  F: ['M54 5H5V100M5 50H46', 54],
  G: ['M82.5 21.1A45 45 0 1 0 93 50H58', 93],
  H: ['M5 0V100M75 0V100M5 50H75', 80],
  I: ['M5 0V100', 10],
  J: ['M41 0V68A18 27 0 0 1 5 68', 46],
  K: ['M5 0V100M70 0L5 62M28 44L72 100', 72],
  L: ['M5 0V95H50', 50],
  M: ['M5 100V2L45 82L85 2V100', 90],
  N: ['M5 100V2L75 98V0', 80],
  O: ['M48 5A43 45 0 1 0 48.01 5Z', 91],
  P: ['M5 100V5H32A22.5 22.5 0 0 1 32 50H5', 60],
  Q: ['M48 5A43 45 0 1 0 48.01 5ZM58 68L90 100', 91],
  R: ['M5 100V5H32A22.5 22.5 0 0 1 32 50H5M30 50L60 100', 60],
  S: ['M47.9 16.8A22 20.5 0 1 0 28 46A24 24.5 0 1 1 6.3 80.9', 54],
  T: ['M0 5H76M38 5V100', 76],
  U: ['M5 0V60A35 38 0 0 0 75 60V0', 80],
  V: ['M0 0L40 98L80 0', 80],
  W: ['M0 0L28 98L60 4L92 98L120 0', 120],
  X: ['M0 0L72 100M72 0L0 100', 72],
  Y: ['M0 0L38 52L76 0M38 52V100', 76],
  Z: ['M2 5H72L2 95H74', 74],
  0: ['M36 5A31 45 0 1 0 36.01 5Z', 72],
  1: ['M10 18L32 2V100', 36],
  2: ['M8 24A29 24 0 1 1 58 42L6 95H66', 66],
  3: ['M8 5H60L30 44A27 27 0 1 1 8 86', 62],
  4: ['M52 100V0L2 68H70', 70],
  5: ['M60 5H14L8 48A28 26 0 1 1 8 88', 64],
  6: ['M56 8A40 48 0 0 0 10 64A27 27 0 1 0 14 52', 64],
  7: ['M2 5H66L26 100', 66],
  8: ['M34 5A20 20 0 1 0 34.01 5ZM34 45A25 25 0 1 0 34.01 45Z', 68],
  9: ['M14 92A40 48 0 0 0 60 36A27 27 0 1 0 56 48', 66],
  '&': ['M78 100L20 34A16 16 0 1 1 44 34L8 70A18 18 0 0 0 40 96L70 56', 78],
  '-': ['M5 60H40', 45],
  '.': ['M5 90V98', 10],
  "'": ['M5 0V22', 10],
};
const SPACE = 50;

/** The name in drawable capitals: accents dropped, letters the alphabet lacks left out (and listed). */
export function drawable(text) {
  const plain = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase();
  const missing = new Set();
  let kept = '';
  for (const ch of plain) {
    if (ch === ' ' || GLYPHS[ch]) kept += ch;
    else missing.add(ch);
  }
  return { text: kept.replace(/\s+/g, ' ').trim(), missing: [...missing] };
}

/** Width of a line in em units at the given tracking. */
export function lineWidth(text, tracking) {
  let width = 0;
  for (const ch of text) width += ch === ' ' ? SPACE : GLYPHS[ch][1] + tracking;
  return Math.max(0, width - tracking);
}

/** Each glyph of a line with its left edge, from x, in the picture's units. */
function* placed(text, { x, scale, tracking }) {
  let at = 0;
  for (const ch of text) {
    if (ch === ' ') {
      at += SPACE;
      continue;
    }
    yield { ch, left: x + at * scale };
    at += GLYPHS[ch][1] + tracking;
  }
}

/**
 * One line of capitals as SVG: `<use>`s of the glyphs, placed from (x, y) at
 * `scale` (the cap height in the picture's units is 100 × scale).
 */
export function drawLine(text, { x, y, scale, tracking }) {
  return [...placed(text, { x, scale, tracking })]
    .map(
      ({ ch, left }) =>
        `<use href="#g${ch.charCodeAt(0)}" transform="translate(${left.toFixed(2)} ${y}) scale(${scale})"/>`,
    )
    .join('');
}

/** The `<defs>` entries for the glyphs a text uses. */
export function glyphDefs(...texts) {
  const used = new Set([...texts.join('')].filter((ch) => ch !== ' '));
  return [...used]
    .sort()
    .map((ch) => `<g id="g${ch.charCodeAt(0)}"><path d="${GLYPHS[ch][0]}"/></g>`)
    .join('');
}

const ARITY = { M: 2, L: 2, H: 1, V: 1, A: 7, Z: 0 };

/** A glyph's path data moved to (dx, dy) and scaled, for shapes styled in the picture's own frame. */
function placedPath(d, dx, dy, scale) {
  const tokens = d.match(/[MLHVAZ]|-?\d*\.?\d+/g);
  const out = [];
  let command = '';
  let args = [];
  const flush = () => {
    const n = (v) => +v.toFixed(2);
    if (command === 'M' || command === 'L') out.push(`${command}${n(dx + args[0] * scale)} ${n(dy + args[1] * scale)}`);
    else if (command === 'H') out.push(`H${n(dx + args[0] * scale)}`);
    else if (command === 'V') out.push(`V${n(dy + args[0] * scale)}`);
    else if (command === 'A') {
      const [rx, ry, rot, large, sweep, x, y] = args;
      out.push(`A${n(rx * scale)} ${n(ry * scale)} ${rot} ${large} ${sweep} ${n(dx + x * scale)} ${n(dy + y * scale)}`);
    }
    args = [];
  };
  for (const token of tokens) {
    if (token in ARITY) {
      command = token;
      if (token === 'Z') out.push('Z');
      continue;
    }
    args.push(Number(token));
    if (args.length === ARITY[command]) flush();
  }
  return out.join('');
}

/** A line of capitals as one path's data in the picture's frame (no transforms). */
export function glyphPath(text, { x, y, scale, tracking }) {
  return [...placed(text, { x, scale, tracking })]
    .map(({ ch, left }) => placedPath(GLYPHS[ch][0], left, y, scale))
    .join('');
}
