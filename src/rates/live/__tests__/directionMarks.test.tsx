import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { RateDirection } from '../../getRateColors';

// The phone's price box with the tenant's arrows turned on and off: the arrow
// is drawn before the value, the spoken name stays as it is (it says the direction).
// React Native's own AccessibilityInfo, so the phone's settings come through its native module.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

const styles = StyleSheet.create({ box: { height: 30 }, text: { fontSize: 14 } });

/** The text the box hands the native side: its native text's ('RCTText', TextNativeComponent.js) string. */
const shownText = () => screen.getByTestId('box').findByType('RCTText' as never).props.children as string;

/** A fresh module registry with the tenant's setting, keeping the one React the renderer uses. */
function freshModules(always: boolean): void {
  jest.resetModules();
  jest.doMock('react', () => React);
  jest.doMock('../../../settings/tenant', () => ({
    tenant: { ...jest.requireActual('../../../settings/tenant').tenant, directionMarks: always },
  }));
}

function shown(always: boolean, direction: RateDirection, value = '62150') {
  freshModules(always);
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
    text: shownText(),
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

describe("the phone's own contrast setting (iOS Increase Contrast or Bold Text), faked at React Native's native module", () => {
  test('draws the arrows without the tenant asking, and takes them away when the setting goes off', async () => {
    freshModules(false);
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { accessibilityBridge } =
      require('../../../platform/testing/accessibilityBridge') as typeof import('../../../platform/testing/accessibilityBridge');
    const { PriceBox } = require('../PriceBox.native') as typeof import('../PriceBox.native');
    /* eslint-enable @typescript-eslint/no-require-imports */
    accessibilityBridge.reset();
    accessibilityBridge.setSetting('darkerSystemColors', true);
    render(
      <PriceBox
        testID="box"
        label="GOLD BUY 62150, rising"
        place="table"
        value="62150"
        direction="rising"
        boxStyle={styles.box}
        textStyle={styles.text}
        backgroundColor="#008000"
        color="#ffffff"
      />,
    );
    const text = shownText;
    await waitFor(() => expect(text()).toBe('\u25b2\u00a062150'));
    expect(screen.getByTestId('box').props.accessibilityLabel).toBe('GOLD BUY 62150, rising');
    act(() => accessibilityBridge.changeSetting('darkerSystemColors', false));
    expect(text()).toBe('62150');
    act(() => accessibilityBridge.changeSetting('boldText', true));
    expect(text()).toBe('\u25b2\u00a062150');
  });
});
