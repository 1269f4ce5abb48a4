// How the app writes a moment for the customer: the device's local time of
// day, with the date when it was not today (a closed market's last quote, a
// price kept from another day).

const two = (n: number) => String(n).padStart(2, '0');

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "10:42:05" today, "10:42:05 on 24/12/2026" on another day (or on any day, `withDate`). */
export function timeText(ms: number, now: number = Date.now(), withDate = false): string {
  const at = new Date(ms);
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return !withDate && sameDay(at, new Date(now))
    ? time
    : `${time} on ${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;
}

/**
 * How long after `now` the day `ms` falls on ends, local time: a moment
 * written today needs its date from then on. Null when it is not today.
 */
export function untilDayEnds(ms: number, now: number): number | null {
  const today = new Date(now);
  if (!sameDay(new Date(ms), today)) return null;
  const next = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  return next.getTime() - now;
}
