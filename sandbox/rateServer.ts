import type http from 'node:http';
import type { Server, Socket } from 'socket.io';
import { closeSocketServer, openSocketServer } from './socketServer';
import {
  RandomWalk,
  SPOT_AND_FUTURES,
  type HeaderRecord,
  type MainSymbolQuote,
  type ProductQuote,
  type SymbolConfig,
} from './data';
import type { SandboxTenant } from './tenant';

/**
 * Who gets an event: "hello" every connection that has greeted as this
 * tenant, "all" every open connection, or connection ids.
 */
export type Recipients = 'hello' | 'all' | string | string[];

export interface ConnectionRecord {
  id: string;
  /** The client's address, as the server saw it. */
  address: string;
  connectedAt: number;
  disconnectedAt?: number;
  disconnectReason?: string;
  /** The first argument of each "Client" hello on this connection, in order. */
  hellos: unknown[];
  /** Whether a hello named this tenant, so the connection gets data and ticks. */
  greeted: boolean;
  /** Anything else the connection sent. */
  otherEvents: { event: string; args: unknown[] }[];
}

export interface HelloSummary {
  id: string;
  count: number;
  names: unknown[];
  connected: boolean;
}

export interface SentTick {
  seq: number;
  at: number;
  message: MainSymbolQuote[];
  liverate: string[];
}

type Log = (line: string) => void;

export interface RateServerOptions {
  tenant: SandboxTenant;
  log: Log;
  seed: number;
  tickMs: number;
  header: () => HeaderRecord;
}

export class RateServer {
  header: HeaderRecord;
  symbols: SymbolConfig[] = SPOT_AND_FUTURES.map((s) => ({ ...s }));
  /** Fixed tables sent instead of the walk's, while set. */
  fixedMain: MainSymbolQuote[] | null = null;
  fixedProducts: ProductQuote[] | null = null;
  paused = false;
  tickMs: number;
  readonly connections = new Map<string, ConnectionRecord>();
  readonly sent: SentTick[] = [];
  private walk: RandomWalk;
  private tickSeq = 0;
  private timer: NodeJS.Timeout | null = null;
  private io: Server | null = null;
  private httpServer: http.Server | null = null;
  port = 0;
  private host = '127.0.0.1';

  constructor(private opts: RateServerOptions) {
    this.header = opts.header();
    this.tickMs = opts.tickMs;
    this.walk = new RandomWalk(opts.seed);
  }

  get running(): boolean {
    return this.io !== null;
  }

  /** Data back to a fresh start (records of connections are kept apart: see clearRecords). */
  resetData(seed = this.opts.seed): void {
    this.header = this.opts.header();
    this.symbols = SPOT_AND_FUTURES.map((s) => ({ ...s }));
    this.fixedMain = null;
    this.fixedProducts = null;
    this.walk = new RandomWalk(seed);
    this.paused = false;
    this.setTickInterval(this.opts.tickMs);
  }

  clearRecords(): void {
    for (const [id, rec] of this.connections) if (rec.disconnectedAt !== undefined) this.connections.delete(id);
    for (const rec of this.connections.values()) {
      rec.hellos = [];
      rec.otherEvents = [];
    }
    this.sent.length = 0;
  }

  async start(port = this.port, host = this.host): Promise<number> {
    if (this.io) return this.port;
    const { io, httpServer, port: bound } = await openSocketServer('rate server', port, host);
    io.on('connection', (socket) => this.onConnection(socket));
    this.httpServer = httpServer;
    this.io = io;
    this.port = bound;
    this.host = host;
    if (!this.timer) this.setTickInterval(this.tickMs);
    return this.port;
  }

  /** Closes the server and every connection; the clients see the server go away. */
  async stop(): Promise<void> {
    const io = this.io;
    const httpServer = this.httpServer;
    this.io = null;
    this.httpServer = null;
    if (!io || !httpServer) return;
    await closeSocketServer(io, httpServer);
    this.opts.log(`[rate] server stopped (port ${this.port})`);
  }

  async restart(downMs = 0): Promise<void> {
    await this.stop();
    if (downMs > 0) await new Promise((r) => setTimeout(r, downMs));
    await this.start();
    this.opts.log(`[rate] server restarted on port ${this.port}`);
  }

  /** Ends ticking and the server for good. */
  async close(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.stop();
  }

  /** Server-side disconnect of every connection; the app's connections come back by themselves. */
  dropConnections(): number {
    if (!this.io) return 0;
    const n = this.io.of('/').sockets.size;
    this.io.disconnectSockets(true);
    this.opts.log(`[rate] dropped ${n} connection(s)`);
    return n;
  }

