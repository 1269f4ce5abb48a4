/**
 * Certificates for one run of the proxy check, made with openssl in the
 * run's own folder and removed with it: a CA standing in for the public ones,
 * the dealer's servers' certificates under it, and the impostors'.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

export interface KeyPair {
  cert: string;
  key: string;
}

function openssl(args: string[]): void {
  const r = spawnSync('openssl', args, { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`openssl ${args[0]} failed: ${r.stderr}`);
}

const EC = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];

/** A self-signed certificate with the given extensions, for one day. */
function selfSigned(subject: string, extensions: string[], cert: string, key: string): void {
  const ext = extensions.flatMap((e) => ['-addext', e]);
  openssl(['req', '-x509', ...EC, '-days', '1', '-subj', `/CN=${subject}`, ...ext, '-keyout', key, '-out', cert]);
}

export function makeCa(dir: string, name: string): KeyPair {
  const cert = path.join(dir, `${name}.pem`);
  const key = path.join(dir, `${name}.key`);
  selfSigned(name, ['basicConstraints=critical,CA:TRUE', 'keyUsage=critical,keyCertSign,cRLSign'], cert, key);
  return { cert, key };
}

/** A server certificate for `names` (DNS or IP entries), signed by `ca` or, without one, by itself. */
export function makeServerCert(dir: string, name: string, names: string[], ca?: KeyPair): KeyPair {
  const cert = path.join(dir, `${name}.pem`);
  const key = path.join(dir, `${name}.key`);
  const san = names.map((n) => (/^[\d.]+$/.test(n) ? `IP:${n}` : `DNS:${n}`)).join(',');
  if (!ca) {
    selfSigned(names[0], [`subjectAltName=${san}`], cert, key);
    return { cert, key };
  }
  const csr = path.join(dir, `${name}.csr`);
  const ext = path.join(dir, `${name}.ext`);
  fs.writeFileSync(ext, `subjectAltName=${san}\nbasicConstraints=CA:FALSE\nextendedKeyUsage=serverAuth\n`);
  openssl(['req', '-new', ...EC, '-subj', `/CN=${names[0]}`, '-keyout', key, '-out', csr]);
  openssl([
    'x509',
    '-req',
    '-in',
    csr,
    '-CA',
    ca.cert,
    '-CAkey',
    ca.key,
    '-CAcreateserial',
    '-days',
    '1',
    '-extfile',
    ext,
    '-out',
    cert,
  ]);
  return { cert, key };
}
