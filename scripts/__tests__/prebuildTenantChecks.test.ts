/**
 * @jest-environment node
 */
import { publicConfigChecks, schemeChecks } from '../prebuildTenantChecks';
import type { Tree } from '../prebuild-check';

const tenant = { slug: 'tarnwick-ashcombe', scheme: 'ashcombe' };
const eas = { projectId: '0f8e5a3c-1d2b-4c5d-8e9f-a0b1c2d3e4f5', owner: 'ashcombe-bullion' };

function tree(files: Record<string, string>): Tree {
  return {
    read: (rel) => files[rel],
    list: (rel) => [
      ...new Set(
        Object.keys(files)
          .filter((f) => f.startsWith(`${rel}/`))
          .map((f) => f.slice(rel.length + 1).split('/')[0]),
      ),
    ],
  };
}

const manifest = (scheme: string, action = 'VIEW') =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>
    <activity android:name=".MainActivity">
      <intent-filter><action android:name="android.intent.action.MAIN"/></intent-filter>
      <intent-filter><action android:name="android.intent.action.${action}"/><data android:scheme="${scheme}"/></intent-filter>
    </activity></application></manifest>`;
const info = (schemes: string[]) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict><key>CFBundleURLTypes</key><array><dict>` +
  `<key>CFBundleURLSchemes</key><array>${schemes.map((s) => `<string>${s}</string>`).join('')}</array></dict></array></dict></plist>`;
const project = (androidScheme: string, iosSchemes: string[], action?: string) =>
  tree({
    'android/app/src/main/AndroidManifest.xml': manifest(androidScheme, action),
    'ios/Ashcombe.xcodeproj/project.pbxproj': '',
    'ios/Ashcombe/Info.plist': info(iosSchemes),
  });

describe("the tenant's identifiers in the config and the native projects", () => {
  test.each([
    ['the tenant without an EAS project', { slug: tenant.slug, scheme: 'ashcombe', extra: {} }, tenant, []],
    [
      'the tenant with its EAS project',
      { slug: tenant.slug, scheme: 'ashcombe', owner: eas.owner, extra: { eas: { projectId: eas.projectId } } },
      { ...tenant, eas },
      [],
    ],
    [
      "another tenant's slug",
      { slug: 'tarnwick-velmora', scheme: 'ashcombe' },
      tenant,
      ['config: slug from the tenant'],
    ],
    ['no scheme', { slug: tenant.slug }, tenant, ['config: URL scheme from the tenant']],
    [
      'an EAS project the tenant does not name',
      { slug: tenant.slug, scheme: 'ashcombe', extra: { eas: { projectId: eas.projectId } } },
      tenant,
      ['config: no EAS project until the tenant names one'],
    ],
    [
      'the EAS project without its owner',
      { slug: tenant.slug, scheme: 'ashcombe', extra: { eas: { projectId: eas.projectId } } },
      { ...tenant, eas },
      ['config: EAS project id and owner from the tenant'],
    ],
  ])('public config of %s', (_, config, ids, failing) => {
    const failed = publicConfigChecks(JSON.stringify(config), ids).filter((c) => !c.ok);
    expect(failed.map((c) => c.name)).toEqual(failing);
  });

  test('a config that is not JSON fails', () => {
    expect(publicConfigChecks('Warning: …\n{', tenant).map((c) => c.ok)).toEqual([false]);
  });

  test.each([
    ['both phones open the scheme', project('ashcombe', ['ashcombe', 'com.ashcombe.bullion']), []],
    ["Android has another tenant's scheme", project('velmora', ['ashcombe']), ['android: opens ashcombe:// links']],
    [
      'the scheme on a filter that does not view',
      project('ashcombe', ['ashcombe'], 'SEND'),
      ['android: opens ashcombe:// links'],
    ],
    ['iOS lacks it', project('ashcombe', ['com.ashcombe.bullion']), ['ios: opens ashcombe:// links']],
    ['no projects at all', tree({}), ['android: opens ashcombe:// links', 'ios: opens ashcombe:// links']],
  ])('%s', async (_, files, failing) => {
    const failed = (await schemeChecks(files, 'ashcombe')).filter((c) => !c.ok);
    expect(failed.map((c) => c.name)).toEqual(failing);
  });
});
