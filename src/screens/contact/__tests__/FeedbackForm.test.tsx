import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, TextInput } from 'react-native';
import { showAlert } from '../../../platform/alerts';
import { post } from '../../../services/WebService';
import { AppSettings, resetAppSettings } from '../../../settings/AppSettings';
import FeedbackForm from '../FeedbackForm';

jest.mock('../../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../../services/WebService', () => ({
  ...jest.requireActual('../../../services/WebService'),
  post: jest.fn(),
}));

const mockedAlert = showAlert as jest.MockedFunction<typeof showAlert>;
const mockedPost = post as jest.MockedFunction<typeof post>;
const KEYS = ['name', 'phone', 'email', 'subject', 'message'] as const;
const fieldValues = () => KEYS.map((key) => screen.getByTestId(`feedback-${key}`).props.value);
const TYPED = ['Ann', '9876543210', 'ann@gold.com', 'Rates', 'Call me'];

function typeAll(values: readonly string[]) {
  KEYS.forEach((key, i) => fireEvent.changeText(screen.getByTestId(`feedback-${key}`), values[i]));
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback-submit'));
  });
}

let errors: jest.SpyInstance;
let logs: jest.SpyInstance;
beforeEach(() => {
  resetAppSettings();
  mockedAlert.mockReset();
  mockedPost.mockReset();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  logs.mockRestore();
});

test('fields: labels, placeholders, keyboards, capitalisation, limits, return keys, no autocorrection', () => {
  render(<FeedbackForm />);
  expect(screen.getByText('FEEDBACK FORM')).toBeTruthy();
  expect(screen.getByText(' SUBMIT ')).toBeTruthy();
  const table = KEYS.map((key) => {
    const p = screen.getByTestId(`feedback-${key}`).props;
    return [p.placeholder, p.keyboardType, p.autoCapitalize, p.maxLength, p.returnKeyType, p.autoCorrect];
  });
  expect(table).toEqual([
    ['Please enter your name', 'default', 'words', undefined, 'next', false],
    ['Please enter your phone', 'phone-pad', 'none', 10, 'next', false],
    ['Please enter your email', 'email-address', 'none', undefined, 'next', false],
    ['Please enter your subject', 'default', 'words', undefined, 'next', false],
    ['Message for me', 'default', 'words', undefined, 'done', false],
  ]);
  for (const label of ['Name *', 'Phone *', 'Email *', 'Subject', 'Message *'])
    expect(screen.getByText(label)).toBeTruthy();
  expect(fieldValues()).toEqual(['', '', '', '', '']);
});

test('a failed test shows its message titled with the app name, one "OK" that logs, and sends nothing', async () => {
  render(<FeedbackForm />);
  typeAll(['Ann', '987654321', 'ann@gold.com', '', 'Hi']);
  await submit();
  expect(mockedPost).not.toHaveBeenCalled();
  expect(mockedAlert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = mockedAlert.mock.calls[0];
  expect([title, message, buttons?.map((b) => b.text)]).toEqual([
    AppSettings.App_Name,
    'Please enter your valid Phone Number.',
    ['OK'],
  ]);
  buttons?.[0].onPress?.();
  expect(logs).toHaveBeenCalledWith('OK Pressed');
  expect(fieldValues()).toEqual(['Ann', '987654321', 'ann@gold.com', '', 'Hi']);
});

test('"d" of "1": the fields are emptied, then the thanks is shown', async () => {
  mockedPost.mockResolvedValue('{"d":"1"}');
  let valuesWhenThanked: unknown[] = [];
  mockedAlert.mockImplementation(() => {
    valuesWhenThanked = fieldValues();
  });
  render(<FeedbackForm />);
  typeAll(TYPED);
  await submit();
  expect(mockedPost).toHaveBeenCalledTimes(1);
  expect(JSON.parse(JSON.parse(mockedPost.mock.calls[0][0].body).Obj)).toEqual({
    Name: 'Ann',
    Email: 'ann@gold.com',
    Phone: '9876543210',
    Sub: 'Rates',
    Message: 'Call me',
    Client: '6',
  });
  expect(mockedAlert.mock.calls.map((c) => c[1])).toEqual(['Thank You For Valuable Feedback.']);
  expect(valuesWhenThanked).toEqual(['', '', '', '', '']);
  expect(fieldValues()).toEqual(['', '', '', '', '']);
});

test('two saved replies show the thanks twice', async () => {
  mockedPost.mockResolvedValue('{"d":"1"}');
  render(<FeedbackForm />);
  typeAll(TYPED);
  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback-submit'));
    fireEvent.press(screen.getByTestId('feedback-submit'));
  });
  expect(mockedPost).toHaveBeenCalledTimes(2);
  expect(mockedAlert.mock.calls.map((c) => c[1])).toEqual([
    'Thank You For Valuable Feedback.',
    'Thank You For Valuable Feedback.',
  ]);
});

test.each<[string, () => void, string[]]>([
  ['"d" is the empty text', () => mockedPost.mockResolvedValue('{"d":""}'), ['Feedback Save Fail']],
  ['no "d"', () => mockedPost.mockResolvedValue('{}'), []],
  ['transport failure', () => mockedPost.mockRejectedValue(new TypeError('Network request failed')), []],
])('%s: the form keeps its values', async (_case, arrange, messages) => {
  arrange();
  render(<FeedbackForm />);
  typeAll(TYPED);
  await submit();
  expect(mockedAlert.mock.calls.map((c) => c[1])).toEqual(messages);
  expect(fieldValues()).toEqual(TYPED);
  if (messages.length === 0) expect(errors).toHaveBeenCalledWith('Feedback error', expect.anything());
  else expect(errors).not.toHaveBeenCalled();
});

test('Next moves the focus along the fields and keeps the keyboard; Done hides it', () => {
  render(<FeedbackForm />);
  // Under Jest every field shares one mocked focus(); its call contexts say which field was asked.
  const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
  focus.mockClear();
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const inputs = KEYS.map((key) => screen.getByTestId(`feedback-${key}`));
  inputs.slice(0, 4).forEach((input) => fireEvent(input, 'submitEditing'));
  expect(focus.mock.contexts.map((field: { props: { testID: string } }) => field.props.testID)).toEqual([
    'feedback-phone',
    'feedback-email',
    'feedback-subject',
    'feedback-message',
  ]);
  expect(dismiss).not.toHaveBeenCalled();
  fireEvent(inputs[4], 'submitEditing');
  expect(dismiss).toHaveBeenCalledTimes(1);
  expect(inputs.map((input) => input.props.submitBehavior)).toEqual([
    'submit',
    'submit',
    'submit',
    'submit',
    'blurAndSubmit',
  ]);
  dismiss.mockRestore();
});
