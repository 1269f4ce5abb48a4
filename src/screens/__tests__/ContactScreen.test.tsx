import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { openURL } from '../../platform/urlOpener';
import { AppBroadcast } from '../../settings/AppBroadcast';
import { AppSettings, resetAppSettings, type HeaderDetails } from '../../settings/AppSettings';
import ContactScreen from '../ContactScreen';

jest.mock('../../platform/urlOpener', () => ({ openURL: jest.fn(() => Promise.resolve()), canOpenURL: jest.fn() }));
const mockedOpen = openURL as jest.MockedFunction<typeof openURL>;

/** The contact cards on screen (each holds its icon), with their texts in screen order. */
function cards(): Record<string, string[]> {
  const shown: Record<string, string[]> = {};
  for (const id of ['contact-address-card', 'contact-booking-card', 'contact-email-card']) {
    const card = screen.queryByTestId(id);
    if (!card) continue;
    shown[id.replace('contact-', '').replace('-card', '')] = screen
      .getAllByText(/.*/, { exact: false })
      .filter((t) => isInside(t, card))
      .map((t) => String(t.props.children));
  }
  return shown;
}

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let n = node as { parent: unknown } | null; n; n = n.parent as { parent: unknown } | null) {
    if (n === ancestor) return true;
  }
  return false;
}

function header(record: HeaderDetails) {
  AppSettings.ContactDetail = record;
  act(() => AppBroadcast.emit('eventKey', record));
}

beforeEach(() => {
  resetAppSettings();
  mockedOpen.mockClear();
});

test.each<[string, HeaderDetails, Record<string, string[]>]>([
  ['a record with every member empty or absent', { Address_client: '', Email1: null, BookingNo1: '' }, {}],
  [
    'only "0" values: the cards with icons and headings but no address or number; the e-mail "0" is shown',
    { Address_client: '0', Address_client2: '0', BookingNo3: '0', Email2: '0' },
    { address: [], booking: ['BOOKING NUMBER'], email: ['EMAIL', '0'] },
  ],
  [
    'a mix: empty, "0", null and numbers among real values, in member order',
    {
      Address_client: '0',
      Address_client2: 'Shop 4, Gold Street',
      Address_client3: 'Head office',
      BookingNo1: '98765 43210',
      BookingNo2: '0',
      BookingNo4: null,
      BookingNo7: 2212345678,
      Email1: '',
      Email2: 'sales@gold.in',
    },
    {
      address: ['ADDRESS', 'Shop 4, Gold Street', 'ADDRESS', 'Head office'],
      booking: ['BOOKING NUMBER', '98765 43210', '2212345678'],
      email: ['EMAIL', 'sales@gold.in'],
    },
  ],
])('cards from %s', (_case, record, expected) => {
  render(<ContactScreen />);
  header(record);
  expect(cards()).toEqual(expected);
  expect(screen.getByTestId('feedback-form')).toBeTruthy();
});

test('before any header details only the form is shown; a later record replaces the values whole', () => {
  render(<ContactScreen />);
  expect(cards()).toEqual({});
  expect(screen.getByTestId('feedback-form')).toBeTruthy();
  header({ BookingNo1: '111', Email1: 'a@b.in' });
  expect(cards()).toEqual({ booking: ['BOOKING NUMBER', '111'], email: ['EMAIL', 'a@b.in'] });
  header({ Address_client: 'Market Road' });
  expect(cards()).toEqual({ address: ['ADDRESS', 'Market Road'] });
});

test('a screen created after header details shows them at once, and the broadcast payload is not used', () => {
  AppSettings.ContactDetail = { Email1: 'first@gold.in' };
  render(<ContactScreen />);
  expect(cards()).toEqual({ email: ['EMAIL', 'first@gold.in'] });
  act(() => AppBroadcast.emit('eventKey', { Email1: 'payload@gold.in' }));
  expect(cards()).toEqual({ email: ['EMAIL', 'first@gold.in'] });
});

test('the screen holds one subscription and drops it when destroyed', () => {
  const before = AppBroadcast.listenerCount('eventKey');
  const { unmount } = render(<ContactScreen />);
  expect(AppBroadcast.listenerCount('eventKey')).toBe(before + 1);
  unmount();
  expect(AppBroadcast.listenerCount('eventKey')).toBe(before);
});

test.each<[string, string | null]>([
  ['(022) 2345-6789', 'tel:02223456789'],
  ['+91 98765 43210', 'tel:+919876543210'],
  ['98.765.43210', 'tel:9876543210'],
  ['call us', null],
])('a tap on booking number %j dials %s', (number, url) => {
  render(<ContactScreen />);
  header({ BookingNo1: number });
  fireEvent.press(screen.getByText(number));
  expect(mockedOpen.mock.calls).toEqual(url ? [[url]] : []);
});

test('a tap on an e-mail address opens a draft to it with empty subject and body', () => {
  render(<ContactScreen />);
  header({ Email1: 'Sales@Gold.in' });
  fireEvent.press(screen.getByText('Sales@Gold.in'));
  expect(mockedOpen.mock.calls).toEqual([['mailto:Sales@Gold.in?subject=&body=']]);
});
