// The longest wait, after a long outage, for the browser's first SYN once the
// link is back, as the recovery bound of profiles.e2e.ts takes it:
//   npx tsx e2e/net/recoveryModel.ts [draws]
// Each rate connection, seen dead at its own moment, tries again after
// Socket.IO's reconnect delay (1 s doubling to 5 s, ±50 %) and gives each
// attempt its 20 s connect time-out; in a browser each attempt is a
// long-polling request the page never aborts. The browser opens a connect for
// it, and a second 250 ms later, while the host has fewer than six; a connect
// resends its SYN on the kernel's schedule until it gives up, and only then
// frees its place. Once the link is back the first to connect is whichever
// connect sends the next SYN, or a fresh one for a waiting request once a
// place is free.

/** Seconds after a connect began at which its SYN goes out (Linux: five 1 s resends, then doubling). */
const SYN_AT = [0, 1, 2, 3, 4, 5, 7, 11, 19, 35, 67];
/** When the kernel gives up on it, as seen on the test link. */
const GIVES_UP_AT = 134;
const CONNECT_TIMEOUT = 20;
const PER_HOST = 6;
const BACKUP_AFTER = 0.25;
/** The server's ping interval: the second connection is seen dead up to this much after the first. */
const PING_INTERVAL = 25;

/** A small seeded generator, so the figure is the same at every run. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function attemptTimes(deadAt: number, until: number, random: () => number): number[] {
  const times: number[] = [];
  let t = deadAt;
  for (let k = 0; t < until; k++) {
    t += Math.min(5, 2 ** k) * (0.5 + random());
    times.push(t);
    t += CONNECT_TIMEOUT;
  }
  return times;
}

/** Seconds from the link coming back `upAt` s after the first connection was seen dead to the first SYN it carries. */
function waitAfterUp(upAt: number, random: () => number): number {
  const requests = [0, PING_INTERVAL * random()]
    .flatMap((dead) => attemptTimes(dead, upAt + 200, random))
    .sort((a, b) => a - b);
  let connects: number[] = [];
  for (const at of requests) {
    if (at > upAt) break;
    connects = connects.filter((c) => c + GIVES_UP_AT > at);
    for (const start of [at, at + BACKUP_AFTER]) if (connects.length < PER_HOST) connects.push(start);
  }
  const next = connects.map((c) => c + (SYN_AT.find((s) => c + s >= upAt) ?? GIVES_UP_AT));
  if (connects.filter((c) => c + GIVES_UP_AT > upAt).length < PER_HOST) {
    const fresh = requests.find((r) => r >= upAt);
    if (fresh !== undefined) next.push(fresh);
  }
  return Math.min(...next) - upAt;
}

const draws = Number(process.argv[2] ?? 100_000);
const random = generator(29);
let worst = { wait: 0, upAt: 0 };
for (let i = 0; i < draws; i++) {
  // From the first connection seen dead (45 s into the outage at most) to 5 minutes on.
  const upAt = 1 + 300 * random();
  const wait = waitAfterUp(upAt, random);
  if (wait > worst.wait) worst = { wait, upAt };
}
console.log(
  `recovery model: ${draws} draws, longest wait for a SYN after the link is back ${worst.wait.toFixed(1)} s ` +
    `(link back ${worst.upAt.toFixed(0)} s after the first connection was seen dead)`,
);
