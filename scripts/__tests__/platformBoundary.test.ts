import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The lint keeps native-only libraries inside src/platform/: the same import
// fails anywhere else. Checked with the repository's own ESLint configuration,
// in a process of its own (ESLint loads its configuration as an ES module).

const ROOT = path.join(__dirname, '..', '..');

interface Case {
  file: string;
  code: string;
}

const LINT_CASES = `
const { ESLint } = require('eslint');
const cases = JSON.parse(require('fs').readFileSync(0, 'utf8'));
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const out = [];
  for (const c of cases) {
    const [result] = await eslint.lintText(c.code, { filePath: require('path').join(process.cwd(), c.file) });
    out.push(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message));
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

/** The boundary errors the lint reports for each case. */
function boundaryErrors(cases: Case[]): string[][] {
  const run = spawnSync(process.execPath, ['-e', LINT_CASES], { cwd: ROOT, input: JSON.stringify(cases) });
  if (run.status !== 0) throw new Error(`eslint failed: ${run.stderr}`);
  return JSON.parse(run.stdout.toString());
}

const IMPORTS = [
  "import { WebView } from 'react-native-webview';\nexport const used = WebView;\n",
  "import DateTimePicker from '@react-native-community/datetimepicker';\nexport const used = DateTimePicker;\n",
  "import notifee from '@notifee/react-native';\nexport const used = notifee;\n",
  "import { getMessaging } from '@react-native-firebase/messaging';\nexport const used = getMessaging;\n",
  "import firebase from '@react-native-firebase/app';\nexport const used = firebase;\n",
  "import type { RemoteMessage } from '@react-native-firebase/messaging';\nexport type Used = RemoteMessage;\n",
  "export { WebView } from 'react-native-webview';\n",
];
const OUTSIDE = ['src/screens/Sample.tsx', 'src/app/Sample.ts', 'src/screens/__tests__/Sample.test.tsx', 'index.ts'];
const INSIDE = ['src/platform/sample.native.tsx', 'src/platform/__tests__/sample.native.test.ts'];
const SHARED = "import Animated from 'react-native-reanimated';\nexport const used = Animated;\n";

describe('the platform boundary in the lint', () => {
  const cases: (Case & { expected: number })[] = [
    ...IMPORTS.flatMap((code) => OUTSIDE.map((file) => ({ file, code, expected: 1 }))),
    ...IMPORTS.flatMap((code) => INSIDE.map((file) => ({ file, code, expected: 0 }))),
    // A library that runs on both platforms is open to all.
    { file: 'src/screens/Sample.tsx', code: SHARED, expected: 0 },
  ];

  test('a native-only library fails outside src/platform/ and passes inside it', () => {
    const errors = boundaryErrors(cases);
    const seen = cases.map((c, i) => ({ file: c.file, code: c.code, errors: errors[i].length }));
    expect(seen).toEqual(cases.map((c) => ({ file: c.file, code: c.code, errors: c.expected })));
    for (const list of errors) for (const message of list) expect(message).toContain('src/platform/');
  });

  test('app code imports a twin by its plain name; only tests name one platform file', () => {
    const twinCases: (Case & { expected: number })[] = [
      ...['./tabs.native', './tabs.web', '../platform/alerts.native', './PriceBox.web'].flatMap((from) => [
        { file: 'src/app/Sample.tsx', code: `import { x } from '${from}';\nexport const used = x;\n`, expected: 1 },
        { file: 'src/platform/sample.web.ts', code: `export { x } from '${from}';\n`, expected: 1 },
        {
          file: 'src/app/__tests__/Sample.web.test.tsx',
          code: `import { x } from '${from}';\nexport const used = x;\n`,
          expected: 0,
        },
      ]),
      { file: 'src/app/Sample.tsx', code: "import { x } from './tabs';\nexport const used = x;\n", expected: 0 },
    ];
    const errors = boundaryErrors(twinCases);
    expect(twinCases.map((c, i) => [c.file, c.code, errors[i].length])).toEqual(
      twinCases.map((c) => [c.file, c.code, c.expected]),
    );
  });

  test('a src/ folder imports only the folders below it', () => {
    const use = (from: string) => `import { x } from '${from}';\nexport const used = x;\n`;
    const layerCases: (Case & { expected: number })[] = [
      // Upwards or sideways: each pair of these would make two folders import each other.
      { file: 'src/notify/bitRouting.ts', code: use('../app/TabNavigatorRef'), expected: 1 },
      { file: 'src/notify/VersionCheckDialog.tsx', code: use('../screens/ContactScreen'), expected: 1 },
      { file: 'src/screens/UpdatesScreen.tsx', code: use('../rates/feed'), expected: 1 },
      { file: 'src/screens/contact/FeedbackForm.tsx', code: use('../../app/routes'), expected: 1 },
      { file: 'src/rates/live/Cards.tsx', code: use('../../screens/bank/BankCard'), expected: 1 },
      { file: 'src/common/Loader.tsx', code: use('../services/WebService'), expected: 1 },
      { file: 'src/services/WebService.ts', code: use('../rates/records'), expected: 1 },
      { file: 'src/platform/log.ts', code: use('../common/images'), expected: 1 },
      { file: 'src/values/displayText.ts', code: use('../settings/AppSettings'), expected: 1 },
      // Downwards, within a folder, and from tests.
      { file: 'src/app/MainContainer.tsx', code: use('../notify/startSequence'), expected: 0 },
      { file: 'src/screens/UpdatesScreen.tsx', code: use('../common/Loader'), expected: 0 },
      { file: 'src/rates/live/Cards.tsx', code: use('../../common/GoldGradient'), expected: 0 },
      { file: 'src/screens/contact/FeedbackForm.tsx', code: use('./feedbackRules'), expected: 0 },
      { file: 'src/notify/__tests__/Sample.test.ts', code: use('../../app/TabNavigatorRef'), expected: 0 },
    ];
    const errors = boundaryErrors(layerCases);
    expect(layerCases.map((c, i) => [c.file, c.code, errors[i].length])).toEqual(
      layerCases.map((c) => [c.file, c.code, c.expected]),
    );
  });
});
