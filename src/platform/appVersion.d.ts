/**
 * The installed app's version name (what the store shows), or null where
 * there is none: the phone's (appVersion.native.ts); a web page has none (appVersion.web.ts).
 */
export declare function installedVersion(): string | null;
