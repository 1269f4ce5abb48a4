import fs from 'node:fs';

// Reads a CDP CPU profile of the web bundle and says where the time went:
// self time by function and by source area (app code, React DOM, React
// Native Web, ...), found through the bundle's source map.

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface CpuProfile {
  nodes: { id: number; callFrame: CallFrame; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line, the segments [column, source index, source line] of a source map (version 3); source columns are not needed. */
function decodeMappings(mappings: string): [number, number, number][][] {
  const lines: [number, number, number][][] = [];
  let source = 0;
  let sourceLine = 0;
  for (const lineText of mappings.split(';')) {
    const segments: [number, number, number][] = [];
    let column = 0;
    for (const seg of lineText.split(',')) {
      if (!seg) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        sourceLine += fields[2];
        segments.push([column, source, sourceLine]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

interface PlainMap {
  sources: string[];
  mappings: string;
}

interface IndexMap {
  sections: { offset: { line: number; column: number }; map: PlainMap | IndexMap }[];
}

/**
 * An index map (Metro writes one section per module) as one plain map's
 * lines and sources: each section's lines moved down by its offset, its
 * first line's columns right by the offset's column, its source indices
 * after those of the sections before it.
 */
function flatten(map: PlainMap | IndexMap): { lines: [number, number, number][][]; sources: string[] } {
  if (!('sections' in map)) return { lines: decodeMappings(map.mappings), sources: map.sources };
  const lines: [number, number, number][][] = [];
  const sources: string[] = [];
  for (const { offset, map: part } of map.sections) {
    const inner = flatten(part);
    const base = sources.length;
    sources.push(...inner.sources);
    inner.lines.forEach((segments, i) => {
      const at = offset.line + i;
      const shift = i === 0 ? offset.column : 0;
      const moved = segments.map(([column, source, line]): [number, number, number] => [
        column + shift,
        source + base,
        line,
      ]);
      while (lines.length <= at) lines.push([]);
      lines[at] = lines[at].concat(moved).sort((a, b) => a[0] - b[0]);
    });
  }
  return { lines, sources };
}

export class SourceMap {
  private lines: [number, number, number][][];
  private sources: string[];

  constructor(file: string) {
    const map = JSON.parse(fs.readFileSync(file, 'utf8')) as PlainMap | IndexMap;
    if (!('sections' in map) && typeof map.mappings !== 'string')
      throw new Error(`${file}: a source map with neither mappings nor sections`);
    ({ lines: this.lines, sources: this.sources } = flatten(map));
  }

  /** The mapped segments of a 0-based generated line: [column, source index, source line], by column. */
  segments(line: number): readonly [number, number, number][] {
    return this.lines[line] ?? [];
  }

  /** The file name of a source index. */
  source(index: number): string | undefined {
    return this.sources[index];
  }

  /** The source file and line (1-based) of a 0-based generated position. */
  lookup(line: number, column: number): { source: string; line: number } | null {
    const segments = this.lines[line];
    if (!segments || segments.length === 0) return null;
    let best = segments[0];
    for (const s of segments) {
      if (s[0] <= column) best = s;
      else break;
    }
    return { source: this.sources[best[1]] ?? '?', line: best[2] + 1 };
  }
}

/** A short name for where a source file belongs. */
export function areaOf(source: string): string {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (m) return m[1];
  const app = /(?:^|\/)(src\/.*|index\.ts)$/.exec(source);
  return app ? `app ${app[1].replace(/\/[^/]+$/, '/')}` : source;
}

export interface ProfileSummary {
  totalMs: number;
  byArea: { area: string; ms: number; share: number }[];
  byFunction: { fn: string; where: string; ms: number; share: number }[];
}

export function summariseProfile(profile: CpuProfile, map: SourceMap | null, top = 15): ProfileSummary {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const selfUs = new Map<number, number>();
  profile.samples.forEach((id, i) => selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const areas = new Map<string, number>();
  const fns = new Map<string, { fn: string; where: string; us: number }>();
  let total = 0;
  for (const [id, us] of selfUs) {
    const { callFrame } = byId.get(id)!;
    total += us;
    let area: string;
    let where = '';
    if (!callFrame.url) {
      // (program), (garbage collector), (idle) and native code.
      area = callFrame.functionName || '(native)';
    } else if (map && callFrame.url.endsWith('.js')) {
      const pos = map.lookup(callFrame.lineNumber, callFrame.columnNumber);
      area = pos ? areaOf(pos.source) : 'bundle';
      where = pos ? `${pos.source.replace(/^.*node_modules\//, '')}:${pos.line}` : '';
    } else {
      area = new URL(callFrame.url).pathname;
    }
    areas.set(area, (areas.get(area) ?? 0) + us);
    const fn = callFrame.functionName || '(anonymous)';
    const key = `${fn}@${where || area}`;
    const entry = fns.get(key) ?? { fn, where: where || area, us: 0 };
    entry.us += us;
    fns.set(key, entry);
  }
  const busy = total - (areas.get('(idle)') ?? 0);
  const share = (us: number) => Math.round((us / busy) * 1000) / 10;
  return {
    totalMs: Math.round(busy / 1000),
    byArea: [...areas]
      .filter(([a]) => a !== '(idle)')
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([area, us]) => ({ area, ms: Math.round(us / 1000), share: share(us) })),
    byFunction: [...fns.values()]
      .filter((f) => f.fn !== '(idle)')
      .sort((a, b) => b.us - a.us)
      .slice(0, top)
      .map((f) => ({ fn: f.fn, where: f.where, ms: Math.round(f.us / 1000), share: share(f.us) })),
  };
}

/**
 * Share of busy time spent under each named function (anywhere on the stack):
 * React's entry points tell quote renders (sync work flushed in a microtask,
 * as an external store's update is) from other renders (scheduler tasks, as
 * an animation's state updates are).
 */
export function inclusiveShares(profile: CpuProfile, names: readonly string[]): Record<string, number> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const under = new Map<string, number>(names.map((n) => [n, 0]));
  let busy = 0;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] ?? 0;
    if (byId.get(id)?.callFrame.functionName === '(idle)') return;
    busy += dt;
    const seen = new Set<string>();
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const name = byId.get(cur)!.callFrame.functionName;
      if (under.has(name) && !seen.has(name)) {
        seen.add(name);
        under.set(name, under.get(name)! + dt);
      }
    }
  });
  return Object.fromEntries([...under].map(([n, us]) => [n, busy ? Math.round((us / busy) * 1000) / 10 : 0]));
}
