/** Runs the app's start-up (`start`) as the platform wants it run after the script has loaded. */
export type AfterScriptLoad = (start: () => void) => void;

/** Runs start-up's steps in order, as the platform wants them run: the first at once. */
export type InSteps = (steps: readonly (() => void)[]) => void;
