// The page runs in a browser engine (the phone's web view): its tests run in the web project's DOM.
import { calendarOrigin, calendarPage, VIEWPORT_SCRIPT } from '../calendarPage';

test('the page text: widget script from the host, the element, the constructor with its four options', () => {
  expect(calendarPage('https://calendar.example.com')).toBe(
    '<script type="text/javascript" src="https://calendar.example.com/js/widgets/calendar/widget.js?6"></script>\n' +
      '<div id="economicCalendarWidget"></div>\n' +
      '<script type="text/javascript">\n' +
      '  new economicCalendar({ width: "100%", height: "100%", mode: 1, lang: "en" });\n' +
      '</script>\n',
  );
});

test('the viewport script appends the meta element to the head', () => {
  expect(VIEWPORT_SCRIPT).toBe(
    "var meta = document.createElement('meta');\n" +
      "meta.setAttribute('name', 'viewport');\n" +
      "meta.setAttribute('content', 'width=device-width,width=device-width initial-scale=0.9, maximum-scale=0.9, user-scalable=0');\n" +
      "document.getElementsByTagName('head')[0].appendChild(meta);\n" +
      'true;\n',
  );
});

test('the viewport script leaves exactly that meta element in a page', () => {
  document.head.innerHTML = '';
  new Function(VIEWPORT_SCRIPT)();
  const metas = Array.from(document.head.querySelectorAll('meta')).map((m) => [m.getAttribute('name'), m.content]);
  expect(metas).toEqual([
    ['viewport', 'width=device-width,width=device-width initial-scale=0.9, maximum-scale=0.9, user-scalable=0'],
  ]);
});

describe('the calendar host must be a bare http(s) origin', () => {
  test.each<[string, string]>([
    ['https://www.example.com', 'https://www.example.com'],
    ['https://www.example.com/', 'https://www.example.com'],
    ['http://127.0.0.1:18080', 'http://127.0.0.1:18080'],
    ['http://localhost:8080/', 'http://localhost:8080'],
    ['https://[::1]:8443', 'https://[::1]:8443'],
    ['HTTPS://Cal-1.Example.COM', 'HTTPS://Cal-1.Example.COM'],
  ])('accepts %s', (host, origin) => {
    expect(calendarOrigin(host)).toBe(origin);
  });

  test.each<[string, string]>([
    ['empty', ''],
    ['no scheme', 'www.example.com'],
    ['another scheme', 'javascript://example.com'],
    ['a path', 'https://example.com/js'],
    ['a query', 'https://example.com?x=1'],
    ['a quote that would end the attribute', 'https://example.com"><script>alert(1)</script>'],
    ['a user part', 'https://user@example.com'],
    ['a space', 'https://example.com '],
    ['a port out of range', 'https://example.com:70000'],
    ['a label starting with a hyphen', 'https://-example.com'],
    ['two dots in a row', 'https://example..com'],
  ])('refuses %s', (_case, host) => {
    expect(() => calendarPage(host)).toThrow('The calendar host must be an http(s) origin');
  });
});
