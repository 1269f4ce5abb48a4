/** @jest-environment node */
import { parseDayText, parseEnvelope } from '../envelope';

const JSON_CT = 'application/json; charset=utf-8';
// The app's two shapes: the parameter object serialised once (direct) or twice (wrapped).
const wrapped = (params: object) => JSON.stringify({ Obj: JSON.stringify(params) });
const direct = (params: object) => JSON.stringify(params);

const news = { StartDate: '05/03/2025', EndDate: '07/03/2025', Client: '6' };
const feedback = { Name: 'Asha', Email: 'A@x.in', Phone: '9820012345', Sub: '', Message: 'hi', Client: 6 };

describe('parseEnvelope accepts what the app sends', () => {
  test.each([
    ['GetNewsDateWise', wrapped(news), news],
    ['GetNewsDateWise', wrapped({ ...news, Client: 6 }), { ...news, Client: 6 }],
    ['BankDetail', direct({ ClientId: '6' }), { ClientId: '6' }],
    ['Feedback', wrapped(feedback), feedback],
    ['GetVersionAndroid', wrapped({ ClientId: 6 }), { ClientId: 6 }],
    ['GetVersionApple', wrapped({ ClientId: 6 }), { ClientId: 6 }],
  ])('%s %s', (method, body, params) => {
    expect(parseEnvelope(method, body, JSON_CT)).toEqual({ ok: true, params, warnings: [] });
  });

  test('typed quotes, backslashes and non-ASCII text survive the double escaping exactly', () => {
    const typed = { ...feedback, Name: 'Ravi "RK" \\ Kumar', Message: 'ठीक है\nline 2' };
    const body = wrapped(typed);
    expect(body).toContain('\\\\\\"RK\\\\\\"'); // each quote arrives as backslash-escaped twice
    const result = parseEnvelope('Feedback', body, JSON_CT);
    expect(result).toEqual({ ok: true, params: typed, warnings: [] });
  });
});

describe('parseEnvelope refuses malformed requests with the reason', () => {
  test.each([
    ['unknown method', 'GetRates', wrapped({}), JSON_CT, /unknown web method "GetRates"/],
    ['form content type', 'BankDetail', direct({ ClientId: 6 }), 'text/plain;charset=UTF-8', /Content-Type/],
    ['missing content type', 'BankDetail', direct({ ClientId: 6 }), undefined, /Content-Type/],
    ['body not JSON', 'BankDetail', 'ClientId=6', JSON_CT, /body is not JSON/],
    ['body an array', 'BankDetail', '[6]', JSON_CT, /JSON object, got an array/],
    ['direct body to a wrapped method', 'GetNewsDateWise', direct(news), JSON_CT, /single member "Obj", got StartDate/],
    ['Obj beside other members', 'Feedback', JSON.stringify({ Obj: '{}', x: 1 }), JSON_CT, /single member "Obj"/],
    ['Obj an object, not text', 'GetNewsDateWise', JSON.stringify({ Obj: news }), JSON_CT, /JSON string.*an object/],
    ['Obj not JSON text', 'GetVersionApple', JSON.stringify({ Obj: '{ClientId:6}' }), JSON_CT, /"Obj" is not JSON/],
    ['Obj holding an array', 'GetVersionApple', JSON.stringify({ Obj: '[6]' }), JSON_CT, /hold a JSON object/],
    ['wrapped body to the direct method', 'BankDetail', wrapped({ ClientId: 6 }), JSON_CT, /directly, not wrapped/],
    [
      'missing member',
      'GetNewsDateWise',
      wrapped({ StartDate: '05/03/2025', Client: 6 }),
      JSON_CT,
      /missing member EndDate/,
    ],
    ['unexpected member', 'BankDetail', direct({ ClientId: 6, Client: 6 }), JSON_CT, /unexpected member Client/],
    [
      'a text field as number',
      'Feedback',
      wrapped({ ...feedback, Phone: 9820012345 }),
      JSON_CT,
      /Phone must be a text/,
    ],
    ['client null', 'BankDetail', direct({ ClientId: null }), JSON_CT, /ClientId must be a text or a number, got null/],
    ['ISO date', 'GetNewsDateWise', wrapped({ ...news, StartDate: '2025-03-05' }), JSON_CT, /StartDate must be a date/],
    ['unpadded date', 'GetNewsDateWise', wrapped({ ...news, EndDate: '7/3/2025' }), JSON_CT, /EndDate must be a date/],
    ['no such day', 'GetNewsDateWise', wrapped({ ...news, EndDate: '31/04/2025' }), JSON_CT, /EndDate must be a date/],
  ])('%s', (_what, method, body, contentType, reason) => {
    const result = parseEnvelope(method, body, contentType);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error).toMatch(reason);
  });
});

describe('parseEnvelope accepts softer departures with a warning', () => {
  test.each([
    [
      'members out of order',
      'GetNewsDateWise',
      wrapped({ Client: '6', StartDate: '05/03/2025', EndDate: '07/03/2025' }),
      /members in order Client, StartDate, EndDate/,
    ],
    ['spaces in the body', 'BankDetail', '{ "ClientId": 6 }', /body is not compact/],
    [
      'spaces in the parameter text',
      'GetVersionAndroid',
      JSON.stringify({ Obj: '{"ClientId": 6}' }),
      /parameter text .* not compact/,
    ],
    ['escaped characters', 'Feedback', wrapped(feedback).replace('hi', '\\\\u0068i'), /parameter text .* not compact/],
    ['version tenant as text', 'GetVersionApple', wrapped({ ClientId: '6' }), /ClientId sent as the text "6"/],
  ])('%s', (_what, method, body, warning) => {
    const result = parseEnvelope(method, body, JSON_CT);
    expect(result.ok).toBe(true);
    expect(result.ok && result.warnings).toEqual([expect.stringMatching(warning)]);
  });
});

describe('parseDayText', () => {
  test.each([
    ['05/03/2025', new Date(2025, 2, 5)],
    ['29/02/2024', new Date(2024, 1, 29)],
    ['31/12/1999', new Date(1999, 11, 31)],
  ])('reads %s', (text, date) => {
    expect(parseDayText(text)).toEqual(date);
  });

  test.each(['29/02/2025', '00/01/2025', '01/13/2025', '5/03/2025', '05/03/25', ' 05/03/2025', '05-03-2025'])(
    'refuses %s',
    (text) => {
      expect(parseDayText(text)).toBeNull();
    },
  );
});
