// React Native's own AccessibilityInfo, with only its native module faked at
// the bridge: the announcement must reach VoiceOver's native side (this
// project runs the iOS platform rules).
import { announce } from '../announce';

const mockAnnounce = jest.fn();

jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const fake = { announceForAccessibility: mockAnnounce, getConstants: () => ({}) };
  return {
    ...actual,
    get: (name: string) => (name === 'AccessibilityManager' ? fake : actual.get(name)),
    getEnforcing: (name: string) => (name === 'AccessibilityManager' ? fake : actual.getEnforcing(name)),
  };
});

test('the text goes to the native screen reader as one announcement', () => {
  announce('Reconnecting… last update 10:42:05');
  expect(mockAnnounce.mock.calls).toEqual([['Reconnecting… last update 10:42:05']]);
});
