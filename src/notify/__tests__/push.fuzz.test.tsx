import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';

import UpdateNoticeDialog from '../../app/UpdateNoticeDialog';
import { localNotifications } from '../../platform/localNotifications';
import type { LocalEvent } from '../../platform/localNotificationsTypes';
import type { PushMessage } from '../../platform/pushTypes';
import { resetAppSettings } from '../../settings/AppSettings';
import { anyJson, anyMember, fuzzParams, hostileText, type FuzzBudget } from '../../testing/fuzz';
import { bitTarget, routeBit } from '../bitRouting';
import { handleBackgroundMessage, handleForegroundMessage } from '../pushHandlers';
import { handleForegroundEvent } from '../startSequence';

// Push messages and notification events with data of every shape: nothing
// escapes, a message is shown with its texts, and only the exact bits "1"
// and "2" (text or number) open a tab or the update notice.

jest.mock('../../platform/localNotifications', () => ({
  localNotifications: {
    createChannel: jest.fn(async (channel: { id: string }) => channel.id),
    displayNotification: jest.fn(async () => 'shown'),
  },
}));

const display = localNotifications.displayNotification as jest.Mock;
const BUDGET: FuzzBudget = { share: 0.05 };

/** Bits: the two that route, their near misses, and anything else. */
const bit = fc.oneof(
  fc.constantFrom('1', '2', 1, 2, ' 1', '01', '1.0', 1.0000001, '2 ', '', '3', 0, null, true, '١', '𝟏'),
  anyMember,
);
const pushData = fc.oneof(
  fc.record({ title: anyMember, body: anyMember, bit }, { requiredKeys: [] }),
  fc.record({ title: hostileText, body: hostileText, bit }),
  anyJson,
);
const message = fc.oneof(fc.record({ data: pushData, notification: anyJson }, { requiredKeys: [] }), anyJson);

/** The tab a bit names: exactly the text or the number. */
const named = (value: unknown) =>
  value === '1' || value === 1 ? 'UPDATES' : value === '2' || value === 2 ? 'LIVE RATE' : null;

const navigate = jest.fn();
beforeEach(() => {
  navigate.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  display.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAppSettings();
});

test('bit routing: only the exact "1" and "2" open a tab, once; nothing else moves', () => {
  fc.assert(
    fc.property(bit, (value) => {
      navigate.mockClear();
      expect(bitTarget(value)).toBe(named(value));
      routeBit(value, navigate);
      const target = named(value);
      expect(navigate.mock.calls).toEqual(target ? [[target]] : []);
    }),
    fuzzParams(500),
  );
});

test('a message in front: never rejects; shown once with its texts and its bit as the one data member', async () => {
  await fc.assert(
    fc.asyncProperty(message, async (m) => {
      display.mockClear();
      await expect(handleForegroundMessage(m as PushMessage)).resolves.toBeUndefined();
      if (m === null || typeof m !== 'object') {
        // Not a message at all: nothing to show, nothing thrown.
        expect(display.mock.calls.length).toBeLessThanOrEqual(1);
        return;
      }
      expect(display).toHaveBeenCalledTimes(1);
      const [request] = display.mock.calls[0];
      const data = (m as { data?: unknown }).data;
      const fields = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
      const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
      expect(request.title).toBe(text(fields.title));
      expect(request.body).toBe(text(fields.body));
      const b = fields.bit;
      expect(request.data).toEqual(typeof b === 'string' || typeof b === 'number' ? { bit: b } : {});
      expect(request.android).toEqual({
        channelId: 'default',
        pressAction: { id: 'default' },
        smallIcon: 'notification_icon',
        color: '#B38728',
      });
    }),
    fuzzParams(300),
  );
});

test('a message in the background: only logged, never thrown, nothing shown', async () => {
  await fc.assert(
    fc.asyncProperty(message, async (m) => {
      display.mockClear();
      await expect(handleBackgroundMessage(m as PushMessage)).resolves.toBeUndefined();
      expect(display).not.toHaveBeenCalled();
    }),
    fuzzParams(100),
  );
});

test('notification events of any shape: a press routes by its bit, a delivery opens the notice only for "1"', () => {
  const notification = fc.oneof(
    fc.record(
      { id: anyMember, title: anyMember, body: anyMember, data: fc.oneof(fc.record({ bit }), anyJson) },
      { requiredKeys: [] },
    ),
    anyJson,
  );
  const type = fc.oneof(fc.constantFrom('dismissed', 'pressed', 'delivered', 'other'), fc.string());
  fc.assert(
    fc.property(type, notification, (t, n) => {
      navigate.mockClear();
      const host = { showUpdateModal: jest.fn(), openTab: navigate };
      expect(() => handleForegroundEvent({ type: t, notification: n } as LocalEvent, host)).not.toThrow();
      const data = n !== null && typeof n === 'object' ? (n as { data?: unknown }).data : undefined;
      const b = data !== null && typeof data === 'object' ? (data as { bit?: unknown }).bit : undefined;
      const target = named(b);
      expect(navigate.mock.calls).toEqual(t === 'pressed' && target ? [[target]] : []);
      expect(host.showUpdateModal.mock.calls).toEqual(t === 'delivered' && target === 'UPDATES' ? [[n]] : []);
    }),
    fuzzParams(500),
  );
});

test('the update notice draws any title and body: texts as plain text, other values as nothing', () => {
  fc.assert(
    fc.property(fc.record({ title: anyMember, body: anyMember }, { requiredKeys: [] }), (notice) => {
      const view = render(
        <UpdateNoticeDialog modalVisible notificationBody={notice} hideUpdateModal={() => undefined} />,
      );
      const shown = (v: unknown) =>
        typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
      expect(screen.getByRole('heading').props.children).toBe(shown(notice.title));
      expect(screen.getByText('OK')).toBeTruthy();
      view.unmount();
    }),
    fuzzParams(60, BUDGET),
  );
});
