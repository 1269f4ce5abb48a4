import net from 'node:net';
import path from 'node:path';
import { ROOT } from '../sandbox/tenant';
import { ensureWebBuild, sandboxBuildEnv } from '../sandbox/webBuild';

// Ports and the web build of an end-to-end run. Kept apart from the harness,
// which registers test hooks when loaded, so the runner can use it too.

export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export interface HarnessConfig {
  ports: { rate: number; web: number; push: number; control: number };
  /** The exported web app, built for those ports. */
  appDir: string;
  /**
   * Where the servers listen when not on the loopback (the test network of
   * e2e/net/): the sandbox's address, and the app's own files' address and port.
   */
  hosts?: { server: string; app: string; appPort: number };
}

/** Free ports on the loopback, held together while chosen so they differ. */
export async function freePorts(n: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: n },
      () =>
        new Promise<net.Server>((resolve, reject) => {
          const s = net.createServer();
          s.once('error', reject);
          s.listen(0, '127.0.0.1', () => resolve(s));
        }),
    ),
  );
  const ports = servers.map((s) => (s.address() as net.AddressInfo).port);
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  return ports;
}

/** The build settings of a sandbox on these ports (the same as `sandboxBuildEnv` of a running one). */
export function buildEnvFor(ports: HarnessConfig['ports'], host = '127.0.0.1'): Record<string, string> {
  const base = (p: number) => `http://${host}:${p}`;
  return sandboxBuildEnv({
    rateServer: base(ports.rate),
    webService: `${base(ports.web)}/WebService/WebService.asmx/`,
    push: base(ports.push),
    calendarHost: base(ports.web),
    control: base(ports.control),
    images: `${base(ports.web)}/images/`,
  });
}

/**
 * Picks ports and builds the web app for them (about 10 s). Each run builds
 * into a folder of its own, so runs side by side do not overwrite each other.
 */
export async function prepareBuild(
  appDir = path.join(ROOT, 'build', 'e2e', String(process.pid)),
): Promise<HarnessConfig> {
  const [rate, web, push, control] = await freePorts(4);
  const ports = { rate, web, push, control };
  await ensureWebBuild({ outDir: appDir, env: buildEnvFor(ports) });
  return { ports, appDir };
}
