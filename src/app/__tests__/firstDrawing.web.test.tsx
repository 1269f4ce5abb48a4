import React, { Profiler } from 'react';
import { resetAppSettings } from '../../settings/AppSettings';
import { pageRootPerTest } from '../../testing/pageRoot';
import AppRoot from '../AppRoot';
import { resetScreenAddress } from '../screenAddress';
import { buildMainTabs } from '../tabs.web';
import { fakeFeedPerTest } from '../testing/fakeFeed';

// Browsers: the root screen's first commit already holds the drawer, its
// header and the buttons. The safe-area library measures a page only in an
// effect and draws nothing under its provider until then, so without first
// metrics the whole app would be drawn a second time in a later task.

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot import */
jest.mock('../../notify/startSequence', () => ({ runNotificationSteps: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('../../platform/connectivity', () => ({ subscribeConnectivity: () => () => undefined }));
jest.mock('../../notify/VersionCheckDialog', () => ({ __esModule: true, default: () => null }));
jest.mock('../../rates/LiveRateScreen', () => require('../testing/screenStub').screenStub('live rate screen'));
jest.mock('../laterScreens', () => {
  const stub = (name: string) => require('../testing/screenStub').screenStub(name).default;
  return {
    UpdatesScreen: stub('updates screen'),
    BankDetailScreen: stub('bank detail screen'),
    ContactScreen: stub('contact screen'),
    EconomicCalendarScreen: stub('calendar screen'),
    PriceAlertsScreen: stub('price alerts screen'),
    PriceCalculatorScreen: stub('price calculator screen'),
    loadLaterScreensSoon: () => undefined,
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const page = pageRootPerTest();
fakeFeedPerTest();

beforeAll(() => buildMainTabs());
beforeEach(() => {
  resetAppSettings();
  window.history.replaceState(null, '', '/');
  resetScreenAddress();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the first commit draws the buttons and the first screen', () => {
  const commits: { phase: string; shell: string[] }[] = [];
  const shellNow = () =>
    ['call-button', 'whatsapp-button']
      .filter((id) => page.container.querySelector(`[data-testid="${id}"]`))
      .concat(page.container.textContent?.includes('live rate screen') ? ['live rate screen'] : []);
  page.draw(
    <Profiler id="root" onRender={(_, phase) => commits.push({ phase, shell: shellNow() })}>
      <AppRoot />
    </Profiler>,
  );
  expect(commits[0]).toEqual({ phase: 'mount', shell: ['call-button', 'whatsapp-button', 'live rate screen'] });
});
