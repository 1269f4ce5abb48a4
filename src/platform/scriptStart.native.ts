import type { AfterScriptLoad } from './scriptStartTypes';

/**
 * Phones: at once. The native side starts the registered root as soon as the
 * bundle has run, so the root must be registered by then.
 */
export const afterScriptLoad: AfterScriptLoad = (start) => start();
