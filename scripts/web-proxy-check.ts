/**
 * Proves deploy/nginx-dealer-web.conf with Debian's nginx on the loopback:
 * the web app built for one https origin, nginx serving it and passing
 * /WebService/ and /socket.io/ on to a dealer sandbox, Chromium using it.
 * The browser must reach the rate server (both connections, quotes on the
 * screen, the WebSocket upgrade) and the web service through that one origin
 * and ask no other.
 *
 *   npx tsx scripts/web-proxy-check.ts      (NGINX_PATH names another nginx)
 */
import { spawn, spawnSync, type ChildProcess } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../bench/browser';
import { freePorts } from '../e2e/build';
import { waitFor, waitForFreshTick } from '../e2e/soak.probes';
import { startSandbox } from '../sandbox/index';
import { ensureWebBuild } from '../sandbox/webBuild';

const ROOT = path.resolve(__dirname, '..');
const CONFIG = path.join(ROOT, 'deploy', 'nginx-dealer-web.conf');

interface Check {
  name: string;
  ok: boolean;
  detail?: string;
}

/** The template with its ${NAME}s filled in; nginx's own $variables are left alone. */
export function fillTemplate(template: string, values: Record<string, string>): string {
  return template.replace(/\$\{([A-Z_]+)\}/g, (whole, name: string) => {
    if (!(name in values)) throw new Error(`no value for ${whole}`);
    return values[name];
  });
}

function findNginx(): string {
  const fromEnv = process.env.NGINX_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of [...(process.env.PATH ?? '').split(path.delimiter), '/usr/sbin', '/usr/local/sbin']) {
    const candidate = path.join(dir, 'nginx');
    if (fs.existsSync(candidate)) return candidate;
  }
  throw new Error('No nginx found: install it (apt-get install -y nginx-light) or set NGINX_PATH');
}

/** A self-signed certificate for 127.0.0.1, made here. */
function makeCertificate(dir: string): { cert: string; key: string } {
  const cert = path.join(dir, 'cert.pem');
  const key = path.join(dir, 'key.pem');
  const r = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { encoding: 'utf8' },
  );
  if (r.status !== 0) throw new Error(`openssl failed: ${r.stderr}`);
  return { cert, key };
}

