// Contrast of the theme's text colours on the backgrounds they are drawn on,
// so a dealer can choose colours that read well (4.5:1 for ordinary text).
// The pairs follow what each theme colour is used for.

const MIN_RATIO = 4.5;

const GRADIENT = [
  'GLD_GRADIENT_START_COLOR',
  'GLD_GRADIENT_CENTER_COLOR1',
  'GLD_GRADIENT_CENTER_COLOR2',
  'GLD_GRADIENT_CENTER_COLOR3',
  'GLD_GRADIENT_END_COLOR',
];

/** [text, background, where the pair is seen]. */
const TEXT_PAIRS = [
  ...GRADIENT.map((stop) => ['TEXT_COLOR', stop, 'text on the gold gradient: marquee bars, live-rate headings']),
  ['TEXT_COLOR', 'YELLOW', "the version dialog's button"],
  ['WHITE', 'THEAMCOLOR', "text on the theme colour: the banner and update-notice dialogs' buttons"],
  ['TAB_ACTIVECOLOR', 'THEAMCOLOR', "the active tab's label"],
  ['WHITE', 'BOTTOMBAR_COLOR', 'the inactive tabs'],
  ['WHITE', 'HEADER_COLOR', 'the highlighted side-menu entry, the date column of a news item'],
  ['WHITE', 'BLACK', "the version dialog's text"],
  ['WHITE', 'RATE_UP', 'a price that rose'],
  ['WHITE', 'RATE_DOWN', 'a price that fell'],
  ['BLACK', 'WHITE', 'text on light backgrounds'],
  ['YELLOW', 'WHITE', "news titles, bank field labels, the update notice's title"],
  ['DARKGRAY', 'WHITE', "the feedback form's placeholders"],
];

/** [r, g, b, a] with r, g, b from 0 to 255 and a from 0 to 1, or undefined. */
function parseColour(text) {
  if (typeof text !== 'string') return undefined;
  const value = text.trim();
  if (value.toLowerCase() === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{6})$/i.exec(value);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*\)$/i.exec(value);
  if (rgba) return rgba.slice(1).map(Number);
  return undefined;
}

/** Relative luminance of an opaque sRGB colour. */
function luminance([r, g, b]) {
  const channel = (c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of a text colour on an opaque background (a see-through text is blended onto it first). */
function contrastRatio(text, background) {
  const [r, g, b, a] = text;
  const blended = [0, 1, 2].map((i) => [r, g, b][i] * a + background[i] * (1 - a));
  const [hi, lo] = [luminance(blended), luminance(background)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Shown rounded down, so a ratio just under the limit never reads as the limit. */
function showRatio(ratio) {
  return `${(Math.floor(ratio * 100) / 100).toFixed(2)}:1`;
}

/** One line per text/background pair of the theme under 4.5:1, or that cannot be rated. */
function contrastWarnings(theme) {
  const warnings = [];
  for (const [textKey, backKey, where] of TEXT_PAIRS) {
    const text = parseColour(theme?.[textKey]);
    const back = parseColour(theme?.[backKey]);
    if (!text || !back) continue;
    const pair = `${textKey} (${theme[textKey]}) on ${backKey} (${theme[backKey]})`;
    if (back[3] < 1) {
      warnings.push(`${pair}: not rated, the background is not opaque (${where})`);
      continue;
    }
    const ratio = contrastRatio(text, back);
    if (ratio < MIN_RATIO) warnings.push(`${pair}: contrast ${showRatio(ratio)}, under ${MIN_RATIO}:1 (${where})`);
  }
  return warnings;
}

module.exports = { contrastWarnings, contrastRatio, parseColour, TEXT_PAIRS, MIN_RATIO };
