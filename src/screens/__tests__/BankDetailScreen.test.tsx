import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { logError } from '../../platform/log';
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
import BankDetailScreen from '../BankDetailScreen';
import { deviceStorage } from '../../platform/storage';
import { keptReplyKey } from '../../services/keptReplies';
import { tenant } from '../../settings/tenant';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/connectivity', () => require('../../services/testing/connectivityDouble').connectivityDouble);
jest.mock('../../platform/log', () => ({ log: jest.fn(), logError: jest.fn() }));

const bank = (name: string, extra: object = {}) => ({
  BankLogo: `http://127.0.0.1:1/${name}.png`,
  BankName: name,
  AccountName: 'VELMORA JEWELLERS',
  AccountNo: '0012345678',
  Ifsc: 'HDFC0000123',
  BranchName: 'Zaveri Bazaar',
  ...extra,
});

let service: LoopbackService;
let script: (request: SeenRequest) => ScriptedReply;
let calls: ReturnType<typeof trackListCalls>;

beforeAll(async () => {
  useRuntimeFetch();
  service = await startLoopbackService((request) => script(request));
});
afterAll(() => service.close());

beforeEach(async () => {
  // A first visit: nothing kept on the device.
  await deviceStorage.remove(keptReplyKey('banks'));
  resetAppSettings();
  AppSettings.BASE_URL = service.baseUrl;
  service.requests.length = 0;
  script = () => ({ body: listReply([bank('HDFC'), bank('ICICI')]) });
  calls = trackListCalls();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(logError).mockClear();
  connectivityDouble.reset();
});

async function settle() {
  await act(() => calls.settled());
}

const bankNames = () => screen.getAllByTestId('bank-BankName').map((n) => n.props.children);

describe('cards', () => {
  test('loads once at creation with the direct body and shows the cards in reply order', async () => {
    render(<BankDetailScreen />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await settle();
    expect(service.requests.map((r) => [r.webMethod, r.body])).toEqual([['BankDetail', '{"ClientId":"6"}']]);
    expect(bankNames()).toEqual(['HDFC', 'ICICI']);
    for (const label of ['Bank Name', 'Account Name', 'Account No', 'IFSC Code', 'Branch Name']) {
      expect(screen.getAllByText(label)).toHaveLength(2);
    }
    // The separator is seen, not read: readers get each label with its value.
    expect(screen.getAllByText('  ::  ', { includeHiddenElements: true })).toHaveLength(10);
    expect(screen.queryAllByText('  ::  ')).toHaveLength(0);
    expect(screen.getAllByTestId('bank-Ifsc')[1].props.children).toBe('HDFC0000123');
    const logo = screen.getAllByTestId('bank-logo')[0];
    expect(logo.props.source).toEqual({ uri: 'http://127.0.0.1:1/HDFC.png' });
  });

  // The width a phone had at start, stretched, up to a phone's width; wider, the card's width and the logo's own shape.
  const startWindow = { ...Dimensions.get('window') };
  const startWidth = startWindow.width;
  test.each([
    [390, 'stretch', startWidth - 17],
    [500, 'stretch', startWidth - 17],
    [501, 'contain', '100%'],
    [1440, 'contain', '100%'],
  ])('a %i wide window: the logo %s, %s wide, 60 high', async (width, resizeMode, logoWidth) => {
    const size = { width, height: 844, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
    try {
      script = () => ({ body: listReply([bank('HDFC')]) });
      render(<BankDetailScreen />);
      await settle();
      const logo = screen.getByTestId('bank-logo');
      expect(logo.props.resizeMode).toBe(resizeMode);
      expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ height: 60, width: logoWidth });
    } finally {
      Dimensions.set({ window: startWindow, screen: startWindow });
    }
  });

  test('the label column is 150 wide and the value takes the rest of the line', async () => {
    script = () => ({ body: listReply([bank('HDFC', { BranchName: 'A very long branch name '.repeat(8) })]) });
    render(<BankDetailScreen />);
    await settle();
    expect(StyleSheet.flatten(screen.getByText('Branch Name').props.style)).toMatchObject({ width: 150, fontSize: 16 });
    expect(StyleSheet.flatten(screen.getByTestId('bank-BranchName').props.style)).toMatchObject({ flex: 1 });
  });

  test.each<[string, unknown[], (string | undefined)[][]]>([
    [
      'entries that are not records show empty cards',
      [7, null, 'x', bank('SBI')],
      [
        ['', ''],
        ['', ''],
        ['', ''],
        ['SBI', '0012345678'],
      ],
    ],
    [
      'members of the wrong type show as empty, numbers as digits',
      [{ BankName: 5, AccountNo: { x: 1 }, Ifsc: null, BankLogo: 3 }],
      [['5', '']],
    ],
  ])('%s', async (_name, list, expected) => {
    script = () => ({ body: listReply(list) });
    render(<BankDetailScreen />);
    await settle();
    const shown = screen
      .getAllByTestId('bank-card')
      .map((_card, i) => [bankNames()[i], screen.getAllByTestId('bank-AccountNo')[i].props.children]);
    expect(shown).toEqual(expected);
  });

  test('an object in place of the list gives the values of its members, in order', async () => {
    script = () => ({ body: JSON.stringify({ d: JSON.stringify({ b: bank('Second'), a: bank('First') }) }) });
    render(<BankDetailScreen />);
    await settle();
    expect(bankNames()).toEqual(['Second', 'First']);
  });
});

