import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { ConnectivityReport } from '../../platform/connectivity';
import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import { deferred as mockDeferred, type Deferred } from '../testing/fakeServices';
import VersionCheckDialog, { UPDATE_MESSAGE } from '../VersionCheckDialog';

// A controllable connectivity monitor and post operation: each post waits
// until the test answers it, so replies can arrive in any order.
const mockListeners = new Set<(report: ConnectivityReport) => void>();
const mockPosts: { method: string; body: string; reply: Deferred<string> }[] = [];
let mockPlatform = 'ios';
let mockInstalled: string | null = '1.0.9';
const mockOpenURL = jest.fn<Promise<unknown>, [string]>();

jest.mock('../../platform/connectivity', () => ({
  subscribeConnectivity: (listener: (report: ConnectivityReport) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));
jest.mock('../../services/WebService', () => ({
  ...jest.requireActual('../../services/WebService'),
  postMethod: (method: string, body: string) => {
    const reply = mockDeferred<string>();
    mockPosts.push({ method, body, reply });
    return reply.promise;
  },
}));
jest.mock('../../platform/device', () => ({ platformName: () => mockPlatform }));
jest.mock('../../platform/appVersion', () => ({ installedVersion: () => mockInstalled }));
jest.mock('../../platform/urlOpener', () => ({ openURL: (url: string) => mockOpenURL(url) }));

let errorSpy: jest.SpyInstance;

beforeEach(() => {
  mockListeners.clear();
  mockPosts.length = 0;
  mockPlatform = 'ios';
  mockInstalled = '1.0.9';
  mockOpenURL.mockReset().mockResolvedValue(true);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  errorSpy.mockRestore();
  resetAppSettings();
});

function report(isConnected: boolean | null) {
  act(() => mockListeners.forEach((listener) => listener({ type: isConnected ? 'wifi' : 'none', isConnected })));
}

async function answer(index: number, outcome: { body: string } | { fail: Error }) {
  await act(async () => {
    const { reply } = mockPosts[index];
    if ('body' in outcome) reply.resolve(outcome.body);
    else reply.reject(outcome.fail);
  });
}

const reply = (d: unknown) => ({ body: JSON.stringify({ d }) });

function dialogShown(): boolean {
  return screen.queryByText(UPDATE_MESSAGE + AppSettings.App_Name) !== null;
}

describe('version check', () => {
  test('checks on every report with a connection, with the tenant named as the number 6', async () => {
    AppSettings.ClientID = 42;
    render(<VersionCheckDialog />);
    report(false);
    report(null);
    expect(mockPosts).toHaveLength(0);

    report(true);
    report(false);
    report(true);
    expect(mockPosts.map((p) => p.method)).toEqual(['GetVersionApple', 'GetVersionApple']);
    expect(mockPosts[0].body).toBe('{"Obj":"{\\"ClientId\\":6}"}');
  });

  test.each([
    ['android', 'GetVersionAndroid', 'https://android.example/store'],
    ['ios', 'GetVersionApple', 'https://ios.example/store'],
  ])('on %s: asks %s and the button opens that store page', async (platform, method, url) => {
    mockPlatform = platform;
    AppSettings.AndroidAppURL = 'https://android.example/store';
    AppSettings.iOSAppURL = 'https://ios.example/store';
    render(<VersionCheckDialog />);
    report(true);
    expect(mockPosts[0].method).toBe(method);
    await answer(0, reply('1.0.10'));
    fireEvent.press(screen.getByText(' UPDATE NOW'));
    expect(mockOpenURL.mock.calls).toEqual([[url]]);
  });

  test('no request on the web', () => {
    mockPlatform = 'web';
    mockInstalled = null;
    render(<VersionCheckDialog />);
    report(true);
    expect(mockPosts).toHaveLength(0);
  });

  test('a store page that cannot be opened is logged; the dialog stays', async () => {
    mockOpenURL.mockRejectedValue(new Error('no store app'));
    render(<VersionCheckDialog />);
    report(true);
    await answer(0, reply('2.0'));
    await act(async () => fireEvent.press(screen.getByText(' UPDATE NOW')));
    expect(errorSpy.mock.calls.map((call) => call[0])).toEqual(['An error occurred']);
    expect(dialogShown()).toBe(true);
  });

  test('show and hide over a run of checks', async () => {
    render(<VersionCheckDialog />);
    const steps: [string, { body: string } | { fail: Error }, boolean][] = [
      ['same version', reply('1.0.9'), false],
      ['1.0.10 is newer than 1.0.9', reply('1.0.10'), true],
      ['same version again leaves it shown', reply('1.0.9'), true],
      ['JSON without d changes nothing', { body: '{"x":1}' }, true],
      ['null d changes nothing', reply(null), true],
      ['a body that is not JSON hides it', { body: '<html>busy</html>' }, false],
      ['newer again', reply('1.1'), true],
      ['no connection hides it', { fail: new TypeError('Network request failed') }, false],
      ['an older version shows nothing', reply('1.0.8'), false],
      ['a number is a version too: 2 is newer than 1.0.9', reply(2), true],
    ];
    for (const [index, [label, outcome, shown]] of steps.entries()) {
      report(true);
      await answer(index, outcome);
      expect([label, dialogShown()]).toEqual([label, shown]);
    }
    // Each failure went to the error log.
    expect(errorSpy).toHaveBeenCalledTimes(2);
  });

  test.each([
    // first check's outcome (its reply arrives last), second check's outcome, shown after each reply
    ['newer', 'fails', false, true],
    ['fails', 'newer', true, false],
    ['same', 'newer', true, true],
    ['newer', 'same', false, true],
  ] as const)(
    'overlapping checks: first %s, second %s; shown after the second reply %p, after the first %p',
    async (first, second, afterSecondReply, afterFirstReply) => {
      const outcomes = { newer: reply('1.0.10'), same: reply('1.0.9'), fails: { fail: new Error('dropped') } };
      render(<VersionCheckDialog />);
      report(true);
      report(true);
      await answer(1, outcomes[second]);
      expect(dialogShown()).toBe(afterSecondReply);
      await answer(0, outcomes[first]);
      expect(dialogShown()).toBe(afterFirstReply);
    },
  );

  test('each part of the dialog takes its own theme colour', async () => {
    // A distinct colour for each key, so a part drawn in another key's colour shows.
    Object.assign(AppSettings.COLOR, { BLACK: '#010101', WHITE: '#020202', YELLOW: '#030303', TEXT_COLOR: '#040404' });
    render(<VersionCheckDialog />);
    report(true);
    await answer(0, reply('1.0.10'));
    const style = (element: { props: { style?: unknown } }): TextStyle =>
      StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
    const box = style(screen.getByTestId('version-check-dialog'));
    const label = screen.getByText(' UPDATE NOW');
    expect([
      box.backgroundColor,
      box.borderColor,
      style(screen.getByText(UPDATE_MESSAGE + AppSettings.App_Name)).color,
      style(screen.getByRole('button')).backgroundColor,
      style(label).color,
    ]).toEqual(['#010101', '#030303', '#020202', '#030303', '#040404']);
  });

  test('the dialog cannot be closed by a close request', async () => {
    render(<VersionCheckDialog />);
    report(true);
    await answer(0, reply('1.0.10'));
    const modal = screen.UNSAFE_getByType(Modal);
    act(() => modal.props.onRequestClose());
    expect(dialogShown()).toBe(true);
  });

  test('ends its subscription when destroyed', () => {
    const { unmount } = render(<VersionCheckDialog />);
    unmount();
    report(true);
    expect(mockPosts).toHaveLength(0);
  });
});
