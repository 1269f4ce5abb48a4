import { remoteImageSource } from '../imageAddress';

test.each<[string, unknown, string | null]>([
  ['an https address', 'https://dealer.example/banner.png', 'https://dealer.example/banner.png'],
  [
    'an http address, any letter case',
    'HTTP://127.0.0.1:10002/images/bank-1.png',
    'HTTP://127.0.0.1:10002/images/bank-1.png',
  ],
  ['a data picture', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ['blanks around an address', '  https://dealer.example/a.png\n', 'https://dealer.example/a.png'],
  ['a script address', 'javascript:alert(1)', null],
  ['a script address behind blanks and capitals', ' JavaScript:alert(1)', null],
  ['a data page', 'data:text/html,<script>alert(1)</script>', null],
  ['a local file', 'file:///etc/passwd', null],
  ['an app link', 'whatsapp://send?phone=1', null],
  ['markup', 'x" onerror="alert(1)', null],
  ['the empty text', '', null],
  ['a number', 7, null],
  ['null', null, null],
])('%s', (_case, address, uri) => {
  expect(remoteImageSource(address)).toEqual(uri === null ? null : { uri });
});