/** A whole nginx configuration around the dealer's server block, everything kept in `dir`. */
function mainConfig(dir: string, serverBlock: string): string {
  const conf = path.join(dir, 'dealer-web.conf');
  fs.writeFileSync(conf, serverBlock);
  const mime = ['/etc/nginx/mime.types', '/usr/local/nginx/conf/mime.types'].find((f) => fs.existsSync(f));
  return [
    'daemon off;',
    'worker_processes 1;',
    `pid ${dir}/nginx.pid;`,
    `error_log ${dir}/error.log warn;`,
    'events { worker_connections 256; }',
    'http {',
    mime ? `  include ${mime};` : '  types { text/html html; application/javascript js; image/png png; }',
    '  default_type application/octet-stream;',
    `  access_log ${dir}/access.log;`,
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((t) => `  ${t}_temp_path ${dir}/${t};`),
    `  include ${conf};`,
    '}',
    '',
  ].join('\n');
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
  let nginx: ChildProcess | null = null;
  const [proxyPort, ratePort, webPort, pushPort] = await freePorts(4);
  const origin = `https://127.0.0.1:${proxyPort}`;
  const sandbox = await startSandbox({ ratePort, webPort, pushPort, controlPort: null, log: () => undefined });
  try {
    const appRoot = path.join(work, 'app');
    console.log(`web app for ${origin} ...`);
    await ensureWebBuild({
      outDir: appRoot,
      env: {
        TENANT_BASE_URL: `${origin}/WebService/WebService.asmx/`,
        TENANT_WEB_SOCKET_URL: origin,
        TENANT_PUSH_URL: '',
        TENANT_CALENDAR_HOST: '',
      },
    });
    const { cert, key } = makeCertificate(work);
    const serverBlock = fillTemplate(fs.readFileSync(CONFIG, 'utf8'), {
      LISTEN: `127.0.0.1:${proxyPort}`,
      APP_HOST: '127.0.0.1',
      CERT: cert,
      CERT_KEY: key,
      APP_ROOT: appRoot,
      WEB_SERVICE: `http://127.0.0.1:${webPort}`,
      RATE_SERVER: `http://127.0.0.1:${ratePort}`,
    });
    const confFile = path.join(work, 'nginx.conf');
    fs.writeFileSync(confFile, mainConfig(work, serverBlock));
    // nginx's workers drop to an unprivileged user when started by root.
    spawnSync('chmod', ['-R', 'a+rX', work]);
    fs.chmodSync(key, 0o644);

    const test = spawnSync(nginxBin, ['-t', '-p', work, '-c', confFile], { encoding: 'utf8' });
    report('nginx accepts the configuration', test.status === 0, test.stderr.trim());
    if (test.status !== 0) return 1;
    nginx = spawn(nginxBin, ['-p', work, '-c', confFile], { stdio: 'ignore' });
    await waitFor(() => fs.existsSync(path.join(work, 'nginx.pid')), { message: 'nginx started' });

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    try {
      const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const asked: string[] = [];
      const headers = new Map<string, Record<string, string>>();
      page.on('request', (r) => asked.push(r.url()));
      page.on('response', (r) => headers.set(new URL(r.url()).pathname, r.headers()));
      // The banner dialog would cover the tabs.
      sandbox.updateHeader({ BannerApp: '' });
      await page.goto(`${origin}/`);

      const hellos = await waitFor(() => sandbox.hellos().filter((h) => h.connected).length >= 2 || null, {
        timeout: 20_000,
        message: 'both connections greeting the rate server through the proxy',
      }).catch((e: Error) => e);
      report('both rate-server connections greet through the proxy', hellos === true, String(hellos));
      const quoted = await waitForFreshTick(page, sandbox, 20_000).then(
        () => true,
        (e: Error) => e.message,
      );
      report('quotes reach the screen', quoted === true, String(quoted));

      await page.getByText('BANK DETAIL', { exact: true }).first().click();
      const bank = await page
        .waitForFunction('document.body.innerText.includes("Nilgiri Trust Bank")', undefined, { timeout: 20_000 })
        .then(
          () => true,
          (e: Error) => e.message,
        );
      report(
        'a web-service call goes through the proxy',
        bank === true && sandbox.requests('BankDetail').length > 0,
        `${bank}; ${sandbox.requests('BankDetail').length} BankDetail requests at the service`,
      );

      const index = headers.get('/') ?? {};
      const bundle = [...headers].find(([p]) => p.startsWith('/_expo/static/js/'))?.[1] ?? {};
      report(
        'the page is always asked again, its hashed scripts kept',
        /no-cache/.test(index['cache-control'] ?? '') && /immutable/.test(bundle['cache-control'] ?? ''),
        `index ${index['cache-control']}, bundle ${bundle['cache-control']}`,
      );
      // Pictures named in the dealer's data (bank logos) come from wherever its records point.
      const pictures = sandbox.urls?.images ?? '';
      const elsewhere = asked.filter(
        (u) => !u.startsWith(`${origin}/`) && !u.startsWith('data:') && !(pictures && u.startsWith(pictures)),
      );
      report(
        "the browser asks no other origin than the dealer's picture addresses",
        elsewhere.length === 0,
        elsewhere.slice(0, 5).join(', '),
      );
    } finally {
      await browser.close();
    }
    // nginx writes a WebSocket's line when it closes.
    const upgraded = /"GET \/socket\.io\/\?[^"]*transport=websocket[^"]*" 101 /;
    const log = await waitFor(
      () => {
        const text = fs.readFileSync(path.join(work, 'access.log'), 'utf8');
        return upgraded.test(text) ? text : null;
      },
      { timeout: 5000, message: 'a WebSocket in the access log' },
    ).catch(() => fs.readFileSync(path.join(work, 'access.log'), 'utf8'));
    report(
      "the rate server's WebSocket upgrade passes",
      upgraded.test(log),
      log
        .split('\n')
        .filter((l) => l.includes('socket.io'))
        .slice(-2)
        .join(' | '),
    );
  } finally {
    if (nginx?.pid) process.kill(nginx.pid, 'SIGQUIT');
    await sandbox.close();
    await new Promise((r) => setTimeout(r, 200));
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
