import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { resetAppSettings } from '../../settings/AppSettings';
import { pageRootPerTest } from '../../testing/pageRoot';
import DrawerContent from '../DrawerContent';

// The drawer's status as the navigator would give it.
let mockStatus: 'open' | 'closed' = 'closed';
jest.mock('@react-navigation/drawer', () => ({ useDrawerStatus: () => mockStatus }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
const page = pageRootPerTest();
beforeEach(() => resetAppSettings());

/** Draws the content with the drawer in each status in turn; what is drawn after each. */
function drawThrough(statuses: ('open' | 'closed')[]): { menu: boolean; entries: number; inert: boolean }[] {
  return statuses.map((status) => {
    mockStatus = status;
    page.draw(
      <SafeAreaProvider initialMetrics={METRICS}>
        <DrawerContent navigation={navigation} />
      </SafeAreaProvider>,
    );
    const menu = page.container.querySelector('[data-testid="side-menu"]');
    return {
      menu: menu !== null,
      entries: page.container.querySelectorAll('[role="menuitem"]').length,
      inert: menu?.hasAttribute('inert') ?? false,
    };
  });
}

const NOT_DRAWN = { menu: false, entries: 0, inert: false };
const OPEN = { menu: true, entries: 7, inert: false };
const CLOSED = { menu: true, entries: 7, inert: true };

describe('the side menu in a browser is drawn when the drawer first opens and kept', () => {
  test.each([
    ['closed at start: nothing drawn', ['closed', 'closed'], [NOT_DRAWN, NOT_DRAWN]],
    ['opened: the logo and seven entries', ['closed', 'open'], [NOT_DRAWN, OPEN]],
    ['closed again: kept, out of reach', ['closed', 'open', 'closed'], [NOT_DRAWN, OPEN, CLOSED]],
    ['open from the start', ['open', 'closed', 'open'], [OPEN, CLOSED, OPEN]],
  ] as const)('%s', (_name, statuses, expected) => {
    expect(drawThrough([...statuses])).toEqual(expected);
  });
});
