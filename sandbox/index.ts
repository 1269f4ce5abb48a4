import {
  defaultHeader,
  newsItem,
  type BankRecord,
  type HeaderRecord,
  type MainSymbolQuote,
  type NewsEntry,
  type NewsItem,
  type ProductQuote,
  type SymbolConfig,
} from './data';
import { parseDayText } from './envelope';
import type { Fault } from './faults';
import { startControlServer, type ControlServer } from './control';
import { PushChannel, type PushMessage, type PushOptions, type SentPush } from './pushChannel';
import { RateServer, type ConnectionRecord, type HelloSummary, type Recipients, type SentTick } from './rateServer';
import { DEFAULT_PORTS } from './ports';
import { loadTenant, type SandboxTenant } from './tenant';
import { SERVICE_PATH, WebService, type FeedbackRecord, type WebRequestRecord } from './webService';

export type {
  BankRecord,
  ConnectionRecord,
  Fault,
  FeedbackRecord,
  HeaderRecord,
  HelloSummary,
  MainSymbolQuote,
  NewsItem,
  ProductQuote,
  PushMessage,
  Recipients,
  SentPush,
  SentTick,
  SymbolConfig,
  WebRequestRecord,
};

export { DEFAULT_PORTS };

export interface SandboxOptions {
  /** 0 picks a free port; defaults are DEFAULT_PORTS. */
  ratePort?: number;
  webPort?: number;
  pushPort?: number;
  /** null: no control server. */
  controlPort?: number | null;
  /** Address to listen on; loopback by default. */
  host?: string;
  /** Host in the addresses handed to the app (banner, bank logos); the listen address by default. */
  publicHost?: string;
  /** Milliseconds between ticks. */
  tickMs?: number;
  /** Seed of the random walk of prices. */
  seed?: number;
  /** What the version methods answer; the tenant's app version by default. */
  version?: string | number;
  /** Tenant file name under tenants/. */
  tenant?: string;
  /** Where log lines go: console by default, false for none. */
  log?: ((line: string) => void) | false;
}

/** A news item for the search, with the day it is dated; omitted fields are formed from the date. */
export type NewsInput = { date: string | Date } & Partial<NewsItem>;

export interface SandboxPorts {
  rate: number;
  web: number;
  push: number;
  control: number | null;
}

export interface SandboxUrls {
  /** WEB_Socket_URL for the app. */
  rateServer: string;
  /** BASE_URL for the app: ends in /WebService/WebService.asmx/. */
  webService: string;
  /** The web push channel. */
  push: string;
  /** The control API, when running. */
  control: string | null;
  /** Prefix of the images the sandbox serves (banner.png, bank-1.png ...). */
  images: string;
  /** Host for the economic-calendar widget script. */
  calendarHost: string;
}

function toDate(value: string | Date): Date {
  if (value instanceof Date) return new Date(value.getFullYear(), value.getMonth(), value.getDate());
  const date = parseDayText(value);
  if (!date) throw new Error(`news date must be dd/mm/yyyy, got ${JSON.stringify(value)}`);
  return date;
}

export class Sandbox {
  readonly tenant: SandboxTenant;
  readonly rate: RateServer;
  readonly web: WebService;
  readonly pushChannel: PushChannel;
  ports: SandboxPorts = { rate: 0, web: 0, push: 0, control: null };
  urls!: SandboxUrls;
  private control: ControlServer | null = null;
  private readonly log: (line: string) => void;
  private readonly initialVersion: string | number;

  constructor(private options: SandboxOptions) {
    this.tenant = loadTenant(options.tenant);
    this.log = options.log === false ? () => undefined : (options.log ?? ((line) => console.log(line)));
    this.rate = new RateServer({
      tenant: this.tenant,
      log: this.log,
      seed: options.seed ?? 1,
      tickMs: options.tickMs ?? 1000,
      header: () => this.defaultHeader(),
    });
    this.web = new WebService(this.tenant, () => this.urls?.images ?? '', this.log);
    this.initialVersion = options.version ?? this.tenant.version;
    this.pushChannel = new PushChannel(this.tenant.topic, this.log);
  }

