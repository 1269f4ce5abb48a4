import { staleNoticeText } from '../StaleNotice';

// The notice's words, in local time: "Reconnecting…" only while the
// connection is down, the date beside the time once the last update is not
// today (kept prices from another day read the same way).

const now = new Date(2026, 11, 25, 9, 30, 0).getTime();
const today = new Date(2026, 11, 25, 0, 0, 1).getTime();
const yesterday = new Date(2026, 11, 24, 23, 59, 59).getTime();
const lastYear = new Date(2025, 0, 2, 7, 5, 3).getTime();

test.each<[string, boolean, number | null, string]>([
  ['down, last update today', true, today, 'Reconnecting… last update 00:00:01'],
  ['down, last update a second before midnight', true, yesterday, 'Reconnecting… last update 23:59:59 on 24/12/2026'],
  ['down, no update', true, null, 'Reconnecting…'],
  ['up, last update today', false, today, 'Last update 00:00:01'],
  ['up, last update another year', false, lastYear, 'Last update 07:05:03 on 02/01/2025'],
  ['up, no update', false, null, 'No update yet'],
])('connection %s: "%s"', (_name, reconnecting, lastUpdateAt, text) => {
  expect(staleNoticeText({ reconnecting, lastUpdateAt }, now)).toBe(text);
});
