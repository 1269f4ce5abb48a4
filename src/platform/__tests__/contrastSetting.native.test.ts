import { accessibilityBridge, type PhoneSetting } from '../testing/accessibilityBridge';
import { phoneAnswers, settingListeners } from '../testing/settingListeners';
import { contrastSetting } from '../contrastSetting.native';

// React Native's own AccessibilityInfo under its iOS rules, with the phone
// faked at its native module (RCTAccessibilityManager.mm).
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

const { listen, stopAll } = settingListeners(contrastSetting);

describe("iOS's settings for more contrast", () => {
  test.each([
    ['Increase Contrast', 'darkerSystemColors', true],
    ['Bold Text', 'boldText', true],
    // Android's setting is never asked of iOS: React Native answers false itself.
    ['High contrast text (Android only)', 'highTextContrast', false],
  ] as [string, PhoneSetting, boolean][])('%s on at start: %s', async (_name, setting, expected) => {
    accessibilityBridge.setSetting(setting, true);
    listen();
    await phoneAnswers();
    expect(contrastSetting.isOn()).toBe(expected);
  });

  test('on while either setting is on; each change of the outcome told once', async () => {
    const listener = listen();
    await phoneAnswers();
    expect(contrastSetting.isOn()).toBe(false);
    accessibilityBridge.changeSetting('darkerSystemColors', true);
    accessibilityBridge.changeSetting('boldText', true);
    accessibilityBridge.changeSetting('darkerSystemColors', false);
    expect(contrastSetting.isOn()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    accessibilityBridge.changeSetting('boldText', false);
    expect(contrastSetting.isOn()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('with no one listening it stops following the phone; the next listener asks again', async () => {
    listen();
    await phoneAnswers();
    stopAll();
    accessibilityBridge.changeSetting('darkerSystemColors', true);
    expect(contrastSetting.isOn()).toBe(false);
    listen();
    await phoneAnswers();
    expect(contrastSetting.isOn()).toBe(true);
  });
});
