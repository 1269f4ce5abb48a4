import { mapSources, wrongPlatformModules } from '../bundleContents';
import { passFiles, twinFaults } from '../platformFiles';

// The twin naming rule, the files of each type-check pass, and what a bundle
// may hold, on small made-up trees.

describe('the twin naming rule', () => {
  test.each([
    ['twins and their shared types', ['src/app/tabs.native.tsx', 'src/app/tabs.web.tsx', 'src/app/tabsTypes.ts'], []],
    ['a twin of either extension', ['src/a/x.native.ts', 'src/a/x.web.tsx'], []],
    ['tests named for a platform', ['src/a/__tests__/y.web.test.tsx', 'src/a/__tests__/y.android.test.ts'], []],
    [
      'a plain file beside a browser twin',
      ['src/app/screenFocus.ts', 'src/app/screenFocus.web.tsx'],
      ['src/app/screenFocus.web.*: has no native twin', 'src/app/screenFocus.ts: a plain file beside twins'],
    ],
    [
      'declarations beside both twins',
      ['src/p/alerts.d.ts', 'src/p/alerts.native.tsx', 'src/p/alerts.web.tsx'],
      ['src/p/alerts.d.ts: a plain file beside twins'],
    ],
    ['a phone twin alone', ['src/p/a.native.ts'], ['src/p/a.native.*: has no web twin']],
    [
      'one phone only',
      ['src/p/b.ios.ts', 'src/p/b.web.ts'],
      ['src/p/b.ios.ts: phones share one twin', 'src/p/b.web.*: has no native twin'],
    ],
  ])('%s', (_name, files, expected) => {
    const faults = twinFaults(files);
    expect(faults).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(faults[i].startsWith(start)).toBe(true));
  });
});

describe('the files of each type-check pass', () => {
  const files = [
    'index.ts',
    'src/app/tabs.native.tsx',
    'src/app/tabs.web.tsx',
    'src/app/routes.ts',
    'src/app/testing/fakeFeed.ts',
    'src/app/__tests__/AppRoot.test.tsx',
    'src/app/__tests__/navigation.web.test.tsx',
    'src/app/__tests__/headlessStart.android.test.ts',
    'sandbox/main.ts',
  ];

  test('phones: all but the browser files; browsers: the app and the web tests, no phone file', () => {
    expect(passFiles(files, 'phone')).toEqual(files.filter((f) => !/\.web\./.test(f)));
    expect(passFiles(files, 'web')).toEqual([
      'index.ts',
      'src/app/tabs.web.tsx',
      'src/app/routes.ts',
      'src/app/testing/fakeFeed.ts',
      'src/app/__tests__/navigation.web.test.tsx',
    ]);
  });
});

describe('what a bundle may hold', () => {
  // A made-up project: its folders and the names in them.
  const tree: Record<string, string[]> = {
    '/p/src/app': [
      'tabs.native.tsx',
      'tabs.web.tsx',
      'screenFocus.ts',
      'screenFocus.web.tsx',
      'routes.ts',
      'routes.extra.ts',
      'look.js',
      'look.d.ts',
    ],
    '/p/node_modules/lib/src': ['View.js', 'View.web.js', 'View.native.js', 'Only.web.js'],
  };
  const listDir = (dir: string) => tree[dir] ?? [];
  const check = (sources: string[], platform: 'web' | 'ios' | 'android') =>
    wrongPlatformModules(sources, platform, '/p', listDir).map((o) => o.module);

  test.each([
    ['web', ['/src/app/tabs.web.tsx', '/src/app/routes.ts', '/node_modules/lib/src/View.web.js'], []],
    ['web', ['/src/app/tabs.native.tsx'], ['src/app/tabs.native.tsx']],
    ['ios', ['/src/app/routes.ts', '/src/app/look.js'], []],
    ['web', ['/src/app/screenFocus.ts'], ['src/app/screenFocus.ts']],
    [
      'web',
      ['/node_modules/@react-navigation/core/lib/module/index.js'],
      ['node_modules/@react-navigation/core/lib/module/index.js'],
    ],
    ['web', ['/node_modules/lib/src/View.native.js'], ['node_modules/lib/src/View.native.js']],
    [
      'ios',
      ['/src/app/tabs.native.tsx', '/node_modules/lib/src/View.native.js', '/node_modules/lib/src/Only.web.js'],
      [],
    ],
    [
      'android',
      ['/src/app/tabs.web.tsx', '/node_modules/lib/src/View.web.js'],
      ['src/app/tabs.web.tsx', 'node_modules/lib/src/View.web.js'],
    ],
    ['ios', ['/node_modules/react-native-web/dist/index.js'], ['node_modules/react-native-web/dist/index.js']],
    ['ios', ['__prelude__', 'polyfill:assets-registry', '/Images/menu.png'], []],
  ] as const)('%s bundle of %j', (platform, sources, expected) => {
    expect(check([...sources], platform)).toEqual(expected);
  });
});

describe('the modules a source map names', () => {
  test.each([
    ['a plain map', { version: 3, sources: ['/a.js', '/b.js'], mappings: '' }, ['/a.js', '/b.js']],
    [
      'an index map, a section per module (Metro), sections within sections',
      {
        version: 3,
        sections: [
          { offset: { line: 0, column: 0 }, map: { version: 3, sources: ['/a.js'], mappings: '' } },
          {
            offset: { line: 1, column: 0 },
            map: { version: 3, sections: [{ offset: { line: 0, column: 0 }, map: { sources: ['/b.js', '/c.js'] } }] },
          },
        ],
      },
      ['/a.js', '/b.js', '/c.js'],
    ],
  ])('%s', (_what, map, sources) => {
    expect(mapSources(map)).toEqual(sources);
  });

  test('a map with neither is refused, not read as empty', () => {
    expect(() => mapSources({ version: 3, mappings: '' })).toThrow(/neither sources nor sections/);
  });
});
