// The status bar's icons and clock are white or black, whichever reads
// better on what is under them: the STATUSBAR_COLOR strip the header bar
// paints there, or, where that strip is see-through, the header's THEAMCOLOR.
// One rule for the app (HeaderBar) and the build (app.config.ts, iOS's
// launch-time style), so plain JavaScript: the build loads it without a
// bundler.

/** Relative luminance (WCAG 2) of an opaque #rrggbb colour; null for anything else. */
function luminance(color) {
  const hex = typeof color === 'string' ? /^#([0-9a-f]{6})$/i.exec(color.trim()) : null;
  if (!hex) return null;
  const n = parseInt(hex[1], 16);
  const channel = (c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

/**
 * White ('light') or black ('dark') content for a status bar on these colours; 'light' when neither is opaque.
 * @param {string} statusBarColor
 * @param {string} headerColor
 * @returns {'light' | 'dark'}
 */
function statusBarContent(statusBarColor, headerColor) {
  const under = luminance(statusBarColor) ?? luminance(headerColor);
  if (under === null) return 'light';
  // Contrast with white, (1 + 0.05) / (L + 0.05), against contrast with black, (L + 0.05) / 0.05.
  return (under + 0.05) / 0.05 > 1.05 / (under + 0.05) ? 'dark' : 'light';
}

module.exports = { statusBarContent };
