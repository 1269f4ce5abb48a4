import { accessibilityBridge } from '../testing/accessibilityBridge';
import { contrastSetting } from '../contrastSetting.native';

// React Native's own AccessibilityInfo under its Android rules, with the phone
// faked at its native module (AccessibilityInfoModule.kt).
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

const answers = () => new Promise((resolve) => setImmediate(resolve));

test("Android's high contrast text: asked at the first listener, then followed; iOS's settings are not asked", async () => {
  accessibilityBridge.reset();
  accessibilityBridge.setSetting('highTextContrast', true);
  // iOS's settings would turn it on if they were asked.
  accessibilityBridge.setSetting('darkerSystemColors', true);
  accessibilityBridge.setSetting('boldText', true);
  const listener = jest.fn();
  const stop = contrastSetting.subscribe(listener);
  await answers();
  expect(contrastSetting.isOn()).toBe(true);
  accessibilityBridge.changeSetting('highTextContrast', false);
  expect(contrastSetting.isOn()).toBe(false);
  expect(listener).toHaveBeenCalledTimes(2);
  stop();
});
