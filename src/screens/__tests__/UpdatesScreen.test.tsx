/*
 * Runs the Updates screen against a scripted loopback HTTP service, so that searches travel
 * through a real fetch and real JSON. A search starts on mounting, on a connected report and on
 * the Search button; the tests swap the script to choose the reply, wait with settle, and then
 * read the cards, the message or the Loader. Service, script and call tracker are shared variables
 * set up anew or emptied before each test. The last group also relies on the reply kept in device
 * storage, which is removed beforehand to make every test a first visit.
 */
import { turnDateWheel } from '../../platform/testing/datePickerBridge';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import { connectivityDouble, OFFLINE, ONLINE } from '../../services/testing/connectivityDouble';
import {
  deadBaseUrl,
  listReply,
  startLoopbackService,
  useRuntimeFetch,
  type LoopbackService,
  type ScriptedReply,
  type SeenRequest,
} from '../../services/testing/loopbackService';
import { trackListCalls } from '../../services/testing/trackCalls';
import UpdatesScreen from '../UpdatesScreen';
import { deviceStorage } from '../../platform/storage';
import { keptReplyKey } from '../../services/keptReplies';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/connectivity', () => require('../../services/testing/connectivityDouble').connectivityDouble);

// Only the clock is faked: sockets and timers stay real for the loopback service.
const REAL_APIS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * The extra members are spread last and so replace the defaults, including with undefined, which
 * is how an item without a time is made.
 */
const news = (title: string, extra: object = {}) => ({
  Day: '&nbsp;5',
  Month: 'Mar',
  Year: 2025,
  Title: title,
  Time: '10:30 AM',
  Description: '&nbsp;Gold&nbsp;firm',
  ...extra,
});

/** The parameter object of a news search as the service decodes it. */
function searchParams(request: SeenRequest) {
  // Parsed twice because Obj is itself JSON text inside the JSON body: the first pass yields a
  // string, the second the object with StartDate, EndDate and Client.
  return JSON.parse(JSON.parse(request.body).Obj);
}

let service: LoopbackService;
let script: (request: SeenRequest) => ScriptedReply;
let calls: ReturnType<typeof trackListCalls>;

beforeAll(async () => {
  useRuntimeFetch();
  // The arrow looks up script at each request, so a test can assign a new one without restarting
  // the service. Passing script itself would hand over undefined, as it is not assigned until
  // beforeEach.
  service = await startLoopbackService((request) => script(request));
});
afterAll(() => service.close());

beforeEach(async () => {
  // A first visit: nothing kept on the device.
  await deviceStorage.remove(keptReplyKey('news'));
  // The day becomes the default of both date fields, and 10:30 later shows up in the "Last loaded"
  // text.
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 10, 30), doNotFake: [...REAL_APIS] });
  resetAppSettings();
  // Set after the reset, so that the reset cannot undo it.
  AppSettings.BASE_URL = service.baseUrl;
  // Emptied in place because the array belongs to the service; tests then find their own first
  // search at index 0.
  service.requests.length = 0;
  script = () => ({ body: listReply([news('Gold up')]) });
  // Made again for each test, since restoreAllMocks in afterEach takes the spies away.
  calls = trackListCalls();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  connectivityDouble.reset();
});

async function settle() {
  // Waiting inside act lets React apply the state changes of the replies before the next assertion
  // reads the tree.
  await act(() => calls.settled());
}

describe('first showing', () => {
  test('both fields read today and a search for today alone runs at once', async () => {
    render(<UpdatesScreen />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.getAllByText('05/03/2025')).toHaveLength(2);
    for (const text of ['Date', 'to', 'Search']) expect(screen.getByText(text)).toBeTruthy();
    await settle();
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0].webMethod).toBe('GetNewsDateWise');
    // The raw text is compared, not the parsed object, which fixes the member order and shows that
    // Client is the text "6" as long as no header id is set.
    expect(service.requests[0].body).toBe(
      String.raw`{"Obj":"{\"StartDate\":\"05/03/2025\",\"EndDate\":\"05/03/2025\",\"Client\":\"6\"}"}`,
    );
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getAllByTestId('news-card')).toHaveLength(1);
  });
});

