import type { AfterScriptLoad } from './scriptStartTypes';

/**
 * Browsers: in a task of its own, after the one that compiled and ran the
 * script, so the two are not one long task that holds up the page (the
 * script is deferred: the page has been read, nothing waits for this).
 */
export const afterScriptLoad: AfterScriptLoad = (start) => {
  setTimeout(start, 0);
};
