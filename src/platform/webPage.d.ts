// The page view has a phone twin (webPage.native.tsx, the platform web view)
// and a browser twin (webPage.web.tsx, a sandboxed frame); both have this shape.
import type { NamedExoticComponent } from 'react';
import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

/** Shows its loading indicator while the page loads the first time. */
export declare const WebPage: NamedExoticComponent<WebPageProps>;