describe('reply rules', () => {
  test('an item shows its members, with the first "&nbsp;" of Day and Description removed', async () => {
    script = () => ({
      body: listReply([
        news('Gold up'),
        news('Silver', { Day: '&nbsp;&nbsp;5', Month: 3, Year: '2025', Time: undefined, Description: '<b>x</b>' }),
      ]),
    });
    render(<UpdatesScreen />);
    await settle();
    const days = screen.getAllByTestId('news-day').map((n) => n.props.children);
    expect(days).toEqual(['5', '&nbsp;5']);
    // Month and Year are joined as received, whether text or number: the number 3 and the text
    // "2025" give "3 2025".
    expect(screen.getAllByTestId('news-month-year').map((n) => n.props.children)).toEqual(['Mar 2025', '3 2025']);
    expect(screen.getAllByTestId('news-title').map((n) => n.props.children)).toEqual(['Gold up', 'Silver']);
    // An item without a Time still draws its time line, with empty text.
    expect(screen.getAllByTestId('news-time').map((n) => n.props.children)).toEqual(['10:30 AM', '']);
    // Markup is shown as plain text.
    expect(screen.getAllByTestId('news-description').map((n) => n.props.children)).toEqual([
      'Gold&nbsp;firm',
      '<b>x</b>',
    ]);
  });

  test('malformed entries cost only their own text', async () => {
    script = () => ({ body: listReply([7, null, 'x', { Day: { a: 1 }, Title: ['t'], Month: true }, news('Ok')]) });
    render(<UpdatesScreen />);
    await settle();
    // Five entries give five cards: 7, null and "x" are not dropped but drawn blank, and a Title
    // that is a list is drawn as empty text, so one bad entry does not cost its neighbours.
    expect(screen.getAllByTestId('news-card')).toHaveLength(5);
    expect(screen.getAllByTestId('news-title').map((n) => n.props.children)).toEqual(['', '', '', '', 'Ok']);
  });

  // These replies count as answered with no news, so the Loader ends. The object case holds a
  // complete news item and still shows the message, because only a list is accepted as news.
  test.each<[string, ScriptedReply]>([
    ['an empty "d"', { body: '{"d":""}' }],
    ['"d" the text of an empty list', { body: '{"d":"[]"}' }],
    ['"d" the number 0', { body: '{"d":0}' }],
    ['"d" false', { body: '{"d":false}' }],
    ['"d" the text of an object', { body: JSON.stringify({ d: JSON.stringify({ a: news('x') }) }) }],
    ['"d" the text of a number', { body: '{"d":"42"}' }],
  ])('%s shows "Updates Not Available"', async (_name, reply) => {
    script = () => reply;
    render(<UpdatesScreen />);
    await settle();
    expect(screen.getByText('Updates Not Available')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    // The search bar stays usable.
    expect(screen.getByText('Search')).toBeTruthy();
  });

  // Here the reply gives no usable answer, so the search counts as failed. The contrast with the
  // table above is fine: "d" as 0 or false means no news, while "d" as null or left out means
  // failure.
  test.each<[string, ScriptedReply]>([
    ['no "d"', { body: '{"Message":"x"}' }],
    ['HTTP error with a JSON body', { status: 500, body: '{"Message":"Invalid web service call"}' }],
    ['"d" null', { body: '{"d":null}' }],
    ['"d" not JSON text', { body: '{"d":"<html>"}' }],
    ['a body that is not JSON', { status: 500, body: '<html>oops</html>' }],
    ['a dropped connection', { body: '', drop: true }],
  ])('%s keeps the Loader', async (_name, reply) => {
    script = () => reply;
    render(<UpdatesScreen />);
    await settle();
    // Still one request after settling: the failed search has not been repeated by itself.
    expect(service.requests).toHaveLength(1);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByText('Updates Not Available')).toBeNull();
  });

  test('a search raises the Loader again, and a failing one leaves it up', async () => {
    render(<UpdatesScreen />);
    await settle();
    expect(screen.getAllByTestId('news-card')).toHaveLength(1);
    script = () => ({ body: '{"d":null}' });
    fireEvent.press(screen.getByText('Search'));
    // Checked before settling, so the Loader has to come from the press itself and not from the
    // reply.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await settle();
    expect(service.requests).toHaveLength(2);
    expect(screen.getByTestId('loader')).toBeTruthy();
  });
});

