/**
 * Proves deploy/nginx-dealer-web.conf with Debian's nginx on the loopback:
 * the web app built for one https origin, nginx serving it and passing
 * /WebService/ and /socket.io/ on to the dealer's servers (the sandbox behind
 * TLS, with certificates from a CA made for the run), Chromium using the
 * whole app through it under the page's security policy. Then, as clients
 * other than the page: the headers, compression, refused methods, origins
 * and dotfiles, the client address passed on, the connection limit; and two
 * impostors in the dealer's servers' place (a self-signed certificate, and
 * a trusted one for another name), whose replies must never get through.
 *
 *   npx tsx scripts/web-proxy-check.ts      (NGINX_PATH names another nginx)
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';
import { freePorts } from '../e2e/build';
import { waitFor } from '../e2e/soak.probes';
import { startSandbox } from '../sandbox/index';
import { ensureWebBuild } from '../sandbox/webBuild';
import { launchChromium } from './chromium';
import { VIOLATION_LISTENER, violations, walkTheApp } from './proxyCheck/browserWalk';
import { makeCa, makeServerCert, type KeyPair } from './proxyCheck/certs';
import { fillTemplate, findNginx, startNginx, type Nginx } from './proxyCheck/nginx';
import { request, upgrade } from './proxyCheck/requests';

const ROOT = path.resolve(__dirname, '..');
const CONFIG = path.join(ROOT, 'deploy', 'nginx-dealer-web.conf');
/** The dealer's servers' names, as the proxy asks for them and checks their certificates. */
const WEB_SERVICE_NAME = 'api.dealer.test';
const RATE_SERVER_NAME = 'rates.dealer.test';
const CONNECTIONS_PER_ADDRESS = 8;
const IMPOSTOR_BANKS = JSON.stringify({ d: JSON.stringify([{ BankName: 'IMPOSTOR BANK', AccountNo: '666' }]) });
const SECURITY_HEADERS: [string, RegExp][] = [
  ['strict-transport-security', /^max-age=\d{8,}; includeSubDomains$/],
  ['x-content-type-options', /^nosniff$/],
  ['x-frame-options', /^DENY$/],
  ['referrer-policy', /^no-referrer$/],
  ['permissions-policy', /camera=\(\).*geolocation=\(\).*microphone=\(\).*payment=\(\)/],
  ['content-security-policy', /default-src 'none';.*frame-ancestors 'none'/],
];

interface Check {
  name: string;
  ok: boolean;
  detail?: string;
}

/** A TLS server block of the dealer's side, logging into `dir`: `body` inside its one location. */
function tlsServer(dir: string, port: number, pair: KeyPair, body: string): string {
  return [
    `  server {`,
    `    listen 127.0.0.1:${port} ssl;`,
    `    ssl_certificate ${pair.cert};`,
    `    ssl_certificate_key ${pair.key};`,
    `    access_log ${dir}/upstream.log upstream;`,
    `    location / { ${body} }`,
    `  }`,
  ].join('\n');
}

function passTo(port: number): string {
  return [
    `proxy_pass http://127.0.0.1:${port};`,
    'proxy_http_version 1.1;',
    'proxy_set_header Upgrade $http_upgrade;',
    'proxy_set_header Connection $http_connection;',
    'proxy_buffering off;',
    'proxy_read_timeout 1h;',
  ].join(' ');
}

