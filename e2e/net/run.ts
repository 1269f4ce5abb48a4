import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildEnvFor, type HarnessConfig } from '../build';
import { DEFAULT_PORTS } from '../../sandbox/ports';
import { ROOT } from '../../sandbox/tenant';
import { ensureWebBuild } from '../../sandbox/webBuild';
import { chromiumPath } from '../../scripts/chromium';
import { LINK_ADDRESSES, LINK_ENV, NetLink, linkUnavailable, type LinkHandle } from './link';
import { PROFILES } from './profiles';

// Runs a command inside the dealer's namespace of a fresh test network
// (e2e/net/link.ts), with the web app built for the dealer's address on the
// link and Chromium started in the phone's namespace:
//   tsx e2e/net/run.ts profiles   the four profiles, short (the test command)
//   tsx e2e/net/run.ts figures    the four profiles at length, with their figures
//   tsx e2e/net/run.ts soak       scripts/soak.ts over the poor mobile link
// The link and its namespaces are removed when the command ends, fails or is
// interrupted. A machine that cannot make namespaces fails here, saying why.

const MODES: Record<string, { shape: keyof typeof PROFILES; command: string[]; env?: Record<string, string> }> = {
  profiles: {
    shape: 'good',
    command: ['--test', '--test-reporter=spec', '--test-concurrency=1', 'e2e/net/profiles.e2e.ts'],
  },
  figures: {
    shape: 'good',
    command: ['--test', '--test-reporter=spec', '--test-concurrency=1', 'e2e/net/profiles.e2e.ts'],
    env: { NET_PROFILES_LONG: '1' },
  },
  soak: { shape: 'poor', command: ['scripts/soak.ts'], env: { SOAK_LINK: 'poor mobile' } },
};

async function main(): Promise<number> {
  const mode = MODES[process.argv[2] ?? ''];
  if (!mode) {
    console.error(`usage: tsx e2e/net/run.ts ${Object.keys(MODES).join('|')}`);
    return 2;
  }
  const why = linkUnavailable();
  if (why) {
    console.error(`net: FAIL cannot make the test network on this machine: ${why}`);
    return 1;
  }
  const started = Date.now();
  // The namespaces are private, so fixed ports cannot meet another run's.
  const ports = {
    rate: DEFAULT_PORTS.rate,
    web: DEFAULT_PORTS.web,
    push: DEFAULT_PORTS.push,
    control: DEFAULT_PORTS.control,
  };
  const config: HarnessConfig = {
    ports,
    appDir: path.join(ROOT, 'build', 'e2e', `net-${process.pid}`),
    hosts: { server: LINK_ADDRESSES.dealer, app: LINK_ADDRESSES.dealerApp, appPort: DEFAULT_PORTS.app },
  };
  console.log('net: building the web app for the dealer on the test link ...');
  await ensureWebBuild({ outDir: config.appDir, env: buildEnvFor(ports, LINK_ADDRESSES.dealer) });

  const link = await NetLink.create(PROFILES[mode.shape].link, (line) => console.log(`net: ${line}`));
  const wrapperDir = fs.mkdtempSync(path.join(os.tmpdir(), 'twchromium-'));
  let child: ReturnType<typeof spawn> | null = null;
  const cleanUp = () => {
    child?.kill('SIGTERM');
    link.close();
    fs.rmSync(wrapperDir, { recursive: true, force: true });
    fs.rmSync(config.appDir, { recursive: true, force: true });
  };
  const onSignal = (signal: NodeJS.Signals) => {
    console.error(`net: ${signal}: removing the test network`);
    cleanUp();
    process.exit(1);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  process.once('SIGHUP', onSignal);
  try {
    const chromium = writeChromiumWrapper(wrapperDir, link.handle, config);
    const handle: LinkHandle = link.handle;
    const code = await new Promise<number>((resolve) => {
      child = spawn(
        'ip',
        ['netns', 'exec', link.handle.dealerNs, process.execPath, '--import', 'tsx', ...mode.command],
        {
          cwd: ROOT,
          stdio: 'inherit',
          env: {
            ...process.env,
            ...mode.env,
            E2E_HARNESS: JSON.stringify(config),
            CHROMIUM_PATH: chromium,
            [LINK_ENV]: JSON.stringify(handle),
          },
        },
      );
      child.on('close', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
    });
    const secs = ((Date.now() - started) / 1000).toFixed(1);
    console.log(code === 0 ? `net: PASS (${secs} s)` : `net: FAIL (exit ${code}, ${secs} s)`);
    return code;
  } finally {
    cleanUp();
  }
}

/**
 * Chromium as Playwright starts it (DevTools over a pipe, so no port crosses
 * namespaces), inside the phone's namespace. The app's origin there is not
 * the loopback, so it is named a secure one, as the loopback is.
 */
function writeChromiumWrapper(dir: string, handle: LinkHandle, config: HarnessConfig): string {
  const real = chromiumPath();
  const origin = `http://${config.hosts!.app}:${config.hosts!.appPort}`;
  const file = path.join(dir, 'chromium');
  fs.writeFileSync(
    file,
    `#!/bin/sh\nexec ip netns exec ${handle.phoneNs} ${JSON.stringify(real)} ` +
      `--unsafely-treat-insecure-origin-as-secure=${origin} "$@"\n`,
    { mode: 0o755 },
  );
  return file;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(`net: FAIL ${(e as Error).stack ?? e}`);
    process.exit(1);
  },
);
