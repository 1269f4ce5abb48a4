/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';
import { endProcess, installAndroidNetwork } from './androidNetwork';

// The app's two rate-server connections as an Android phone makes them
// (src/rates/feed.ts opens them through openFeedConnection, the .native
// twins, Socket.IO's and React Native's own JavaScript), with only the native
// network modules faked (androidNetwork.ts). Started by phoneClient.ts inside
// the phone's namespace of the test network; writes what happens, one JSON
// line per event, to PHONE_LOG, and ends once PHONE_STOP exists.

const given = (name: string, value: string | undefined) => {
  if (!value) throw new Error(`${name} is not set: phoneClient.ts starts this`);
  return value;
};

test(
  'the rate connections of a phone over the test link',
  async () => {
    const logFile = given('PHONE_LOG', process.env.PHONE_LOG);
    const stopFile = given('PHONE_STOP', process.env.PHONE_STOP);
    const record = installAndroidNetwork(given('PHONE_ADDRESS', process.env.PHONE_ADDRESS));
    const write = (event: Record<string, unknown>) =>
      fs.appendFileSync(logFile, `${JSON.stringify({ at: Date.now(), ...event })}\n`);
    const { openFeedConnection } = require('../../../src/rates/connection');
    const name = given('PHONE_CLIENT_NAME', process.env.PHONE_CLIENT_NAME);
    const connections = ['rate', 'header'].map((role) => {
      const app = openFeedConnection(given('PHONE_RATE_URL', process.env.PHONE_RATE_URL), () => name);
      const { socket } = app;
      socket.on('connect', () => write({ role, event: 'connect', transport: socket.io.engine?.transport?.name }));
      socket.on('disconnect', (reason: string) => write({ role, event: 'disconnect', reason }));
      socket.io.on('reconnect_attempt', (n: number) => write({ role, event: 'attempt', n }));
      socket.on('message', (payload: unknown) => write({ role, event: 'tick', payload }));
      return app;
    });
    write({ event: 'started' });
    while (!fs.existsSync(stopFile)) await new Promise((r) => setTimeout(r, 200));
    write({ event: 'native', record });
    for (const c of connections) c.close();
    // Connects and requests given up on are still going (none has a time-out of its own).
    endProcess();
  },
  24 * 3600_000,
);
