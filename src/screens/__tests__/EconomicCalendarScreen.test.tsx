import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppBroadcast } from '../../settings/AppBroadcast';
import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import { tenant } from '../../settings/tenant';
import { calendarPage, VIEWPORT_SCRIPT } from '../calendar/calendarPage';
import EconomicCalendarScreen from '../EconomicCalendarScreen';

// The phone web view is native; a stand-in records what it was given and how often it was mounted.
const mockWebView = { mounts: 0, sources: [] as unknown[], injected: [] as string[] };
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names begin with "mock", which is why the record is called mockWebView and React is
// required inside. The record is touched when the component draws, by which time it has been
// initialised.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory cannot import */
  const React = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: React.Ref<unknown>) {
    // The empty dependency list runs this once per mount, so a redraw leaves the count alone and a
    // remount raises it.
    React.useEffect(() => {
      mockWebView.mounts++;
    }, []);
    // Runs on every draw and keeps the object itself, so that a test can compare identity and not
    // just content.
    mockWebView.sources.push(props.source);
    // Gives the screen's ref the one method it is expected to call; the script is recorded and not
    // run.
    React.useImperativeHandle(ref, () => ({ injectJavaScript: (js: string) => mockWebView.injected.push(js) }));
    return React.createElement(View, { ...props, testID: props.testID });
  });
  return { __esModule: true, WebView, default: WebView };
});

beforeEach(() => {
  resetAppSettings();
  mockWebView.mounts = 0;
  mockWebView.sources = [];
  mockWebView.injected = [];
});

function header(marquee: string, marquee2: string) {
  // What the header handling writes before it broadcasts.
  const record = { Marquee: marquee, Marquee2: marquee2 };
  AppSettings.ProductHeader.MARQUE = marquee;
  AppSettings.ProductHeader.MARQUE_BOTTOM = marquee2;
  // ContactDetail has to be filled before the broadcast: with it empty the bars ignore the event,
  // as a test below shows.
  AppSettings.ContactDetail = record;
  act(() => AppBroadcast.emit('eventKey', record));
}

// The text a bar draws (the ticker draws it twice, one copy after the other), or null without a bar.
const barText = (id: string) =>
  screen.queryByTestId(id)?.findAll((n) => (n.type as unknown) === 'Text')[0].props.children ?? null;

test('top marquee, the page, bottom marquee; the page reaches 30 points under the bottom bar', () => {
  AppSettings.ProductHeader.MARQUE = 'Top';
  AppSettings.ProductHeader.MARQUE_BOTTOM = 'Bottom';
  render(<EconomicCalendarScreen />);
  const root = screen.getByTestId('economic-calendar-screen');
  const parts = ['top-marquee', 'economic-calendar-page', 'bottom-marquee'];
  // findAll returns component instances as well as host elements, and both can carry the same
  // testID. Keeping string types counts each part once.
  const order = root
    .findAll((n) => typeof n.type === 'string' && parts.includes(n.props.testID))
    .map((n) => n.props.testID);
  expect(order).toEqual(['top-marquee', 'economic-calendar-page', 'bottom-marquee']);
  expect(StyleSheet.flatten(screen.getByTestId('economic-calendar-page').props.style)).toMatchObject({
    flex: 1,
    marginBottom: -30,
  });
});

test('the web view: the calendar page text, scripts on, scrolling off, loading indicator, viewport script once', () => {
  render(<EconomicCalendarScreen />);
  const view = screen.getByTestId('economic-calendar-page');
  expect(view.props.source).toEqual({ html: calendarPage(tenant.calendarHost) });
  expect(view.props).toMatchObject({ javaScriptEnabled: true, scrollEnabled: false, startInLoadingState: true });
  expect(mockWebView.injected).toEqual([]);
  act(() => view.props.onLoad());
  // A second load event must not inject the script again; the list below still has one entry.
  act(() => view.props.onLoad());
  expect(mockWebView.injected).toEqual([VIEWPORT_SCRIPT]);
});

test('header details redraw the marquee bars without reloading the page', () => {
  render(<EconomicCalendarScreen />);
  expect([barText('top-marquee'), barText('bottom-marquee')]).toEqual([null, null]);
  header('Gold up', 'Visit us');
  expect([barText('top-marquee'), barText('bottom-marquee')]).toEqual(['Gold up', 'Visit us']);
  header('Silver down', '');
  expect([barText('top-marquee'), barText('bottom-marquee')]).toEqual(['Silver down', null]);
  expect(mockWebView.mounts).toBe(1);
  // Every draw of the web view got the very same source: nothing to load again.
  expect(new Set(mockWebView.sources).size).toBe(1);
});

test('a broadcast while ContactDetail is empty does not redraw', () => {
  render(<EconomicCalendarScreen />);
  AppSettings.ProductHeader.MARQUE = 'Not yet';
  act(() => AppBroadcast.emit('eventKey', {}));
  // The marquee text is already in AppSettings, yet no bar appears: the setting alone does not
  // cause a redraw.
  expect(barText('top-marquee')).toBeNull();
});

test('each marquee bar holds one subscription, and the screen drops them when destroyed', () => {
  const before = AppBroadcast.listenerCount('eventKey');
  const { unmount } = render(<EconomicCalendarScreen />);
  // Counted against the number found beforehand, so listeners registered elsewhere do not disturb
  // the check; the two added belong to the top and bottom bars.
  expect(AppBroadcast.listenerCount('eventKey')).toBe(before + 2);
  unmount();
  expect(AppBroadcast.listenerCount('eventKey')).toBe(before);
});
