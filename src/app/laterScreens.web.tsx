import React, { lazy, Suspense, type ComponentType } from 'react';
import { whenFeedStarted } from '../rates/feed';
import { Loader } from '../common/Loader';
import type { AlertEditorProps } from '../rates/alerts/AlertEditor';

// The loader that fetches a split script file: the app starts through its own
// entry, not Expo's, so it installs it here, where the split files are asked for
// (by its file: the package's exports name files, not folders).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require/index.ts');

// In browsers the screens that are not shown first, and the set-alert dialog,
// come in a script file of their own (laterScreenSet), so the first load
// carries only the live rate screen. The browser fetches it once the first prices are on screen, and it
// runs when one of its screens is first shown: a script fetched but not yet
// run costs the first load nothing.

type LaterSet = typeof import('./laterScreenSet');

const loadScreenSet = (): Promise<LaterSet> => import('./laterScreenSet');

// Without rates (a server that does not answer) the screens are fetched anyway after this long.
const LOAD_WITHOUT_RATES_MS = 8000;

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30000;

/**
 * Fetches until a fetch succeeds, waiting 1 s, then twice as long each time
 * up to 30 s: a script file that failed on a poor network (the tab shows
 * the Loader meanwhile) must not leave its screen broken for the rest of the run.
 */
export async function untilLoaded<T>(
  load: () => Promise<T>,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<T> {
  for (let delay = FIRST_RETRY_MS; ; delay = Math.min(delay * 2, LAST_RETRY_MS)) {
    try {
      return await load();
    } catch {
      await wait(delay);
    }
  }
}

function later<P extends object>(name: keyof LaterSet, fallback: React.ReactNode): ComponentType<P> {
  const Lazy = lazy(() =>
    untilLoaded(loadScreenSet).then((set) => ({ default: set[name] as unknown as ComponentType<P> })),
  );
  function Later(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Later.displayName = name;
  return Later;
}

// The Loader stands for a screen while its script loads, and between fetches that fail.
export const UpdatesScreen = later('UpdatesScreen', <Loader />);
export const BankDetailScreen = later('BankDetailScreen', <Loader />);
export const ContactScreen = later('ContactScreen', <Loader />);
export const EconomicCalendarScreen = later('EconomicCalendarScreen', <Loader />);
export const PriceAlertsScreen = later('PriceAlertsScreen', <Loader />);
export const PriceCalculatorScreen = later('PriceCalculatorScreen', <Loader />);
// A dialog over the screen: nothing is drawn until it comes (the file is
// fetched once the first prices are drawn, before any price can be pressed).
export const AlertEditor = later<AlertEditorProps>('AlertEditor', null);

let scheduled = false;

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/**
 * Runs `load` at the first idle moment after the first quote event has been
 * drawn, or after a while without one, once.
 */
export function afterFirstQuote(load: () => void): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(fallback);
    whenIdle(load);
  };
  const fallback = setTimeout(start, LOAD_WITHOUT_RATES_MS);
  // Set up while the tabs are built, before the root is shown and the connections open.
  whenFeedStarted(({ RateConnection: connection }) => {
    const onQuote = () => {
      connection.off('message', onQuote);
      connection.off('Liverate', onQuote);
      // The quote is drawn in this task; the next idle moment comes after its frame.
      setTimeout(start, 0);
    };
    connection.on('message', onQuote);
    connection.on('Liverate', onQuote);
  });
}

// The build names the later script files in the page (scripts/laterScripts.js).
const LATER_SCRIPTS = 'meta[name="later-scripts"]';

/** Has the browser fetch the page's later scripts into its cache, without running them. */
export function prefetchLaterScripts(page: Document = document): void {
  const named = page.querySelector(LATER_SCRIPTS)?.getAttribute('content') ?? '';
  for (const href of named.split(' ').filter(Boolean)) {
    const link = page.createElement('link');
    link.rel = 'prefetch';
    link.setAttribute('as', 'script');
    link.href = href;
    page.head.appendChild(link);
  }
}

/**
 * Start-up: fetches the later screens' script once the first quote event has
 * been drawn, so it never competes with the first price.
 */
export function loadLaterScreensSoon(): void {
  if (scheduled) return;
  scheduled = true;
  afterFirstQuote(() => prefetchLaterScripts());
}