describe('reply rules', () => {
  test.each<[string, ScriptedReply]>([
    ['an empty "d"', { body: '{"d":""}' }],
    ['"d" the text of an empty list', { body: '{"d":"[]"}' }],
    ['"d" the number 0', { body: '{"d":0}' }],
  ])('%s shows "Bank Detail Not Available"', async (_name, reply) => {
    script = () => reply;
    render(<BankDetailScreen />);
    await settle();
    expect(screen.getByText('Bank Detail Not Available')).toBeTruthy();
  });

  test.each<[string, ScriptedReply, boolean]>([
    ['no "d"', { body: '{"Message":"x"}' }, false],
    ['HTTP error with a JSON body', { status: 500, body: '{"Message":"Invalid web service call"}' }, false],
    ['"d" null', { body: '{"d":null}' }, false],
    ['"d" not JSON text', { body: '{"d":"<html>"}' }, false],
    ['a body that is not JSON', { status: 502, body: 'Bad Gateway' }, true],
    ['a dropped connection', { body: '', drop: true }, true],
  ])('%s keeps the Loader; only a failed call is logged', async (_name, reply, logged) => {
    script = () => reply;
    render(<BankDetailScreen />);
    await settle();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(jest.mocked(logError).mock.calls.length).toBe(logged ? 1 : 0);
  });

  test.each<[string, ScriptedReply]>([
    ['a failed call', { body: 'not json' }],
    ['no "d"', { body: '{}' }],
  ])('after the list is on show, %s on a later load leaves it', async (_name, reply) => {
    render(<BankDetailScreen />);
    await settle();
    script = () => reply;
    act(() => connectivityDouble.report(ONLINE));
    // A later load does not bring the Loader back while it waits.
    expect(screen.queryByTestId('loader')).toBeNull();
    await settle();
    expect(calls.count()).toBe(2);
    expect(bankNames()).toEqual(['HDFC', 'ICICI']);
  });
});

