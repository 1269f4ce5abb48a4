// The page handed to the calendar's web view. It has no address of its own:
// the provider's widget script, the element it draws into, and the call that
// builds the widget.

export const WIDGET_SCRIPT_PATH = '/js/widgets/calendar/widget.js?6';
export const WIDGET_ELEMENT_ID = 'economicCalendarWidget';

export const VIEWPORT_CONTENT =
  'width=device-width,width=device-width initial-scale=0.9, maximum-scale=0.9, user-scalable=0';

// Scheme, host (a name, an IPv4 address or a bracketed IPv6 address), an
// optional port, an optional final "/". Nothing else: no user, path, query,
// quote or space, so the host cannot change the page around it.
const ORIGIN =
  /^(https?):\/\/([A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?\/?$/i;

/** The calendar host as a bare origin ("https://host[:port]"); throws when it is anything else. */
export function calendarOrigin(host: string): string {
  const match = typeof host === 'string' ? ORIGIN.exec(host) : null;
  if (!match || (match[3] !== undefined && Number(match[3]) > 65535)) {
    throw new Error(`The calendar host must be an http(s) origin, got ${JSON.stringify(host)}`);
  }
  return host.replace(/\/$/, '');
}

/** The page text for a calendar host (validated first). */
export function calendarPage(host: string): string {
  const origin = calendarOrigin(host);
  return (
    `<script type="text/javascript" src="${origin}${WIDGET_SCRIPT_PATH}"></script>\n` +
    `<div id="${WIDGET_ELEMENT_ID}"></div>\n` +
    '<script type="text/javascript">\n' +
    '  new economicCalendar({ width: "100%", height: "100%", mode: 1, lang: "en" });\n' +
    '</script>\n'
  );
}

/** Run once in the page after it has loaded: fixes the scale at 0.9 and forbids zooming. */
export const VIEWPORT_SCRIPT =
  "var meta = document.createElement('meta');\n" +
  "meta.setAttribute('name', 'viewport');\n" +
  `meta.setAttribute('content', '${VIEWPORT_CONTENT}');\n` +
  "document.getElementsByTagName('head')[0].appendChild(meta);\n" +
  // The phone web view wants the injected script to end in a value.
  'true;\n';
