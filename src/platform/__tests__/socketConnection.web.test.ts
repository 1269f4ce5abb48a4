/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { openFeedConnection } from '../../rates/connection';
import { waitFor } from '../../testing/waitFor';
import type { AppSocket } from '../appSocket';
import { startServer, transportOf, unansweringServer, type TestServer } from '../testing/socketServers';

// The browser's rule (the .web twins) against real servers on loopback
// ports. Packages resolve as in Node (the web preset would pick their browser
// builds, and with them the browser stub of the server's `ws`): Socket.IO's
// choice of transport is the same code in both builds.

const servers: TestServer[] = [];
const clients: AppSocket[] = [];
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  for (const s of servers.splice(0)) await s.close();
});

describe('reconnecting after a lost transport, in a browser', () => {
  // A browser lets one WebSocket to a host connect at a time and keeps
  // abandoned attempts in that line, so attempts through an outage must not
  // be WebSockets; the first connect and one after the server closed the
  // session (it was just there) still open on a WebSocket at once.
  test('attempts while the server does not answer open no WebSocket; once it answers the session moves to one', async () => {
    const first = await startServer(['websocket', 'polling']);
    const app = openFeedConnection(first.url, () => 'tester');
    clients.push(app);
    await waitFor(() => first.hellos.length === 1, 10_000);
    // Attempts that get no answer end sooner than Socket.IO's 20 s, so a few come within the test.
    app.socket.io.timeout(400);

    await first.close();
    const down = await unansweringServer(first.port);
    await waitFor(() => down.requests.length >= 3, 15_000);
    await down.close();
    expect(down.requests.map(transportOf)).toEqual(down.requests.map(() => 'polling'));

    // Whether the session then opens on polling or, after an error, on a WebSocket is Socket.IO's choice.
    const back = await startServer(['websocket', 'polling'], first.port);
    servers.push(back);
    await waitFor(() => back.hellos.length === 1, 15_000);
    await waitFor(() => app.socket.io.engine.transport.name === 'websocket', 10_000);

    back.io.disconnectSockets(true);
    await waitFor(() => back.hellos.length === 2, 10_000);
    expect([first.hellos[0], back.hellos[1]]).toEqual(['websocket', 'websocket']);
  });
});
