/**
 * @jest-environment node
 */
import crypto from 'crypto';
import { contentSecurityPolicy, inlineHashes, nginxPolicyFile, policyOrigin } from '../webPolicy';

const hash = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
const PAGE =
  '<html><head><style id="reset">body { margin: 0 }</style></head>' +
  '<body><script src="/_expo/a.js" defer></script><script>window.x = 1;</script></body></html>';
const SETTINGS = {
  page: PAGE,
  baseUrl: 'https://rates.acme.example/WebService/WebService.asmx/',
  webSocketUrl: 'https://rates.acme.example',
  calendarHost: 'https://calendar.example',
  pictureHosts: ['https://img.acme.example'],
};

test("the page's inline scripts and styles are hashed, scripts with an address are not", () => {
  expect(inlineHashes(PAGE, 'script')).toEqual([hash('window.x = 1;')]);
  expect(inlineHashes(PAGE, 'style')).toEqual([hash('body { margin: 0 }')]);
});

test('the policy names the servers, the calendar and the picture hosts, and allows nothing inline by name', () => {
  const policy = contentSecurityPolicy(SETTINGS);
  const directive = (name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);
  expect(directive('default-src')).toEqual(["'none'"]);
  expect(directive('connect-src')).toEqual(["'self'", 'https://rates.acme.example', 'wss://rates.acme.example']);
  expect(directive('img-src')).toEqual(["'self'", 'https://img.acme.example']);
  expect(directive('frame-src')).toEqual(['https://calendar.example']);
  expect(directive('frame-ancestors')).toEqual(["'none'"]);
  expect(directive('script-src')).toContain(hash('window.x = 1;'));
  // The calendar frame's two inline scripts: the widget call and the after-load hook.
  expect(directive('script-src')?.filter((s) => s.startsWith("'sha256-"))).toHaveLength(3);
  expect(policy).not.toMatch(/unsafe/);
});

test.each([
  ['a path is dropped', 'https://img.acme.example/logos/', 'https://img.acme.example'],
  ['a port stays', 'https://rates.acme.example:10001', 'https://rates.acme.example:10001'],
])('%s', (_what, address, origin) => {
  expect(policyOrigin(address)).toBe(origin);
});

test.each(['https://img.acme.example;script-src *', 'https://a b', 'javascript:alert(1)', 'not an address'])(
  '%s cannot become part of the policy',
  (address) => {
    expect(() => policyOrigin(address)).toThrow();
  },
);

test('the nginx line carries the policy as one quoted value', () => {
  expect(nginxPolicyFile("default-src 'none'")).toMatch(
    /^add_header Content-Security-Policy "default-src 'none'" always;$/m,
  );
  expect(() => nginxPolicyFile('default-src "x"')).toThrow();
});
