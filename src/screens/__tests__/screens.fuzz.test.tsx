/*
 * Feeds generated replies, failures and header records to four screens and compares what they draw
 * with a small model written in this test. The variable reply decides what the replaced fetch
 * answers; a run first loads good data where a list is involved, then applies the generated reply,
 * and outcomeOf predicts whether the old state stays or which list appears. Most properties end by
 * loading good data again or unmounting, so that one run does not colour the next. Requests are
 * awaited with settle before anything is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';

import { connectivityDouble, ONLINE } from '../../services/testing/connectivityDouble';
import { AppBroadcast } from '../../settings/AppBroadcast';
import { AppSettings, resetAppSettings, type HeaderDetails } from '../../settings/AppSettings';
import {
  fuzzParams,
  hostileText,
  readBodyPlainly,
  recordOf,
  replyBody,
  sameJson,
  type FuzzBudget,
} from '../../testing/fuzz';
import { showAlert } from '../../platform/alerts';
import BankDetailScreen from '../BankDetailScreen';
import ContactScreen from '../ContactScreen';
import FeedbackForm from '../contact/FeedbackForm';
import UpdatesScreen from '../UpdatesScreen';

// The information screens drawn from replies and header details of every
// shape: they always draw, a rejected reply leaves what was there, an
// accepted one shows what the screen's rules say, and the next trigger
// recovers.

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/connectivity', () => require('../../services/testing/connectivityDouble').connectivityDouble);
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
const BUDGET: FuzzBudget = { share: 0.02 };

const NEWS = recordOf(['Day', 'Month', 'Year', 'Title', 'Time', 'Description']);
const BANK = recordOf(['BankLogo', 'BankName', 'AccountName', 'AccountNo', 'Ifsc', 'BranchName']);
const GOOD_NEWS = [
  { Day: '&nbsp;5', Month: 'Mar', Year: 2025, Title: 'Gold up', Time: '10:30', Description: 'firm' },
  { Day: '6', Month: 'Mar', Year: 2025, Title: 'Silver', Time: '11:00', Description: '' },
];
const GOOD_BANKS = [
  { BankLogo: 'https://example.invalid/a.png', BankName: 'Nilgiri', AccountName: 'A', AccountNo: '1', Ifsc: 'X' },
  { BankName: 'Kestrel', AccountName: 'B', AccountNo: '2', Ifsc: 'Y', BranchName: 'Fort' },
];
/**
 * The list is encoded twice because "d" carries JSON text: good([]) gives {"d":"[]"}.
 */
const good = (list: unknown) => JSON.stringify({ d: JSON.stringify(list) });

// What the next web request answers: a body text, or a transport failure.
let reply: { body: string } | { fail: unknown } = { body: '' };
let errors: jest.SpyInstance;

beforeEach(() => {
  resetAppSettings();
  // Defined as configurable because this runs before every test and a property that is not
  // configurable could not be defined again.
  Object.defineProperty(globalThis, 'fetch', {
    configurable: true,
    writable: true,
    value: jest.fn(async () => {
      // Takes the reply when the request is made, so a later assignment does not alter a request
      // already under way.
      const now = reply;
      // Asks whether the key exists, not whether the reason is truthy: generated reasons include
      // undefined and 0, which must be thrown as well.
      if ('fail' in now) throw now.fail;
      return { text: async () => now.body };
    }),
  });
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  connectivityDouble.reset();
});