describe('triggers', () => {
  test('each connectivity report is logged; only a connected one searches', async () => {
    const logSpy = jest.mocked(console.log);
    render(<UpdatesScreen />);
    await settle();
    // Drops whatever was logged during mounting, so that the exact comparison below covers this
    // report alone.
    logSpy.mockClear();
    act(() => connectivityDouble.report(OFFLINE));
    expect(logSpy.mock.calls).toEqual([
      ['Connection type', 'none'],
      ['Is connected?', false],
    ]);
    expect(calls.count()).toBe(1);
    // A null isConnected means not known; it must not be taken for a connection, so the count
    // stays at 1.
    act(() => connectivityDouble.report({ type: 'unknown', isConnected: null }));
    expect(calls.count()).toBe(1);
    logSpy.mockClear();
    act(() => connectivityDouble.report(ONLINE));
    expect(logSpy.mock.calls).toEqual([
      ['Connection type', 'wifi'],
      ['Is connected?', true],
    ]);
    expect(calls.count()).toBe(2);
    // Lets the second search finish inside the test; otherwise its reply would arrive during
    // teardown.
    await settle();
  });

  test('with the service unreachable the Loader stays; a later connection report brings the list', async () => {
    AppSettings.BASE_URL = await deadBaseUrl();
    render(<UpdatesScreen />);
    await settle();
    expect(screen.getByTestId('loader')).toBeTruthy();
    // Changing the setting is enough because the address is read at each search, not once on
    // mounting.
    AppSettings.BASE_URL = service.baseUrl;
    act(() => connectivityDouble.report(ONLINE));
    await settle();
    expect(screen.getAllByTestId('news-card')).toHaveLength(1);
  });

  test('two outstanding searches: the first reply ends the Loader, the later reply decides', async () => {
    // Index 0 is the search from mounting, held back by 300 ms; the search from the connection
    // report is answered at once and so overtakes it.
    script = (request) =>
      service.requests.indexOf(request) === 0
        ? { body: listReply([news('Slow A'), news('Slow B')]), delayMs: 300 }
        : { body: listReply([news('Fast')]) };
    render(<UpdatesScreen />);
    act(() => connectivityDouble.report(ONLINE));
    expect(calls.count()).toBe(2);
    // Waits for the second call alone, while the first is still outstanding, to see the state in
    // between: the list shows "Fast" and the Loader has gone.
    await act(() => calls.spy.mock.results[1].value);
    expect(screen.getAllByTestId('news-title').map((n) => n.props.children)).toEqual(['Fast']);
    await settle();
    // Replies are applied in order of arrival, not of request, so the older search ends up on
    // show.
    expect(screen.getAllByTestId('news-title').map((n) => n.props.children)).toEqual(['Slow A', 'Slow B']);
  });

  test('a picked date starts no search and is what the next search sends; the header id is used once set', async () => {
    render(<UpdatesScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('start-date'));
    expect(screen.getByText('Select Date')).toBeTruthy();
    // The face follows the wheel while the sheet is open.
    act(() => turnDateWheel(screen.getByTestId('date-wheel'), new Date(2025, 1, 27, 15, 0)));
    expect(screen.getByText('27/02/2025')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    // Turning the wheel and closing the sheet leave the count at 1, the search from mounting.
    expect(calls.count()).toBe(1);
    AppSettings.ClientID = 17;
    fireEvent.press(screen.getByText('Search'));
    await settle();
    expect(searchParams(service.requests[1])).toEqual({ StartDate: '27/02/2025', EndDate: '05/03/2025', Client: 17 });
    // Looks at the raw text because the header id goes out as a number: 17 has no quotes, unlike
    // the default "6".
    expect(service.requests[1].body).toContain(String.raw`\"Client\":17}`);
  });

  test('a start date after the end date is sent as chosen', async () => {
    render(<UpdatesScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('end-date'));
    act(() => turnDateWheel(screen.getByTestId('date-wheel'), new Date(2025, 0, 2)));
    fireEvent.press(screen.getByText('Done'));
    fireEvent.press(screen.getByText('Search'));
    await settle();
    // The end, 2 January, lies before the start, 5 March; the two are neither swapped nor refused.
    expect(searchParams(service.requests[1])).toMatchObject({ StartDate: '05/03/2025', EndDate: '02/01/2025' });
  });
});

describe('what was loaded last', () => {
  test('without a connection, the news loaded last shows, marked with when and for which days; the next search replaces it', async () => {
    render(<UpdatesScreen />);
    await settle();
    // Unmounting discards the screen's own state, so a list shown later without a network can only
    // come from what the device kept.
    screen.unmount();

    // The next day, without a network.
    jest.setSystemTime(new Date(2025, 2, 6, 9, 0));
    AppSettings.BASE_URL = await deadBaseUrl();
    render(<UpdatesScreen />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await settle();
    // A failed search while the monitor has said nothing keeps the Loader, as online.
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The kept news needs both the failed search and a report of no connection; the report
    // arriving second is what takes the Loader down.
    act(() => connectivityDouble.report(OFFLINE));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getAllByTestId('news-title').map((n) => n.props.children)).toEqual(['Gold up']);
    // The mark gives the time of the original load, 5 March at 10:30, although the clock now
    // stands at 6 March, 9:00. The days in brackets are those of the search that was kept, not
    // today's.
    expect(screen.getByTestId('loaded-at')).toHaveTextContent(
      'Last loaded 05/03/2025 10:30 (05/03/2025 to 05/03/2025)',
    );

    // The network is back: the search for today replaces it.
    AppSettings.BASE_URL = service.baseUrl;
    script = () => ({ body: listReply([news('Silver firm')]) });
    act(() => connectivityDouble.report(ONLINE));
    await settle();
    expect(screen.getAllByTestId('news-title').map((n) => n.props.children)).toEqual(['Silver firm']);
    // The mark belongs to kept news and goes away as soon as a fresh reply is on show.
    expect(screen.queryByTestId('loaded-at')).toBeNull();
  });

  test('with nothing loaded before, the Loader stays without a connection', async () => {
    AppSettings.BASE_URL = await deadBaseUrl();
    render(<UpdatesScreen />);
    await settle();
    // The same report as in the test above, but beforeEach has removed the kept reply, so there is
    // nothing to fall back on.
    act(() => connectivityDouble.report(OFFLINE));
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('loaded-at')).toBeNull();
  });
});
