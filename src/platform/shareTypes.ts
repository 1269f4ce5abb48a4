/**
 * How a link was shared (share.native.ts, share.web.ts): through the
 * platform's share sheet, or, in a browser that has none, copied to the
 * clipboard, which the app then says.
 */
export type ShareOutcome = 'sheet' | 'copied';
