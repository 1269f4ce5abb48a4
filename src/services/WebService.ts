import { AppSettings } from '../settings/AppSettings';
import { tenant } from '../settings/tenant';

// The dealer's web service: JSON over POST to BASE_URL + method name. This
// layer only builds bodies, posts them and reads replies; each caller decides
// what a reply means. Nothing here retries, merges or cancels a request.

export type WebMethod = 'GetNewsDateWise' | 'BankDetail' | 'Feedback' | 'GetVersionAndroid' | 'GetVersionApple';

/** A ready-to-post call: the method to append to BASE_URL and the body text. */
export interface WebRequest {
  method: WebMethod;
  body: string;
}

export const CONTENT_TYPE = 'application/json; charset=utf-8';

/** The address of a method: BASE_URL already ends with "/", so nothing goes between. */
export function methodUrl(method: string): string {
  return AppSettings.BASE_URL + method;
}

/**
 * How long a request may stay unanswered before it counts as a transport
 * failure. A service that accepts requests and never answers would otherwise
 * hold their connections for good, and browsers (six per host) and Android's
 * HTTP client (five per host) queue every later request behind them: no
 * trigger could load a screen again. Slow replies within the limit still count.
 */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/**
 * Posts a body to a method. Resolves with the reply's body text whatever the
 * status code; rejects only on a transport failure (no connection, lookup
 * failed, connection dropped, secure channel refused, no reply in time).
 */
export async function postMethod(method: string, body: string): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIME_LIMIT_MS);
  try {
    const response = await fetch(methodUrl(method), {
      method: 'POST',
      headers: { 'Content-Type': CONTENT_TYPE },
      body,
      signal: controller.signal,
    });
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}

export function post(request: WebRequest): Promise<string> {
  return postMethod(request.method, request.body);
}

/**
 * The parameter object as its own compact JSON text, held as the string value
 * of "Obj". The service decodes it twice, so every quote in the parameters
 * arrives as a backslash and a quote.
 */
export function wrappedBody(params: Record<string, unknown>): string {
  return JSON.stringify({ Obj: JSON.stringify(params) });
}

/** The parameter object itself is the body. */
export function directBody(params: Record<string, unknown>): string {
  return JSON.stringify(params);
}

// ClientID is read as each request is built: the build default "6" (a
// string) until header details arrive, then BullionID with whatever JSON type
// it came with.

export function newsDateWiseRequest(startDate: string, endDate: string): WebRequest {
  return {
    method: 'GetNewsDateWise',
    body: wrappedBody({ StartDate: startDate, EndDate: endDate, Client: AppSettings.ClientID }),
  };
}

export function bankDetailRequest(): WebRequest {
  return { method: 'BankDetail', body: directBody({ ClientId: AppSettings.ClientID }) };
}

export interface FeedbackFields {
  Name: string;
  Email: string;
  Phone: string;
  Sub: string;
  Message: string;
}

/** The texts go exactly as typed: no trimming, no change of case. */
export function feedbackRequest(fields: FeedbackFields): WebRequest {
  return {
    method: 'Feedback',
    body: wrappedBody({
      Name: fields.Name,
      Email: fields.Email,
      Phone: fields.Phone,
      Sub: fields.Sub,
      Message: fields.Message,
      Client: AppSettings.ClientID,
    }),
  };
}

/**
 * The version lookups name the tenant's own numeric client id from its build
 * settings, whatever ClientID holds after header details arrive.
 */
export function versionRequest(platform: 'android' | 'ios'): WebRequest {
  return {
    method: platform === 'ios' ? 'GetVersionApple' : 'GetVersionAndroid',
    body: wrappedBody({ ClientId: tenant.versionClientId }),
  };
}

/** What a reply body holds, for callers that read "d" themselves. */
export type ReplyBody = { ok: true; hasD: boolean; d: unknown } | { ok: false; error: unknown };

/** Parses a reply body and takes "d"; a body that is not JSON is a failure. */
export function readReplyBody(text: string): ReplyBody {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { ok: false, error };
  }
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) && 'd' in parsed) {
    return { ok: true, hasD: true, d: (parsed as Record<string, unknown>).d };
  }
  return { ok: true, hasD: false, d: undefined };
}

/**
 * The outcome of a list method ("GetNewsDateWise", "BankDetail"):
 * - empty: "d" is the empty string (or 0, false, an empty list, which the
 *   service's loose form treats alike); no second parse;
 * - parsed: "d" was JSON text, here parsed a second time;
 * - unusable: no "d", a null "d", or a "d" that is not JSON text;
 * - failed: transport failure, or a body that is not JSON.
 */
export type ListReply =
  { kind: 'empty' } | { kind: 'parsed'; value: unknown } | { kind: 'unusable' } | { kind: 'failed'; error: unknown };

function countsAsEmpty(d: unknown): boolean {
  return d === '' || d === 0 || d === false || (Array.isArray(d) && d.length === 0);
}

/** Interprets a list method's reply body text. */
export function readListReply(text: string): ListReply {
  const body = readReplyBody(text);
  if (!body.ok) return { kind: 'failed', error: body.error };
  const { d } = body;
  if (!body.hasD || d === null || d === undefined) return { kind: 'unusable' };
  if (countsAsEmpty(d)) return { kind: 'empty' };
  if (typeof d !== 'string') return { kind: 'unusable' };
  try {
    return { kind: 'parsed', value: JSON.parse(d) };
  } catch {
    return { kind: 'unusable' };
  }
}

/** Posts a list method's request and interprets its reply; never rejects. */
export async function callListMethod(request: WebRequest): Promise<ListReply> {
  let text: string;
  try {
    text = await post(request);
  } catch (error) {
    return { kind: 'failed', error };
  }
  return readListReply(text);
}
