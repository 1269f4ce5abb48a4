import type { PushMessaging } from './pushTypes';

export type { PushMessage, PushMessaging } from './pushTypes';

// Phones load pushMessaging.native.ts and browsers pushMessaging.web.ts; this
// file only gives the type checker the one interface both of them implement.
export declare const pushMessaging: PushMessaging;
