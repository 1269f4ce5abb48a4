import type http from 'node:http';
import type { Server } from 'socket.io';
import { closeSocketServer, openSocketServer } from './socketServer';

// The web app has no push service client: it takes push messages from this
// channel instead. A client connects, emits "subscribe" with a topic text,
// and gets "push" with { data: { title, body, bit }, notification: { title, body } }
// for each message sent to that topic.

export interface PushMessage {
  title?: string;
  body?: string;
  bit?: string | number;
}

export interface PushOptions {
  /** The topic; the tenant's by default. */
  topic?: string;
  /** Leave out the display part, as a data-only message does. */
  dataOnly?: boolean;
}

export interface PushPayload {
  data: PushMessage;
  notification?: { title?: string; body?: string };
}

export interface SentPush {
  at: number;
  topic: string;
  payload: PushPayload;
  delivered: number;
}

type Log = (line: string) => void;

const room = (topic: string) => `topic:${topic}`;

function only<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

export function pushPayload(message: PushMessage, dataOnly = false): PushPayload {
  const data = only({ title: message.title, body: message.body, bit: message.bit });
  return dataOnly ? { data } : { data, notification: only({ title: message.title, body: message.body }) };
}

export class PushChannel {
  readonly sent: SentPush[] = [];
  private io: Server | null = null;
  private httpServer: http.Server | null = null;

  constructor(
    private defaultTopic: string,
    private log: Log,
  ) {}

  async start(port: number, host: string): Promise<number> {
    const { io, httpServer, port: bound } = await openSocketServer('push channel', port, host);
    io.on('connection', (socket) => {
      socket.on('subscribe', (topic: unknown, ack?: unknown) => {
        if (typeof topic !== 'string' || topic === '') {
          this.log(`[push] ${socket.id} subscribed with ${JSON.stringify(topic)}: not a topic text, ignored`);
          if (typeof ack === 'function') ack({ ok: false, error: 'topic must be a non-empty text' });
          return;
        }
        void socket.join(room(topic));
        this.log(`[push] ${socket.id} subscribed to "${topic}" (${this.subscriberCount(topic)} subscriber(s))`);
        if (typeof ack === 'function') ack({ ok: true, topic, subscribers: this.subscriberCount(topic) });
      });
      socket.on('unsubscribe', (topic: unknown) => {
        if (typeof topic === 'string') void socket.leave(room(topic));
      });
    });
    this.io = io;
    this.httpServer = httpServer;
    return bound;
  }

  async close(): Promise<void> {
    const io = this.io;
    const httpServer = this.httpServer;
    this.io = null;
    this.httpServer = null;
    if (!io || !httpServer) return;
    await closeSocketServer(io, httpServer);
  }

  /** Sends one message to every subscriber of the topic; returns how many got it. */
  push(message: PushMessage, options: PushOptions = {}): SentPush {
    const topic = options.topic ?? this.defaultTopic;
    const payload = pushPayload(message, options.dataOnly);
    const delivered = this.subscriberCount(topic);
    this.io?.to(room(topic)).emit('push', payload);
    const sent = { at: Date.now(), topic, payload, delivered };
    this.sent.push(sent);
    if (this.sent.length > 500) this.sent.shift();
    this.log(`[push] "${topic}" ${JSON.stringify(payload.data)} to ${delivered} subscriber(s)`);
    return sent;
  }

  subscriberCount(topic: string = this.defaultTopic): number {
    return this.io?.of('/').adapter.rooms.get(room(topic))?.size ?? 0;
  }

  /** Subscribers per topic. */
  subscribers(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [name, members] of this.io?.of('/').adapter.rooms ?? []) {
      if (name.startsWith('topic:')) out[name.slice('topic:'.length)] = members.size;
    }
    return out;
  }
}
