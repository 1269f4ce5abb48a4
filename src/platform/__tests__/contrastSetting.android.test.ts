import { accessibilityBridge } from '../testing/accessibilityBridge';
import { phoneAnswers, settingListeners } from '../testing/settingListeners';
import { contrastSetting } from '../contrastSetting.native';

// React Native's own AccessibilityInfo under its Android rules, with the phone
// faked at its native module (AccessibilityInfoModule.kt).
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

const { listen } = settingListeners(contrastSetting);

test("Android's high contrast text: asked at the first listener, then followed; iOS's settings are not asked", async () => {
  accessibilityBridge.setSetting('highTextContrast', true);
  // iOS's settings would turn it on if they were asked.
  accessibilityBridge.setSetting('darkerSystemColors', true);
  accessibilityBridge.setSetting('boldText', true);
  const listener = listen();
  await phoneAnswers();
  expect(contrastSetting.isOn()).toBe(true);
  accessibilityBridge.changeSetting('highTextContrast', false);
  expect(contrastSetting.isOn()).toBe(false);
  expect(listener).toHaveBeenCalledTimes(2);
});
