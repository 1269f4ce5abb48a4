// Test support: a feed whose connections are in-memory sockets the test drives.
import type { Socket } from 'socket.io-client';
import type { FeedSocket } from '../../rates/connection';
import { setFeedForTesting } from '../../rates/feed';
import { HeaderFeed, RateFeed } from '../../rates/RateFeed';

export class FakeSocket implements FeedSocket {
  private handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  sent: { event: string; args: unknown[] }[] = [];

  on(event: string, handler: (...args: unknown[]) => void): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  emit(event: string, ...args: unknown[]): this {
    this.sent.push({ event, args });
    return this;
  }

  /** Delivers a server event to the handlers attached so far. */
  deliver(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
}

/** A "ClientHeaderDetails" argument carrying one record, as the rate server sends it. */
export function headerEvent(record: Record<string, unknown>) {
  return { MessageType: 'Header', Data: JSON.stringify([record]) };
}

export function installFakeFeed() {
  const rate = new FakeSocket();
  const header = new FakeSocket();
  const feed = {
    RateConnection: rate as unknown as Socket,
    HeaderConnection: header as unknown as Socket,
    rateFeed: new RateFeed(rate),
    headerFeed: new HeaderFeed(header),
  };
  setFeedForTesting(feed);
  return {
    feed,
    rate,
    header,
    sendHeader: (record: Record<string, unknown>) => header.deliver('ClientHeaderDetails', headerEvent(record)),
  };
}