/** Lets every outstanding request complete and its reply be applied. */
async function settle() {
  await act(async () => {
    // A request passes through several chained promises before its state is set. Each turn of
    // setImmediate lets the promise callbacks waiting at that point run, and act then applies the
    // updates.
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The text every screen shows for a member: a text as received, a number in decimal, else nothing. */
function shown(record: unknown, member: string): string {
  // Lists are excluded by name because typeof calls them objects too; like null and plain values
  // they have no members to show.
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return '';
  const value = (record as Record<string, unknown>)[member];
  if (typeof value === 'string') return value;
  // The finite check matters even for parsed JSON: 1e999 is valid JSON and is read as Infinity,
  // which is expected to show as empty text.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The list a list screen is showing, or null when it shows none. */
function listOnShow(testID: string): unknown[] | null {
  const list = screen.queryByTestId(testID);
  // Returns the very array held by the list component, so callers can test with toBe whether it
  // was replaced.
  return list ? (list.props.data as unknown[]) : null;
}

/**
 * With keep true the reply is rejected and brings no list. With keep false the reply was accepted,
 * and an empty list stands for the "Not Available" message.
 */
type Outcome = { keep: true } | { keep: false; list: unknown[] };

/** A list reply as a screen's rules read it; `entries` turns the parsed "d" into the list on show. */
function outcomeOf(body: string, entries: (parsed: unknown) => unknown[]): Outcome {
  const read = readBodyPlainly(body);
  // A body that is not JSON, one without "d" and one whose "d" is null are all rejections, and
  // come before any look at the value.
  if (!read.json || !read.hasD || read.d === null) return { keep: true };
  const { d } = read;
  // Has to precede the string check: 0, false and [] would otherwise be rejected as not being
  // text, and the empty string would fail in JSON.parse.
  if (d === '' || d === 0 || d === false || (Array.isArray(d) && d.length === 0)) return { keep: false, list: [] };
  // What remains here and is not text, such as 5, true or a filled list sent without encoding, is
  // rejected.
  if (typeof d !== 'string') return { keep: true };
  try {
    // Text that parses is accepted whatever it holds: "42" goes through entries, which makes it an
    // empty list, while "<html>" throws and counts as a rejection.
    return { keep: false, list: entries(JSON.parse(d)) };
  } catch {
    return { keep: true };
  }
}

describe('Updates screen', () => {
  test('a search whose reply is rejected keeps the Loader; an accepted one shows its news; the next search recovers', async () => {
    await fc.assert(
      fc.asyncProperty(replyBody(NEWS), async (body) => {
        reply = { body: good(GOOD_NEWS) };
        const view = render(<UpdatesScreen />);
        await settle();
        expect(screen.getAllByTestId('news-card')).toHaveLength(2);

        reply = { body };
        fireEvent.press(screen.getByTestId('search-button'));
        await settle();
        // Only a filled list counts as news; an object, a number or null parses but gives the "Not
        // Available" message.
        const outcome = outcomeOf(body, (parsed) => (Array.isArray(parsed) && parsed.length > 0 ? parsed : []));
        if (outcome.keep) {
          expect(screen.getByTestId('loader')).toBeTruthy();
          // A search takes the previous list down when it raises the Loader, so after a rejection
          // there is no list at all, unlike on the bank screen.
          expect(listOnShow('news-list')).toBeNull();
        } else if (outcome.list.length === 0) {
          expect(screen.getByText('Updates Not Available')).toBeTruthy();
        } else {
          // The whole list is compared as data, the drawn text only for the first entry.
          expect(sameJson(listOnShow('news-list'), outcome.list)).toBe(true);
          const [first] = outcome.list;
          expect(screen.getAllByTestId('news-title')[0].props.children).toBe(shown(first, 'Title'));
          expect(screen.getAllByTestId('news-time')[0].props.children).toBe(shown(first, 'Time'));
          // replace with a text pattern removes the first match alone, so "&nbsp;&nbsp;5" is
          // expected as "&nbsp;5".
          expect(screen.getAllByTestId('news-day')[0].props.children).toBe(shown(first, 'Day').replace('&nbsp;', ''));
        }

        reply = { body: good(GOOD_NEWS) };
        fireEvent.press(screen.getByTestId('search-button'));
        await settle();
        expect(screen.getAllByTestId('news-card')).toHaveLength(2);
        // Automatic cleanup comes after the test, not after each generated run, so without this
        // the earlier screens would stay mounted side by side.
        view.unmount();
      }),
      fuzzParams(25, BUDGET),
    );
  });
});

describe('Bank detail screen', () => {
  test('a load whose reply is rejected leaves the list on show untouched; an accepted one replaces it', async () => {
    await fc.assert(
      fc.asyncProperty(replyBody(BANK), async (body) => {
        reply = { body: good(GOOD_BANKS) };
        const view = render(<BankDetailScreen />);
        await settle();
        const before = listOnShow('bank-list');
        expect(before).toHaveLength(2);

        reply = { body };
        // Cleared after the good load, so that the errors counted below come from the generated
        // reply.
        errors.mockClear();
        act(() => connectivityDouble.report(ONLINE));
        await settle();
        // Unlike the news, an object is accepted here and its values become the entries:
        // {"a":{"BankName":"X"}} gives a list of one bank.
        const outcome = outcomeOf(body, (parsed) =>
          Array.isArray(parsed) ? parsed : parsed !== null && typeof parsed === 'object' ? Object.values(parsed) : [],
        );
        // Only a failed call is logged: a body that is not JSON.
        expect(errors.mock.calls.length > 0).toBe(!readBodyPlainly(body).json);
        if (outcome.keep) {
          // toBe asks for the same array, so even replacing the list with an equal copy would
          // fail.
          expect(listOnShow('bank-list')).toBe(before);
        } else if (outcome.list.length === 0) {
          expect(screen.getByText('Bank Detail Not Available')).toBeTruthy();
        } else {
          expect(sameJson(listOnShow('bank-list'), outcome.list)).toBe(true);
          const [first] = outcome.list;
          expect(screen.getAllByTestId('bank-BankName')[0].props.children).toBe(shown(first, 'BankName'));
          expect(screen.getAllByTestId('bank-BranchName')[0].props.children).toBe(shown(first, 'BranchName'));
        }

        reply = { body: good(GOOD_BANKS) };
        act(() => connectivityDouble.report(ONLINE));
        await settle();
        expect(screen.getAllByTestId('bank-card')).toHaveLength(2);
        view.unmount();
      }),
      fuzzParams(25, BUDGET),
    );
  });

  test('a transport failure of any kind is logged and leaves the list on show', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(hostileText, fc.anything()), async (reason) => {
        reply = { body: good(GOOD_BANKS) };
        const view = render(<BankDetailScreen />);
        await settle();
        const before = listOnShow('bank-list');
        // The reason may be any value, not just an Error, so the code that logs it cannot count on
        // a message member.
        reply = { fail: reason };
        errors.mockClear();
        act(() => connectivityDouble.report(ONLINE));
        await settle();
        expect(errors).toHaveBeenCalled();
        expect(listOnShow('bank-list')).toBe(before);
        view.unmount();
      }),
      fuzzParams(10, BUDGET),
    );
  });
});

/**
 * The order carries meaning: the contact test cuts this list into three addresses, two e-mails and
 * seven booking numbers, and takes the position within a cut as the number in the test id.
 * BookingNo3 is the third of its cut, hence contact-booking-3.
 */
const CONTACT_MEMBERS = [
  'Address_client',
  'Address_client2',
  'Address_client3',
  'Email1',
  'Email2',
  'BookingNo1',
  'BookingNo2',
  'BookingNo3',
  'BookingNo4',
  'BookingNo5',
  'BookingNo6',
  'BookingNo7',
];

describe('Contact screen', () => {
  test('header details of any shape: every shown address, number and e-mail is the member as text', async () => {
    // The second form forces three members to "0", so that the rule for zero is exercised often
    // and not just by chance.
    const detail = fc.oneof(
      recordOf(CONTACT_MEMBERS),
      recordOf(CONTACT_MEMBERS).map((r) => ({ ...r, BookingNo3: '0', Address_client2: '0', Email2: '0' })),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(detail, { minLength: 1, maxLength: 3 }), async (headers) => {
        resetAppSettings();
        const view = render(<ContactScreen />);
        for (const record of headers) {
          // Stored before the broadcast, in the order the header handling uses.
          AppSettings.ContactDetail = record as HeaderDetails;
          act(() => AppBroadcast.emit('eventKey', record as HeaderDetails));
        }
        // Up to three headers arrive in turn and the last one decides; nothing of an earlier one
        // may remain on show.
        const last = headers[headers.length - 1];
        const text = (m: string) => shown(last, m);
        // "0" stands for no entry among addresses and booking numbers, and the number 0 does too,
        // since shown turns it into "0". An e-mail of "0" is drawn as it is.
        const shownEntry = (m: string) => text(m) !== '' && text(m) !== '0';
        const groups: [string, string[], (m: string) => boolean][] = [
          ['address', CONTACT_MEMBERS.slice(0, 3), shownEntry],
          ['email', CONTACT_MEMBERS.slice(3, 5), (m) => text(m) !== ''],
          ['booking', CONTACT_MEMBERS.slice(5), shownEntry],
        ];
        for (const [group, members, isShown] of groups) {
          const card = screen.queryByTestId(`contact-${group}-card`);
          // The card follows a looser rule than its entries: if the only booking text is "0", the
          // card is there but holds no number.
          expect(card !== null).toBe(members.some((m) => text(m) !== ''));
          members.forEach((member, i) => {
            const entry = screen.queryByTestId(`contact-${group}-${i + 1}`);
            expect(entry !== null).toBe(isShown(member));
            // Two members may hold the same text, so one or more matches are accepted where
            // getByText would fail on a second.
            if (entry) expect(screen.getAllByText(text(member), { exact: true }).length).toBeGreaterThan(0);
          });
        }
        expect(screen.getByTestId('feedback-form')).toBeTruthy();
        view.unmount();
      }),
      fuzzParams(30, BUDGET),
    );
  });
});

