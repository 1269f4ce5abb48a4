require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The text ticker runs timers and measures the native text; under Jest a
// one-line text stands in for it.
jest.mock('react-native-text-ticker', () => {
  const React = require('react');
  const { Text } = require('react-native');
  const Ticker = ({ children, ...props }) => React.createElement(Text, { ...props, numberOfLines: 1 }, children);
  return { __esModule: true, default: Ticker };
});
