import type { AfterScriptLoad, InSteps } from './scriptStartTypes';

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
  const channel = new MessageChannel();
  let next = 0;
  const runNext = () => {
    steps[next++]();
    if (next < steps.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port1.onmessage = runNext;
  if (steps.length > 0) runNext();
};
