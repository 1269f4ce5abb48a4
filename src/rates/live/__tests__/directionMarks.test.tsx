import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { RateDirection } from '../../getRateColors';

// The phone's price box with the tenant's arrows turned on and off: the arrow
// is drawn before the value, the spoken name stays as it is (it says the direction).

const styles = StyleSheet.create({ box: { height: 30 }, text: { fontSize: 14 } });

function shown(always: boolean, direction: RateDirection, value = '62150') {
  jest.resetModules();
  jest.doMock('../../../settings/tenant', () => ({
    tenant: { ...jest.requireActual('../../../settings/tenant').tenant, directionMarks: always },
  }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PriceBox } = require('../PriceBox.native') as typeof import('../PriceBox.native');
  render(
    <PriceBox
      testID="box"
      label={`GOLD BUY ${value}, ${direction}`}
      place="table"
      value={value}
      direction={direction}
      boxStyle={styles.box}
      textStyle={styles.text}
      backgroundColor="#008000"
      color="#ffffff"
    />,
  );
  const box = screen.getByTestId('box');
  return {
    text: screen.UNSAFE_getByType(Text).props.children as string,
    label: box.props.accessibilityLabel as string,
  };
}

test.each([
  [true, 'rising', '▲\u00a062150'],
  [true, 'falling', '▼\u00a062150'],
  [true, 'unchanged', '62150'],
  [false, 'rising', '62150'],
  [false, 'falling', '62150'],
] as const)('arrows %s, %s: shows %j, named as before', (always, direction, text) => {
  expect(shown(always, direction)).toEqual({ text, label: `GOLD BUY 62150, ${direction}` });
});

test('an empty value gets no arrow of its own', () => {
  expect(shown(true, 'rising', '').text).toBe('');
});