  async start(): Promise<this> {
    const o = this.options;
    const host = o.host ?? '127.0.0.1';
    const publicHost = o.publicHost ?? host;
    try {
      this.ports.web = await this.web.listen(o.webPort ?? DEFAULT_PORTS.web, host);
      this.ports.push = await this.pushChannel.start(o.pushPort ?? DEFAULT_PORTS.push, host);
      const base = (port: number) => `http://${publicHost}:${port}`;
      this.urls = {
        rateServer: '',
        webService: base(this.ports.web) + SERVICE_PATH,
        push: base(this.ports.push),
        control: null,
        images: `${base(this.ports.web)}/images/`,
        calendarHost: base(this.ports.web),
      };
      // The header names the banner on the web port: known only now.
      this.rate.resetData();
      this.web.reset();
      this.web.version = this.initialVersion;
      this.ports.rate = await this.rate.start(o.ratePort ?? DEFAULT_PORTS.rate, host);
      this.urls.rateServer = base(this.ports.rate);
      const controlPort = o.controlPort === undefined ? DEFAULT_PORTS.control : o.controlPort;
      if (controlPort !== null) {
        this.control = await startControlServer(this, controlPort, host);
        this.ports.control = this.control.port;
        this.urls.control = base(this.control.port);
      }
    } catch (e) {
      await this.close();
      throw e;
    }
    this.log(
      `[sandbox] tenant ${this.tenant.clientName}: rate server ${this.urls.rateServer}, web service ${this.urls.webService}, ` +
        `push ${this.urls.push}${this.urls.control ? `, control ${this.urls.control}` : ''}`,
    );
    return this;
  }

  async close(): Promise<void> {
    await Promise.all([this.rate.close(), this.web.close(), this.pushChannel.close(), this.control?.close()]);
    this.control = null;
  }

  /** Everything back to a fresh start: data, ticking, faults, replies and records. The servers stay up. */
  async reset(): Promise<void> {
    this.rate.resetData();
    this.rate.clearRecords();
    this.web.reset();
    this.web.version = this.initialVersion;
    this.pushChannel.sent.length = 0;
    if (!this.rate.running) await this.rate.start();
  }

  // ---- rate server: data

  defaultHeader(): HeaderRecord {
    return defaultHeader(this.tenant, this.urls?.images ?? '');
  }

  header(): HeaderRecord {
    return this.rate.header;
  }

  /** Replaces the header record that each hello gets; `send` also sends it now. */
  setHeader(record: HeaderRecord, { send = false }: { send?: boolean } = {}): void {
    this.rate.header = { ...record };
    if (send) this.rate.sendHeader();
  }

  /** Changes some fields of the header record (undefined removes a field). */
  updateHeader(fields: HeaderRecord, { send = false }: { send?: boolean } = {}): void {
    const next: HeaderRecord = { ...this.rate.header, ...fields };
    for (const [k, v] of Object.entries(fields)) if (v === undefined) delete next[k];
    this.setHeader(next, { send });
  }

  sendHeader(to?: Recipients): number {
    return this.rate.sendHeader(to);
  }

  symbols(): SymbolConfig[] {
    return this.rate.symbols;
  }

  setSymbols(list: SymbolConfig[], { send = false }: { send?: boolean } = {}): void {
    this.rate.symbols = list.map((s) => ({ ...s }));
    if (send) this.rate.sendSymbols();
  }

  sendSymbols(to?: Recipients): number {
    return this.rate.sendSymbols(to);
  }

  /**
   * Fixes the main table ("message") and/or the product quotes ("Liverate");
   * null returns that stream to the random walk. Sent at once unless send is false.
   */
  setQuotes(
    tables: { message?: MainSymbolQuote[] | null; products?: ProductQuote[] | null },
    { send = true }: { send?: boolean } = {},
  ): void {
    if (tables.message !== undefined) this.rate.fixedMain = tables.message && tables.message.map((r) => ({ ...r }));
    if (tables.products !== undefined) {
      this.rate.fixedProducts = tables.products && tables.products.map((r) => ({ ...r }));
    }
    if (send) this.rate.sendQuotes();
  }

  quotes(): { message: MainSymbolQuote[]; products: ProductQuote[] } {
    return this.rate.quotes();
  }

