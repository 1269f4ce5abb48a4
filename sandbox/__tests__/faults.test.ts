/** @jest-environment node */
import http from 'node:http';
import { FaultTable, normalizeFault } from '../faults';
import { loadTenant } from '../tenant';
import { WebService, SERVICE_PATH } from '../webService';

describe('FaultTable', () => {
  test("a method's own fault comes before the one for every method", () => {
    const t = new FaultTable();
    t.set('*', { mode: 'http-500' });
    t.set('BankDetail', { mode: 'non-json' });
    expect(t.take('BankDetail')).toEqual({ mode: 'non-json' });
    expect(t.take('Feedback')).toEqual({ mode: 'http-500' });
    t.clear('BankDetail');
    expect(t.take('BankDetail')).toEqual({ mode: 'http-500' });
    t.clear();
    expect(t.take('BankDetail')).toBeNull();
  });

  test('a fault with times applies to that many requests, then clears itself', () => {
    const t = new FaultTable();
    t.set('Feedback', { mode: 'delay', delayMs: 50, times: 2 });
    expect([t.take('Feedback'), t.take('Feedback'), t.take('Feedback')]).toEqual([
      { mode: 'delay', delayMs: 50 },
      { mode: 'delay', delayMs: 50 },
      null,
    ]);
    expect(t.list()).toEqual({});
  });

  test.each([
    [null, /is an object/],
    [{ mode: 'timeout' }, /mode must be one of/],
    [{ mode: 'delay' }, /needs delayMs/],
    [{ mode: 'delay', delayMs: -1 }, /0 or more/],
    [{ mode: 'http-500', times: 0 }, /1 or more/],
    [{ mode: 'http-500', times: 1.5 }, /whole number/],
  ])('refuses %j', (input, reason) => {
    expect(() => normalizeFault(input)).toThrow(reason);
  });
});

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  ms: number;
}

