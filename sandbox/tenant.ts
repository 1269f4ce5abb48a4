import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

// The sandbox reads the tenant file through the build's own reader, so a file
// the build refuses is refused here too, with the same message.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readTenantFile, tenantId } = require('../scripts/tenant');

/** What the sandbox needs to know about the tenant it plays the dealer for. */
export interface SandboxTenant {
  id: string;
  displayName: string;
  clientName: string;
  clientId: string;
  /** The tenant id that version requests name. */
  versionClientId: number;
  topic: string;
  version: string;
  /** The dealer's own domain, for the e-mail addresses of its header details. */
  mailDomain: string;
}

export function loadTenant(id?: string): SandboxTenant {
  const t = readTenantFile(tenantId(id === undefined ? process.env : { TENANT: id }));
  return {
    id: t.id,
    displayName: t.displayName,
    clientName: t.clientName,
    clientId: t.clientId,
    versionClientId: t.versionClientId,
    topic: t.topic,
    version: t.version,
    mailDomain: new URL(t.webServiceHost).hostname.replace(/^(api|www)\./, ''),
  };
}
