/**
 * Counts renders of the live rate screen, its rows, its cards and their cells, by id
 * ("screen", "header", "main:3", "card:0", "cell:main:3:Bid": a cell by its store key). Off by default, so a normal build pays one branch per
 * render; tests and the render benchmark switch it on and read it.
 */
export const liveRateRenderCounter = {
  enabled: false,
  counts: new Map<string, number>(),
  /** Switches counting on and starts from zero. */
  start(): void {
    this.counts.clear();
    this.enabled = true;
  },
  stop(): void {
    this.enabled = false;
  },
  of(id: string): number {
    return this.counts.get(id) ?? 0;
  },
  total(): number {
    let sum = 0;
    for (const n of this.counts.values()) sum += n;
    return sum;
  },
};

export function noteRender(id: string): void {
  if (liveRateRenderCounter.enabled) {
    liveRateRenderCounter.counts.set(id, (liveRateRenderCounter.counts.get(id) ?? 0) + 1);
  }
}
