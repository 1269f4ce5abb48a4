import { feedbackProblem, feedbackSaved, type FeedbackValues } from '../feedbackRules';

const valid: FeedbackValues = {
  name: 'Ann',
  phone: '9876543210',
  email: 'a@gold.com',
  subject: '',
  message: 'Hello',
};

describe('feedbackProblem: the submit tests in their order', () => {
  test.each<[string, Partial<FeedbackValues>, string | null]>([
    [
      'everything empty',
      { name: '', phone: '', email: '', subject: '', message: '' },
      'Please enter your information.',
    ],
    [
      'only a subject typed',
      { name: '', phone: '', email: '', subject: 'Hi', message: '' },
      'Please enter your information.',
    ],
    ['name missing, the rest typed', { name: '' }, 'Please enter your Name.'],
    ['only a name typed', { phone: '', email: '', message: '' }, 'Please enter your Phone Number.'],
    ['only a phone number typed', { name: '', email: '', message: '' }, 'Please enter your Name.'],
    ['only an e-mail typed', { name: '', phone: '', message: '' }, 'Please enter your Name.'],
    ['only a message typed: the name test comes first', { name: '', phone: '', email: '' }, 'Please enter your Name.'],
    ['name of spaces counts as typed', { name: '   ', phone: '' }, 'Please enter your Phone Number.'],
    ['phone empty before a bad e-mail', { phone: '', email: 'bad' }, 'Please enter your Phone Number.'],
    ['phone of 9 characters', { phone: '987654321' }, 'Please enter your valid Phone Number.'],
    [
      'short phone before an empty e-mail',
      { phone: '1', email: '', message: '' },
      'Please enter your valid Phone Number.',
    ],
    ['phone is tested for length only', { phone: '+91 98-765' }, null],
    ['e-mail empty', { email: '' }, 'Please enter your Email.'],
    ['e-mail empty before an empty message', { email: '', message: '' }, 'Please enter your Email.'],
    ['e-mail with a trailing space', { email: 'a@gold.com ' }, 'Please enter your valid Email id.'],
    ['bad e-mail before an empty message', { email: 'a@gold.info', message: '' }, 'Please enter your valid Email id.'],
    ['message empty', { message: '' }, 'Please enter your Message.'],
    ['all tests pass with an empty subject', {}, null],
    ['all tests pass with a subject', { subject: 'Rates' }, null],
  ])('%s', (_case, change, expected) => {
    expect(feedbackProblem({ ...valid, ...change })).toBe(expected);
  });
});

describe('feedbackSaved: a "d" with a length of at least one', () => {
  test.each<[unknown, boolean]>([
    ['1', true],
    ['saved', true],
    [['x'], true],
    ['', false],
    [[], false],
    [1, false],
    [0, false],
    [true, false],
    [{ length: 1 }, false],
  ])('%j -> %s', (d, saved) => {
    expect(feedbackSaved(d)).toBe(saved);
  });
});
