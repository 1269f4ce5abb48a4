import { tenant } from './tenant';

// Glossary. The keys of AppSettings are the vocabulary every part of the app
// shares, so they keep their spelling, odd ones included:
//   BASE_URL, WEB_Socket_URL  the web service prefix and the rate server address
//   TopicFCM_Name             the push topic;  App_Name  the dealer's display name (alert titles)
//   COLOR                     the theme; THEAMCOLOR is its main colour (header bar, active tab)
//   ProductHeader             the marquee texts: MARQUE (top bar), MARQUE_BOTTOM (bottom bar)
//   ClientName                the tenant name of the "Client" hello
//   ClientID                  the tenant id in web requests: "6" until a header's BullionID
//   SelectedItem              the highlighted side-menu entry, 0 (Live Rate) to 6 (Rate Our App)
//   ContactDetail             the last header details record whole, "" before the first

/** The theme's colour keys, in their fixed order. */
export type ColorKey =
  | 'THEAMCOLOR'
  | 'STATUSBAR_COLOR'
  | 'DRAGGABLE_COLOR'
  | 'YELLOW'
  | 'BLACK'
  | 'BOTTOMBAR_COLOR'
  | 'WHITE'
  | 'BLUE'
  | 'DARKGRAY'
  | 'TEXT_COLOR'
  | 'RATE_UP'
  | 'RATE_DOWN'
  | 'HEADER_COLOR'
  | 'TAB_ACTIVECOLOR'
  | 'TRANSPARENT_COLOR'
  | 'MENU_COLOR'
  | 'IMG_BG_COLOR'
  | 'GLD_GRADIENT_START_COLOR'
  | 'GLD_GRADIENT_CENTER_COLOR1'
  | 'GLD_GRADIENT_CENTER_COLOR2'
  | 'GLD_GRADIENT_CENTER_COLOR3'
  | 'GLD_GRADIENT_END_COLOR';

export const COLOR_KEYS: readonly ColorKey[] = [
  'THEAMCOLOR',
  'STATUSBAR_COLOR',
  'DRAGGABLE_COLOR',
  'YELLOW',
  'BLACK',
  'BOTTOMBAR_COLOR',
  'WHITE',
  'BLUE',
  'DARKGRAY',
  'TEXT_COLOR',
  'RATE_UP',
  'RATE_DOWN',
  'HEADER_COLOR',
  'TAB_ACTIVECOLOR',
  'TRANSPARENT_COLOR',
  'MENU_COLOR',
  'IMG_BG_COLOR',
  'GLD_GRADIENT_START_COLOR',
  'GLD_GRADIENT_CENTER_COLOR1',
  'GLD_GRADIENT_CENTER_COLOR2',
  'GLD_GRADIENT_CENTER_COLOR3',
  'GLD_GRADIENT_END_COLOR',
];

export type ColorTable = Record<ColorKey, string>;

/** A header details record as the rate server sends it: every field optional. */
export type HeaderDetails = Record<string, unknown>;

export interface ProductHeaderTexts {
  /** Text of the top marquee bar; absent when the last header had no `Marquee`. */
  MARQUE?: unknown;
  /** Text of the bottom marquee bar. */
  MARQUE_BOTTOM?: unknown;
}

export interface AppSettingsRecord {
  BASE_URL: string;
  WEB_Socket_URL: string;
  TopicFCM_Name: string;
  App_Name: string;
  iOSAppURL: string;
  AndroidAppURL: string;
  COLOR: ColorTable;
  ProductHeader: ProductHeaderTexts;
  ClientName: string;
  /** The text "6" until header details arrive, then `BullionID` as received. */
  ClientID: unknown;
  SelectedItem: number;
  /** "" until the first header details record, then the last one whole. */
  ContactDetail: '' | HeaderDetails;
}

function themeFromTenant(theme: Record<string, string>): ColorTable {
  const table = {} as ColorTable;
  for (const key of COLOR_KEYS) {
    const value = theme[key];
    if (typeof value !== 'string') throw new Error(`Tenant theme lacks ${key}`);
    table[key] = value;
  }
  return table;
}

/** A fresh record with the build defaults. */
export function createAppSettings(): AppSettingsRecord {
  return {
    BASE_URL: tenant.baseUrl,
    WEB_Socket_URL: tenant.webSocketUrl,
    TopicFCM_Name: tenant.topic,
    App_Name: tenant.displayName,
    iOSAppURL: tenant.storePages.ios,
    AndroidAppURL: tenant.storePages.android,
    COLOR: themeFromTenant(tenant.theme),
    ProductHeader: { MARQUE: '', MARQUE_BOTTOM: '' },
    ClientName: tenant.clientName,
    ClientID: tenant.clientId,
    SelectedItem: 0,
    ContactDetail: '',
  };
}

/** The one process-wide record, changed in place. */
export const AppSettings: AppSettingsRecord = createAppSettings();

/** Puts the shared record back to its build defaults (a new process, in tests). */
export function resetAppSettings(): void {
  const fresh = createAppSettings();
  for (const key of Object.keys(AppSettings) as (keyof AppSettingsRecord)[]) {
    delete (AppSettings as unknown as Record<string, unknown>)[key];
  }
  Object.assign(AppSettings, fresh);
}

/** Whether header details have arrived. */
export function hasContactDetail(): boolean {
  return AppSettings.ContactDetail !== '';
}

/** The last header details record, or an empty record before the first. */
export function contactDetail(): HeaderDetails {
  const detail = AppSettings.ContactDetail;
  return detail === '' || detail === null || typeof detail !== 'object' ? {} : detail;
}
