import { AppSettings, resetAppSettings } from '../../../settings/AppSettings';
import {
  deadBaseUrl,
  startLoopbackService,
  useRuntimeFetch,
  type LoopbackService,
} from '../../../services/testing/loopbackService';
import { sendFeedback } from '../sendFeedback';

// Blanks at both ends of every field: none may be trimmed on the way.
const typed = {
  name: ' Ann "A" ',
  phone: ' +91 98765 43210 ',
  email: ' Ann@Gold.COM ',
  subject: ' Rates ',
  message: ' hi \\ ',
};

let service: LoopbackService;
let errors: jest.SpyInstance;

beforeAll(async () => {
  useRuntimeFetch();
  service = await startLoopbackService(() => ({ body: '{"d":"1"}' }));
});
afterAll(() => service.close());
beforeEach(() => {
  resetAppSettings();
  AppSettings.BASE_URL = service.baseUrl;
  service.requests.length = 0;
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

test('posts the six members to "Feedback", texts exactly as typed', async () => {
  AppSettings.ClientID = 17;
  await sendFeedback(typed);
  expect(service.requests).toHaveLength(1);
  const [request] = service.requests;
  expect(request.method).toBe('POST');
  expect(request.webMethod).toBe('Feedback');
  const params = JSON.parse(JSON.parse(request.body).Obj);
  expect(Object.keys(params)).toEqual(['Name', 'Email', 'Phone', 'Sub', 'Message', 'Client']);
  expect(params).toEqual({
    Name: ' Ann "A" ',
    Email: ' Ann@Gold.COM ',
    Phone: ' +91 98765 43210 ',
    Sub: ' Rates ',
    Message: ' hi \\ ',
    Client: 17,
  });
});

// What the error log is given: the reply's own fault, not one met further on.
const NO_D = 'reply without "d"';
const NOT_JSON = expect.objectContaining({ name: 'SyntaxError' });
const TRANSPORT = expect.objectContaining({ name: 'TypeError' });

test.each<[string, { status?: number; body?: string; drop?: boolean }, string, unknown]>([
  ['"d" is "1"', { body: '{"d":"1"}' }, 'saved', null],
  ['"d" is a non-empty list', { body: '{"d":[0]}' }, 'saved', null],
  ['"d" is the empty text', { body: '{"d":""}' }, 'refused', null],
  ['"d" is a number', { body: '{"d":1}' }, 'refused', null],
  ['"d" is an empty list', { body: '{"d":[]}' }, 'refused', null],
  ['error status with a saved body still counts by its body', { status: 500, body: '{"d":"1"}' }, 'saved', null],
  ['no "d"', { body: '{"Message":"oops"}' }, 'failed', NO_D],
  ['"d" is null', { body: '{"d":null}' }, 'failed', NO_D],
  ['body that is not JSON', { status: 500, body: '<html>error</html>' }, 'failed', NOT_JSON],
  ['connection dropped', { drop: true }, 'failed', TRANSPORT],
])('reply where %s: %s', async (_case, reply, outcome, logged) => {
  service.setScript(() => ({ body: '', ...reply }));
  await expect(sendFeedback(typed)).resolves.toBe(outcome);
  if (logged) expect(errors.mock.calls).toEqual([['Feedback error', logged]]);
  else expect(errors).not.toHaveBeenCalled();
});

test('nothing listening: a transport failure, logged, never thrown', async () => {
  AppSettings.BASE_URL = await deadBaseUrl();
  await expect(sendFeedback(typed)).resolves.toBe('failed');
  expect(errors.mock.calls).toEqual([['Feedback error', TRANSPORT]]);
});
