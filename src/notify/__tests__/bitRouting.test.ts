import { bitTarget, matchesBit, routeBit } from '../bitRouting';

// The tab navigator's opener, as the main container hands it over.
const mockNavigate = jest.fn();

beforeEach(() => mockNavigate.mockReset());

// value of `bit`, matches "1", matches "2", tab opened
test.each([
  ['1', true, false, 'UPDATES'],
  [1, true, false, 'UPDATES'],
  ['2', false, true, 'LIVE RATE'],
  [2, false, true, 'LIVE RATE'],
  [' 1', false, false, null],
  ['1 ', false, false, null],
  ['01', false, false, null],
  ['1.0', false, false, null],
  [1.5, false, false, null],
  ['3', false, false, null],
  [3, false, false, null],
  ['', false, false, null],
  [0, false, false, null],
  [true, false, false, null],
  [null, false, false, null],
  [undefined, false, false, null],
  [['1'], false, false, null],
  [{ bit: '1' }, false, false, null],
])('bit %p: matches 1 %p, matches 2 %p, opens %p', (bit, one, two, tab) => {
  expect([matchesBit(bit, 1), matchesBit(bit, 2), bitTarget(bit)]).toEqual([one, two, tab]);
  routeBit(bit, mockNavigate);
  expect(mockNavigate.mock.calls).toEqual(tab ? [[tab]] : []);
});
