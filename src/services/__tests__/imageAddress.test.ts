import { remoteImageSource } from '../imageAddress';

test.each<[string, unknown, string | null]>([
  ['an https address', 'https://dealer.example/banner.png', 'https://dealer.example/banner.png'],
  [
    'an http address, any letter case',
    'HTTP://127.0.0.1:10002/images/bank-1.png',
    'HTTP://127.0.0.1:10002/images/bank-1.png',
  ],
  ['a data picture', 'data:image/png;base64,iVBORw0KGgo=', null],
  ['blanks around an address', '  https://dealer.example/a.png\n', 'https://dealer.example/a.png'],
  ['a script address', 'javascript:alert(1)', null],
  ['a script address behind blanks and capitals', ' JavaScript:alert(1)', null],
  ['a data page', 'data:text/html,<script>alert(1)</script>', null],
  ['a local file', 'file:///etc/passwd', null],
  ['an app link', 'whatsapp://send?phone=1', null],
  ['markup', 'x" onerror="alert(1)', null],
  // The web's image loader writes the address into url("…") unescaped.
  ['a second address after a quote', 'https://dealer.example/x.png"), url("http://other.example/t.png', null],
  ['a single quote', "https://dealer.example/x.png'", null],
  ['a parenthesis', 'https://dealer.example/x.png)', null],
  ['a backslash', 'https://dealer.example/x.png\\22', null],
  ['a blank inside', 'https://dealer.example/x y.png', null],
  ['a line break inside', 'https://dealer.example/x.png\nurl(https://other.example/t.png', null],
  ['a control character', 'https://dealer.example/x.png\u0000', null],
  ['a scheme and nothing else', 'https://', null],
  ['the empty text', '', null],
  ['a number', 7, null],
  ['null', null, null],
])('%s', (_case, address, uri) => {
  expect(remoteImageSource(address)).toEqual(uri === null ? null : { uri });
});
