import { exactNumber, money, plain, priceSum, type SumInput } from '../priceSum';

const base: SumInput = {
  rate: '62150',
  rateUnit: '10g',
  weight: '10',
  weightUnit: 'g',
  making: { kind: 'percent', value: '' },
  taxPercent: '',
};

const lines = (input: Partial<SumInput>) => {
  const sum = priceSum({ ...base, ...input });
  if (typeof sum === 'string') return sum;
  return {
    grams: plain(sum.grams),
    metal: money(sum.metal),
    making: money(sum.making),
    tax: money(sum.tax),
    total: money(sum.total),
  };
};

describe('the calculator sum', () => {
  test.each([
    ['10 g at a rate per 10 g', {}, { grams: '10', metal: '62150.00', making: '0.00', tax: '0.00', total: '62150.00' }],
    [
      'one tola at a rate per 10 g: 11.6638038 g exactly',
      { weight: '1', weightUnit: 'tola' },
      { grams: '11.6638038', metal: '72490.54', making: '0.00', tax: '0.00', total: '72490.54' },
    ],
    [
      'one troy ounce at a rate per gram',
      { rate: '7500.5', rateUnit: 'g', weight: '1', weightUnit: 'ozt' },
      { grams: '31.1034768', metal: '233291.63', making: '0.00', tax: '0.00', total: '233291.63' },
    ],
    [
      'a kilogram priced per troy ounce',
      { rate: '2650', rateUnit: 'ozt', weight: '1', weightUnit: 'kg' },
      { grams: '1000', metal: '85199.48', making: '0.00', tax: '0.00', total: '85199.48' },
    ],
    [
      'making per gram and 3% tax on metal and making',
      { weight: '12.5', making: { kind: 'perGram', value: '450' }, taxPercent: '3' },
      { grams: '12.5', metal: '77687.50', making: '5625.00', tax: '2499.38', total: '85811.88' },
    ],
    [
      'making as a percent of the metal value',
      { making: { kind: 'percent', value: '8.5' }, taxPercent: '3' },
      { grams: '10', metal: '62150.00', making: '5282.75', tax: '2022.98', total: '69455.73' },
    ],
    [
      'the total is the exact total rounded once, not the sum of rounded lines',
      { rate: '0.5', rateUnit: 'g', weight: '0.01', making: { kind: 'perGram', value: '0.5' } },
      { grams: '0.01', metal: '0.01', making: '0.01', tax: '0.00', total: '0.01' },
    ],
    [
      'decimals that binary floating point gets wrong: 0.1 g + 0.2 g style sums stay exact',
      { rate: '0.1', rateUnit: 'g', weight: '3', taxPercent: '0' },
      { grams: '3', metal: '0.30', making: '0.00', tax: '0.00', total: '0.30' },
    ],
    [
      'half a paisa rounds up (half away from zero)',
      { rate: '0.005', rateUnit: 'g', weight: '1' },
      { grams: '1', metal: '0.01', making: '0.00', tax: '0.00', total: '0.01' },
    ],
    [
      'a rate as the server writes it: commas and a trailing unit',
      { rate: '1,00,050.25 INR', rateUnit: 'kg', weight: '250', weightUnit: 'g' },
      { grams: '250', metal: '25012.56', making: '0.00', tax: '0.00', total: '25012.56' },
    ],
  ] as const)('%s', (_name, input, expected) => {
    expect(lines(input as Partial<SumInput>)).toEqual(expected);
  });

  test.each([
    ['no price', { rate: '' }, 'no-rate'],
    ['a junk price', { rate: 'n/a' }, 'no-rate'],
    ['a zero price', { rate: 0 }, 'no-rate'],
    ['no weight', { weight: '' }, 'weight'],
    ['a zero weight', { weight: '0' }, 'weight'],
    ['a negative weight', { weight: '-1' }, 'weight'],
    ['a weight with letters', { weight: '10g' }, 'weight'],
    ['a making charge with letters', { making: { kind: 'percent', value: 'x' } }, 'making'],
    ['a tax over 100%', { taxPercent: '101' }, 'tax'],
  ] as const)('%s: nothing is worked out (%s)', (_name, input, problem) => {
    expect(lines(input as Partial<SumInput>)).toBe(problem);
  });

  test.each([
    ['62150', 62150],
    ['  62,150.50', 62150.5],
    ['1e3', 1000],
    ['.5', 0.5],
    [7.25, 7.25],
  ])('%p reads exactly as the colour rule reads it', (text, value) => {
    const f = exactNumber(text);
    expect(f && Number(f.n) / Number(f.d)).toBe(value);
  });
});
