/** @jest-environment node */
import { io, type Socket } from 'socket.io-client';
import { PushChannel, type PushPayload } from '../pushChannel';

// The web push client is written against exactly this protocol.
describe('PushChannel', () => {
  const channel = new PushChannel('VELMORA', () => undefined);
  let url = '';
  const clients: Socket[] = [];

  beforeAll(async () => {
    url = `http://127.0.0.1:${await channel.start(0, '127.0.0.1')}`;
  });
  afterAll(async () => {
    clients.forEach((c) => c.close());
    await channel.close();
  });

  async function subscriber(topic: string): Promise<{ socket: Socket; got: PushPayload[] }> {
    const socket = io(url, { forceNew: true, transports: ['websocket'] });
    clients.push(socket);
    const got: PushPayload[] = [];
    socket.on('push', (p: PushPayload) => got.push(p));
    await new Promise<void>((resolve) => socket.emit('subscribe', topic, () => resolve()));
    return { socket, got };
  }
  const settle = () => new Promise((r) => setTimeout(r, 150));

  test('"push" reaches every subscriber of the topic, and only them, in the agreed shape', async () => {
    const [a, b, other] = await Promise.all([subscriber('VELMORA'), subscriber('VELMORA'), subscriber('OTHER')]);
    expect(channel.subscriberCount()).toBe(2);
    expect(channel.subscribers()).toEqual({ VELMORA: 2, OTHER: 1 });

    const sent = channel.push({ title: 'Gold', body: 'Up 200', bit: '1' });
    await settle();
    const expected = {
      data: { title: 'Gold', body: 'Up 200', bit: '1' },
      notification: { title: 'Gold', body: 'Up 200' },
    };
    expect(sent.delivered).toBe(2);
    expect([a.got, b.got, other.got]).toEqual([[expected], [expected], []]);
  });

  test('a data-only message, or one without bit, carries only the fields given', async () => {
    const s = await subscriber('DATA');
    channel.push({ title: 'T', body: 'B' }, { topic: 'DATA' });
    channel.push({ bit: 2 }, { topic: 'DATA', dataOnly: true });
    await settle();
    expect(s.got).toEqual([
      { data: { title: 'T', body: 'B' }, notification: { title: 'T', body: 'B' } },
      { data: { bit: 2 } },
    ]);
  });

  test('a subscription without a topic text is refused; a closed client no longer counts', async () => {
    const socket = io(url, { forceNew: true, transports: ['websocket'] });
    clients.push(socket);
    const ack = await new Promise((resolve) => socket.emit('subscribe', 42, resolve));
    expect(ack).toEqual({ ok: false, error: expect.any(String) });
    const s = await subscriber('GONE');
    expect(channel.subscriberCount('GONE')).toBe(1);
    s.socket.close();
    await settle();
    expect(channel.subscriberCount('GONE')).toBe(0);
  });
});
