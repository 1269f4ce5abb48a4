/** Runs the app's start-up (`start`) as the platform wants it run after the script has loaded. */
export type AfterScriptLoad = (start: () => void) => void;
