/** Debian's nginx for the proxy check: found, configured in a folder of its own, started and stopped. */
import { spawn, spawnSync, type ChildProcess } from 'child_process';
import fs from 'fs';
import path from 'path';
import { waitFor } from '../../e2e/soak.probes';

/** The template with its ${NAME}s filled in; nginx's own $variables are left alone. */
export function fillTemplate(template: string, values: Record<string, string>): string {
  return template.replace(/\$\{([A-Z_]+)\}/g, (whole, name: string) => {
    if (!(name in values)) throw new Error(`no value for ${whole}`);
    return values[name];
  });
}

export function findNginx(): string {
  const fromEnv = process.env.NGINX_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of [...(process.env.PATH ?? '').split(path.delimiter), '/usr/sbin', '/usr/local/sbin']) {
    const candidate = path.join(dir, 'nginx');
    if (fs.existsSync(candidate)) return candidate;
  }
  throw new Error('No nginx found: install it (apt-get install -y nginx) or set NGINX_PATH');
}

/** Debian's brotli_static module, which the dealer's file uses (Debian's nginx.conf loads it from modules-enabled/). */
const BROTLI_STATIC = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

/** A whole nginx configuration around `httpBlock`, everything kept in `dir`. */
export function mainConfig(dir: string, httpBlock: string): string {
  const mime = ['/etc/nginx/mime.types', '/usr/local/nginx/conf/mime.types'].find((f) => fs.existsSync(f));
  return [
    'daemon off;',
    'worker_processes 1;',
    ...(fs.existsSync(BROTLI_STATIC) ? [`load_module ${BROTLI_STATIC};`] : []),
    `pid ${dir}/nginx.pid;`,
    `error_log ${dir}/error.log info;`,
    'events { worker_connections 512; }',
    'http {',
    mime ? `  include ${mime};` : '  types { text/html html; application/javascript js; image/png png; }',
    '  default_type application/octet-stream;',
    `  access_log ${dir}/access.log;`,
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((t) => `  ${t}_temp_path ${dir}/${t};`),
    httpBlock,
    '}',
    '',
  ].join('\n');
}

export interface Nginx {
  dir: string;
  log(name: string): string;
  stop(): void;
}

/** Tests and starts nginx on a configuration in `dir`; throws with nginx's own words when it refuses it. */
export async function startNginx(bin: string, dir: string, httpBlock: string): Promise<Nginx> {
  fs.mkdirSync(dir, { recursive: true });
  const conf = path.join(dir, 'nginx.conf');
  fs.writeFileSync(conf, mainConfig(dir, httpBlock));
  // nginx's workers drop to an unprivileged user when started by root.
  spawnSync('chmod', ['-R', 'a+rX', path.dirname(dir)]);
  const test = spawnSync(bin, ['-t', '-p', dir, '-c', conf], { encoding: 'utf8' });
  if (test.status !== 0) throw new Error(`nginx refuses ${conf}: ${test.stderr.trim()}`);
  const stderr = fs.openSync(path.join(dir, 'stderr.log'), 'w');
  const child: ChildProcess = spawn(bin, ['-p', dir, '-c', conf], { stdio: ['ignore', 'ignore', stderr] });
  fs.closeSync(stderr);
  // Its pid file can come before its sockets listen; its first worker comes after.
  const log = path.join(dir, 'error.log');
  const workerStarted = () => fs.existsSync(log) && fs.readFileSync(log, 'utf8').includes('start worker process');
  await waitFor(() => child.exitCode === null && workerStarted(), {
    message: `nginx in ${dir} running`,
  }).catch(() => {
    throw new Error(`nginx in ${dir} did not start: ${fs.readFileSync(path.join(dir, 'stderr.log'), 'utf8')}`);
  });
  const read = (name: string) => {
    const file = path.join(dir, name);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  };
  return {
    dir,
    log: read,
    stop: () => {
      if (child.pid && child.exitCode === null) process.kill(child.pid, 'SIGQUIT');
    },
  };
}
