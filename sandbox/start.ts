import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { parseCli, sandboxOptions, SANDBOX_HELP } from './cli';
import { startSandbox, type Sandbox } from './index';
import { DEFAULT_PORTS } from './ports';
import { serveFolder, type StaticServer } from './staticServer';
import { ROOT } from './tenant';
import { ensureWebBuild, sandboxBuildEnv } from './webBuild';

// `npm start`: the sandbox and the web app built for it, served as static
// files. `npm run dev`: the sandbox and Expo's development server instead,
// with fast refresh. Ctrl-C stops everything.

const OUT_DIR = 'build/web-sandbox';

const HELP = `npm start -- [options]      (npm run dev -- [options] for Expo's development server)
  --port N          where the app is served, default $PORT or ${DEFAULT_PORTS.app}
  --rebuild         build the web app even if it is up to date
${SANDBOX_HELP}`;

function banner(sandbox: Sandbox, appUrl: string, dev: boolean): string {
  const u = sandbox.urls;
  return [
    '',
    `  ${sandbox.tenant.displayName} — ${dev ? 'development server' : 'web app'} with the dealer sandbox`,
    '',
    `  Open the app:   ${appUrl}`,
    '',
    `  Rate server:    ${u.rateServer}`,
    `  Web service:    ${u.webService}`,
    `  Push channel:   ${u.push}  (topic "${sandbox.tenant.topic}")`,
    `  Control API:    ${u.control ?? 'off'}  (GET /state)`,
    `  Send a push:    npm run push -- --title "Gold update" --body "New rates are live" --bit 1`,
    '',
    '  Ctrl-C stops everything.',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const { values } = parseCli({ port: { type: 'string' }, dev: { type: 'boolean' }, rebuild: { type: 'boolean' } });
  if (values.help) {
    console.log(HELP);
    return;
  }
  const dev = values.dev === true;
  const port = Number(values.port ?? process.env.PORT ?? DEFAULT_PORTS.app);
  if (!Number.isInteger(port) || port < 0) throw new Error(`--port must be a port number, got "${values.port}"`);

  const sandbox = await startSandbox(sandboxOptions(values));
  let server: StaticServer | null = null;
  let expo: ChildProcess | null = null;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo && expo.exitCode === null) {
      const exited = new Promise((r) => expo!.once('exit', r));
      expo.kill('SIGINT');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 3000))]);
      if (expo.exitCode === null) expo.kill('SIGKILL');
    }
    await Promise.all([sandbox.close(), server?.close()]);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  const env = sandboxBuildEnv(sandbox.urls);
  if (dev) {
    expo = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: 'none' },
    });
    expo.on('exit', (code) => void stop(code ?? 0));
    console.log(banner(sandbox, `http://127.0.0.1:${port}/ (once Expo has bundled it)`, true));
    return;
  }

  console.log(`Checking the web app for the sandbox in ${OUT_DIR} ...`);
  const built = await ensureWebBuild({ outDir: OUT_DIR, env, verbose: true, force: values.rebuild === true });
  console.log(built ? 'Web app built.' : 'Web app is up to date.');
  server = await serveFolder(path.join(ROOT, OUT_DIR), port);
  console.log(banner(sandbox, server.url, false));
}

main().catch((e) => {
  console.error(`start: ${(e as Error).message}`);
  process.exit(1);
});
