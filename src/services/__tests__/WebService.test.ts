import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import {
  bankDetailRequest,
  callListMethod,
  feedbackRequest,
  newsDateWiseRequest,
  postMethod,
  readListReply,
  readReplyBody,
  versionRequest,
  type WebRequest,
} from '../WebService';
import {
  deadBaseUrl,
  startLoopbackService,
  useRuntimeFetch,
  type LoopbackService,
  type ScriptedReply,
} from '../testing/loopbackService';

const feedback = { Name: 'Ann', Email: 'A@B.in', Phone: '98', Sub: 'Hi', Message: 'm' };

describe('request bodies', () => {
  afterEach(resetAppSettings);

  // Expected bodies written out byte for byte; raw strings keep the escapes visible.
  test.each<[string, unknown, () => WebRequest, string, string]>([
    [
      'news search, build default id',
      '6',
      () => newsDateWiseRequest('05/03/2025', '06/03/2025'),
      'GetNewsDateWise',
      String.raw`{"Obj":"{\"StartDate\":\"05/03/2025\",\"EndDate\":\"06/03/2025\",\"Client\":\"6\"}"}`,
    ],
    [
      'news search, numeric id from header details',
      17,
      () => newsDateWiseRequest('05/03/2025', '06/03/2025'),
      'GetNewsDateWise',
      String.raw`{"Obj":"{\"StartDate\":\"05/03/2025\",\"EndDate\":\"06/03/2025\",\"Client\":17}"}`,
    ],
    ['bank list, build default id', '6', bankDetailRequest, 'BankDetail', '{"ClientId":"6"}'],
    ['bank list, numeric id', 17, bankDetailRequest, 'BankDetail', '{"ClientId":17}'],
    [
      'feedback, quote and backslash escaped twice',
      '6',
      () => feedbackRequest({ ...feedback, Name: 'Ann "A" \\ B' }),
      'Feedback',
      String.raw`{"Obj":"{\"Name\":\"Ann \\\"A\\\" \\\\ B\",\"Email\":\"A@B.in\",\"Phone\":\"98\",\"Sub\":\"Hi\",\"Message\":\"m\",\"Client\":\"6\"}"}`,
    ],
    [
      'feedback, text outside ASCII written as itself, untrimmed',
      17,
      () => feedbackRequest({ ...feedback, Message: ' ₹ 5 ग्राम — ok ' }),
      'Feedback',
      String.raw`{"Obj":"{\"Name\":\"Ann\",\"Email\":\"A@B.in\",\"Phone\":\"98\",\"Sub\":\"Hi\",\"Message\":\" ₹ 5 ग्राम — ok \",\"Client\":17}"}`,
    ],
    [
      'version, Android, the default tenant’s number 6 whatever ClientID holds',
      17,
      () => versionRequest('android'),
      'GetVersionAndroid',
      String.raw`{"Obj":"{\"ClientId\":6}"}`,
    ],
    [
      'version, iOS, the default tenant’s number 6 whatever ClientID holds',
      'x',
      () => versionRequest('ios'),
      'GetVersionApple',
      String.raw`{"Obj":"{\"ClientId\":6}"}`,
    ],
  ])('%s', (_name, clientId, build, method, body) => {
    AppSettings.ClientID = clientId;
    const request = build();
    expect(request.method).toBe(method);
    expect(request.body).toBe(body);
  });

  test('a typed quote and backslash decode at the service to exactly the typed text', () => {
    const typed = 'say "hi" \\ then \\" and \\\\';
    const { body } = feedbackRequest({ ...feedback, Sub: typed });
    const params = JSON.parse(JSON.parse(body).Obj);
    expect(params.Sub).toBe(typed);
    expect(Object.keys(params)).toEqual(['Name', 'Email', 'Phone', 'Sub', 'Message', 'Client']);
  });

  test.each([
    [41, String.raw`{"Obj":"{\"ClientId\":41}"}`],
    [6, String.raw`{"Obj":"{\"ClientId\":6}"}`],
  ])('version lookups of a tenant whose file holds versionClientId %p', (versionClientId, body) => {
    jest.isolateModules(() => {
      jest.doMock('../../settings/tenant', () => {
        const actual = jest.requireActual('../../settings/tenant');
        return { tenant: { ...actual.tenant, clientId: '77', versionClientId } };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const service: typeof import('../WebService') = require('../WebService');
      expect(service.versionRequest('android').body).toBe(body);
      expect(service.versionRequest('ios').body).toBe(body);
    });
  });

  test('ClientID is read when each request is built', () => {
    const before = bankDetailRequest();
    AppSettings.ClientID = 42;
    expect(before.body).toBe('{"ClientId":"6"}');
    expect(bankDetailRequest().body).toBe('{"ClientId":42}');
  });
});

describe('reply bodies', () => {
  test.each<[string, string, ReturnType<typeof readReplyBody>]>([
    ['"d" a text', '{"d":"1"}', { ok: true, hasD: true, d: '1' }],
    ['"d" null', '{"d":null}', { ok: true, hasD: true, d: null }],
    ['no "d"', '{"Message":"oops"}', { ok: true, hasD: false, d: undefined }],
    ['a list', '["d"]', { ok: true, hasD: false, d: undefined }],
    ['null', 'null', { ok: true, hasD: false, d: undefined }],
    ['a number', '5', { ok: true, hasD: false, d: undefined }],
    ['a text', '"d"', { ok: true, hasD: false, d: undefined }],
  ])('a body that is %s', (_name, text, body) => {
    expect(readReplyBody(text)).toEqual(body);
  });

  test('a body that is not JSON fails with the parse error', () => {
    expect(readReplyBody('<html>500</html>')).toEqual({ ok: false, error: expect.any(SyntaxError) });
  });
});

describe('list replies', () => {
  test.each<[string, string, ReturnType<typeof readListReply>['kind'], unknown]>([
    ['empty "d"', '{"d":""}', 'empty', undefined],
    ['"d" the number 0', '{"d":0}', 'empty', undefined],
    ['"d" false', '{"d":false}', 'empty', undefined],
    ['"d" an empty list', '{"d":[]}', 'empty', undefined],
    ['"d" the text of an empty list', '{"d":"[]"}', 'parsed', []],
    ['"d" the text of a list', String.raw`{"d":"[{\"Day\":\"5\"},2]"}`, 'parsed', [{ Day: '5' }, 2]],
    ['"d" the text of an object', String.raw`{"d":"{\"a\":{\"x\":1}}"}`, 'parsed', { a: { x: 1 } }],
    ['"d" not JSON text', '{"d":"<b>oops"}', 'unusable', undefined],
    ['"d" null', '{"d":null}', 'unusable', undefined],
    ['"d" a number other than 0', '{"d":7}', 'unusable', undefined],
    ['"d" a list that is not empty', '{"d":[1]}', 'unusable', undefined],
    ['"d" an object with a length of 0', '{"d":{"length":0}}', 'unusable', undefined],
    ['no "d"', '{"Message":"Server error","StackTrace":""}', 'unusable', undefined],
    ['a body that is a list', '[1,2]', 'unusable', undefined],
    ['a body that is null', 'null', 'unusable', undefined],
    ['a body that is a number', '5', 'unusable', undefined],
    ['a body that is a text', '"d"', 'unusable', undefined],
    ['a body that is not JSON', '<html>500</html>', 'failed', undefined],
    ['an empty body', '', 'failed', undefined],
  ])('%s', (_name, text, kind, value) => {
    const reply = readListReply(text);
    expect(reply.kind).toBe(kind);
    if (reply.kind === 'parsed') expect(reply.value).toEqual(value);
  });
});

describe('posting to a loopback service', () => {
  let service: LoopbackService;
  let reply: ScriptedReply;

  beforeAll(async () => {
    useRuntimeFetch();
    service = await startLoopbackService(() => reply);
    AppSettings.BASE_URL = service.baseUrl;
  });
  afterAll(async () => {
    await service.close();
    resetAppSettings();
  });

  test('POSTs the UTF-8 body to BASE_URL + method with the one content type', async () => {
    reply = { body: '{"d":"ok"}' };
    const body = String.raw`{"Obj":"{\"Message\":\"₹ ग्राम\"}"}`;
    await expect(postMethod('Feedback', body)).resolves.toBe('{"d":"ok"}');
    const seen = service.requests.at(-1)!;
    expect(seen.method).toBe('POST');
    expect(seen.webMethod).toBe('Feedback');
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen.raw.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });

  test.each<[string, number, string, ReturnType<typeof readListReply>['kind']]>([
    ['HTTP error with a JSON body without "d"', 500, '{"Message":"Invalid web service call"}', 'unusable'],
    ['HTTP error with a list in "d"', 500, String.raw`{"d":"[{\"x\":1}]"}`, 'parsed'],
    ['HTTP error with a body that is not JSON', 500, 'Internal Server Error', 'failed'],
    ['success with empty "d"', 200, '{"d":""}', 'empty'],
  ])('the reply is judged by its body alone: %s', async (_name, status, body, kind) => {
    reply = { status, body };
    expect((await callListMethod(bankDetailRequest())).kind).toBe(kind);
  });

  test('a dropped connection fails the list call', async () => {
    reply = { body: '', drop: true };
    expect((await callListMethod(bankDetailRequest())).kind).toBe('failed');
  });

  test('a refused connection rejects the post and fails the list call', async () => {
    const saved = AppSettings.BASE_URL;
    AppSettings.BASE_URL = await deadBaseUrl();
    try {
      await expect(postMethod('BankDetail', '{}')).rejects.toMatchObject({ name: 'TypeError' });
      // The failure carries the transport's error, not one from reading a reply that never came.
      await expect(callListMethod(bankDetailRequest())).resolves.toEqual({
        kind: 'failed',
        error: expect.objectContaining({ name: 'TypeError' }),
      });
    } finally {
      AppSettings.BASE_URL = saved;
    }
  });
});
