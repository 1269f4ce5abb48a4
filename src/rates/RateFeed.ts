import type { FeedSocket } from './connection';
import { handleHeaderDetails, readHeaderDetails, type HeaderTarget } from './headerHandling';
import { initialQuoteState, reduceClientData } from './quoteState';
import type { QuoteStore } from './QuoteStore';
import { reportArrival } from './tickProbe';

/**
 * Routes one connection's events to the screen that currently owns it. The
 * socket handlers are attached once per connection; a screen binds when it is
 * created and unbinds when it goes away, and a newer screen takes over.
 */
class Binding<T> {
  private current: T | null = null;

  bind(owner: T): () => void {
    this.current = owner;
    return () => {
      if (this.current === owner) this.current = null;
    };
  }

  get owner(): T | null {
    return this.current;
  }
}

function guarded(run: () => void): void {
  try {
    run();
  } catch {
    // A handler never lets a malformed payload escape.
  }
}

export class RateFeed {
  private binding = new Binding<QuoteStore>();
  // The server sends the symbol list once per hello: one that arrives before the
  // screen has bound would otherwise be lost for the whole connection.
  private unclaimedClientData: { payload: unknown } | null = null;

  constructor(socket: FeedSocket) {
    socket.on('ClientData', (payload) =>
      guarded(() => {
        const owner = this.binding.owner;
        if (owner) owner.handleClientData(payload);
        // Only a list the screen would take in may wait: junk must not push out a good one.
        else if (reduceClientData(initialQuoteState, payload)) this.unclaimedClientData = { payload };
      }),
    );
    socket.on('message', (payload) =>
      guarded(() => {
        reportArrival('message', payload);
        this.binding.owner?.handleMessage(payload);
      }),
    );
    socket.on('Liverate', (payload) =>
      guarded(() => {
        reportArrival('Liverate', payload);
        this.binding.owner?.handleLiverate(payload);
      }),
    );
  }

  /** The live rate screen takes over the quote events. */
  bind(store: QuoteStore): () => void {
    const unbind = this.binding.bind(store);
    const pending = this.unclaimedClientData;
    this.unclaimedClientData = null;
    if (pending) guarded(() => store.handleClientData(pending.payload));
    return unbind;
  }
}

export class HeaderFeed {
  private binding = new Binding<HeaderTarget>();
  // The server answers each hello with the header at once, which can be
  // before the main container has bound: the latest such header waits for it.
  private unclaimedHeader: { argument: unknown } | null = null;

  constructor(socket: FeedSocket) {
    socket.on('ClientHeaderDetails', (argument) => {
      const target = this.binding.owner;
      if (target) handleHeaderDetails(argument, target);
      else if (readHeaderDetails(argument)) this.unclaimedHeader = { argument };
    });
  }

  /** The main container takes over the header events. */
  bind(target: HeaderTarget): () => void {
    const unbind = this.binding.bind(target);
    const pending = this.unclaimedHeader;
    this.unclaimedHeader = null;
    if (pending) handleHeaderDetails(pending.argument, target);
    return unbind;
  }
}
