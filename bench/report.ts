// The one table that `npm run bench` prints.

export interface Row {
  /** The benchmark case the row belongs to. */
  case: string;
  measure: string;
  app?: string;
  baseline?: string;
  ratio?: string;
  target?: string;
  /** true / false when there is a target; undefined for figures without one. */
  holds?: boolean;
}

const HEAD: Row = {
  case: 'case',
  measure: 'measure',
  app: 'app',
  baseline: 'baseline',
  ratio: 'app/base',
  target: 'target',
};

export function formatTable(rows: Row[]): string {
  const cells = (r: Row, head = false) => [
    r.case,
    r.measure,
    r.app ?? '',
    r.baseline ?? '',
    r.ratio ?? '',
    r.target ?? '',
    head ? 'holds' : r.holds === undefined ? '' : r.holds ? 'yes' : 'NO',
  ];
  const table = [cells(HEAD, true), ...rows.map((r) => cells(r))];
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
  const line = (r: string[]) =>
    r
      .map((cell, c) => (c >= 2 && c <= 4 ? cell.padStart(widths[c]) : cell.padEnd(widths[c])))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  const out = [line(table[0]), rule];
  let lastCase = '';
  for (const r of table.slice(1)) {
    if (r[0] !== lastCase && lastCase !== '') out.push('');
    out.push(line(r[0] === lastCase ? ['', ...r.slice(1)] : r));
    lastCase = r[0];
  }
  return out.join('\n');
}

export const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');
export const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
export const kb = (bytes: number) => `${(bytes / 1e3).toFixed(0)} kB`;
export const x = (v: number) => (Number.isFinite(v) ? `${v.toFixed(2)}x` : 'n/a');
export const range = (s: { min: number; median: number; max: number }, f: (v: number) => string) =>
  `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
