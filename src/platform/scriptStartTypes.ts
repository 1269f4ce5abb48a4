/** Runs the app's start-up (`start`) as the platform wants it run after the script has loaded. */
export type AfterScriptLoad = (start: () => void) => void;

/** Runs start-up's steps in order, as the platform wants them run: the first at once. */
export type InSteps = (steps: readonly (() => void)[]) => void;

/** Modules of the platform's toolkit that start-up runs ahead, a step each, before the app's own that use them. */
export type ToolkitParts = readonly (() => void)[];