describe('triggers', () => {
  test('opened with no connection: the Loader stays until a connection is reported, then the list shows', async () => {
    AppSettings.BASE_URL = await deadBaseUrl();
    render(<BankDetailScreen />);
    await settle();
    expect(logError).toHaveBeenCalledTimes(1);
    act(() => connectivityDouble.report(OFFLINE));
    expect(calls.count()).toBe(1);
    AppSettings.BASE_URL = service.baseUrl;
    act(() => connectivityDouble.report(ONLINE));
    await settle();
    expect(bankNames()).toEqual(['HDFC', 'ICICI']);
  });

  test('the load at creation and the first report overlap; the later reply decides', async () => {
    script = (request) =>
      service.requests.indexOf(request) === 0
        ? { body: listReply([bank('Slow')]), delayMs: 300 }
        : { body: listReply([bank('Fast A'), bank('Fast B')]) };
    render(<BankDetailScreen />);
    act(() => connectivityDouble.report(ONLINE));
    await act(() => calls.spy.mock.results[1].value);
    expect(bankNames()).toEqual(['Fast A', 'Fast B']);
    await settle();
    expect(bankNames()).toEqual(['Slow']);
  });

  test('a numeric id from header details names the tenant in later loads', async () => {
    render(<BankDetailScreen />);
    await settle();
    AppSettings.ClientID = 17;
    act(() => connectivityDouble.report(ONLINE));
    await settle();
    expect(service.requests.map((r) => r.body)).toEqual(['{"ClientId":"6"}', '{"ClientId":17}']);
  });
});

describe('what was loaded last', () => {
  const kept = (over: Record<string, unknown> = {}) =>
    JSON.stringify({
      format: 1,
      tenant: tenant.id,
      app: tenant.version,
      loadedAt: new Date(2026, 11, 23, 17, 5, 9).getTime(),
      value: [bank('KEPT')],
      ...over,
    });

  test('without a connection, the accounts loaded last time show, marked with when; a connection loads them anew', async () => {
    render(<BankDetailScreen />);
    await settle();
    screen.unmount();

    AppSettings.BASE_URL = await deadBaseUrl();
    const loadedAt = new Date();
    render(<BankDetailScreen />);
    await settle();
    // A load that fails while the monitor has said nothing keeps the Loader, as online.
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => connectivityDouble.report(OFFLINE));
    expect(bankNames()).toEqual(['HDFC', 'ICICI']);
    const hhmm = [loadedAt.getHours(), loadedAt.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
    expect(screen.getByTestId('loaded-at')).toHaveTextContent(new RegExp(`^Last loaded \\d\\d/\\d\\d/\\d{4} ${hhmm}$`));
    expect(screen.queryByTestId('loader')).toBeNull();

    AppSettings.BASE_URL = service.baseUrl;
    script = () => ({ body: listReply([bank('SBI')]) });
    act(() => connectivityDouble.report(ONLINE));
    await settle();
    expect(bankNames()).toEqual(['SBI']);
    expect(screen.queryByTestId('loaded-at')).toBeNull();
  });

  test.each<[string, string]>([
    ['another tenant', kept({ tenant: 'ashcombe' })],
    ['another app version', kept({ app: '0.0.1' })],
    ['another format', kept({ format: 2 })],
    ['no time', kept({ loadedAt: 'yesterday' })],
    ['a list that is no list', kept({ value: { a: bank('X') } })],
    ['no JSON', '{"format":'],
  ])('kept accounts of %s are ignored: the Loader stays', async (_what, text) => {
    await deviceStorage.write(keptReplyKey('banks'), text);
    AppSettings.BASE_URL = await deadBaseUrl();
    render(<BankDetailScreen />);
    await settle();
    act(() => connectivityDouble.report(OFFLINE));
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('loaded-at')).toBeNull();
  });

  test('kept accounts of this tenant and version show, with the day and time they came', async () => {
    await deviceStorage.write(keptReplyKey('banks'), kept());
    AppSettings.BASE_URL = await deadBaseUrl();
    render(<BankDetailScreen />);
    await settle();
    act(() => connectivityDouble.report(OFFLINE));
    expect(bankNames()).toEqual(['KEPT']);
    expect(screen.getByTestId('loaded-at')).toHaveTextContent('Last loaded 23/12/2026 17:05');
  });
});
