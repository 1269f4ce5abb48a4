import resolved from '@tenant';
import type { KeptStamp } from '../values/stampedRecord';

/** The build settings that differ between dealers, resolved at build time. */
export interface Tenant {
  id: string;
  displayName: string;
  clientName: string;
  clientId: string;
  /** The client id, a number, that the version lookups name; it never follows the header's `BullionID`. */
  versionClientId: number;
  topic: string;
  android: { package: string; versionCode: number };
  ios: { bundleIdentifier: string; buildNumber: string };
  version: string;
  storePages: { android: string; ios: string };
  baseUrl: string;
  webSocketUrl: string;
  calendarHost: string;
  /** Web builds only: the push channel that stands in for the push service. */
  webPushUrl: string;
  theme: Record<string, string>;
  /** Features a dealer may turn off; the calculator's starting tax percent, a decimal text. */
  features: { priceAlerts: boolean; priceCalculator: boolean; calculatorTaxPercent: string };
  /** An arrow beside each rising or falling price in every display mode, not only under forced colours. */
  directionMarks?: boolean;
  /** The pictures of native builds; the app reads only the notification icon's presence and its colour. */
  images?: { notificationIcon?: string; notificationColor?: string };
}

export const tenant = resolved as unknown as Tenant;

/** The stamp of what this build keeps on the device: records of another tenant or app version are ignored. */
export const buildStamp = (): KeptStamp => ({ tenant: tenant.id, app: tenant.version });
