import { stepAlert, type AlertDirection, type PriceAlert, type SeenSide } from '../alertRule';

function alert(direction: AlertDirection, price: string, seen: SeenSide): PriceAlert {
  return {
    id: 'a',
    target: { place: 'table', product: 'GOLD 995', side: 'SELL' },
    direction,
    price,
    state: 'waiting',
    seen,
  };
}

/** Runs the quotes through one alert; returns at which quote (0-based) it fired, or null, and where it stands. */
function run(start: PriceAlert, quotes: unknown[]): { firedAt: number | null; firedPrice?: string; seen: SeenSide } {
  let a = start;
  let firedAt: number | null = null;
  quotes.forEach((q, i) => {
    const next = stepAlert(a, q, 1000 + i);
    if (next.state === 'fired' && a.state === 'waiting') firedAt = i;
    a = next;
  });
  return { firedAt, firedPrice: a.firedPrice, seen: a.seen };
}

describe('the alert rule', () => {
  test.each([
    ['crossing up fires on the crossing quote', 'above', '77700', 'before', [77650, 77690, 77705, 77720], 2, '77705'],
    ['crossing down fires on the crossing quote', 'below', '77600', 'before', [77650, 77601, 77590], 2, '77590'],
    ['equal to the target counts as reached', 'above', '77700', 'before', [77699.99, 77700], 1, '77700'],
    ['equal as differently written texts', 'below', '77,600.50', 'before', ['77,601', '77600.5'], 1, '77600.5'],
    [
      'digit-group commas and trailing text read as the colour rule reads them',
      'above',
      '1,00,000',
      'before',
      ['99,999.50 INR', '1,00,000.25 INR'],
      1,
      '1,00,000.25 INR',
    ],
    ['a first price already past does not fire', 'above', '77700', 'unknown', [77750, 77800], null, undefined],
    [
      'already past, back short, then across: fires on the new crossing',
      'above',
      '77700',
      'unknown',
      [77750, 77650, 77710],
      2,
      '77710',
    ],
    [
      'junk prices say nothing and change nothing',
      'above',
      '77700',
      'before',
      ['', null, 'n/a', true, {}, Infinity, NaN, 77710],
      7,
      '77710',
    ],
    [
      'a product removed (not quoted) and back past the target fires',
      'above',
      '77700',
      'before',
      [77650, undefined, undefined, 77720],
      3,
      '77720',
    ],
    [
      'removed and back still short: no fire, still waiting',
      'below',
      '77600',
      'before',
      [77650, undefined, 77640],
      null,
      undefined,
    ],
    ['never reaching: no fire', 'above', '77700', 'before', [77000, 77699, 77699.999], null, undefined],
  ] as const)('%s', (_name, direction, price, seen, quotes, fires, firedPrice) => {
    const result = run(alert(direction, price, seen), [...quotes]);
    expect(result.firedAt).toBe(fires);
    expect(result.firedPrice).toBe(firedPrice);
  });

  test('a fired alert stays fired whatever comes after: once per crossing until turned on again', () => {
    let a = alert('above', '100', 'before');
    const fired: number[] = [];
    [99, 101, 99, 102, 98, 103].forEach((q, i) => {
      const next = stepAlert(a, q, i);
      if (next.state === 'fired' && a.state !== 'fired') fired.push(i);
      a = next;
    });
    expect(fired).toEqual([1]);
    expect(a).toMatchObject({ state: 'fired', firedAt: 1, firedPrice: '101' });
  });

  test('a tick that changes nothing hands back the same object, so nothing is written', () => {
    const a = alert('above', '100', 'before');
    expect(stepAlert(a, 99, 1)).toBe(a);
    expect(stepAlert(a, 'junk', 1)).toBe(a);
    expect(stepAlert(a, undefined, 1)).toBe(a);
  });
});
