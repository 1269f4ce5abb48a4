import * as fc from 'fast-check';

import { getVersionLink } from '../../notify/VersionCheckDialog';
import { isNewerVersion } from '../../notify/versionCompare';
import { banksFromReply } from '../../screens/BankDetailScreen';
import { sendFeedback } from '../../screens/contact/sendFeedback';
import { newsFromReply } from '../../screens/UpdatesScreen';
import { resetAppSettings } from '../../settings/AppSettings';
import {
  anyJson,
  anyMember,
  fuzzParams,
  hostileText,
  readBodyPlainly,
  recordOf,
  replyBody,
  sameJson,
} from '../../testing/fuzz';
import { post, postMethod, readListReply } from '../WebService';

// Every reply handler of the dealer's web service, fed bodies of every shape.
// Each property states, in the words of the screen's rules, what a body must
// do, and checks that nothing escapes.

jest.mock('../WebService', () => ({
  ...jest.requireActual('../WebService'),
  post: jest.fn(),
  postMethod: jest.fn(),
}));
let mockPlatform = 'android';
let mockInstalled: string | null = '1.0.3';
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  platformName: () => mockPlatform,
}));
jest.mock('../../platform/appVersion', () => ({ installedVersion: () => mockInstalled }));

const mockedPost = post as jest.MockedFunction<typeof post>;
const mockedPostMethod = postMethod as jest.MockedFunction<typeof postMethod>;

const NEWS = recordOf(['Day', 'Month', 'Year', 'Title', 'Time', 'Description']);
const BANK = recordOf(['BankLogo', 'BankName', 'AccountName', 'AccountNo', 'Ifsc', 'BranchName']);

