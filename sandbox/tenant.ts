import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/** What the sandbox needs to know about the tenant it plays the dealer for. */
export interface SandboxTenant {
  id: string;
  displayName: string;
  clientName: string;
  clientId: string;
  topic: string;
  version: string;
}

export function loadTenant(id = process.env.TENANT || 'velmora'): SandboxTenant {
  if (!/^[a-z0-9][a-z0-9_-]*$/i.test(id)) throw new Error(`TENANT must be a plain file name, got "${id}"`);
  const file = path.join(ROOT, 'tenants', `${id}.json`);
  const t = JSON.parse(fs.readFileSync(file, 'utf8'));
  return {
    id: t.id,
    displayName: t.displayName,
    clientName: t.clientName,
    clientId: t.clientId,
    topic: t.topic,
    version: t.version,
  };
}