  // ---- rate server: events and ticking

  /** One scripted event, to greeted connections by default; returns how many got it. */
  emit(event: string, payload?: unknown, to: Recipients = 'hello'): number {
    return this.rate.emit(event, payload, to);
  }

  /** One step of the walk, sent now, whether ticking is paused or not. */
  tick(): SentTick {
    return this.rate.tick();
  }

  sendQuotes(to?: Recipients): SentTick {
    return this.rate.sendQuotes(to);
  }

  pauseTicks(): void {
    this.rate.paused = true;
  }

  resumeTicks(): void {
    this.rate.paused = false;
  }

  setTickInterval(ms: number): void {
    this.rate.setTickInterval(ms);
  }

  /** What was sent as ticks, oldest first (the last 200). */
  ticks(): SentTick[] {
    return [...this.rate.sent];
  }

  dropConnections(): number {
    return this.rate.dropConnections();
  }

  stopRateServer(): Promise<void> {
    return this.rate.stop();
  }

  startRateServer(): Promise<number> {
    return this.rate.start();
  }

  restartRateServer(downMs = 0): Promise<void> {
    return this.rate.restart(downMs);
  }

  /** Connections that have said hello, with every hello's name. */
  hellos(): HelloSummary[] {
    return this.rate.hellos();
  }

  connections(): ConnectionRecord[] {
    return [...this.rate.connections.values()].map((c) => ({ ...c, hellos: [...c.hellos] }));
  }

  // ---- web service

  setFault(method: string, fault: Fault): void {
    this.web.faults.set(method, fault);
  }

  clearFault(method?: string): void {
    this.web.faults.clear(method);
  }

  faults(): Record<string, Fault> {
    return this.web.faults.list();
  }

  /** The result "d" of a method from now on (any JSON value); undefined restores the normal one. */
  setReply(method: string, d: unknown): void {
    this.web.setReply(method, d);
  }

  clearReply(method?: string): void {
    if (method === undefined) this.web.clearReplies();
    else this.web.setReply(method, undefined);
  }

  setVersion(version: string | number): void {
    this.web.version = version;
  }

  setNews(entries: NewsInput[]): void {
    this.web.news = entries.map(({ date, ...fields }): NewsEntry => {
      const day = toDate(date);
      return { date: day, item: { ...newsItem(day, '', '', ''), ...fields } };
    });
  }

  setBanks(records: BankRecord[]): void {
    this.web.banks = records.map((r) => ({ ...r }));
  }

  /** Web-method requests as received, oldest first; one method's only when named. */
  requests(method?: string): WebRequestRecord[] {
    return this.web.requests.filter((r) => method === undefined || r.method === method);
  }

  clearRequests(): void {
    this.web.requests.length = 0;
  }

  feedback(): FeedbackRecord[] {
    return [...this.web.feedback];
  }

  /** Plain GET requests (images, the calendar widget), oldest first. */
  fileRequests() {
    return [...this.web.files];
  }

  // ---- push

  push(message: PushMessage, options?: PushOptions): SentPush {
    return this.pushChannel.push(message, options);
  }

  pushSubscribers(topic?: string): number {
    return this.pushChannel.subscriberCount(topic);
  }

  pushes(): SentPush[] {
    return [...this.pushChannel.sent];
  }

  /** A summary for the control API and for logs. */
  state() {
    return {
      tenant: this.tenant,
      ports: this.ports,
      urls: this.urls,
      rateServerRunning: this.rate.running,
      paused: this.rate.paused,
      tickMs: this.rate.tickMs,
      ticksSent: this.rate.sent.length ? this.rate.sent[this.rate.sent.length - 1].seq : 0,
      hellos: this.hellos(),
      openConnections: this.connections().filter((c) => c.disconnectedAt === undefined).length,
      faults: this.faults(),
      version: this.web.version,
      requests: this.web.requests.length,
      feedback: this.web.feedback.length,
      pushSubscribers: this.pushChannel.subscribers(),
    };
  }
}

/** Starts the dealer sandbox; ports 0 pick free ports (see `ports` and `urls` of the result). */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  return new Sandbox(options).start();
}
