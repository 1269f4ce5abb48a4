import { parseArgs } from 'node:util';
import type { SandboxOptions } from './index';
import { DEFAULT_PORTS } from './ports';

// Command-line options shared by `npm run sandbox`, `npm start` and `npm run dev`.

export const SANDBOX_FLAGS = {
  'rate-port': { type: 'string' },
  'web-port': { type: 'string' },
  'push-port': { type: 'string' },
  'control-port': { type: 'string' },
  'tick-ms': { type: 'string' },
  seed: { type: 'string' },
  version: { type: 'string' },
  quiet: { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
} as const;

export const SANDBOX_HELP = `  --rate-port N     rate server (Socket.IO), default ${DEFAULT_PORTS.rate}
  --web-port N      web service, default ${DEFAULT_PORTS.web}
  --push-port N     web push channel (Socket.IO), default ${DEFAULT_PORTS.push}
  --control-port N  control API (HTTP, JSON), default ${DEFAULT_PORTS.control}
  --tick-ms N       milliseconds between ticks, default 1000
  --seed N          seed of the price walk, default 1
  --version TEXT    what the version methods answer, default the app's version
  --quiet           no log lines
  (0 for a port picks a free one)`;

function int(value: string | undefined, name: string, min = 0): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) throw new Error(`--${name} must be a whole number, got "${value}"`);
  return n;
}

export function parseCli<T extends Record<string, { type: 'string' | 'boolean'; short?: string }>>(
  extra: T,
  argv = process.argv.slice(2),
) {
  return parseArgs({ args: argv, options: { ...SANDBOX_FLAGS, ...extra }, allowPositionals: false, strict: true });
}

export function sandboxOptions(values: Record<string, string | boolean | undefined>): SandboxOptions {
  const s = (k: string) => values[k] as string | undefined;
  return {
    ratePort: int(s('rate-port'), 'rate-port') ?? DEFAULT_PORTS.rate,
    webPort: int(s('web-port'), 'web-port') ?? DEFAULT_PORTS.web,
    pushPort: int(s('push-port'), 'push-port') ?? DEFAULT_PORTS.push,
    controlPort: int(s('control-port'), 'control-port') ?? DEFAULT_PORTS.control,
    tickMs: int(s('tick-ms'), 'tick-ms', 10),
    seed: int(s('seed'), 'seed'),
    version: s('version'),
    log: values.quiet ? false : (line) => console.log(`${new Date().toTimeString().slice(0, 8)} ${line}`),
  };
}
