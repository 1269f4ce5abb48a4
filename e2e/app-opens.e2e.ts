import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Sandbox } from '../sandbox/index';
import { waitFor, waitForHellos, withApp } from './harness';
import { tickOnScreen } from './soak.probes';

describe('app start', () => {
  test('both connections greet once as the tenant, and ticking quotes reach the screen', async () => {
    await withApp(
      async ({ page, sandbox, screenshot }) => {
        const hellos = await waitForHellos(sandbox, 2);
        assert.equal(hellos.length, 2, 'two separate connections');
        assert.notEqual(hellos[0].id, hellos[1].id);

        const first = await waitFor(() => tickOnScreen(page, sandbox), { message: 'a tick on screen' });
        const later = await waitFor(() => tickOnScreen(page, sandbox, first.seq), {
          message: 'a later tick on screen',
        });
        const firstBids = first.message.map((r) => r.Bid);
        assert.notDeepEqual(
          later.message.map((r) => r.Bid),
          firstBids,
          'the later tick shows other prices',
        );

        // Still exactly one hello per connection after the ticks.
        assert.deepEqual(
          sandbox.hellos().map((h) => ({ count: h.count, names: h.names, connected: h.connected })),
          [
            { count: 1, names: ['VELMORA'], connected: true },
            { count: 1, names: ['VELMORA'], connected: true },
          ],
        );
        await screenshot('app-opens-live-rates');
      },
      { name: 'app-opens', setup: (sb) => sb.setTickInterval(300) },
    );
  });

  const interruptions: [string, (sb: Sandbox) => Promise<unknown> | unknown][] = [
    ['the server drops every connection', (sb) => sb.dropConnections()],
    ['the rate server stops and comes back on its port', (sb) => sb.restartRateServer(300)],
  ];
  for (const [what, interrupt] of interruptions) {
    test(`after ${what}, each new connection greets once and quotes flow again`, async () => {
      await withApp(
        async ({ page, sandbox }) => {
          const before = await waitForHellos(sandbox, 2);
          await waitFor(() => tickOnScreen(page, sandbox), { message: 'a tick on screen' });
          await interrupt(sandbox);
          const oldIds = new Set(before.map((h) => h.id));
          const fresh = await waitFor(
            () => {
              const open = sandbox.hellos().filter((h) => h.connected && !oldIds.has(h.id));
              return open.length >= 2 ? open : null;
            },
            { timeout: 15_000, message: 'two new connections to say hello' },
          );
          assert.deepEqual(
            fresh.map((h) => h.names),
            [['VELMORA'], ['VELMORA']],
          );
          const last = sandbox.ticks().at(-1)?.seq ?? 0;
          await waitFor(() => tickOnScreen(page, sandbox, last), { message: 'a tick after the reconnect' });
        },
        { name: `reconnect-${what}`, setup: (sb) => sb.setTickInterval(300) },
      );
    });
  }
});