  setTickInterval(ms: number): void {
    if (!Number.isFinite(ms) || ms < 10) throw new Error('tick interval must be 10 ms or more');
    this.tickMs = ms;
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (!this.paused) this.tick();
    }, ms);
    this.timer.unref();
  }

  /** One step of the walk, sent to every greeted connection. */
  tick(): SentTick {
    this.walk.step();
    return this.sendQuotes();
  }

  /** The tables as they stand now: the fixed ones where set, else the walk's. */
  quotes(): { message: MainSymbolQuote[]; products: ProductQuote[] } {
    return {
      message: this.fixedMain ?? this.walk.mainQuotes(),
      products: this.fixedProducts ?? this.walk.productQuotes(),
    };
  }

  /** Sends the current tables without moving the walk. */
  sendQuotes(to: Recipients = 'hello'): SentTick {
    const { message, products } = this.quotes();
    const liverate = products.map((p) => JSON.stringify(p));
    this.emit('message', message, to, true);
    this.emit('Liverate', liverate, to, true);
    const tick = { seq: ++this.tickSeq, at: Date.now(), message, liverate };
    this.sent.push(tick);
    if (this.sent.length > 200) this.sent.shift();
    return tick;
  }

  headerEnvelope(): { MessageType: string; Data: string } {
    return { MessageType: 'Header', Data: JSON.stringify([this.header]) };
  }

  sendHeader(to: Recipients = 'hello'): number {
    return this.emit('ClientHeaderDetails', this.headerEnvelope(), to);
  }

  sendSymbols(to: Recipients = 'hello'): number {
    return this.emit('ClientData', JSON.stringify(this.symbols), to);
  }

  /** Sends one event with one argument (none when undefined); returns how many connections got it. */
  emit(event: string, payload: unknown, to: Recipients = 'hello', quiet = false): number {
    const targets = this.targets(to);
    for (const socket of targets) {
      if (payload === undefined) socket.emit(event);
      else socket.emit(event, payload);
    }
    if (!quiet) this.opts.log(`[rate] sent "${event}" to ${targets.length} connection(s)`);
    return targets.length;
  }

  hellos(): HelloSummary[] {
    return [...this.connections.values()]
      .filter((c) => c.hellos.length > 0)
      .map((c) => ({
        id: c.id,
        count: c.hellos.length,
        names: [...c.hellos],
        connected: c.disconnectedAt === undefined,
      }));
  }

  private targets(to: Recipients): Socket[] {
    if (!this.io) return [];
    const sockets = [...this.io.of('/').sockets.values()];
    if (to === 'all') return sockets;
    if (to === 'hello') return sockets.filter((s) => this.connections.get(s.id)?.greeted);
    const ids = Array.isArray(to) ? to : [to];
    return sockets.filter((s) => ids.includes(s.id));
  }

  private onConnection(socket: Socket): void {
    const rec: ConnectionRecord = {
      id: socket.id,
      address: socket.handshake.address.replace(/^::ffff:/, ''),
      connectedAt: Date.now(),
      hellos: [],
      greeted: false,
      otherEvents: [],
    };
    this.connections.set(socket.id, rec);
    this.opts.log(`[rate] connection ${socket.id} (${socket.conn.transport.name})`);
    socket.on('disconnect', (reason) => {
      rec.disconnectedAt = Date.now();
      rec.disconnectReason = reason;
      this.opts.log(`[rate] connection ${socket.id} closed: ${reason}`);
    });
    socket.onAny((event: string, ...args: unknown[]) => {
      try {
        if (event === 'Client') this.onHello(socket, rec, args);
        else {
          rec.otherEvents.push({ event, args });
          this.opts.log(`[rate] connection ${socket.id} sent unexpected event "${event}"`);
        }
      } catch (e) {
        this.opts.log(`[rate] error handling "${event}" from ${socket.id}: ${(e as Error).message}`);
      }
    });
  }

  private onHello(socket: Socket, rec: ConnectionRecord, args: unknown[]): void {
    const name = args[0];
    rec.hellos.push(name);
    const expected = this.opts.tenant.clientName;
    if (name !== expected) {
      this.opts.log(
        `[rate] hello from ${socket.id} names ${JSON.stringify(name)}, not this tenant (${JSON.stringify(expected)}): nothing sent`,
      );
      return;
    }
    rec.greeted = true;
    this.opts.log(`[rate] hello from ${socket.id}: ${JSON.stringify(name)} (#${rec.hellos.length} on it)`);
    socket.emit('ClientHeaderDetails', this.headerEnvelope());
    socket.emit('ClientData', JSON.stringify(this.symbols));
  }
}
