/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { tenant } from '../../settings/tenant';
import * as appSocket from '../appSocket';
import { pushMessaging, resetWebPush } from '../pushMessaging.web';
import type { PushMessage } from '../pushTypes';

// The browser twin against a real Socket.IO push channel on a loopback port.
// Packages resolve as in Node (the web preset would pick their browser
// builds, and with them the browser stub of the channel server's `ws`).

let server: Server;
let httpServer: http.Server;
let subscriptions: string[];
let sockets: ServerSocket[];
let visibility: 'visible' | 'hidden';

async function startChannel(port = 0): Promise<number> {
  httpServer = http.createServer();
  server = new Server(httpServer, { cors: { origin: true } });
  server.on('connection', (socket) => {
    sockets.push(socket);
    socket.on('subscribe', (topic: string) => {
      subscriptions.push(topic);
      void socket.join(topic);
    });
  });
  await new Promise<void>((resolve) => httpServer.listen(port, '127.0.0.1', resolve));
  return (httpServer.address() as AddressInfo).port;
}

async function stopChannel() {
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

async function until(condition: () => boolean, what: string, ms = 4000) {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const payload = { data: { title: 'Gold', body: 'Up', bit: '1' }, notification: { title: 'Gold', body: 'Up' } };

beforeEach(async () => {
  subscriptions = [];
  sockets = [];
  visibility = 'visible';
  (globalThis as Record<string, unknown>).document = {
    get visibilityState() {
      return visibility;
    },
  };
  const port = await startChannel();
  tenant.webPushUrl = `http://127.0.0.1:${port}`;
});

afterEach(async () => {
  resetWebPush();
  await stopChannel();
  delete (globalThis as Record<string, unknown>).document;
});

test('subscribes to the topic and hands pushes to the foreground handlers while the page is visible', async () => {
  const foreground: PushMessage[] = [];
  const background = jest.fn(async () => undefined);
  pushMessaging.onMessage((message) => foreground.push(message));
  pushMessaging.setBackgroundMessageHandler(background);

  await pushMessaging.subscribeToTopic('VELMORA');
  await until(() => subscriptions.length === 1, 'the subscription');
  expect(subscriptions).toEqual(['VELMORA']);

  server.to('VELMORA').emit('push', payload);
  server.to('OTHER').emit('push', { data: { title: 'not ours' } });
  await until(() => foreground.length === 1, 'the push');
  expect(foreground).toEqual([payload]);
  expect(background).not.toHaveBeenCalled();
});

test('the channel opens once, in the task after the first subscription, and takes every topic asked for', async () => {
  const open = jest.spyOn(appSocket, 'openAppSocket');
  await pushMessaging.subscribeToTopic('VELMORA');
  await pushMessaging.subscribeToTopic('VELMORA-GOLD');
  expect(open).not.toHaveBeenCalled();
  await until(() => subscriptions.length === 2, 'both subscriptions');
  expect(subscriptions.sort()).toEqual(['VELMORA', 'VELMORA-GOLD']);
  expect([open.mock.calls.length, sockets.length]).toEqual([1, 1]);
  open.mockRestore();
});

test('a reset before the channel’s task opens nothing', async () => {
  const open = jest.spyOn(appSocket, 'openAppSocket');
  await pushMessaging.subscribeToTopic('VELMORA');
  resetWebPush();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect([open.mock.calls.length, sockets.length]).toEqual([0, 0]);
  open.mockRestore();
});

test('while the page is hidden a push goes to the background handler only', async () => {
  const foreground = jest.fn();
  const background: PushMessage[] = [];
  pushMessaging.onMessage(foreground);
  pushMessaging.setBackgroundMessageHandler(async (message) => {
    background.push(message);
  });
  await pushMessaging.subscribeToTopic('VELMORA');
  await until(() => subscriptions.length === 1, 'the subscription');

  visibility = 'hidden';
  server.to('VELMORA').emit('push', payload);
  await until(() => background.length === 1, 'the push');
  expect(foreground).not.toHaveBeenCalled();
});

test('subscribes again after the channel restarts', async () => {
  await pushMessaging.subscribeToTopic('VELMORA');
  await until(() => subscriptions.length === 1, 'the first subscription');
  const port = (httpServer.address() as AddressInfo).port;
  await stopChannel();
  subscriptions = [];
  await startChannel(port);
  // The client's reconnection backs off for up to five seconds.
  await until(() => subscriptions.length === 1, 'the subscription after the restart', 12000);

  const foreground: PushMessage[] = [];
  pushMessaging.onMessage((message) => foreground.push(message));
  server.to('VELMORA').emit('push', payload);
  await until(() => foreground.length === 1, 'the push after the restart');
}, 20000);

test('comes back and subscribes again after the channel closed its session', async () => {
  await pushMessaging.subscribeToTopic('VELMORA');
  await until(() => subscriptions.length === 1, 'the first subscription');
  sockets[0].disconnect(true);
  await until(() => subscriptions.length === 2, 'the subscription on the new session');
  expect(sockets).toHaveLength(2);
});

test('a malformed push still reaches the handler, as a message without data', async () => {
  const foreground: PushMessage[] = [];
  pushMessaging.onMessage((message) => foreground.push(message));
  await pushMessaging.subscribeToTopic('VELMORA');
  await until(() => subscriptions.length === 1, 'the subscription');
  server.to('VELMORA').emit('push', 'not an object');
  server.to('VELMORA').emit('push', { data: ['1'] });
  await until(() => foreground.length === 2, 'the pushes');
  expect(foreground).toEqual([{}, { data: undefined, notification: undefined }]);
});

test('without a channel address nothing connects, and the rest still answers', async () => {
  tenant.webPushUrl = '';
  await expect(pushMessaging.subscribeToTopic('VELMORA')).resolves.toBeUndefined();
  await expect(pushMessaging.requestPermission()).resolves.toBe(1);
  await expect(pushMessaging.getInitialNotification()).resolves.toBeNull();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(sockets).toHaveLength(0);
});
