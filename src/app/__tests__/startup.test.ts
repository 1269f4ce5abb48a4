import { startApp, ROOT_NAME } from '../startup';

const mockCalls: string[] = [];
// A function declaration: the module factories below run before this file's other lines.
function mockRecord(name: string) {
  return (...args: unknown[]) => {
    mockCalls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})` : name);
  };
}

jest.mock('../../rates/feed', () => ({ startFeed: mockRecord('connections') }));
jest.mock('../drawer', () => ({ buildMainDrawer: mockRecord('drawer') }));
jest.mock('../tabs', () => ({ buildMainTabs: mockRecord('tabs') }));
jest.mock('../buttonGeometry', () => ({ fixButtonGeometry: mockRecord('button places') }));
jest.mock('../../notify/pushHandlers', () => ({
  registerForegroundMessageHandler: mockRecord('foreground push handler'),
  registerBackgroundHandlers: mockRecord('background handlers'),
}));
jest.mock('../../platform/registerRoot', () => ({ registerRoot: (name: string) => mockCalls.push(`root ${name}`) }));
jest.mock('../../platform/device', () => ({
  platformName: () => 'android',
  windowSize: () => ({ width: 390, height: 844 }),
}));

test('start-up runs its steps in order, with the sizes of the window at that time', () => {
  startApp(() => {
    mockCalls.push('root code loaded');
    return () => null;
  });
  expect(mockCalls).toEqual([
    'connections',
    'drawer(300)',
    'foreground push handler',
    'tabs',
    'button places({"width":390,"height":844}, "android")',
    'background handlers',
    'root code loaded',
    `root ${ROOT_NAME}`,
  ]);
  expect(ROOT_NAME).toBe('Tarnwick');
});