describe('Feedback form', () => {
  const KEYS = ['name', 'phone', 'email', 'subject', 'message'] as const;
  const TYPED = ['Ann', '9876543210', 'ann@gold.com', 'Rates', 'Call me'];
  const values = () => KEYS.map((key) => screen.getByTestId(`feedback-${key}`).props.value);

  test('any reply: saved empties the form and thanks, refused says so and keeps it, no usable reply only logs', async () => {
    const alerts = showAlert as jest.Mock;
    await fc.assert(
      fc.asyncProperty(replyBody(hostileText), async (body) => {
        alerts.mockClear();
        errors.mockClear();
        const view = render(<FeedbackForm />);
        // KEYS and TYPED are paired by position, so both must keep the same order.
        KEYS.forEach((key, i) => fireEvent.changeText(screen.getByTestId(`feedback-${key}`), TYPED[i]));
        reply = { body };
        fireEvent.press(screen.getByTestId('feedback-submit'));
        await settle();
        const read = readBodyPlainly(body);
        // The second argument of showAlert is the text compared below.
        const messages = alerts.mock.calls.map((call) => call[1]);
        if (!read.json || !read.hasD || read.d === null) {
          expect(messages).toEqual([]);
          // Nothing is announced and the typed text stays, so the sender loses no words when the
          // answer cannot be read.
          expect(values()).toEqual(TYPED);
          expect(errors).toHaveBeenCalled();
        } else if ((typeof read.d === 'string' || Array.isArray(read.d)) && read.d.length >= 1) {
          // Any text or list with at least one element counts as saved, whatever it says: "0" and
          // [0] pass as well as a real message.
          expect(values()).toEqual(['', '', '', '', '']);
          expect(messages).toEqual(['Thank You For Valuable Feedback.']);
        } else {
          // This covers the empty text, the empty list, numbers, true, false and objects; the
          // typed values stay in the form.
          expect(messages).toEqual(['Feedback Save Fail']);
          expect(values()).toEqual(TYPED);
        }
        view.unmount();
      }),
      fuzzParams(25, BUDGET),
    );
  });
});
