import type { PushMessaging } from './pushTypes';

export type { PushMessage, PushMessaging } from './pushTypes';

/** Firebase Cloud Messaging on phones (pushMessaging.native.ts), the sandbox's push channel in browsers (pushMessaging.web.ts). */
export declare const pushMessaging: PushMessaging;
