// Every control of every dialog stays inside the safe area. Dialog windows
// draw under the system bars (Android's windows are edge to edge; iOS's
// full-screen modals cover the notch and the home indicator), so the space
// between a control and each edge of the screen is what its ancestors pad.
// The insets come from react-native-safe-area-context's real provider, with
// the metrics its native side measures for the window.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DatePicker } from '../../platform/datePicker.native';
import { edgeToEdgeWindow } from '../../platform/testing/edgeToEdgeWindow';
import { connectivityDouble, ONLINE } from '../../services/testing/connectivityDouble';
import VersionCheckDialog from '../../notify/VersionCheckDialog';
import BannerDialog from '../BannerDialog';
import BookingNumberDialog from '../BookingNumberDialog';
import UpdateNoticeDialog from '../UpdateNoticeDialog';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot import
jest.mock('../../platform/connectivity', () => require('../../services/testing/connectivityDouble').connectivityDouble);
// The store holds a newer version: the version dialog blocks the app.
jest.mock('../../services/WebService', () => ({
  ...jest.requireActual('../../services/WebService'),
  postMethod: async () => JSON.stringify({ d: '99.0' }),
}));
jest.mock('../../platform/appVersion', () => ({ installedVersion: () => '1.0.0' }));
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, DateTimePickerAndroid: { open: jest.fn() } };
});

const WINDOWS = [
  ['Android, three-button navigation', edgeToEdgeWindow({ navigationBar: 48 }).metrics],
  ['Android, gesture navigation', edgeToEdgeWindow({ navigationBar: 24 }).metrics],
  [
    'iPhone with a notch and a home indicator',
    { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } },
  ],
] as const;

type Edges = { top: number; bottom: number; left: number; right: number };

/** What the control's ancestors pad it by, towards each edge of the window. */
function padding(control: ReturnType<typeof screen.getByText>): Edges {
  const edges = { top: 0, bottom: 0, left: 0, right: 0 };
  for (let node = control.parent; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    // A scroll view pads its content by its content container's style.
    const style = { ...StyleSheet.flatten(node.props.style), ...StyleSheet.flatten(node.props.contentContainerStyle) };
    const pad = (side: 'Top' | 'Bottom' | 'Left' | 'Right') => {
      const value = style[`padding${side}`] ?? style.paddingVertical ?? style.padding;
      return typeof value === 'number' ? value : 0;
    };
    edges.top += pad('Top');
    edges.bottom += pad('Bottom');
    edges.left += pad('Left');
    edges.right += pad('Right');
  }
  return edges;
}

const DIALOGS: [string, () => ReactElement, string, (keyof Edges)[]][] = [
  [
    'the banner dialog: SKIP',
    () => <BannerDialog modalVisible imageURL="https://dealer.example/banner.png" hideModal={() => undefined} />,
    'SKIP',
    ['top', 'bottom', 'left', 'right'],
  ],
  [
    'the update notice: OK',
    () => (
      <UpdateNoticeDialog
        modalVisible
        notificationBody={{ title: 'Gold', body: 'Up' }}
        hideUpdateModal={() => undefined}
      />
    ),
    'OK',
    ['top', 'bottom', 'left', 'right'],
  ],
  ['the version dialog: UPDATE NOW', () => <VersionCheckDialog />, ' UPDATE NOW', ['top', 'bottom', 'left', 'right']],
  [
    'the booking numbers: a number',
    () => <BookingNumberDialog visible bookingNumbers={['98765 43210']} onClose={() => undefined} />,
    '98765 43210',
    ['top', 'bottom', 'left', 'right'],
  ],
  [
    // Anchored to the bottom edge: only that one is near.
    'the iOS date sheet: its closing button',
    () => (
      <DatePicker
        testID="date-field"
        chosen={undefined}
        startDate={new Date(2026, 11, 24)}
        onDaySet={() => undefined}
        onChoiceEnd={() => undefined}
        onError={() => undefined}
        sheet={{ buttonText: 'Done' }}
        accessibilityLabel="From date"
      >
        <></>
      </DatePicker>
    ),
    'Done',
    ['bottom'],
  ],
];

describe.each(WINDOWS)('%s', (_, metrics) => {
  test.each(DIALOGS)('%s is inside the safe area', async (_name, dialog, label, edges) => {
    render(<SafeAreaProvider initialMetrics={metrics}>{dialog()}</SafeAreaProvider>);
    // The version dialog opens on a connection; the date sheet on a tap on its field.
    await act(async () => connectivityDouble.report(ONLINE));
    const field = screen.queryByTestId('date-field');
    if (field) fireEvent.press(field);
    const pad = padding(screen.getByText(label));
    for (const edge of edges) expect({ edge, pad: pad[edge] >= metrics.insets[edge] }).toEqual({ edge, pad: true });
  });
});
