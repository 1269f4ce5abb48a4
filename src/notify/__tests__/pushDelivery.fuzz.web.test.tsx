import * as fc from 'fast-check';
import React, { act } from 'react';

import { LocalNotificationHost, resetWebNotifications } from '../../platform/localNotifications.web';
import { pushMessaging, resetWebPush } from '../../platform/pushMessaging.web';
import { anyJson, anyMember, fuzzParams, hostileText, type FuzzBudget } from '../../testing/fuzz';
import { handleForegroundMessage } from '../pushHandlers';

// Push messages from the browser's push channel, of every shape, all the way
// to the notification drawn in the page: texts appear as plain text, markup
// builds no element and runs nothing, and nothing escapes.

const mockHandlers = new Map<string, (payload: unknown) => void>();
jest.mock('socket.io-client', () => ({
  io: () => ({
    io: { opts: {}, on: () => undefined },
    connected: false,
    on: (event: string, handler: (payload: unknown) => void) => mockHandlers.set(event, handler),
    emit: () => undefined,
    connect: () => undefined,
    disconnect: () => undefined,
  }),
}));
jest.mock('../../settings/tenant', () => {
  const actual = jest.requireActual('../../settings/tenant');
  return { ...actual, tenant: { ...actual.tenant, webPushUrl: 'http://127.0.0.1:9' } };
});

// react-dom ships no types here; only these two calls are used.
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const BUDGET: FuzzBudget = { share: 0.02 };

const payload = fc.oneof(
  fc.record(
    {
      data: fc.oneof(
        fc.record({ title: hostileText, body: hostileText, bit: anyMember }, { requiredKeys: [] }),
        anyJson,
      ),
      notification: anyJson,
    },
    { requiredKeys: [] },
  ),
  anyJson,
);

let root: Root;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<LocalNotificationHost />));
  pushMessaging.onMessage(handleForegroundMessage);
  await pushMessaging.subscribeToTopic('VELMORA');
  // The channel opens in the task after the subscription's.
  await new Promise((resolve) => setTimeout(resolve, 0));
});
afterEach(() => {
  act(() => root.unmount());
  resetWebPush();
  resetWebNotifications();
  jest.restoreAllMocks();
});

async function deliver(p: unknown) {
  await act(async () => {
    mockHandlers.get('push')!(p);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

test('any push payload: drawn with its texts as plain text, no element from markup, nothing run', async () => {
  await fc.assert(
    fc.asyncProperty(payload, async (p) => {
      await act(async () => resetWebNotifications());
      await expect(deliver(p)).resolves.toBeUndefined();
      const layer = document.querySelector('[data-layer="local-notifications"]')!;
      const cards = layer.querySelectorAll('[data-testid="local-notification"]');
      const data =
        p !== null && typeof p === 'object' && !Array.isArray(p) ? (p as { data?: unknown }).data : undefined;
      const fields =
        data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
      // Every message is drawn, one notification each, whatever its data.
      expect(cards).toHaveLength(1);
      const drawn = cards[0]?.textContent ?? '';
      for (const field of ['title', 'body']) {
        const value = fields[field];
        if (typeof value === 'string' && value !== '') expect(drawn).toContain(value);
      }
      expect(layer.querySelector('img, script, svg, iframe, a')).toBeNull();
      expect((window as { __injected?: unknown }).__injected).toBeUndefined();
    }),
    fuzzParams(40, BUDGET),
  );
});
