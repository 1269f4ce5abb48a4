import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { LaunchProps } from '../AppEntry';
import { startApp, ROOT_NAME } from '../startup';

const mockCalls: string[] = [];
// A function declaration: the module factories below run before this file's other lines.
function mockRecord(name: string) {
  return (...args: unknown[]) => {
    mockCalls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})` : name);
  };
}
let mockProvider: (() => React.ComponentType<LaunchProps>) | null = null;

jest.mock('../../rates/feed', () => ({ startFeed: mockRecord('connections') }));
jest.mock('../drawer', () => ({ buildMainDrawer: mockRecord('drawer') }));
jest.mock('../tabs', () => ({ buildMainTabs: mockRecord('tabs') }));
jest.mock('../../notify/pushHandlers', () => ({
  registerForegroundMessageHandler: mockRecord('foreground push handler'),
  registerBackgroundHandlers: mockRecord('background handlers'),
}));
jest.mock('../../platform/registerRoot', () => ({
  registerRoot: (name: string, provider: () => React.ComponentType<LaunchProps>) => {
    mockCalls.push(`root ${name}`);
    mockProvider = provider;
  },
}));

beforeEach(() => {
  mockCalls.length = 0;
});

test('start-up runs its steps in order and opens nothing: the connections wait for the root screen', () => {
  startApp(() => {
    mockCalls.push('root code loaded');
    return function Root() {
      return <Text>root screen</Text>;
    };
  });
  expect(mockCalls).toEqual([
    'drawer',
    'foreground push handler',
    'tabs',
    'background handlers',
    'root code loaded',
    `root ${ROOT_NAME}`,
  ]);
  expect(ROOT_NAME).toBe('Tarnwick');

  // The platform shows the app: the connections open, then the screens draw.
  mockCalls.length = 0;
  const Entry = mockProvider!();
  render(<Entry />);
  expect(mockCalls).toEqual(['connections']);
  expect(screen.getByText('root screen')).toBeTruthy();
});
