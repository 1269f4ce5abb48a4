// `new-tenant` fills what only the dealer knows with placeholders: reserved
// .example hosts, client id "0", version client id 0, App Store id0. They
// build for the sandbox, whose addresses replace the hosts, but a release
// build with them would ship an app that talks to nobody, under a foreign
// tenant id, with a store link that opens nothing.

/** Host names reserved for examples and tests (RFC 2606, RFC 6761): never a dealer's server. */
const RESERVED_HOST = /\.(example|test|invalid|localhost)$/i;

function reservedHost(address) {
  try {
    return RESERVED_HOST.test(new URL(address).hostname);
  } catch {
    return false;
  }
}

/** Each placeholder left in resolved tenant settings, as a line naming its key. */
function placeholdersLeft(tenant) {
  const left = [];
  const hosts = [
    ['webServiceHost', tenant.baseUrl ?? tenant.webServiceHost],
    ['rateServerHost', tenant.webSocketUrl ?? tenant.rateServerHost],
    ['calendarHost', tenant.calendarHost],
  ];
  for (const [key, address] of hosts) {
    if (typeof address === 'string' && reservedHost(address)) {
      left.push(`${key}: "${new URL(address).hostname}" is a reserved example host, not the dealer's server`);
    }
  }
  if (tenant.clientId === '0') left.push('clientId: "0" is a placeholder for the id the dealer\'s servers use');
  if (tenant.versionClientId === 0) left.push("versionClientId: 0 is a placeholder for the dealer's version id");
  const ios = tenant.storePages?.ios;
  if (typeof ios === 'string' && /\/id0+(?:[/?#]|$)/.test(ios)) {
    left.push(`storePages.ios: "${ios}" has no App Store id yet`);
  }
  return left;
}

/**
 * The command, when this process builds a release: `expo prebuild` (and
 * `expo run:*`, which prebuilds) or an EAS build (EAS's build servers set
 * EAS_BUILD; `eas build` itself reads the config in its own process).
 */
function releaseCommand(argv = process.argv, env = process.env) {
  const args = argv.slice(2);
  if (env.EAS_BUILD && env.EAS_BUILD !== '0' && env.EAS_BUILD !== 'false') return 'eas build';
  if (/(^|[\\/])eas(-cli)?(\.js)?$/.test(argv[1] ?? '') && args.includes('build')) return 'eas build';
  // Expo's own command line only: a test runner's "prebuild" pattern is no build.
  const expo = /(^|[\\/])expo$|[\\/]expo[\\/]bin[\\/]cli|@expo[\\/]cli/.test(argv[1] ?? '');
  const expoCommand = expo && ['prebuild', 'run:android', 'run:ios'].find((c) => args[0] === c);
  return expoCommand ? `expo ${expoCommand}` : null;
}

class ReleaseRefused extends Error {
  constructor(tenantId, command, left) {
    super(
      `tenants/${tenantId}.json still holds new-tenant's placeholders, which ${command} refuses ` +
        `(${left.length === 1 ? '1 placeholder' : `${left.length} placeholders`}):\n` +
        left.map((l) => `  - ${l}`).join('\n'),
    );
    // Expo's command line prints a ConfigError's message alone, without a stack trace.
    this.name = 'ConfigError';
  }
}

/** Throws when a release build would ship placeholders; TENANT_ALLOW_PLACEHOLDERS=1 is for checks of generated projects. */
function refusePlaceholdersInRelease(tenant, { argv = process.argv, env = process.env } = {}) {
  const command = releaseCommand(argv, env);
  if (!command || env.TENANT_ALLOW_PLACEHOLDERS === '1') return;
  const left = placeholdersLeft(tenant);
  if (left.length > 0) throw new ReleaseRefused(tenant.id, command, left);
}

module.exports = { placeholdersLeft, releaseCommand, refusePlaceholdersInRelease, ReleaseRefused };
