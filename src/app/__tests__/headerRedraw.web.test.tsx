import React, { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { resetAppSettings } from '../../settings/AppSettings';
import { pageRootPerTest } from '../../testing/pageRoot';
import { fakeFeedPerTest } from '../testing/fakeFeed';
import MainContainer from '../MainContainer';
import { buildMainTabs } from '../tabs.web';

// In a browser a header record used to draw the whole main container again,
// tabs and screens with it, for the marquee texts alone: on a slow phone a
// long task while the first quotes are due. The bars follow the texts
// themselves now.

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot import */
jest.mock('../../notify/startSequence', () => ({ runNotificationSteps: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('../../platform/connectivity', () => ({ subscribeConnectivity: () => () => undefined }));
jest.mock('../../notify/VersionCheckDialog', () => ({ __esModule: true, default: () => null }));
// The live rate screen's stand-in counts its draws.
jest.mock('../../rates/LiveRateScreen', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const draws = { count: 0 };
  const Screen = () => {
    draws.count += 1;
    return createElement(Text, null, 'live rate screen');
  };
  return { __esModule: true, default: Screen, draws };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const { draws } = jest.requireMock<{ draws: { count: number } }>('../../rates/LiveRateScreen');
const page = pageRootPerTest();
const feed = fakeFeedPerTest();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

beforeAll(() => buildMainTabs());
beforeEach(() => {
  resetAppSettings();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const header = (fields: Record<string, unknown>) =>
  act(() => feed().sendHeader({ BullionID: 7, BannerApp: '', ...fields }));
const barText = (testId: string) =>
  page.container.querySelector(`[data-testid="${testId}"] [role="marquee"]`)?.getAttribute('aria-label') ?? null;

test('a header draws the marquee bars again, not the tabs and their screens', () => {
  page.draw(
    <SafeAreaProvider initialMetrics={metrics}>
      <MainContainer />
    </SafeAreaProvider>,
  );
  header({ Marquee: 'First', Marquee2: 'Second' });
  expect([barText('top-marquee'), barText('bottom-marquee')]).toEqual(['First', 'Second']);
  const before = draws.count;
  header({ Marquee: 'First again', Marquee2: 'Second' });
  header({ Marquee: 'First again', Marquee2: '' });
  expect([barText('top-marquee'), barText('bottom-marquee')]).toEqual(['First again', null]);
  expect(draws.count).toBe(before);
});
