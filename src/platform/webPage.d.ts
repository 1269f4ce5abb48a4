import type { NamedExoticComponent } from 'react';
import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

/**
 * A page shown from its text: the platform web view on phones (webPage.native.tsx),
 * a sandboxed frame in browsers (webPage.web.tsx). Shows its loading
 * indicator while the page loads the first time.
 */
export declare const WebPage: NamedExoticComponent<WebPageProps>;
