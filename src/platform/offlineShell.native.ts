/** Phones: the app's code and pictures are in the installed app itself. */
export function keepAppForOffline(): void {}
