/**
 * The tenant's own identifiers in what `expo prebuild` and EAS read and
 * write: the public config (slug, URL scheme, EAS project and owner) and the
 * app's URL scheme in both generated native projects.
 */
import { XML } from 'expo/config-plugins';
import type { Check, Tree } from './prebuild-check';

export interface TenantIds {
  slug: string;
  scheme: string;
  eas?: { projectId: string; owner: string };
}

const show = (value: unknown) => (value === undefined ? 'nothing' : JSON.stringify(value));
const check = (name: string, ok: boolean, detail: string): Check => ({ name, ok, ...(ok ? {} : { detail }) });

/** What `expo config --type public --json` printed. */
export function publicConfigChecks(configJson: string, tenant: TenantIds): Check[] {
  let config: Record<string, unknown> & { extra?: { eas?: { projectId?: string } } };
  try {
    config = JSON.parse(configJson);
  } catch {
    return [check('config: the public config is JSON', false, configJson.slice(0, 200))];
  }
  return [
    check('config: slug from the tenant', config.slug === tenant.slug, `found ${show(config.slug)}`),
    check('config: URL scheme from the tenant', config.scheme === tenant.scheme, `found ${show(config.scheme)}`),
    check(
      tenant.eas
        ? 'config: EAS project id and owner from the tenant'
        : 'config: no EAS project until the tenant names one',
      config.extra?.eas?.projectId === tenant.eas?.projectId && config.owner === tenant.eas?.owner,
      `found ${show(config.extra?.eas?.projectId)} / ${show(config.owner)}`,
    ),
  ];
}

type Node = { $?: Record<string, string>; [child: string]: unknown };
const kids = (node: Node | undefined, name: string): Node[] => {
  const list = node?.[name];
  return Array.isArray(list) ? (list as Node[]) : [];
};

/** The app opens from <scheme>:// on both phones. */
export async function schemeChecks(tree: Tree, scheme: string): Promise<Check[]> {
  const manifestText = tree.read('android/app/src/main/AndroidManifest.xml');
  let schemes: string[] = [];
  if (manifestText !== undefined) {
    const manifest = ((await XML.parseXMLAsync(manifestText)) as { manifest: Node }).manifest;
    const main = kids(kids(manifest, 'application')[0], 'activity').find(
      (a) => a.$?.['android:name'] === '.MainActivity',
    );
    schemes = kids(main, 'intent-filter')
      .filter((f) => kids(f, 'action').some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((f) => kids(f, 'data').map((d) => d.$?.['android:scheme'] ?? ''));
  }
  const project = tree
    .list('ios')
    .find((f) => f.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  let iosSchemes: string[] = [];
  const plistText = project ? tree.read(`ios/${project}/Info.plist`) : undefined;
  if (plistText !== undefined) {
    // @expo/plist comes with the config plugins; resolve it from there.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const plist = require(require.resolve('@expo/plist', { paths: [require.resolve('@expo/config-plugins')] }));
    const info = plist.default.parse(plistText) as { CFBundleURLTypes?: { CFBundleURLSchemes?: string[] }[] };
    iosSchemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  }
  return [
    check(`android: opens ${scheme}:// links`, schemes.includes(scheme), `schemes ${show(schemes)}`),
    check(`ios: opens ${scheme}:// links`, iosSchemes.includes(scheme), `CFBundleURLTypes ${show(iosSchemes)}`),
  ];
}
