import { installFakeFeed, removeFakeFeed } from '../testing/fakeFeed';
import { afterFirstQuote, prefetchLaterScripts, untilLoaded } from '../laterScreens.web';

describe('a later screen whose script fails to load is fetched again', () => {
  test.each([
    ['loads at once', 0, []],
    ['fails once', 1, [1000]],
    ['fails on a long outage: waits double up to half a minute', 7, [1000, 2000, 4000, 8000, 16000, 30000, 30000]],
  ])('%s', async (_name, failures, expectedWaits) => {
    let calls = 0;
    const waits: number[] = [];
    const screen = { default: 'Updates' };
    const result = await untilLoaded(
      async () => {
        calls++;
        if (calls <= failures) throw new Error('network');
        return screen;
      },
      async (ms) => {
        waits.push(ms);
      },
    );
    expect(result).toBe(screen);
    expect(calls).toBe(failures + 1);
    expect(waits).toEqual(expectedWaits);
  });
});

describe('the later screens are fetched after the first quote', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    removeFakeFeed();
    jest.useRealTimers();
  });

  test.each(['message', 'Liverate'])(
    'set up before the connections open; the first "%s" starts the fetch, once',
    async (event) => {
      const load = jest.fn();
      afterFirstQuote(load);
      const fake = installFakeFeed();
      await jest.advanceTimersByTimeAsync(1000);
      expect(load).not.toHaveBeenCalled();
      fake.rate.deliver(event, []);
      fake.rate.deliver(event, []);
      await jest.advanceTimersByTimeAsync(1000);
      expect(load).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(10000);
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  test('a feed that never sends a quote: fetched anyway after eight seconds', async () => {
    const load = jest.fn();
    afterFirstQuote(load);
    installFakeFeed();
    await jest.advanceTimersByTimeAsync(7000);
    expect(load).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(2000);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the later scripts are fetched, not run', () => {
  test.each([
    ['each named script', '/js/a-1.js /js/b-2.js', ['/js/a-1.js', '/js/b-2.js']],
    ['none named', '', []],
  ])('%s', (_what, content, expected) => {
    const page = document.implementation.createHTMLDocument('app');
    const meta = page.createElement('meta');
    meta.name = 'later-scripts';
    meta.content = content;
    page.head.appendChild(meta);
    prefetchLaterScripts(page);
    const links = Array.from(page.head.querySelectorAll('link'));
    expect(links.map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href')])).toEqual(
      expected.map((href) => ['prefetch', 'script', href]),
    );
    expect(page.querySelectorAll('script')).toHaveLength(0);
  });

  test('a page built without the list (a development server) fetches nothing', () => {
    const page = document.implementation.createHTMLDocument('app');
    prefetchLaterScripts(page);
    expect(page.querySelectorAll('link')).toHaveLength(0);
  });
});
