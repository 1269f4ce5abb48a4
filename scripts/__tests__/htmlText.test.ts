// eslint-disable-next-line @typescript-eslint/no-require-imports
const { htmlText } = require('../htmlText');

// Expo writes the web name into the page's <title> with String.replace: the
// text must stay text there, markup and "$" patterns included.
test.each([
  ['VELMORA JEWELLERS', 'VELMORA JEWELLERS'],
  ['Gold & Silver', 'Gold &amp; Silver'],
  ['</title><script>alert(1)</script>', '&lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt;'],
  [`"quoted" 'and' $& $' $1`, '&quot;quoted&quot; &#39;and&#39; &#36;&amp; &#36;&#39; &#36;1'],
])('%s', (name, text) => {
  expect(htmlText(name)).toBe(text);
  expect('<title>%WEB_TITLE%</title>'.replace('%WEB_TITLE%', htmlText(name))).toBe(`<title>${text}</title>`);
});
