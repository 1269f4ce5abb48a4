import { accessibilityBridge } from '../testing/accessibilityBridge';
import { phoneAnswers, settingListeners } from '../testing/settingListeners';
import { reducedMotion } from '../reducedMotion.native';

// React Native's own AccessibilityInfo, with the phone faked at its native module.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

const { listen, stopAll } = settingListeners(reducedMotion);

describe('the phone reduced-motion setting', () => {
  test.each([true, false])('on at start (%s): known once the phone has answered', async (on) => {
    accessibilityBridge.setReduceMotion(on);
    listen();
    await phoneAnswers();
    expect(reducedMotion.isReduced()).toBe(on);
  });

  test('each change is reported once to every listener; a report of the same value is not a change', async () => {
    const [first, second] = [listen(), listen()];
    await phoneAnswers();
    expect(accessibilityBridge.questionsAsked()).toBe(1);
    accessibilityBridge.changeReduceMotion(true);
    expect(reducedMotion.isReduced()).toBe(true);
    accessibilityBridge.changeReduceMotion(true);
    accessibilityBridge.changeReduceMotion(false);
    expect(reducedMotion.isReduced()).toBe(false);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 2]);
  });

  test('a change reported while the question is out is newer than its answer', async () => {
    accessibilityBridge.holdAnswers(true);
    listen();
    accessibilityBridge.changeReduceMotion(true);
    accessibilityBridge.answerQuestions(false);
    await phoneAnswers();
    expect(reducedMotion.isReduced()).toBe(true);
  });

  test('with no one listening it stops following the phone; the next listener asks again', async () => {
    listen();
    await phoneAnswers();
    stopAll();
    accessibilityBridge.changeReduceMotion(true);
    expect(reducedMotion.isReduced()).toBe(false);
    const stale = listen();
    await phoneAnswers();
    expect(accessibilityBridge.questionsAsked()).toBe(2);
    expect(reducedMotion.isReduced()).toBe(true);
    expect(stale).toHaveBeenCalledTimes(1);
  });
});
