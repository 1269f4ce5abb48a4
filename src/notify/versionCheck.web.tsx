import type { ComponentType } from 'react';

// A browser has no store version to check (the page is always the latest
// build), so nothing is drawn and the check and its web service call stay
// out of the page's script.
export const VersionCheck: ComponentType = () => null;
