import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import BannerDialog from '../BannerDialog';
import VersionCheckDialog from '../../notify/VersionCheckDialog';
import { connectivityDouble, ONLINE } from '../../services/testing/connectivityDouble';
import { resetAppSettings } from '../../settings/AppSettings';
import DatePickerField from '../../screens/DatePickerField';
import UpdatesScreen from '../../screens/UpdatesScreen';
import FeedbackForm from '../../screens/contact/FeedbackForm';

// What phone screen readers are told about the app's form fields and text
// buttons. The date picker library runs as it is; only the app's own services
// are stood in for.

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot import */
jest.mock('../../platform/connectivity', () => require('../../services/testing/connectivityDouble').connectivityDouble);
let mockPlatform = 'android';
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  platformName: () => mockPlatform,
}));
jest.mock('../../platform/appVersion', () => ({ installedVersion: () => '1.0.0' }));
jest.mock('../../services/WebService', () => ({
  ...jest.requireActual('../../services/WebService'),
  // News searches stay outstanding; the version check hears of a newer version.
  postMethod: (method: string) =>
    method.startsWith('GetVersion') ? Promise.resolve('{"d":"2.0.0"}') : new Promise(() => undefined),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  resetAppSettings();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  mockPlatform = 'android';
  jest.restoreAllMocks();
  connectivityDouble.reset();
});

describe('feedback fields', () => {
  test('each field is named by its visible label and says whether it is required', () => {
    render(<FeedbackForm />);
    const fields = ['name', 'phone', 'email', 'subject', 'message'].map((key) => {
      const field = screen.getByTestId(`feedback-${key}`);
      return { key, name: field.props.accessibilityLabel };
    });
    expect(fields).toEqual([
      { key: 'name', name: 'Name, required' },
      { key: 'phone', name: 'Phone, required' },
      { key: 'email', name: 'Email, required' },
      { key: 'subject', name: 'Subject' },
      { key: 'message', name: 'Message, required' },
    ]);
    // The labels on screen keep their marks.
    for (const label of ['Name *', 'Phone *', 'Email *', 'Subject', 'Message *']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });
});

describe('date fields', () => {
  test.each(['android', 'ios'])(
    'on %s a field is a button named by the caller, with the face it shows as its value',
    (os) => {
      mockPlatform = os;
      render(
        <DatePickerField testID="field" accessibilityLabel="Date from" accessibilityValue={{ text: '05/03/2025' }} />,
      );
      const field = screen.getByRole('button', { name: 'Date from' });
      expect(field.props.accessibilityValue).toEqual({ text: '05/03/2025' });
    },
  );

  test('the updates screen names its two fields by their labels and shows each one its date', () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 5, 10, 30) });
    try {
      render(<UpdatesScreen />);
      const named = ['Date from', 'Date to'].map((name) => {
        const field = screen.getByRole('button', { name });
        return [name, field.props.accessibilityValue, within(field).getByText(/./).props.children];
      });
      expect(named).toEqual([
        ['Date from', { text: '05/03/2025' }, '05/03/2025'],
        ['Date to', { text: '05/03/2025' }, '05/03/2025'],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('text buttons', () => {
  const cases: [what: string, show: () => Promise<void> | void, name: string | RegExp][] = [
    ['Search', () => void render(<UpdatesScreen />), 'Search'],
    ['SUBMIT', () => void render(<FeedbackForm />), /^ ?SUBMIT ?$/],
    ['SKIP', () => void render(<BannerDialog modalVisible imageURL="" hideModal={() => undefined} />), 'SKIP'],
    [
      'UPDATE NOW',
      async () => {
        render(<VersionCheckDialog />);
        await act(async () => connectivityDouble.report(ONLINE));
      },
      /^ ?UPDATE NOW$/,
    ],
  ];
  test.each(cases)('%s is a button', async (_what, show, name) => {
    await show();
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