let errors: jest.SpyInstance;
beforeEach(() => {
  resetAppSettings();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

/** The loose empties of a list method's "d". */
const standsForNone = (d: unknown) => d === '' || d === 0 || d === false || (Array.isArray(d) && d.length === 0);

type ListOutcome = { keep: true } | { keep: false; parsed: unknown } | { keep: false; none: true };

/** A list method's reply, as the screens' rules read it. */
function listOutcome(body: string): ListOutcome {
  const read = readBodyPlainly(body);
  // Not JSON, no "d", a null "d": the screen changes nothing.
  if (!read.json || !read.hasD || read.d === null) return { keep: true };
  if (standsForNone(read.d)) return { keep: false, none: true };
  // "d" must be JSON text; anything else is no usable "d".
  if (typeof read.d !== 'string') return { keep: true };
  try {
    return { keep: false, parsed: JSON.parse(read.d) };
  } catch {
    return { keep: true };
  }
}

describe('list replies', () => {
  test('Updates search: null (nothing changes) or the news on show, as the rules say', () => {
    fc.assert(
      fc.property(replyBody(NEWS), (body) => {
        const outcome = listOutcome(body);
        const news = newsFromReply(readListReply(body));
        if (outcome.keep) expect(news).toBeNull();
        else if ('none' in outcome) expect(news).toEqual([]);
        else {
          // A list with at least one entry is shown in order; any other result shows no entries.
          const { parsed } = outcome;
          expect(sameJson(news, Array.isArray(parsed) && parsed.length > 0 ? parsed : [])).toBe(true);
        }
      }),
      fuzzParams(300),
    );
  });

  test('Bank detail: null (nothing changes) or the records on show; an object gives its member values', () => {
    fc.assert(
      fc.property(replyBody(BANK), (body) => {
        const outcome = listOutcome(body);
        const banks = banksFromReply(readListReply(body));
        if (outcome.keep) expect(banks).toBeNull();
        else if ('none' in outcome) expect(banks).toEqual([]);
        else {
          const { parsed } = outcome;
          const expected = Array.isArray(parsed)
            ? parsed
            : parsed !== null && typeof parsed === 'object'
              ? Object.values(parsed)
              : [];
          expect(sameJson(banks, expected)).toBe(true);
        }
      }),
      fuzzParams(300),
    );
  });
});

const typed = { name: 'Ann', phone: '9876543210', email: 'ann@gold.com', subject: '', message: 'Call me' };

describe('Feedback reply', () => {
  test('saved when "d" has a length, refused otherwise, failed (logged) without a usable reply', async () => {
    await fc.assert(
      fc.asyncProperty(replyBody(anyMember), async (body) => {
        mockedPost.mockReset().mockResolvedValue(body);
        errors.mockClear();
        const outcome = await sendFeedback(typed);
        const read = readBodyPlainly(body);
        let expected: string;
        if (!read.json || !read.hasD || read.d === null) expected = 'failed';
        else if ((typeof read.d === 'string' || Array.isArray(read.d)) && read.d.length >= 1) expected = 'saved';
        else expected = 'refused';
        expect(outcome).toBe(expected);
        expect(errors.mock.calls.length > 0).toBe(expected === 'failed');
      }),
      fuzzParams(200),
    );
  });

  test('a transport failure of any kind is failed, logged, never thrown', async () => {
    await fc.assert(
      fc.asyncProperty(anyJson, async (reason) => {
        mockedPost.mockReset().mockRejectedValue(reason);
        errors.mockClear();
        await expect(sendFeedback(typed)).resolves.toBe('failed');
        expect(errors).toHaveBeenCalled();
      }),
      fuzzParams(50),
    );
  });
});

/** Installed version texts: plain ones and strange ones. */
const installedText = fc.oneof(
  fc.constantFrom('1.0.3', '1.2', '2', ' 3.5 ', '1.0.9', ''),
  fc.array(fc.nat({ max: 120 }), { minLength: 1, maxLength: 4 }).map((parts) => parts.join('.')),
  hostileText,
);

/** Version replies: every body, and bodies whose "d" is a near miss of the installed version. */
const versionBody = fc.oneof(
  replyBody(fc.oneof(fc.string(), fc.double())),
  fc
    .oneof(
      fc.array(fc.nat({ max: 120 }), { minLength: 1, maxLength: 4 }).map((p) => p.join('.')),
      fc.double({ noNaN: true }),
      fc.constantFrom('1.0.4', '1.0.10', '1.1', '10.0', 1.3, 2, '1.0.3'),
    )
    .map((d) => JSON.stringify({ d })),
);

describe('version reply', () => {
  beforeEach(() => {
    mockPlatform = 'android';
  });

  test('not JSON hides the dialog (logged); JSON shows it only for a newer "d"; nothing else changes', async () => {
    await fc.assert(
      fc.asyncProperty(versionBody, installedText, async (body, installed) => {
        mockInstalled = installed;
        mockedPostMethod.mockReset().mockResolvedValue(body);
        errors.mockClear();
        const set = jest.fn();
        await getVersionLink(set);
        const read = readBodyPlainly(body);
        if (!read.json) {
          expect(set.mock.calls).toEqual([[false]]);
          expect(errors).toHaveBeenCalled();
          return;
        }
        expect(errors).not.toHaveBeenCalled();
        const newer = read.hasD && isNewerVersion(read.d, installed);
        expect(set.mock.calls).toEqual(newer ? [[true]] : []);
        // Only a text or a number can ever be newer.
        if (newer) expect(['string', 'number']).toContain(typeof (read as { d: unknown }).d);
      }),
      fuzzParams(200),
    );
  });

  test('the comparison never throws, and never finds each of two versions newer than the other', () => {
    const version = fc.oneof(installedText, fc.string(), fc.double(), anyJson);
    fc.assert(
      fc.property(version, installedText, (d, installed) => {
        const newer = isNewerVersion(d, installed);
        expect(typeof newer).toBe('boolean');
        if (typeof d === 'string') {
          expect(isNewerVersion(d, d)).toBe(false);
          if (newer) expect(isNewerVersion(installed, d)).toBe(false);
        }
        if (d === null || d === undefined || typeof d === 'boolean' || typeof d === 'object') expect(newer).toBe(false);
      }),
      fuzzParams(500),
    );
  });

  test('a transport failure of any kind hides the dialog and is logged', async () => {
    await fc.assert(
      fc.asyncProperty(anyJson, async (reason) => {
        mockedPostMethod.mockReset().mockRejectedValue(reason);
        errors.mockClear();
        const set = jest.fn();
        await expect(getVersionLink(set)).resolves.toBeUndefined();
        expect(set.mock.calls).toEqual([[false]]);
        expect(errors).toHaveBeenCalled();
      }),
      fuzzParams(50),
    );
  });
});
