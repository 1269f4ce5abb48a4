#!/usr/bin/env node
// Starts a new dealer in one command:
//
//   npm run new-tenant -- <id> "<Display Name>" [--from <tenant>]
//
// Writes tenants/<id>.json from the example tenant (velmora unless --from
// names another): its theme and calendar provider, with the new dealer's
// names, placeholder identifiers and hosts, and nothing else of the example's
// dealer. Draws a first mark from the name's initials and logos of the name,
// renders every picture, checks the file, and prints what the dealer must
// still supply.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { monogramMark, nameLines } from './tenantArt.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { readTenantFile } = require('./tenant.js');
const { otherTenants } = require('./tenantIdentity.js');

const USAGE = 'usage: npm run new-tenant -- <id> "<Display Name>" [--from <tenant>]';

/** Command line: id, name and the example to start from; an error text when unusable. */
export function parseArgs(argv) {
  const args = [...argv];
  let from = 'velmora';
  const at = args.indexOf('--from');
  if (at !== -1) {
    from = args[at + 1];
    args.splice(at, 2);
  }
  const [id, name, ...extra] = args;
  if (!id || !name || extra.length > 0 || !from) return { error: USAGE };
  if (!/^[a-z0-9][a-z0-9_-]*$/.test(id)) {
    return { error: `the id "${id}" must be a plain lower-case name (letters, digits, - and _)` };
  }
  if (!/^\S(.*\S)?$/.test(name)) return { error: 'the display name must not be empty or start or end with a blank' };
  return { id, name, from };
}

/** A name usable as a dotted identifier part and a URL scheme: lower-case letters and digits, a letter first. */
function identifierPart(id) {
  const plain = id.replace(/[^a-z0-9]/g, '');
  return /^[a-z]/.test(plain) ? plain : `t${plain}`;
}

/** The new tenant file: the example's theme and provider, everything dealer-specific made anew. */
export function newTenantFile(example, id, name, taken = () => false) {
  const part = identifierPart(id);
  // The name's capitals, unless another tenant has them already: then the id's.
  const fromName = nameLines(name).big;
  const clientName = fromName && !taken(fromName) ? fromName : part.toUpperCase();
  const pkg = `com.${part}.app`;
  const folder = `tenants/${id}`;
  return {
    $schema: './tenant.schema.json',
    id,
    displayName: name,
    clientName,
    // The dealer's tenant ids on its rate server and web service: to be supplied.
    clientId: '0',
    versionClientId: 0,
    topic: clientName.replace(/[^A-Za-z0-9_.~%-]/g, '') || part.toUpperCase(),
    slug: `tarnwick-${id}`,
    scheme: part,
    android: { package: pkg, versionCode: 1 },
    ios: { bundleIdentifier: pkg, buildNumber: '1' },
    version: '1.0.0',
    storePages: {
      android: `https://play.google.com/store/apps/details?id=${pkg}`,
      ios: 'https://apps.apple.com/app/id0',
    },
    // Reserved names (.example): nothing answers until the dealer's hosts are filled in.
    webServiceHost: `https://api.${part}.example`,
    rateServerHost: `https://rates.${part}.example`,
    calendarHost: example.calendarHost,
    features: { ...example.features },
    images: {
      mark: `${folder}/mark.svg`,
      headerLogo: `${folder}/header-logo.png`,
      menuLogo: `${folder}/logo.png`,
      dialogLogo: `${folder}/logo.png`,
      background: `${folder}/background.png`,
      icon: `${folder}/icon.png`,
      iconBackground: example.images.iconBackground,
      adaptiveIcon: `${folder}/adaptive-icon.png`,
      monochromeIcon: `${folder}/adaptive-icon-monochrome.png`,
      notificationIcon: `${folder}/notification-icon.png`,
      notificationColor: example.images.notificationColor,
      splash: `${folder}/splash.png`,
      splashBackground: example.images.splashBackground,
    },
    theme: { ...example.theme },
  };
}

export function stillToSupply(tenant) {
  const file = `tenants/${tenant.id}.json`;
  return [
    `${file}: the dealer's own hosts (webServiceHost, rateServerHost; now placeholders under .example)`,
    `${file}: clientName, clientId and versionClientId as the dealer's rate server and web service know it`,
    `${file}: the store identifiers android.package and ios.bundleIdentifier (now ${tenant.android.package}; fixed after the first release)`,
    `${file}: storePages.ios with the App Store id of the app, once its App Store record exists`,
    `${file}: the theme colours, then \`TENANT=${tenant.id} node scripts/render-tenant-images.mjs\` (the build warns of text colours under 4.5:1)`,
    `tenants/${tenant.id}/mark.svg, logo.svg, header-logo.svg: the dealer's own mark and logos (drawn here from the name); after a new mark, \`TENANT=${tenant.id} node scripts/render-tenant-images.mjs --draw-logos\` draws the logos from it`,
    "Firebase: an Android app with the package and an iOS app with the bundle identifier in the dealer's Firebase project; their google-services.json and GoogleService-Info.plist as GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST (never in the repository), and the APNs key in the Firebase console",
    `EAS: \`TENANT=${tenant.id} eas init\` under the dealer's Expo account, then "eas": { "projectId": "<the id it prints>", "owner": "<the account>" } in ${file}; signing and store keys through \`eas credentials\``,
  ];
}

function main() {
  const parsed = parseArgs(process.argv.slice(2));
  if (parsed.error) {
    console.error(`new-tenant: ${parsed.error}\n${USAGE}`);
    return 2;
  }
  const { id, name, from } = parsed;
  const file = path.join(root, 'tenants', `${id}.json`);
  const folder = path.join(root, 'tenants', id);
  if (existsSync(file) || existsSync(folder)) {
    console.error(`new-tenant: tenants/${id}.json or tenants/${id}/ exists already; choose another id`);
    return 1;
  }
  const example = readTenantFile(from);
  const names = new Set(
    otherTenants(id, () => true).flatMap(({ tenant: t }) =>
      [t.clientName, t.topic].map((n) => String(n).toUpperCase()),
    ),
  );
  const tenant = newTenantFile(example, id, name, (n) => names.has(n.toUpperCase()));
  const { missing } = nameLines(name);

  mkdirSync(folder, { recursive: true });
  try {
    writeFileSync(file, JSON.stringify(tenant, null, 2) + '\n');
    writeFileSync(path.join(folder, 'mark.svg'), monogramMark(name));
    const render = spawnSync(
      process.execPath,
      [path.join(root, 'scripts', 'render-tenant-images.mjs'), '--draw-logos'],
      {
        cwd: root,
        env: { ...process.env, TENANT: id },
        encoding: 'utf8',
      },
    );
    if (render.status !== 0) throw new Error(`rendering the pictures failed:\n${render.stderr}`);
    // The finished file, pictures and all, must pass the build's own check.
    readTenantFile(id);
  } catch (error) {
    rmSync(file, { force: true });
    rmSync(folder, { recursive: true, force: true });
    console.error(`new-tenant: ${error.message}`);
    return 1;
  }

  console.log(`Wrote tenants/${id}.json and tenants/${id}/ (mark, logos, icons, splash) for "${name}".`);
  if (missing.length > 0) console.log(`The logos leave out what their capitals cannot draw: ${missing.join(' ')}`);
  console.log(`Build it with TENANT=${id} (npm run build:web, npx expo prebuild). Still to supply:`);
  for (const line of stillToSupply(tenant)) console.log(`  - ${line}`);
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
