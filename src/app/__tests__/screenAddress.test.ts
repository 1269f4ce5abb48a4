import { addressOf, placeOf, type ScreenPlace } from '../screenAddress';

// Every screen's address names that screen again; what names none opens the start.

const PLACES: [ScreenPlace, string][] = [
  [{ route: 'TabBarBullion', tab: 'LIVE RATE' }, '/live-rate'],
  [{ route: 'TabBarBullion', tab: 'UPDATES' }, '/updates'],
  [{ route: 'TabBarBullion', tab: 'BANK DETAIL' }, '/bank-detail'],
  [{ route: 'TabBarBullion', tab: 'CONTACT US' }, '/contact-us'],
  [{ route: 'EconomicCalender', tab: 'BANK DETAIL' }, '/economic-calendar'],
];

test.each(PLACES)('%j is at %s and back', (place, address) => {
  expect(addressOf(place)).toBe(address);
  expect(placeOf(address, place.tab)).toEqual(place);
});

test.each(['', '/', '/nowhere', '/LIVE RATE', '/TabBarBullion'])('%j opens the start', (address) => {
  expect(placeOf(address, 'UPDATES')).toEqual({ route: 'TabBarBullion', tab: 'LIVE RATE' });
});
