// Reads the request bodies of the dealer's web service. Two shapes exist:
// wrapped, {"Obj": "<compact JSON text of the parameter object>"}, and direct,
// the parameter object itself. Anything structurally off is refused with a
// reason a developer can act on; softer departures (member order, spacing,
// a number sent as text) are accepted and reported as warnings.

export type MethodName = 'GetNewsDateWise' | 'BankDetail' | 'Feedback' | 'GetVersionAndroid' | 'GetVersionApple';

type MemberKind = 'text' | 'date' | 'client' | 'number';

/** What one web method takes: its envelope and its parameter members, in order, with their kinds. */
interface MethodShape {
  shape: 'wrapped' | 'direct';
  members: [string, MemberKind][];
}

export const METHODS: Record<MethodName, MethodShape> = {
  GetNewsDateWise: {
    shape: 'wrapped',
    members: [
      ['StartDate', 'date'],
      ['EndDate', 'date'],
      ['Client', 'client'],
    ],
  },
  BankDetail: { shape: 'direct', members: [['ClientId', 'client']] },
  Feedback: {
    shape: 'wrapped',
    members: [
      ['Name', 'text'],
      ['Email', 'text'],
      ['Phone', 'text'],
      ['Sub', 'text'],
      ['Message', 'text'],
      ['Client', 'client'],
    ],
  },
  GetVersionAndroid: { shape: 'wrapped', members: [['ClientId', 'number']] },
  GetVersionApple: { shape: 'wrapped', members: [['ClientId', 'number']] },
};

export function isMethodName(name: string): name is MethodName {
  return Object.prototype.hasOwnProperty.call(METHODS, name);
}

export type EnvelopeResult =
  { ok: true; params: Record<string, unknown>; warnings: string[] } | { ok: false; error: string };

/** Reads "dd/mm/yyyy" as a local date; null unless it names a real day. */
export function parseDayText(text: string): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false; error: string } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (e) {
    return { ok: false, error: (e as Error).message };
  }
}

function checkMembers(method: MethodName, params: Record<string, unknown>, warnings: string[]): string | null {
  const members = METHODS[method].members;
  const expected = members.map(([name]) => name);
  const got = Object.keys(params);
  const missing = expected.filter((name) => !got.includes(name));
  if (missing.length) return `missing member${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`;
  const extra = got.filter((name) => !expected.includes(name));
  if (extra.length) return `unexpected member${extra.length > 1 ? 's' : ''} ${extra.join(', ')}`;
  if (got.join() !== expected.join())
    warnings.push(`members in order ${got.join(', ')}, expected ${expected.join(', ')}`);
  for (const [name, kind] of members) {
    const value = params[name];
    if (kind === 'text' && typeof value !== 'string') return `${name} must be a text, got ${describe(value)}`;
    if (kind === 'date') {
      if (typeof value !== 'string' || !parseDayText(value)) {
        return `${name} must be a date text dd/mm/yyyy, got ${describe(value)}`;
      }
    }
    if (kind === 'client' || kind === 'number') {
      if (typeof value !== 'string' && typeof value !== 'number') {
        return `${name} must be a text or a number, got ${describe(value)}`;
      }
      if (kind === 'number' && typeof value === 'string')
        warnings.push(`${name} sent as the text ${JSON.stringify(value)}`);
    }
  }
  return null;
}

/**
 * Checks one request body against its method's envelope and returns the
 * parameter object. `contentType` is the request's Content-Type header.
 */
export function parseEnvelope(method: string, body: string, contentType: string | undefined): EnvelopeResult {
  if (!isMethodName(method)) return { ok: false, error: `unknown web method "${method}"` };
  if (!/^application\/json\b/i.test(contentType ?? '')) {
    return { ok: false, error: `Content-Type must be application/json, got ${JSON.stringify(contentType ?? '')}` };
  }
  const outer = parseJson(body);
  if (!outer.ok) return { ok: false, error: `body is not JSON (${outer.error})` };
  if (!isPlainObject(outer.value))
    return { ok: false, error: `body must be a JSON object, got ${describe(outer.value)}` };
  const warnings: string[] = [];
  if (JSON.stringify(outer.value) !== body) warnings.push('body is not compact JSON');

  let params: Record<string, unknown>;
  if (METHODS[method].shape === 'wrapped') {
    const keys = Object.keys(outer.value);
    if (keys.length !== 1 || keys[0] !== 'Obj') {
      return { ok: false, error: `wrapped body must have the single member "Obj", got ${keys.join(', ') || 'none'}` };
    }
    const text = outer.value.Obj;
    if (typeof text !== 'string') {
      return { ok: false, error: `"Obj" must be a JSON string holding the parameter text, got ${describe(text)}` };
    }
    const inner = parseJson(text);
    if (!inner.ok) return { ok: false, error: `"Obj" is not JSON text (${inner.error})` };
    if (!isPlainObject(inner.value)) {
      return { ok: false, error: `"Obj" must hold a JSON object, got ${describe(inner.value)}` };
    }
    if (JSON.stringify(inner.value) !== text) warnings.push('parameter text in "Obj" is not compact JSON');
    params = inner.value;
  } else {
    if (Object.keys(outer.value).includes('Obj')) {
      return { ok: false, error: `${method} takes the parameter object directly, not wrapped in "Obj"` };
    }
    params = outer.value;
  }
  const error = checkMembers(method, params, warnings);
  if (error) return { ok: false, error };
  return { ok: true, params, warnings };
}
