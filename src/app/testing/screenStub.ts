// Test support: a screen module whose screen only names itself, for tests of
// the shell that must not draw the real screens. Use it in a mock factory:
// jest.mock('../../rates/LiveRateScreen', () => require('../testing/screenStub').screenStub('live rate screen')).
import { createElement } from 'react';
import { Text } from 'react-native';

export function screenStub(label: string) {
  const Screen = () => createElement(Text, null, label);
  return { __esModule: true, default: Screen };
}
