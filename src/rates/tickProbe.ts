/**
 * A hook for the latency benchmark: when a page installs `__tickProbe`, the
 * feed reports the moment each quote event reaches the app. Absent in normal
 * runs, where this costs one property read per event.
 */
interface TickProbe {
  arrived(event: string, payload: unknown): void;
}

export function reportArrival(event: string, payload: unknown): void {
  const probe = (globalThis as { __tickProbe?: TickProbe }).__tickProbe;
  if (probe) probe.arrived(event, payload);
}
