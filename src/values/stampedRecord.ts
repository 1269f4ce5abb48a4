import { isRecord } from './isRecord';

/** Who wrote a record kept on the device: the tenant and the app version. */
export interface KeptStamp {
  tenant: string;
  app: string;
}

/** A record kept on the device as text, with its format number and stamp beside its own fields. */
export function writeStamped(format: number, stamp: KeptStamp, fields: object): string {
  return JSON.stringify({ format, tenant: stamp.tenant, app: stamp.app, ...fields });
}

/**
 * A kept text read back as a record, or null: nothing kept, no JSON, no
 * record, another format, or written for another tenant or by another app
 * version. Never throws.
 */
export function readStamped(text: string | null, format: number, stamp: KeptStamp): Record<string, unknown> | null {
  if (text === null) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(data) || data.format !== format || data.tenant !== stamp.tenant || data.app !== stamp.app) return null;
  return data;
}
