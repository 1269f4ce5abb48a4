/**
 * The web page's Content-Security-Policy, made from the build itself: the
 * page's own inline styles and scripts by hash, the calendar frame's inline
 * scripts by hash (a srcdoc frame lives under the page's policy), and the
 * dealer's servers, calendar provider and picture hosts by origin. Nothing
 * else may load, run or frame the page.
 */
import crypto from 'crypto';
import { frameDocument } from '../src/platform/frameDocument';
import { calendarPage, VIEWPORT_SCRIPT } from '../src/screens/calendar/calendarPage';

export interface PolicySettings {
  /** The exported index.html. */
  page: string;
  baseUrl: string;
  webSocketUrl: string;
  webPushUrl?: string;
  calendarHost: string;
  pictureHosts: string[];
}

function sha256(text: string): string {
  return `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The hashes of the inline elements `tag` (script without src, or style) in an HTML text. */
export function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const elements = html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'));
  return [...elements].filter((m) => !/\ssrc\s*=/i.test(m[1] ?? '')).map((m) => sha256(m[2]));
}

/** An address's origin, checked to be a bare http(s) origin, so nothing can change the policy around it. */
export function policyOrigin(address: string): string {
  const origin = new URL(address).origin;
  if (!/^https?:\/\/[A-Za-z0-9.-]+(:\d+)?$|^https?:\/\/\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(origin)) {
    throw new Error(`not an origin for the page's security policy: ${JSON.stringify(address)}`);
  }
  return origin;
}

/** The origin and its WebSocket twin (Socket.IO upgrades to ws:// or wss:// on the same host). */
function withSocket(address: string): string[] {
  const origin = policyOrigin(address);
  return [origin, origin.replace(/^http/, 'ws')];
}

const unique = (list: string[]) => [...new Set(list)];

export function contentSecurityPolicy(s: PolicySettings): string {
  const calendar = policyOrigin(s.calendarHost);
  const calendarFrame = frameDocument(calendarPage(s.calendarHost), VIEWPORT_SCRIPT);
  const connect = unique([
    "'self'",
    ...withSocket(s.baseUrl),
    ...withSocket(s.webSocketUrl),
    ...(s.webPushUrl ? withSocket(s.webPushUrl) : []),
  ]);
  const directives: [string, string[]][] = [
    ['default-src', ["'none'"]],
    [
      'script-src',
      unique(["'self'", calendar, ...inlineHashes(s.page, 'script'), ...inlineHashes(calendarFrame, 'script')]),
    ],
    // The empty text's hash admits the empty style elements that the style
    // library and the ticker fill through the CSS object model.
    ['style-src', unique(["'self'", sha256(''), ...inlineHashes(s.page, 'style')])],
    ['img-src', unique(["'self'", ...s.pictureHosts.map(policyOrigin)])],
    ['font-src', ["'self'"]],
    // The web app manifest and its icons (scripts/webAppFiles.js).
    ['manifest-src', ["'self'"]],
    ['connect-src', connect],
    ['frame-src', [calendar]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** The nginx lines that send the policy; included by deploy/nginx-dealer-web.conf. */
export function nginxPolicyFile(policy: string): string {
  if (/["\\\n]/.test(policy)) throw new Error('the policy holds a character nginx would misread');
  return (
    '# Written by npm run build:web for this build: the exact Content-Security-Policy\n' +
    '# of its page (deploy/nginx-dealer-web.conf includes it). Build again, copy, reload.\n' +
    `add_header Content-Security-Policy "${policy}" always;\n`
  );
}
