import type { AfterScriptLoad, InSteps, ToolkitParts } from './scriptStartTypes';

/**
 * Browsers: in a task of its own, after the one that compiled and ran the
 * script, so the two are not one long task that holds up the page (the
 * script is deferred: the page has been read, nothing waits for this).
 */
export const afterScriptLoad: AfterScriptLoad = (start) => {
  setTimeout(start, 0);
};

/**
 * Browsers: each step in a task of its own, so the modules they run for the
 * first time are not one long task. A message to the page's own channel
 * comes back as the next task, without the timers' clamping of nested
 * timeouts to 4 ms.
 */
export const inSteps: InSteps = (steps) => {
  // An open channel keeps its ports, and a worker its event loop, alive.
  if (steps.length === 0) return;
  const channel = new MessageChannel();
  let next = 0;
  const runNext = () => {
    steps[next++]();
    if (next < steps.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port1.onmessage = runNext;
  runNext();
};

/* eslint-disable @typescript-eslint/no-require-imports -- a module run ahead, in a step of its own */
/**
 * Browsers: React Native Web's style compiler and style sheet (its first use
 * sets up the page's sheet), then the views the first screen is made of. Run
 * first by the side menu, they were most of one long task.
 */
export const TOOLKIT_PARTS: ToolkitParts = [
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Modal'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
