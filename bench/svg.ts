import { quantile, sortedCopy } from './stats';

// A small picture of the latency distributions: one panel per case, the
// cumulative share of ticks on screen within x ms, the app against the baseline.

export interface CdfPanel {
  title: string;
  series: { label: string; colour: string; values: readonly number[] }[];
  /** Vertical guide lines (e.g. one frame at 16.7 ms). */
  marks?: { at: number; label: string }[];
}

const W = 420;
const H = 280;
const PAD = { left: 48, right: 16, top: 42, bottom: 40 };

function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const LOG_TICKS = [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000];

function panel(p: CdfPanel, x0: number): string {
  // A log axis: the app and the baseline can differ by more than ten times.
  const tails = p.series.map((s) => sortedCopy(s.values)).map((s) => s[s.length - 1] ?? 1);
  const marks = p.marks ?? [];
  const xMin = 1;
  const xMax = Math.max(10, ...tails, ...marks.map((m) => m.at * 1.5)) * 1.1;
  const plotW = W - PAD.left - PAD.right;
  const plotH = H - PAD.top - PAD.bottom;
  const lx = (v: number) => Math.log10(Math.min(Math.max(v, xMin), xMax));
  const sx = (v: number) => x0 + PAD.left + ((lx(v) - lx(xMin)) / (lx(xMax) - lx(xMin))) * plotW;
  const sy = (f: number) => PAD.top + (1 - f) * plotH;
  const out: string[] = [];
  out.push(
    `<text x="${x0 + W / 2}" y="18" text-anchor="middle" font-size="13" font-weight="bold">${esc(p.title)}</text>`,
  );
  for (const v of LOG_TICKS.filter((t) => t >= xMin && t <= xMax)) {
    out.push(`<line x1="${sx(v)}" y1="${sy(0)}" x2="${sx(v)}" y2="${sy(1)}" stroke="#eee"/>`);
    out.push(`<text x="${sx(v)}" y="${sy(0) + 14}" text-anchor="middle" font-size="10">${v}</text>`);
  }
  for (const f of [0, 0.25, 0.5, 0.75, 1]) {
    out.push(`<line x1="${sx(xMin)}" y1="${sy(f)}" x2="${sx(xMax)}" y2="${sy(f)}" stroke="#eee"/>`);
    out.push(`<text x="${sx(xMin) - 4}" y="${sy(f) + 3}" text-anchor="end" font-size="10">${f}</text>`);
  }
  out.push(
    `<line x1="${sx(xMin)}" y1="${sy(0.95)}" x2="${sx(xMax)}" y2="${sy(0.95)}" stroke="#bbb" stroke-dasharray="2 2"/>`,
    `<text x="${sx(xMax) - 2}" y="${sy(0.95) + 10}" text-anchor="end" font-size="9" fill="#666">p95</text>`,
    `<rect x="${sx(xMin)}" y="${sy(1)}" width="${plotW}" height="${plotH}" fill="none" stroke="#999"/>`,
    `<text x="${x0 + PAD.left + plotW / 2}" y="${H - 8}" text-anchor="middle" font-size="11">ms from arrival to painted frame (log scale)</text>`,
  );
  for (const m of marks) {
    out.push(
      `<line x1="${sx(m.at)}" y1="${sy(0)}" x2="${sx(m.at)}" y2="${sy(1)}" stroke="#888" stroke-dasharray="4 3"/>`,
      `<text x="${sx(m.at) - 3}" y="${sy(0.5)}" text-anchor="end" font-size="9" fill="#666">${esc(m.label)}</text>`,
    );
  }
  p.series.forEach((s, i) => {
    const sorted = sortedCopy(s.values);
    if (sorted.length === 0) return;
    // At most ~400 points per line.
    const every = Math.max(1, Math.floor(sorted.length / 400));
    const pts: string[] = [`${sx(sorted[0]).toFixed(1)},${sy(0).toFixed(1)}`];
    for (let k = 0; k < sorted.length; k += every) {
      pts.push(`${sx(sorted[k]).toFixed(1)},${sy((k + 1) / sorted.length).toFixed(1)}`);
    }
    pts.push(`${sx(sorted[sorted.length - 1]).toFixed(1)},${sy(1).toFixed(1)}`);
    out.push(`<polyline fill="none" stroke="${s.colour}" stroke-width="1.8" points="${pts.join(' ')}"/>`);
    // The legend runs under the title.
    const lx0 = x0 + PAD.left + i * (plotW / 2);
    out.push(
      `<line x1="${lx0}" y1="31" x2="${lx0 + 18}" y2="31" stroke="${s.colour}" stroke-width="2"/>`,
      `<text x="${lx0 + 22}" y="34" font-size="10">${esc(s.label)}: p95 ${round1(quantile(sorted, 0.95))} ms</text>`,
    );
  });
  return out.join('\n');
}

function round1(v: number): string {
  return String(Math.round(v * 10) / 10);
}

export function cdfSvg(panels: CdfPanel[]): string {
  const width = W * panels.length;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${H}" viewBox="0 0 ${width} ${H}" font-family="sans-serif">`,
    `<rect width="${width}" height="${H}" fill="#fff"/>`,
    ...panels.map((p, i) => panel(p, i * W)),
    '</svg>',
    '',
  ].join('\n');
}
