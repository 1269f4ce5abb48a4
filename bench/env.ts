import type { Browser } from 'playwright-core';
import type { Sandbox } from '../sandbox/index';
import type { Ticker } from './ticker';

/** What every browser case of the benchmark works with. */
export interface BenchEnv {
  sandbox: Sandbox;
  ticker: Ticker;
  browser: Browser;
  /** The web app, built for the sandbox's ports. */
  appUrl: string;
  /** The hand-written baseline page, pointed at the same rate server. */
  baselineUrl: string;
  /** The same page drawing the latest ticks once a frame, as the app does. */
  frameBaselineUrl: string;
  /** Where the web bundle was exported. */
  appDir: string;
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** High-resolution milliseconds since the epoch, the same clock the pages report in. */
export const epochNow = () => performance.timeOrigin + performance.now();
