import '../../platform/testing/webViewBridge';
import { render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { pushMessaging } from '../../platform/pushMessaging';
import * as rootRegistration from '../../platform/registerRoot';
import { getFeed } from '../../rates/feed';
import { AppSettings } from '../../settings/AppSettings';
import * as startupModule from '../startup';
import { ROOT_NAME, startApp } from '../startup';

// Start-up with the app's own modules, as index.ts runs it. Stand-ins only for
// what needs a device: the web view's native module, the connectivity
// monitor, and a rate server address where nothing listens, so the
// connections keep trying.

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot import */
jest.mock('../../platform/connectivity', () => ({ subscribeConnectivity: () => () => undefined }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
/* eslint-enable @typescript-eslint/no-require-imports */

const NOBODY_LISTENS = 'http://127.0.0.1:9';

interface AtRegistration {
  name: string;
  /** Rate connections open before the platform shows the root (none: a headless start loads this code too). */
  connectionsBefore: number;
  backgroundHandler: boolean;
  provider: () => ComponentType;
}

interface Drawn {
  /** Rate connections open once the root has been drawn. */
  connectionsAfter: number;
  container: boolean;
  tabs: string[];
  buttons: string[];
}

/**
 * Starts the root as the platform would and notes what it drew. The kept
 * rates' read, begun at start-up, has ended by then (AsyncStorage's Jest
 * stand-in answers at once); the wait for a slower answer is tested in
 * keptStart.test.tsx.
 */
function drawRoot(provider: () => ComponentType): Drawn {
  const Root = provider();
  const view = render(<Root />);
  const drawn = {
    connectionsAfter: openConnections(),
    container: screen.queryByTestId('main-container') !== null,
    tabs: screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string),
    buttons: ['call-button', 'whatsapp-button'].filter((id) => screen.queryByTestId(id) !== null),
  };
  view.unmount();
  return drawn;
}

function openConnections(): number {
  try {
    const feed = getFeed();
    return new Set([feed.RateConnection, feed.HeaderConnection]).size;
  } catch {
    return 0;
  }
}

let atRegistration: AtRegistration | null = null;
let backgroundHandler: ((message: { data?: Record<string, unknown> }) => Promise<void>) | null = null;
let loadRootCalls = 0;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  AppSettings.WEB_Socket_URL = NOBODY_LISTENS;
  jest.spyOn(pushMessaging, 'setBackgroundMessageHandler').mockImplementation((handler) => {
    backgroundHandler = handler;
  });
  const registerRoot = jest.spyOn(rootRegistration, 'registerRoot');
  registerRoot.mockImplementation((name, provider) => {
    // A browser runs the root the moment it is registered: whatever it needs
    // must be built by then, or by the root itself.
    atRegistration = {
      name,
      connectionsBefore: openConnections(),
      backgroundHandler: backgroundHandler !== null,
      provider: provider as () => ComponentType,
    };
    AppRegistry.registerComponent(name, provider);
  });
  startApp(() => {
    loadRootCalls += 1;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('../AppRoot').default as ComponentType;
  });
});

afterAll(() => {
  const feed = getFeed();
  feed.RateConnection.disconnect();
  feed.HeaderConnection.disconnect();
});

describe('start-up', () => {
  test('the root registered as "Tarnwick" draws once the kept rates are read, and opens the two connections itself, not before', () => {
    expect(atRegistration).toMatchObject({ name: 'Tarnwick', connectionsBefore: 0, backgroundHandler: true });
    expect(drawRoot(atRegistration!.provider)).toEqual({
      connectionsAfter: 2,
      container: true,
      tabs: ['LIVE RATE', 'UPDATES', 'BANK DETAIL', 'CONTACT US'],
      buttons: ['call-button', 'whatsapp-button'],
    });
    expect(ROOT_NAME).toBe('Tarnwick');
    expect(loadRootCalls).toBe(1);
    expect(AppRegistry.getAppKeys()).toContain('Tarnwick');
  });

  test('the two connections go to the rate server address and are connecting once the root is drawn', () => {
    const { RateConnection, HeaderConnection } = getFeed();
    for (const connection of [RateConnection, HeaderConnection]) {
      expect(connection.io.opts).toMatchObject({ hostname: '127.0.0.1', port: '9' });
      expect(connection.active).toBe(true);
    }
    expect(RateConnection.io).not.toBe(HeaderConnection.io);
  });

  test('a push message that comes while no screen is open goes to the background handler and is only logged', async () => {
    const message = { data: { title: 'Gold', body: 'Up', bit: '1' } };
    await backgroundHandler!(message);
    expect(console.log).toHaveBeenCalledWith('handled in the background when app close and kill...', message);
  });
});

test('on phones the entry starts up while the bundle runs: the native side starts the root right after it', () => {
  const started = jest.spyOn(startupModule, 'startApp').mockImplementation(() => undefined);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../index');
  expect(started).toHaveBeenCalledTimes(1);
  started.mockRestore();
});
