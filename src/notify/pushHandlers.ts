/**
 * Start-up registrations of the push handlers: the foreground message handler,
 * then (separately) the background event and message handlers. Placeholder
 * until push notifications are built.
 */
export function registerForegroundMessageHandler(): void {}

export function registerBackgroundHandlers(): void {}