describe('WebService over HTTP', () => {
  const lines: string[] = [];
  const service = new WebService(
    loadTenant(),
    () => 'http://127.0.0.1:1/images/',
    (l) => lines.push(l),
  );
  let port = 0;

  beforeAll(async () => {
    port = await service.listen(0, '127.0.0.1');
  });
  afterAll(() => service.close());
  beforeEach(() => {
    service.reset();
    lines.length = 0;
  });

  function request(method: string, path: string, body?: string, headers: http.OutgoingHttpHeaders = {}) {
    const started = Date.now();
    return new Promise<Reply>((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (p: Buffer) => parts.push(p));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(parts).toString(),
            ms: Date.now() - started,
          }),
        );
      });
      req.on('error', reject);
      req.end(body);
    });
  }
  const call = (name: string, body: string) =>
    request('POST', SERVICE_PATH + name, body, { 'Content-Type': 'application/json; charset=utf-8' });
  const version = () => call('GetVersionAndroid', JSON.stringify({ Obj: JSON.stringify({ ClientId: 6 }) }));
  const isJson = (text: string) => {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  };

  test("the version methods answer the app's own version by default", async () => {
    const r = await version();
    expect([r.status, JSON.parse(r.text)]).toEqual([200, { d: loadTenant().version }]);
  });

  test.each([
    ["the tenant's own id", loadTenant().versionClientId, [] as RegExp[]],
    ["another tenant's id", loadTenant().versionClientId + 1, [/names tenant \d+, not this tenant's/]],
  ])(
    'a version request naming %s is answered, and recorded with a warning only when it is not ours',
    async (_, id, warned) => {
      const r = await call('GetVersionApple', JSON.stringify({ Obj: JSON.stringify({ ClientId: id }) }));
      expect(r.status).toBe(200);
      const { warnings } = service.requests[service.requests.length - 1];
      expect(warnings).toHaveLength(warned.length);
      warned.forEach((pattern, i) => expect(warnings[i]).toMatch(pattern));
    },
  );

  test.each([
    ['non-json', 200, false],
    ['http-500', 500, true],
  ] as const)('fault %s: status %i, body JSON %s and no "d"', async (mode, status, json) => {
    service.faults.set('GetVersionAndroid', { mode });
    const r = await version();
    expect(r.status).toBe(status);
    expect(isJson(r.text)).toBe(json);
    if (json) expect(JSON.parse(r.text)).not.toHaveProperty('d');
    service.faults.clear('GetVersionAndroid');
    expect(JSON.parse((await version()).text)).toHaveProperty('d');
  });

  test('fault delay: the normal reply, late', async () => {
    service.faults.set('GetVersionAndroid', { mode: 'delay', delayMs: 300 });
    const r = await version();
    expect(r.ms).toBeGreaterThanOrEqual(290);
    expect(JSON.parse(r.text)).toEqual({ d: loadTenant().version });
  });

  test('fault no-reply: the request stays open while the service goes on answering others', async () => {
    service.faults.set('GetVersionAndroid', { mode: 'no-reply', times: 1 });
    let settled = false;
    const held = version().then(
      () => (settled = true),
      () => (settled = true),
    );
    const other = await version();
    expect(JSON.parse(other.text)).toHaveProperty('d');
    await new Promise((r) => setTimeout(r, 200));
    expect(settled).toBe(false);
    expect(service.requests.map((r) => r.fault?.mode)).toEqual(['no-reply', undefined]);
    void held;
  });

  test('a set reply replaces "d" until cleared', async () => {
    service.setReply('GetVersionAndroid', 2);
    expect(JSON.parse((await version()).text)).toEqual({ d: 2 });
    service.setReply('GetVersionAndroid', undefined);
    expect(JSON.parse((await version()).text)).toEqual({ d: loadTenant().version });
  });

  test('a malformed envelope gets an error body without "d", a log line, and the service carries on', async () => {
    const bad = await call('GetNewsDateWise', JSON.stringify({ StartDate: '05/03/2025' }));
    expect(bad.status).toBe(400);
    expect(JSON.parse(bad.text)).toEqual(expect.objectContaining({ Message: expect.stringMatching(/"Obj"/) }));
    expect(JSON.parse(bad.text)).not.toHaveProperty('d');
    expect(lines).toEqual([expect.stringMatching(/GetNewsDateWise refused/)]);
    expect(service.requests[0]).toEqual(
      expect.objectContaining({ body: '{"StartDate":"05/03/2025"}', error: expect.any(String) }),
    );
    const garbage = await call('BankDetail', '\u0000{');
    expect(garbage.status).toBe(400);
    expect((await version()).status).toBe(200);
  });

  test('news: items dated inside the range, newest first, or "" when none', async () => {
    const day = (d: number) => `${String(d).padStart(2, '0')}/03/2025`;
    service.news = [4, 6, 9].map((d) => ({
      date: new Date(2025, 2, d),
      item: { Day: `&nbsp;${d}`, Month: 'Mar', Year: 2025, Title: `t${d}`, Time: '', Description: '' },
    }));
    const search = async (from: number, to: number) => {
      const r = await call(
        'GetNewsDateWise',
        JSON.stringify({ Obj: JSON.stringify({ StartDate: day(from), EndDate: day(to), Client: '6' }) }),
      );
      const d = JSON.parse(r.text).d;
      return d === '' ? '' : JSON.parse(d).map((n: { Title: string }) => n.Title);
    };
    expect(await search(4, 9)).toEqual(['t9', 't6', 't4']);
    expect(await search(5, 6)).toEqual(['t6']);
    expect(await search(7, 8)).toBe('');
    expect(await search(9, 4)).toBe('');
  });

  test('feedback is kept and answered "1", also while a reply is set', async () => {
    const params = { Name: 'A "b"', Email: 'e@x.in', Phone: '9820012345', Sub: '', Message: 'm', Client: 6 };
    service.setReply('Feedback', '');
    const r = await call('Feedback', JSON.stringify({ Obj: JSON.stringify(params) }));
    expect(JSON.parse(r.text)).toEqual({ d: '' });
    service.setReply('Feedback', undefined);
    expect(JSON.parse((await call('Feedback', JSON.stringify({ Obj: JSON.stringify(params) }))).text)).toEqual({
      d: '1',
    });
    expect(service.feedback).toEqual([expect.objectContaining(params), expect.objectContaining(params)]);
  });

  test('the CORS preflight for a JSON post is allowed', async () => {
    const r = await request('OPTIONS', SERVICE_PATH + 'BankDetail', undefined, {
      Origin: 'http://127.0.0.1:8080',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    });
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(r.headers['access-control-allow-methods']).toMatch(/POST/);
    expect(r.headers['access-control-allow-headers']).toMatch(/content-type/i);
  });

  // Each picture is drawn pixel by pixel in JavaScript on first request (about
  // 2 s for the three on an idle machine): a loaded one needs more than Jest's 5 s.
  test('the banner and bank logos are PNG images', async () => {
    for (const file of ['banner.png', 'bank-1.png', 'bank-3.png']) {
      const r = await request('GET', `/images/${file}`);
      expect([r.status, r.headers['content-type']]).toEqual([200, 'image/png']);
    }
    expect((await request('GET', '/images/bank-9.png')).status).toBe(404);
  }, 60_000);
});
