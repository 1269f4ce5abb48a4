import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { defaultBanks, defaultNews, type BankRecord, type NewsEntry } from './data';
import { isMethodName, parseDayText, parseEnvelope, type MethodName } from './envelope';
import { FaultTable, type Fault } from './faults';
import { ImageStore } from './images';
import type { SandboxTenant } from './tenant';

export const SERVICE_PATH = '/WebService/WebService.asmx/';
const MAX_BODY = 1 << 20;

export interface WebRequestRecord {
  seq: number;
  at: number;
  method: string;
  /** The body exactly as received. */
  body: string;
  contentType: string | undefined;
  /** The parameter object, when the envelope was read. */
  params?: Record<string, unknown>;
  warnings: string[];
  /** Why the request was refused, when it was. */
  error?: string;
  /** The scripted fault that answered it, if any. */
  fault?: Fault;
}

export interface FeedbackRecord {
  at: number;
  Name: string;
  Email: string;
  Phone: string;
  Sub: string;
  Message: string;
  Client: unknown;
}

export interface FileRequestRecord {
  at: number;
  path: string;
  query: string;
}

type Log = (line: string) => void;

// Stands in for the economic-calendar provider's widget script, so the
// calendar screen draws something on a closed network. The events are made up.
const CALENDAR_WIDGET = `(function () {
  var rows = [
    ['08:30', 'USD', 'Nonfarm payrolls', '180K', '175K'],
    ['10:00', 'USD', 'ISM services index', '52.1', '51.8'],
    ['12:45', 'EUR', 'Central bank rate decision', '3.25%', '3.25%'],
    ['14:00', 'INR', 'Foreign exchange reserves', '-', '655.2B'],
    ['18:30', 'USD', 'Crude oil inventories', '-1.2M', '-0.8M']
  ];
  // Built through the DOM with styles set as properties: the app's page
  // policy, which this frame lives under, refuses style attributes in markup.
  function el(tag, text, style) {
    var node = document.createElement(tag);
    if (text) node.textContent = text;
    for (var key in style || {}) node.style[key] = style[key];
    return node;
  }
  window.economicCalendar = function (options) {
    var box = document.getElementById('economicCalendarWidget');
    if (!box) return;
    var root = el('div', '', { font: '14px sans-serif', padding: '8px' });
    root.appendChild(el('b', 'Economic calendar (sandbox)'));
    var table = el('table', '', { width: options.width, borderCollapse: 'collapse', marginTop: '6px' });
    table.setAttribute('data-widget-mode', String(options.mode));
    var head = el('tr');
    ['Time', 'Cur.', 'Event', 'Fcst', 'Prev'].forEach(function (h, i) {
      head.appendChild(el('th', h, i < 3 ? { textAlign: 'left' } : {}));
    });
    table.appendChild(head);
    rows.forEach(function (r) {
      var tr = el('tr', '', { borderTop: '1px solid #ddd' });
      r.forEach(function (cell) { tr.appendChild(el('td', cell)); });
      table.appendChild(tr);
    });
    root.appendChild(table);
    box.replaceChildren(root);
  };
})();
`;

function cors(req: http.IncomingMessage, res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] || 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/** The error body an ASP.NET service sends: a JSON object without "d". */
function errorBody(message: string) {
  return { Message: message, StackTrace: '', ExceptionType: 'System.InvalidOperationException' };
}

function formatDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export class WebService {
  readonly faults = new FaultTable();
  private replies = new Map<string, unknown>();
  version: string | number;
  news: NewsEntry[] = defaultNews();
  banks: BankRecord[];
  readonly requests: WebRequestRecord[] = [];
  readonly feedback: FeedbackRecord[] = [];
  readonly files: FileRequestRecord[] = [];
  private seq = 0;
  private server: http.Server | null = null;
  private held = new Set<http.ServerResponse>();
  private images: ImageStore;

  constructor(
    private tenant: SandboxTenant,
    private imagesUrl: () => string,
    private log: Log,
  ) {
    this.version = tenant.version;
    this.banks = defaultBanks('', tenant);
    this.images = new ImageStore(tenant.displayName, () => defaultBanks('', tenant).map((b) => b.BankName));
  }

  /** Back to the state of a fresh start: data, replies, faults and records. */
  reset(): void {
    this.faults.clear();
    this.replies.clear();
    this.version = this.tenant.version;
    this.news = defaultNews();
    this.banks = defaultBanks(this.imagesUrl(), this.tenant);
    this.requests.length = 0;
    this.feedback.length = 0;
    this.files.length = 0;
  }

  /** Replaces the result "d" of one method; undefined restores the normal one. */
  setReply(method: string, d: unknown): void {
    if (d === undefined) this.replies.delete(method);
    else this.replies.set(method, d);
  }

  clearReplies(): void {
    this.replies.clear();
  }

  async listen(port: number, host: string): Promise<number> {
    const server = http.createServer((req, res) => {
      this.handle(req, res).catch((e) => {
        this.log(`[web] internal error on ${req.method} ${req.url}: ${(e as Error).stack ?? e}`);
        if (!res.headersSent) sendJson(res, 500, errorBody(`sandbox internal error: ${(e as Error).message}`));
        else res.destroy();
      });
    });
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    return (server.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    for (const res of this.held) res.destroy();
    this.held.clear();
    const server = this.server;
    this.server = null;
    if (!server) return;
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    cors(req, res);
    const url = new URL(req.url ?? '/', 'http://sandbox');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (req.method === 'GET') return this.serveFile(url, res);
    if (req.method !== 'POST' || !url.pathname.startsWith(SERVICE_PATH)) {
      this.log(`[web] ${req.method} ${url.pathname}: not a web method address`);
      return sendJson(res, 404, errorBody(`no web method at ${req.method} ${url.pathname}`));
    }
    const method = decodeURIComponent(url.pathname.slice(SERVICE_PATH.length));
    const body = await this.readBody(req);
    const record: WebRequestRecord = {
      seq: ++this.seq,
      at: Date.now(),
      method,
      body: body ?? '',
      contentType: req.headers['content-type'],
      warnings: [],
    };
    this.requests.push(record);
    if (this.requests.length > 2000) this.requests.shift();
    if (body === null) {
      record.error = `body larger than ${MAX_BODY} bytes`;
      this.log(`[web] ${method} refused: ${record.error}`);
      return sendJson(res, 413, errorBody(record.error));
    }

    const fault = this.faults.take(method);
    if (fault) {
      record.fault = fault;
      this.log(`[web] ${method}: scripted fault ${JSON.stringify(fault)}`);
      if (fault.mode === 'no-reply') {
        this.held.add(res);
        res.on('close', () => this.held.delete(res));
        return;
      }
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.mode === 'non-json') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<html><body><h1>Service Unavailable</h1></body></html>');
        return;
      }
      if (fault.mode === 'http-500') return sendJson(res, 500, errorBody('There was an error processing the request.'));
    }

    const parsed = parseEnvelope(method, record.body, record.contentType);
    if (!parsed.ok) {
      record.error = parsed.error;
      this.log(`[web] ${method} refused: ${parsed.error}; body ${JSON.stringify(record.body.slice(0, 300))}`);
      const status = isMethodName(method) ? 400 : 404;
      return sendJson(res, status, errorBody(`Sandbox refused ${method}: ${parsed.error}`));
    }
    record.params = parsed.params;
    if (method === 'GetVersionAndroid' || method === 'GetVersionApple') {
      // The dealer's service answers version requests per tenant id.
      const asked = Number(parsed.params.ClientId);
      if (asked !== this.tenant.versionClientId) {
        parsed.warnings.push(
          `ClientId names tenant ${JSON.stringify(parsed.params.ClientId)}, not this tenant's ${this.tenant.versionClientId}`,
        );
      }
    }
    record.warnings = parsed.warnings;
    for (const w of parsed.warnings) this.log(`[web] ${method} warning: ${w}`);
    sendJson(res, 200, { d: this.result(method as MethodName, parsed.params) });
  }

  private result(method: MethodName, params: Record<string, unknown>): unknown {
    const normal = this.normalResult(method, params);
    if (this.replies.has(method)) return this.replies.get(method);
    return normal;
  }

  // Runs even when a reply is set, so feedback is still kept and printed.
  private normalResult(method: MethodName, params: Record<string, unknown>): unknown {
    switch (method) {
      case 'GetNewsDateWise': {
        const start = parseDayText(params.StartDate as string)!;
        const end = parseDayText(params.EndDate as string)!;
        const items = this.news
          .filter((n) => n.date.getTime() >= start.getTime() && n.date.getTime() <= end.getTime())
          .sort((a, b) => b.date.getTime() - a.date.getTime())
          .map((n) => n.item);
        this.log(
          `[web] GetNewsDateWise ${formatDay(start)}..${formatDay(end)} client ${JSON.stringify(params.Client)}: ${items.length} items`,
        );
        return items.length ? JSON.stringify(items) : '';
      }
      case 'BankDetail':
        this.log(`[web] BankDetail client ${JSON.stringify(params.ClientId)}: ${this.banks.length} banks`);
        return this.banks.length ? JSON.stringify(this.banks) : '';
      case 'Feedback': {
        const entry = { at: Date.now(), ...(params as Omit<FeedbackRecord, 'at'>) };
        this.feedback.push(entry);
        this.log(
          `[web] Feedback from ${entry.Name} <${entry.Email}> ${entry.Phone}, client ${JSON.stringify(entry.Client)}: ` +
            `${JSON.stringify(entry.Sub)} ${JSON.stringify(entry.Message)}`,
        );
        return '1';
      }
      case 'GetVersionAndroid':
      case 'GetVersionApple':
        this.log(`[web] ${method} client ${JSON.stringify(params.ClientId)}: ${JSON.stringify(this.version)}`);
        return this.version;
    }
  }

  private serveFile(url: URL, res: http.ServerResponse): void {
    this.files.push({ at: Date.now(), path: url.pathname, query: url.search.slice(1) });
    if (this.files.length > 2000) this.files.shift();
    const image = /^\/images\/([a-z0-9-]+\.png)$/.exec(url.pathname);
    const png = image ? this.images.get(image[1]) : null;
    if (png) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'no-cache' });
      res.end(png);
      return;
    }
    if (url.pathname === '/js/widgets/calendar/widget.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      res.end(CALENDAR_WIDGET);
      return;
    }
    if (url.pathname === '/') {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`Dealer sandbox web service for ${this.tenant.displayName}: POST ${SERVICE_PATH}<method>\n`);
      return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('not found\n');
  }

  /** The body as text, or null when it is too large. */
  private readBody(req: http.IncomingMessage): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const parts: Buffer[] = [];
      let size = 0;
      let tooLarge = false;
      req.on('data', (part: Buffer) => {
        size += part.length;
        if (size > MAX_BODY) tooLarge = true;
        else parts.push(part);
      });
      req.on('end', () => resolve(tooLarge ? null : Buffer.concat(parts).toString('utf8')));
      req.on('error', reject);
    });
  }
}
