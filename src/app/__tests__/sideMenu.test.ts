import { logError } from '../../platform/log';
import { shareLink } from '../../platform/share';
import { openURL } from '../../platform/urlOpener';
import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import { showAlert } from '../../platform/alerts';
import { GetItem, LINK_COPIED, MenuItem } from '../sideMenuActions';
import { TabNavigatorRef } from '../TabNavigatorRef';

jest.mock('../../platform/share', () => ({ shareLink: jest.fn(async () => undefined) }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/urlOpener', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../../platform/log', () => ({ log: jest.fn(), logError: jest.fn() }));
let mockPlatform = 'android';
jest.mock('../../platform/device', () => ({ platformName: () => mockPlatform }));

let steps: string[];
const drawer = {
  navigate: (route: string) => steps.push(`drawer:${route}`),
  closeDrawer: () => steps.push('close'),
};

beforeEach(() => {
  resetAppSettings();
  mockPlatform = 'android';
  steps = [];
  jest.clearAllMocks();
  TabNavigatorRef.setTopLevelNavigator({
    navigate: ((route: string) => steps.push(`tab:${route}`)) as never,
    isReady: () => true,
  });
});

afterAll(() => TabNavigatorRef.setTopLevelNavigator(null));

describe('GetItem', () => {
  const SEVEN = ['Live Rate', 'Updates', 'Bank Detail', 'Economic Calendar', 'Contact Us', 'Share', 'Rate Our App'];

  test('the entries, in order: the seven first, then the features the example tenant turns on', () => {
    expect(MenuItem.map((item) => item.name)).toEqual([...SEVEN, 'Price Alerts', 'Price Calculator']);
  });

  test.each([
    [{ priceAlerts: false, priceCalculator: false }, SEVEN],
    [{ priceAlerts: false, priceCalculator: true }, [...SEVEN, 'Price Calculator']],
    [{ priceAlerts: true, priceCalculator: false }, [...SEVEN, 'Price Alerts']],
  ])('a tenant with %j has exactly these entries', (features, names) => {
    jest.isolateModules(() => {
      jest.doMock('../../settings/features', () => ({
        priceAlertsOn: () => features.priceAlerts,
        priceCalculatorOn: () => features.priceCalculator,
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { MenuItem: entries } = require('../sideMenuActions') as typeof import('../sideMenuActions');
      expect(entries.map((item) => item.name)).toEqual(names);
    });
  });

  test.each([
    // A tab entry first brings the main container back, then opens the tab inside it.
    [0, ['drawer:TabBarBullion', 'close', 'tab:LIVE RATE', 'close']],
    [1, ['drawer:TabBarBullion', 'close', 'tab:UPDATES', 'close']],
    [2, ['drawer:TabBarBullion', 'close', 'tab:BANK DETAIL', 'close']],
    // The calendar is a drawer route: the tab behind it is left alone.
    [3, ['drawer:EconomicCalender', 'close']],
    [4, ['drawer:TabBarBullion', 'close', 'tab:CONTACT US', 'close']],
    // Share and rate neither close the drawer nor change the screen.
    [5, []],
    [6, []],
    // The features' screens are drawer routes, as the calendar is.
    [7, ['drawer:PriceAlerts', 'close']],
    [8, ['drawer:PriceCalculator', 'close']],
  ])('entry %i is highlighted and does %j', (index, expected) => {
    AppSettings.SelectedItem = index === 0 ? 4 : 0;
    GetItem(drawer, MenuItem[index], index);
    expect(AppSettings.SelectedItem).toBe(index);
    expect(steps).toEqual(expected);
  });

  test('a tab entry logs the drawer route, not the tab', () => {
    const { log } = jest.requireMock('../../platform/log');
    GetItem(drawer, MenuItem[2], 2);
    expect(log).toHaveBeenCalledWith('navigation route : ', 'TabBarBullion');
    expect(log).not.toHaveBeenCalledWith('navigation route : ', 'BANK DETAIL');
  });

  const page = { android: 'AndroidAppURL', ios: 'iOSAppURL', web: 'AndroidAppURL' } as const;

  test.each(['android', 'ios', 'web'] as const)(
    'on %s, Share hands that platform’s store page to the share sheet, titled with the app name',
    (platform) => {
      mockPlatform = platform;
      AppSettings.AndroidAppURL = 'https://play.example/app';
      AppSettings.iOSAppURL = 'https://apps.example/id1';
      const url = AppSettings[page[platform]];
      GetItem(drawer, MenuItem[5], 5);
      expect(shareLink).toHaveBeenCalledWith(url, AppSettings.App_Name, url);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['the share sheet took the link', 'sheet', false],
    ['a browser without one copied it', 'copied', true],
    ['neither worked', new Error('no clipboard'), false],
  ] as const)('Share: when %s, the copy alone is said', async (_what, outcome, said) => {
    if (outcome instanceof Error) jest.mocked(shareLink).mockRejectedValueOnce(outcome);
    else jest.mocked(shareLink).mockResolvedValueOnce(outcome);
    GetItem(drawer, MenuItem[5], 5);
    await new Promise((r) => setImmediate(r));
    if (said)
      expect(showAlert).toHaveBeenCalledWith(AppSettings.App_Name, LINK_COPIED, [
        expect.objectContaining({ text: 'OK' }),
      ]);
    else expect(showAlert).not.toHaveBeenCalled();
  });

  test.each(['android', 'ios', 'web'] as const)(
    'on %s, Rate Our App opens that platform’s store page; a failure is only logged',
    async (platform) => {
      mockPlatform = platform;
      AppSettings.AndroidAppURL = 'https://play.example/app';
      AppSettings.iOSAppURL = 'https://apps.example/id1';
      const failure = new Error('no store');
      jest.mocked(openURL).mockRejectedValueOnce(failure);
      GetItem(drawer, MenuItem[6], 6);
      expect(openURL).toHaveBeenCalledWith(AppSettings[page[platform]]);
      await new Promise((r) => setImmediate(r));
      expect(logError).toHaveBeenCalledWith('An error occurred', failure);
    },
  );
});
