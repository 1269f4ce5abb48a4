import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import { activeRouteName, SelectedTabItem, TabNavigatorRef } from '../TabNavigatorRef';

afterEach(() => {
  resetAppSettings();
  TabNavigatorRef.setTopLevelNavigator(null);
});

describe('SelectedTabItem', () => {
  test.each([
    ['LIVE RATE', 0],
    ['UPDATES', 1],
    ['BANK DETAIL', 2],
    ['CONTACT US', 4],
  ])('%s highlights entry %i', (route, index) => {
    AppSettings.SelectedItem = 6;
    SelectedTabItem(route);
    expect(AppSettings.SelectedItem).toBe(index);
  });

  test.each([['TabBarBullion'], ['EconomicCalender'], ['Contact Us'], [''], ['toString'], [undefined]])(
    '%j leaves the highlight unchanged',
    (route) => {
      AppSettings.SelectedItem = 3;
      SelectedTabItem(route);
      expect(AppSettings.SelectedItem).toBe(3);
    },
  );
});

describe('activeRouteName', () => {
  const tabs = (index: number) => ({
    index,
    routes: [{ name: 'LIVE RATE' }, { name: 'UPDATES' }, { name: 'BANK DETAIL' }, { name: 'CONTACT US' }],
  });

  test.each([
    ['no state', undefined, undefined],
    ['a flat state', tabs(2), 'BANK DETAIL'],
    ['a partial state without an index', { routes: [{ name: 'UPDATES' }] }, 'UPDATES'],
    [
      'a nested state, down to the innermost route',
      {
        index: 0,
        routes: [
          { name: 'TabBarBullion', state: { index: 1, routes: [{ name: 'A' }, { name: 'B', state: tabs(3) }] } },
        ],
      },
      'CONTACT US',
    ],
    [
      'a route whose own state has no routes',
      { index: 0, routes: [{ name: 'UPDATES', state: { routes: [] } }] },
      'UPDATES',
    ],
    ['a state with no routes', { index: 0, routes: [] }, undefined],
  ])('%s', (_label, state, expected) => {
    expect(activeRouteName(state as never)).toBe(expected);
  });
});

describe('TabNavigatorRef', () => {
  test('navigates the attached container by route name', () => {
    const navigate = jest.fn();
    TabNavigatorRef.setTopLevelNavigator({ navigate, isReady: () => true });
    TabNavigatorRef.navigate('UPDATES');
    expect(navigate).toHaveBeenCalledWith('UPDATES');
  });

  test('does nothing before a container is attached, after it is detached, or while it is not ready', () => {
    const navigate = jest.fn();
    TabNavigatorRef.navigate('UPDATES');
    TabNavigatorRef.setTopLevelNavigator({ navigate, isReady: () => false });
    TabNavigatorRef.navigate('UPDATES');
    TabNavigatorRef.setTopLevelNavigator(null);
    TabNavigatorRef.navigate('UPDATES');
    expect(navigate).not.toHaveBeenCalled();
  });
});