async function main(): Promise<number> {
  const started = Date.now();
  const results: Check[] = [];
  const report = (name: string, ok: boolean, detail?: string) => {
    results.push({ name, ok, detail });
    console.log(`${ok ? 'PASS' : 'FAIL'} ${name}${ok || !detail ? '' : ` (${detail})`}`);
  };

  const nginxBin = findNginx();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'web-proxy-check-'));
  const running: Nginx[] = [];
  const [proxyPort, httpPort, ratePort, webPort, pushPort, ...more] = await freePorts(14);
  const [
    webTls,
    rateTls,
    pictureTls,
    selfSignedPort,
    wrongNamePort,
    impostorProxyA,
    impostorProxyB,
    impostorHttpA,
    impostorHttpB,
  ] = more;
  const origin = `https://127.0.0.1:${proxyPort}`;
  const pictures = `https://127.0.0.1:${pictureTls}`;
  const sandbox = await startSandbox({ ratePort, webPort, pushPort, controlPort: null, log: () => undefined });
  try {
    // The dealer's data names its pictures on its picture host.
    sandbox.urls.images = `${pictures}/images/`;
    await sandbox.reset();

    const certs = path.join(work, 'certs');
    fs.mkdirSync(certs);
    const ca = makeCa(certs, 'run-ca');
    const dealer = makeServerCert(certs, 'dealer', [WEB_SERVICE_NAME, RATE_SERVER_NAME], ca);
    const loopback = makeServerCert(certs, 'loopback', ['127.0.0.1'], ca);
    const selfSigned = makeServerCert(certs, 'self-signed', [WEB_SERVICE_NAME]);
    const otherName = makeServerCert(certs, 'other-name', ['api.other.test'], ca);
    const caText = fs.readFileSync(ca.cert, 'utf8');

    const appRoot = path.join(work, 'app');
    console.log(`web app for ${origin} ...`);
    await ensureWebBuild({
      outDir: appRoot,
      env: {
        TENANT_BASE_URL: `${origin}/WebService/WebService.asmx/`,
        TENANT_WEB_SOCKET_URL: origin,
        TENANT_PUSH_URL: '',
        TENANT_CALENDAR_HOST: pictures,
        TENANT_PICTURE_HOSTS: pictures,
      },
    });
    const policyFile = fs.readFileSync(path.join(appRoot, '.nginx-csp.conf'), 'utf8');
    const policy = /Content-Security-Policy "([^"]+)"/.exec(policyFile)?.[1] ?? '';

    // The dealer's side: its two servers behind TLS, its picture host, and two impostors.
    const upstreamDir = path.join(work, 'upstream');
    const upstream = await startNginx(
      nginxBin,
      upstreamDir,
      [
        `  log_format upstream '$request_method $request_uri xff=$http_x_forwarded_for';`,
        tlsServer(upstreamDir, webTls, dealer, passTo(webPort)),
        tlsServer(upstreamDir, rateTls, dealer, passTo(ratePort)),
        tlsServer(upstreamDir, pictureTls, loopback, passTo(webPort)),
        tlsServer(
          upstreamDir,
          selfSignedPort,
          selfSigned,
          `default_type application/json; return 200 '${IMPOSTOR_BANKS}';`,
        ),
        tlsServer(
          upstreamDir,
          wrongNamePort,
          otherName,
          `default_type application/json; return 200 '${IMPOSTOR_BANKS}';`,
        ),
      ].join('\n'),
    );
    running.push(upstream);

    /** The dealer's file filled in for one proxy, whose upstream names lead to `webServicePort`. */
    const proxyBlock = (listen: number, http: number, webServicePort: number) =>
      [
        // Stands in for DNS: the names the proxy asks for, on the loopback.
        `  upstream ${WEB_SERVICE_NAME} { server 127.0.0.1:${webServicePort}; }`,
        `  upstream ${RATE_SERVER_NAME} { server 127.0.0.1:${rateTls}; }`,
        fillTemplate(fs.readFileSync(CONFIG, 'utf8'), {
          LISTEN: `127.0.0.1:${listen}`,
          HTTP_LISTEN: `127.0.0.1:${http}`,
          APP_HOST: '127.0.0.1',
          APP_ORIGIN: `https://127.0.0.1:${listen}`,
          CERT: loopback.cert,
          CERT_KEY: loopback.key,
          APP_ROOT: appRoot,
          WEB_SERVICE: `https://${WEB_SERVICE_NAME}`,
          RATE_SERVER: `https://${RATE_SERVER_NAME}`,
          UPSTREAM_CA: ca.cert,
          CONNECTIONS_PER_ADDRESS: String(CONNECTIONS_PER_ADDRESS),
        }),
      ].join('\n');
    let proxy: Nginx;
    try {
      proxy = await startNginx(nginxBin, path.join(work, 'proxy'), proxyBlock(proxyPort, httpPort, webTls));
      running.push(proxy);
      report('nginx accepts the configuration', true);
    } catch (error) {
      report('nginx accepts the configuration', false, (error as Error).message);
      return 1;
    }

    // ---- the page, in Chromium
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
      await context.addInitScript(VIOLATION_LISTENER);
      const page = await context.newPage();
      const asked: string[] = [];
      const consoleViolations: string[] = [];
      const headers = new Map<string, Record<string, string>>();
      page.on('request', (r) => asked.push(r.url()));
      page.on('response', (r) => headers.set(new URL(r.url()).pathname, r.headers()));
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) consoleViolations.push(m.text());
      });
      for (const s of await walkTheApp(page, sandbox, origin)) report(s.name, s.ok, s.detail);

      const seen = [...(await violations(page)), ...consoleViolations];
      report(
        'the whole app runs under the security policy without a violation',
        seen.length === 0,
        seen.slice(0, 5).join(' | '),
      );
      // The count above means something only if the policy is in force and its breaches are seen.
      await page.evaluate(() => {
        const s = document.createElement('script');
        s.textContent = 'window.__inlineRan = true;';
        document.head.appendChild(s);
      });
      const ran = await page.evaluate(() => (window as unknown as { __inlineRan?: boolean }).__inlineRan === true);
      const caught = await waitFor(async () => ((await violations(page)).length > 0 ? true : null), {
        timeout: 3000,
      }).catch(() => false);
      report(
        'an injected inline script is refused and reported',
        !ran && caught === true,
        `ran ${ran}, reported ${caught}`,
      );

      const index = headers.get('/') ?? {};
      const bundle = [...headers].find(([p]) => p.startsWith('/_expo/static/js/'))?.[1] ?? {};
      report(
        'the page is always asked again, its hashed scripts kept a year',
        index['cache-control'] === 'no-cache' && bundle['cache-control'] === 'public, max-age=31536000, immutable',
        `index ${index['cache-control']}, bundle ${bundle['cache-control']}`,
      );
      const elsewhere = asked.filter(
        (u) => !u.startsWith(`${origin}/`) && !u.startsWith(`${pictures}/`) && !u.startsWith('about:'),
      );
      report(
        "the browser asks no other origin than the dealer's picture host",
        elsewhere.length === 0,
        elsewhere.slice(0, 5).join(', '),
      );
    } finally {
      await browser.close();
    }
    const upgraded = /"GET \/socket\.io\/\?[^"]*transport=websocket[^"]*" 101 /;
    const accessLog = await waitFor(() => (upgraded.test(proxy.log('access.log')) ? true : null), {
      timeout: 5000,
    }).catch(() => false);
    report("the rate server's WebSocket upgrade passes", accessLog === true);

    // ---- as other clients
    const get = (p: string, headersIn: Record<string, string> = {}) =>
      request(`${origin}${p}`, { ca: caText, headers: headersIn });
    const bundlePath = `/_expo/static/js/web/${fs.readdirSync(path.join(appRoot, '_expo/static/js/web')).find((f) => /^index-.*\.js$/.test(f))}`;
    const bankPath = '/WebService/WebService.asmx/BankDetail';
    const post = (p: string, headersIn: Record<string, string> = {}, at = origin) =>
      request(`${at}${p}`, {
        method: 'POST',
        ca: caText,
        headers: { 'Content-Type': 'application/json', ...headersIn },
        body: JSON.stringify({ ClientId: sandbox.tenant.clientId }),
      });

    const samples: [string, Promise<{ status: number; headers: Record<string, unknown> }>][] = [
      ['the page', get('/')],
      ['a script', get(bundlePath)],
      ['a missing file', get('/_expo/static/js/web/none.js')],
      ['a web-service reply', post(bankPath)],
      ['a refused method', request(`${origin}${bankPath}`, { ca: caText })],
      ['the manifest', get('/manifest.webmanifest')],
    ];
    for (const [what, pending] of samples) {
      const reply = await pending;
      const wrong = SECURITY_HEADERS.filter(([h, want]) => !want.test(String(reply.headers[h] ?? ''))).map(
        ([h]) => `${h}: ${reply.headers[h] ?? '(none)'}`,
      );
      if (String(reply.headers['content-security-policy']) !== policy) wrong.push("not the build's policy");
      if (reply.headers.server !== 'nginx') wrong.push(`server: ${reply.headers.server}`);
      report(`security headers on ${what} (${reply.status})`, wrong.length === 0, wrong.join('; '));
    }

    // Debian's mime.types has no type for it: the file names its own.
    const manifest = await get('/manifest.webmanifest');
    report(
      'the manifest goes out as application/manifest+json, as the build wrote it',
      manifest.status === 200 &&
        manifest.headers['content-type'] === 'application/manifest+json' &&
        manifest.body.equals(fs.readFileSync(path.join(appRoot, 'manifest.webmanifest'))),
      `${manifest.status} ${manifest.headers['content-type']}, ${manifest.body.length} bytes`,
    );

    const plain = await request(`http://127.0.0.1:${httpPort}/updates?x=1`);
    report(
      'plain HTTP is sent to HTTPS',
      plain.status === 301 && plain.headers.location === `${origin}/updates?x=1`,
      `${plain.status} ${plain.headers.location}`,
    );

    const raw = fs.readFileSync(path.join(appRoot, bundlePath));
    for (const [encoding, ext, decode] of [
      ['gzip', 'gz', zlib.gunzipSync],
      ['br', 'br', zlib.brotliDecompressSync],
    ] as const) {
      const reply = await get(bundlePath, { 'Accept-Encoding': encoding });
      const made = fs.statSync(path.join(appRoot, `${bundlePath}.${ext}`)).size;
      report(
        `the script goes out as the build's .${ext} (${(raw.length / 1024).toFixed(0)} KB as ${(reply.body.length / 1024).toFixed(0)} KB)`,
        reply.headers['content-encoding'] === encoding &&
          reply.body.length === made &&
          reply.body.length < raw.length / 2 &&
          decode(reply.body).equals(raw) &&
          /Accept-Encoding/i.test(String(reply.headers.vary)),
        `${reply.headers['content-encoding']}, ${reply.body.length} bytes, .${ext} ${made}`,
      );
    }
    const identity = await get(bundlePath, { 'Accept-Encoding': 'identity' });
    report(
      'a client that takes no compression gets the script as it is',
      identity.body.equals(raw) && !identity.headers['content-encoding'],
    );

    // Only the app's own calls reach the dealer's servers.
    const before = upstream.log('upstream.log');
    const refused: [string, string, string, number][] = [
      ['GET', bankPath, '', 405],
      ['PUT', bankPath, '', 405],
      ['DELETE', bankPath, '', 405],
      ['OPTIONS', bankPath, '', 405],
      ['POST', '/WebService/WebService.asmx/DeleteEverything', '', 404],
      ['GET', '/WebService/WebService.asmx?WSDL', '', 404],
      ['PUT', '/socket.io/?EIO=4&transport=polling', '', 405],
      ['GET', '/.nginx-csp.conf', '', 404],
      ['GET', '/.build-stamp', '', 404],
    ];
    for (const [method, p, , status] of refused) {
      const reply = await request(`${origin}${p}`, { method, ca: caText });
      report(`${method} ${p} is refused (${reply.status})`, reply.status === status, `want ${status}`);
    }
    const reached = upstream.log('upstream.log').slice(before.length);
    report(
      "no refused request reached the dealer's servers",
      reached.trim() === '',
      reached.trim().split('\n').slice(0, 3).join(' | '),
    );

    const mark = upstream.log('upstream.log').length;
    const forwarded = await post(bankPath, { 'X-Forwarded-For': '203.0.113.9' });
    // nginx writes its access log line after the reply has gone out, so wait for it.
    const line = await waitFor(() => upstream.log('upstream.log').slice(mark).trim() || null, {
      timeout: 5000,
    }).catch(() => '');
    report(
      "the web service gets the client's address, not the client's own X-Forwarded-For",
      forwarded.status === 200 && /xff=127\.0\.0\.1$/.test(line),
      `${forwarded.status}: ${line}`,
    );

    for (const [what, from, want] of [
      ['another origin', 'https://evil.example', 403],
      ['no origin', null, 403],
      ["the app's origin", origin, 101],
    ] as const) {
      const r = await upgrade(origin, caText, from);
      r.socket?.destroy();
      report(`a WebSocket upgrade from ${what} gets ${want}`, r.status === want, `got ${r.status}`);
    }

    const held = [];
    for (let i = 0; i < CONNECTIONS_PER_ADDRESS; i += 1) held.push(await upgrade(origin, caText, origin));
    const over = await upgrade(origin, caText, origin);
    report(
      `one address holds at most ${CONNECTIONS_PER_ADDRESS} rate-server connections`,
      held.every((h) => h.status === 101) && over.status === 429,
      `${held.map((h) => h.status).join(',')} then ${over.status}`,
    );
    for (const h of [...held, over]) h.socket?.destroy();

    // ---- impostors in the web service's place
    for (const [what, port, listen, http, reason] of [
      [
        'a self-signed certificate for the right name',
        selfSignedPort,
        impostorProxyA,
        impostorHttpA,
        /certificate verify error|self.signed/i,
      ],
      [
        'a trusted certificate for another name',
        wrongNamePort,
        impostorProxyB,
        impostorHttpB,
        /does not match "api\.dealer\.test"/,
      ],
    ] as const) {
      const direct = await request(`https://127.0.0.1:${port}${bankPath}`, { method: 'POST', insecure: true }).catch(
        (e: Error) => ({ status: 0, body: Buffer.from(e.message), headers: {} }),
      );
      const impostorProxy = await startNginx(
        nginxBin,
        path.join(work, `impostor-${listen}`),
        proxyBlock(listen, http, port),
      ).catch((e: Error) => e);
      if (impostorProxy instanceof Error) {
        report(`an impostor with ${what} is refused`, false, impostorProxy.message);
        continue;
      }
      running.push(impostorProxy);
      const reply = await post(bankPath, {}, `https://127.0.0.1:${listen}`);
      const why = impostorProxy.log('error.log');
      report(
        `an impostor with ${what} gets 502 and nothing of its reply through`,
        reply.status === 502 && !reply.body.includes('IMPOSTOR') && reason.test(why),
        `${reply.status}; ${why.split('\n').find((l) => /upstream SSL|certificate/.test(l)) ?? 'no certificate error logged'}`,
      );
      report(
        `  (the impostor itself answers with its bank list)`,
        direct.body.includes('IMPOSTOR'),
        direct.body.toString().slice(0, 80),
      );
    }
  } finally {
    for (const n of running) n.stop();
    await sandbox.close();
    await new Promise((r) => setTimeout(r, 300));
    fs.rmSync(work, { recursive: true, force: true });
  }
  const failed = results.filter((r) => !r.ok).length;
  console.log(`took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`proxy: ${results.length - failed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
