/**
 * @jest-environment node
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withLaterScripts } = require('../laterScripts') as {
  withLaterScripts(html: string, files: string[]): string;
};

const DIR = '/_expo/static/js/web/';
const page = (scripts: string[]) =>
  `<html><head><title>x</title>${scripts.map((s) => `<script src="${DIR}${s}" defer></script>`).join('')}</head><body></body></html>`;
const named = (html: string) => /<meta name="later-scripts" content="([^"]*)">/.exec(html)?.[1];

describe('the later scripts named in the page', () => {
  test.each([
    [
      'the split files, not those the page loads, nor source maps',
      ['runtime-1.js', 'index-2.js'],
      ['index-2.js', 'runtime-1.js', 'laterScreenSet-3.js', 'laterScreenSet-3.js.map', 'index-2.js.map'],
      `${DIR}laterScreenSet-3.js`,
    ],
    ['nothing split off', ['index-2.js'], ['index-2.js'], ''],
    ['several, in a steady order', ['index-2.js'], ['b-5.js', 'index-2.js', 'a-4.js'], `${DIR}a-4.js ${DIR}b-5.js`],
  ])('%s', (_what, loaded, files, expected) => {
    const html = withLaterScripts(page(loaded), files);
    expect(named(html)).toBe(expected);
    expect(html.indexOf('later-scripts')).toBeLessThan(html.indexOf('</head>'));
  });

  test('a page marked again has one list, the new one', () => {
    const once = withLaterScripts(page(['index-2.js']), ['index-2.js', 'a-4.js']);
    const twice = withLaterScripts(once, ['index-2.js', 'c-6.js']);
    expect(twice.match(/later-scripts/g)).toHaveLength(1);
    expect(named(twice)).toBe(`${DIR}c-6.js`);
  });

  test('a page that loads no index script is refused', () => {
    expect(() => withLaterScripts(page(['runtime-1.js']), ['runtime-1.js'])).toThrow('no index script');
  });
});
