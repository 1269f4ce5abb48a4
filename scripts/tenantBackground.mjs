// The main screen's backdrop in a tenant's own colours: a soft light centre
// on theme.IMG_BG_COLOR, darkening towards the edges into HEADER_COLOR, and a
// faint lattice of small gems in HEADER_COLOR. Kept pale so rate tables and
// text stay readable over it. Used by render-tenant-images.mjs --draw-logos.

function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** `a` moved towards `b` by `t` (0 to 1); a colour that is not #rrggbb stays as it is. */
export function mix(a, b, t) {
  if (!/^#[0-9a-f]{6}$/i.test(a) || !/^#[0-9a-f]{6}$/i.test(b)) return a;
  const [x, y] = [rgb(a), rgb(b)];
  return `#${x
    .map((c, i) =>
      Math.round(c + (y[i] - c) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

export function backgroundSvg(theme) {
  const base = theme.IMG_BG_COLOR;
  const accent = theme.HEADER_COLOR;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 720 1280">
  <!-- Main screen backdrop, drawn from the tenant's theme (IMG_BG_COLOR, HEADER_COLOR). -->
  <defs>
    <radialGradient id="glow" gradientUnits="userSpaceOnUse" cx="360" cy="560" r="900">
      <stop offset="0" stop-color="${mix(base, '#ffffff', 0.6)}"/>
      <stop offset="0.55" stop-color="${base}"/>
      <stop offset="1" stop-color="${mix(base, accent, 0.2)}"/>
    </radialGradient>
    <linearGradient id="sheen" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="720" y2="1280">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0"/>
      <stop offset="0.42" stop-color="#ffffff" stop-opacity="0"/>
      <stop offset="0.5" stop-color="#ffffff" stop-opacity="0.35"/>
      <stop offset="0.58" stop-color="#ffffff" stop-opacity="0"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </linearGradient>
    <pattern id="lattice" patternUnits="userSpaceOnUse" width="80" height="80" patternTransform="rotate(45 360 640)">
      <path d="M0 0H80M0 0V80" fill="none" stroke="${accent}" stroke-opacity="0.12" stroke-width="1"/>
      <rect x="35.5" y="35.5" width="9" height="9" fill="${accent}" fill-opacity="0.09"/>
      <path d="M-2.5 -2.5H2.5V2.5H-2.5Z M77.5 -2.5H82.5V2.5H77.5Z M-2.5 77.5H2.5V82.5H-2.5Z M77.5 77.5H82.5V82.5H77.5Z"
        fill="${accent}" fill-opacity="0.16"/>
    </pattern>
  </defs>
  <rect width="720" height="1280" fill="url(#glow)"/>
  <rect width="720" height="1280" fill="url(#lattice)"/>
  <rect width="720" height="1280" fill="url(#sheen)"/>
</svg>
`;
}
