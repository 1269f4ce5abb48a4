// The calculator's arithmetic, exact: every figure is a fraction of two
// integers (BigInt), so no sum drifts as binary fractions do. Each amount
// shown is rounded once, to two decimals, half away from zero, from its exact
// value; the total is the exact total rounded the same way.

export interface Fraction {
  readonly n: bigint;
  readonly d: bigint;
}

const ZERO = BigInt(0);
const ONE = BigInt(1);
const TEN = BigInt(10);
const HUNDRED = BigInt(100);

// By multiplication: a bundler may turn ** into Math.pow, which refuses BigInt.
function pow10(times: number): bigint {
  let p = ONE;
  for (let i = 0; i < times; i++) p *= TEN;
  return p;
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < ZERO ? -a : a;
  let y = b < ZERO ? -b : b;
  while (y !== ZERO) [x, y] = [y, x % y];
  return x;
}

function fraction(n: bigint, d: bigint): Fraction {
  if (d < ZERO) [n, d] = [-n, -d];
  const g = gcd(n, d);
  return g > ONE ? { n: n / g, d: d / g } : { n, d };
}

export const add = (a: Fraction, b: Fraction) => fraction(a.n * b.d + b.n * a.d, a.d * b.d);
export const mul = (a: Fraction, b: Fraction) => fraction(a.n * b.n, a.d * b.d);
export const div = (a: Fraction, b: Fraction) => fraction(a.n * b.d, a.d * b.n);
const percent = (a: Fraction, p: Fraction) => mul(a, div(p, { n: HUNDRED, d: ONE }));

// As the colour rule reads a price: leading blanks dropped, commas between
// digits dropped, the number at the start (with an exponent) and nothing after.
const LEADING_NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/;

/** The exact value of the number a text or number starts with; null when there is none. */
export function exactNumber(value: unknown): Fraction | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') text = value.replace(/^\s+/, '').replace(/(\d),(?=\d)/g, '$1');
  else return null;
  const m = LEADING_NUMBER.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const fractionDigits = m[3] ?? '';
  let n = BigInt(`${m[2]}${fractionDigits}` || '0');
  let d = pow10(fractionDigits.length);
  const exponent = m[4] === undefined ? 0 : Number(m[4]);
  if (Math.abs(exponent) > 50) return null;
  if (exponent > 0) n *= pow10(exponent);
  if (exponent < 0) d *= pow10(-exponent);
  return fraction(m[1] === '-' ? -n : n, d);
}

/** A figure the customer types: plain digits with at most one point, nothing else. */
export function typedNumber(text: string): Fraction | null {
  const t = text.trim();
  return /^(\d+(\.\d*)?|\.\d+)$/.test(t) ? exactNumber(t) : null;
}

/** Rounded to two decimals, half away from zero, as a text with both decimals. */
export function money(value: Fraction): string {
  const negative = value.n < ZERO;
  const n = negative ? -value.n : value.n;
  const scaled = n * HUNDRED;
  let cents = scaled / value.d;
  if ((scaled % value.d) * BigInt(2) >= value.d) cents += ONE;
  const whole = cents / HUNDRED;
  const part = String(cents % HUNDRED).padStart(2, '0');
  return `${negative && cents !== ZERO ? '-' : ''}${whole}.${part}`;
}

/** An exact value that ends within `places` decimals, as plain digits; more digits are rounded as money is. */
export function plain(value: Fraction, places = 7): string {
  const scale = pow10(places);
  const scaled = value.n * scale;
  let units = scaled / value.d;
  if ((scaled % value.d) * BigInt(2) >= value.d) units += ONE;
  const whole = units / scale;
  const rest = String(units % scale)
    .padStart(places, '0')
    .replace(/0+$/, '');
  return rest === '' ? String(whole) : `${whole}.${rest}`;
}

export type WeightUnit = 'g' | '10g' | 'kg' | 'ozt' | 'tola';

/** Each unit in grams, exactly: a troy ounce is 31.1034768 g, a tola 11.6638038 g. */
export const UNIT_GRAMS: Readonly<Record<WeightUnit, string>> = {
  g: '1',
  '10g': '10',
  kg: '1000',
  ozt: '31.1034768',
  tola: '11.6638038',
};

export const UNIT_NAMES: Readonly<Record<WeightUnit, string>> = {
  g: 'gram',
  '10g': '10 grams',
  kg: 'kilogram',
  ozt: 'troy ounce',
  tola: 'tola',
};

export const WEIGHT_UNITS = Object.keys(UNIT_GRAMS) as WeightUnit[];

const grams = (unit: WeightUnit) => exactNumber(UNIT_GRAMS[unit]) as Fraction;

export interface SumInput {
  /** The quoted price, as the rate server sends it. */
  rate: unknown;
  /** The weight the price is quoted per. */
  rateUnit: WeightUnit;
  weight: string;
  weightUnit: WeightUnit;
  making: { kind: 'perGram' | 'percent'; value: string };
  taxPercent: string;
}

export interface PriceSum {
  grams: Fraction;
  metal: Fraction;
  making: Fraction;
  tax: Fraction;
  total: Fraction;
}

export type SumProblem = 'no-rate' | 'weight' | 'making' | 'tax';

/** The lines of the sum, exact; or what keeps it from being worked out. */
export function priceSum(input: SumInput): PriceSum | SumProblem {
  const rate = exactNumber(input.rate);
  if (rate === null || rate.n <= ZERO) return 'no-rate';
  const weight = typedNumber(input.weight);
  if (weight === null || weight.n <= ZERO) return 'weight';
  const making = input.making.value.trim() === '' ? fraction(ZERO, ONE) : typedNumber(input.making.value);
  if (making === null) return 'making';
  const tax = input.taxPercent.trim() === '' ? fraction(ZERO, ONE) : typedNumber(input.taxPercent);
  if (tax === null || tax.n > HUNDRED * tax.d) return 'tax';
  const g = mul(weight, grams(input.weightUnit));
  const metal = mul(div(g, grams(input.rateUnit)), rate);
  const makingAmount = input.making.kind === 'perGram' ? mul(g, making) : percent(metal, making);
  const before = add(metal, makingAmount);
  const taxAmount = percent(before, tax);
  return { grams: g, metal, making: makingAmount, tax: taxAmount, total: add(before, taxAmount) };
}
