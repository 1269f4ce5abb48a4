/** @jest-environment node */
import { io, type Socket } from 'socket.io-client';
import { RateServer } from '../rateServer';
import { loadTenant } from '../tenant';
import { defaultHeader } from '../data';

describe('RateServer', () => {
  const tenant = loadTenant();
  const server = new RateServer({
    tenant,
    log: () => undefined,
    seed: 7,
    tickMs: 60_000,
    header: () => defaultHeader(tenant, 'http://127.0.0.1:1/images/'),
  });
  let url = '';
  const clients: Socket[] = [];

  beforeAll(async () => {
    url = `http://127.0.0.1:${await server.start(0, '127.0.0.1')}`;
  });
  afterAll(async () => {
    clients.forEach((c) => c.close());
    await server.close();
  });

  /** A client that greets with `name` on every connect and keeps what it receives. */
  async function client(name: string) {
    const socket = io(url, { forceNew: true, transports: ['websocket'] });
    clients.push(socket);
    const got: [string, unknown][] = [];
    socket.onAny((event: string, arg: unknown) => got.push([event, arg]));
    socket.on('connect', () => socket.emit('Client', name));
    await new Promise<void>((r) => socket.once('connect', () => r()));
    await settle();
    return { socket, got, events: () => got.map(([e]) => e) };
  }
  const settle = () => new Promise((r) => setTimeout(r, 150));

  test('a hello as the tenant gets the header and symbol list in their wire forms; another name gets nothing, ticks included', async () => {
    const [ours, stranger] = await Promise.all([client(tenant.clientName), client('SOMEONE')]);
    const [[, header], [, symbols]] = ours.got;
    expect(ours.events()).toEqual(['ClientHeaderDetails', 'ClientData']);
    expect(header).toEqual({ MessageType: 'Header', Data: expect.any(String) });
    expect(JSON.parse((header as { Data: string }).Data)[0]).toEqual(server.header);
    expect(JSON.parse(symbols as string).map((s: { Source: string }) => s.Source)).toEqual([
      'XAUUSD',
      'XAGUSD',
      'INRSpot',
      'gold',
      'silver',
      'goldnext',
      'silvernext',
    ]);

    const tick = server.tick();
    await settle();
    const [message, liverate] = ours.got.slice(2).map(([, arg]) => arg);
    expect(ours.events().slice(2)).toEqual(['message', 'Liverate']);
    expect(message).toEqual(tick.message);
    expect(Object.keys((message as object[])[0])).toEqual([
      'Symbol',
      'Bid',
      'Ask',
      'High',
      'Low',
      'Diff',
      'Description',
    ]);
    expect((liverate as unknown[]).every((t) => typeof t === 'string')).toBe(true);
    expect(Object.keys(JSON.parse((liverate as string[])[0]))).toEqual(['symbol', 'Bid', 'Ask', 'High', 'Low']);

    expect(stranger.got).toEqual([]);
    expect(server.hellos().find((h) => h.id === stranger.socket.id)).toEqual(
      expect.objectContaining({ count: 1, names: ['SOMEONE'] }),
    );
  });

  test('a scripted event goes to greeted connections, to all, or to one connection id', async () => {
    const [a, b, stranger] = await Promise.all([client(tenant.clientName), client(tenant.clientName), client('X')]);
    const before = [a, b, stranger].map((c) => c.got.length);
    expect(server.emit('probe', 1, 'hello')).toBeGreaterThanOrEqual(2);
    server.emit('probe', 2, 'all');
    server.emit('probe', 3, b.socket.id!);
    await settle();
    const probes = [a, b, stranger].map((c, i) => c.got.slice(before[i]).map(([, arg]) => arg));
    expect(probes).toEqual([[1, 2], [1, 2, 3], [2]]);
  });

  test('after a stop and start on the same port, a client reconnects and greets again', async () => {
    const c = await client(tenant.clientName);
    const port = server.port;
    await server.restart(100);
    expect(server.port).toBe(port);
    await new Promise<void>((r) => c.socket.once('connect', () => r()));
    await settle();
    expect(server.hellos().find((h) => h.id === c.socket.id)).toEqual(
      expect.objectContaining({ count: 1, connected: true, names: [tenant.clientName] }),
    );
  }, 15_000);
});
