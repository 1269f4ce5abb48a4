/**
 * @jest-environment node
 */
import fs from 'fs';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveTenant, writeResolvedTenant } = require('../tenant');

describe('tenant build settings', () => {
  test.each([
    [{}, 'https://api.velmorajewellers.in/WebService/WebService.asmx/', 'https://rates.velmorajewellers.in:10001'],
    [
      { TENANT_BASE_URL: 'http://127.0.0.1:10002/WebService/WebService.asmx/' },
      'http://127.0.0.1:10002/WebService/WebService.asmx/',
      'https://rates.velmorajewellers.in:10001',
    ],
    [
      { TENANT_WEB_SOCKET_URL: 'http://127.0.0.1:4000' },
      'https://api.velmorajewellers.in/WebService/WebService.asmx/',
      'http://127.0.0.1:4000',
    ],
  ])('with %j the addresses are %s and %s', (env, baseUrl, webSocketUrl) => {
    expect(resolveTenant(env)).toMatchObject({ id: 'velmora', baseUrl, webSocketUrl, clientName: 'VELMORA' });
  });

  test.each(['../etc/passwd', 'nope', 'a/b', ''])('TENANT=%j that names no plain tenant file is refused', (id) => {
    const env = { TENANT: id };
    if (id === '') expect(resolveTenant(env).id).toBe('velmora');
    else expect(() => resolveTenant(env)).toThrow(/TENANT/);
  });

  test.each([
    ['TENANT_BASE_URL', 'ftp://127.0.0.1/WebService/WebService.asmx/'],
    ['TENANT_WEB_SOCKET_URL', '127.0.0.1:10001'],
    ['TENANT_PUSH_URL', 'javascript:alert(1)'],
  ])('%s that is no http(s) address stops the build, named', (name, value) => {
    expect(() => resolveTenant({ [name]: value })).toThrow(new RegExp(`^${name} must be an http or https address`));
  });

  test('the resolved file is named by its content, so a changed setting never reuses a cached build', () => {
    const a = writeResolvedTenant({});
    const b = writeResolvedTenant({ TENANT_WEB_SOCKET_URL: 'http://127.0.0.1:1' });
    expect(a).not.toBe(b);
    expect(JSON.parse(fs.readFileSync(b, 'utf8')).webSocketUrl).toBe('http://127.0.0.1:1');
    expect(writeResolvedTenant({})).toBe(a);
  });
});
