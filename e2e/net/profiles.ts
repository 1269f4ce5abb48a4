import type { LinkShape } from './link';

// The networks a customer's phone meets, as shapes of the test link and a
// schedule of the link's state. Each has a short form, which the test command
// runs, and a long one for the figures (NET_PROFILES_LONG=1).

/** The link up, the link down, or the link up and the dealer's server sending no quote (a closed market). */
export type Phase = { up: number } | { down: number } | { quiet: number };

export interface Profile {
  title: string;
  link: LinkShape;
  short: Phase[];
  long: Phase[];
}

const s = (seconds: number) => seconds * 1000;
const good: LinkShape = { delayMs: 60, jitterMs: 20, lossPercent: 0 };

/** `count` times: up for the rest of a minute, then down `downS` seconds. */
function flaps(count: number, downS: number): Phase[] {
  return Array.from({ length: count }, () => [{ up: s(60 - downS) }, { down: s(downS) }]).flat();
}

export const PROFILES = {
  good: {
    title: 'good mobile',
    link: good,
    short: [{ up: s(15) }, { quiet: s(8) }, { up: s(15) }],
    long: [{ up: s(150) }, { quiet: s(10) }, { up: s(150) }],
  },
  poor: {
    title: 'poor mobile',
    link: { delayMs: 300, jitterMs: 150, lossPercent: 2 },
    short: [{ up: s(50) }],
    long: [{ up: s(600) }],
  },
  flapping: {
    title: 'flapping',
    link: good,
    // Down 10 s in every 60 s; the short form starts 20 s into a minute.
    short: [{ up: s(20) }, { down: s(10) }, { up: s(50) }, { down: s(10) }],
    long: flaps(10, 10),
  },
  outage: {
    title: 'long outage',
    link: good,
    // Past the time the app takes to see the connection is dead (the
    // server's ping interval and time-out, 45 s) and past the reconnect
    // backoff's cap, so attempts at the capped delay are made and counted.
    short: [{ up: s(20) }, { down: s(120) }],
    long: [{ up: s(30) }, { down: s(300) }],
  },
} satisfies Record<string, Profile>;

export type ProfileName = keyof typeof PROFILES;
