/** @jest-environment node */
import http from 'node:http';
import { startSandbox, type Sandbox } from '../index';

describe('control API', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await startSandbox({ ratePort: 0, webPort: 0, pushPort: 0, controlPort: 0, log: false });
  });
  afterAll(() => sandbox.close());

  function send(base: string, method: string, path: string, body?: string, contentType = 'application/json') {
    return new Promise<{ status: number; json: unknown }>((resolve, reject) => {
      const req = http.request(
        new URL(path, base).href,
        { method, headers: { 'Content-Type': contentType } },
        (res) => {
          const parts: Buffer[] = [];
          res.on('data', (p: Buffer) => parts.push(p));
          res.on('end', () => {
            const text = Buffer.concat(parts).toString();
            let json: unknown = text;
            try {
              json = JSON.parse(text);
            } catch {
              // left as text
            }
            resolve({ status: res.statusCode ?? 0, json });
          });
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }
  const control = (method: string, path: string, body?: unknown) =>
    send(sandbox.urls.control!, method, path, body === undefined ? undefined : JSON.stringify(body));
  const bankDetail = () => send(sandbox.urls.webService, 'POST', 'BankDetail', '{"ClientId":6}');

  test.each([
    ['an unknown endpoint', 'GET', '/nothing', undefined, 404, /no GET \/nothing/],
    ['a fault of no known mode', 'PUT', '/faults/BankDetail', { mode: 'slow' }, 400, /mode must be one of/],
    ['a reply without d', 'PUT', '/replies/BankDetail', { value: 1 }, 400, /"d"/],
    ['an event without a name', 'POST', '/emit', { payload: 1 }, 400, /event/],
    ['a tick interval too short', 'PUT', '/ticks', { intervalMs: 1 }, 400, /10 ms/],
    ['symbols that are not a list', 'PUT', '/symbols', { Source: 'gold' }, 400, /array/],
    ['a push with a bit of another kind', 'POST', '/push', { title: 'T', bit: true }, 400, /bit/],
    ['a news date of another form', 'PUT', '/news', [{ date: '2025-03-05' }], 400, /dd\/mm\/yyyy/],
  ])('refuses %s with the reason', async (_what, method, path, body, status, reason) => {
    const r = await control(method, path, body);
    expect(r.status).toBe(status);
    expect((r.json as { error: string }).error).toMatch(reason);
  });

  test('a body that is not JSON is refused', async () => {
    const r = await send(sandbox.urls.control!, 'PUT', '/header', '{oops');
    expect([r.status, r.json]).toEqual([400, { ok: false, error: 'body is not JSON' }]);
  });

  test('a fault set over HTTP breaks the method until cleared, and reset clears it too', async () => {
    expect((await control('PUT', '/faults/BankDetail', { mode: 'http-500' })).status).toBe(200);
    expect((await bankDetail()).status).toBe(500);
    expect((await control('DELETE', '/faults/BankDetail')).status).toBe(200);
    expect((await bankDetail()).status).toBe(200);
    await control('PUT', '/faults/*', { mode: 'non-json' });
    expect(typeof (await bankDetail()).json).toBe('string');
    await control('POST', '/reset');
    expect((await bankDetail()).json).toEqual({ d: expect.any(String) });
    const seen = (await control('GET', '/requests?method=BankDetail')).json as { body: string }[];
    expect(seen.map((r) => r.body)).toEqual(['{"ClientId":6}']);
  });

  test('a push over HTTP goes to the tenant topic, and the header, quotes and version can be set', async () => {
    const pushed = await control('POST', '/push', { title: 'Gold', body: 'Up', bit: '1' });
    expect(pushed.json).toEqual(expect.objectContaining({ topic: 'VELMORA', delivered: 0 }));
    await control('PATCH', '/header', { Marquee: 'New text', BookingNo3: null });
    expect(sandbox.header()).toEqual(expect.objectContaining({ Marquee: 'New text', BookingNo3: null }));
    const row = { Symbol: 'X', Bid: '1', Ask: '2', High: '3', Low: '0', Diff: '0', Description: '' };
    await control('PUT', '/quotes', { message: [row] });
    expect(sandbox.quotes().message).toEqual([row]);
    await control('PUT', '/version', { version: '9.9.9' });
    const v = await send(sandbox.urls.webService, 'POST', 'GetVersionApple', JSON.stringify({ Obj: '{"ClientId":6}' }));
    expect(v.json).toEqual({ d: '9.9.9' });
  });
});
