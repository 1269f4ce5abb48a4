import type { AfterScriptLoad, InSteps, ToolkitParts } from './scriptStartTypes';

/**
 * Phones: at once. The native side starts the registered root as soon as the
 * bundle has run, so the root must be registered by then.
 */
export const afterScriptLoad: AfterScriptLoad = (start) => start();

/** Phones: all at once, for the same reason (a headless start too). */
export const inSteps: InSteps = (steps) => {
  for (const step of steps) step();
};

/** Phones: none; React Native's modules are run as they are first used. */
export const TOOLKIT_PARTS: ToolkitParts = [];
