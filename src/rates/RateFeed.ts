import type { FeedSocket } from './connection';
import { livePrices, type LivePrices } from './livePrices';
import { handleHeaderDetails, readHeaderDetails, type HeaderTarget } from './headerHandling';
import { keptQuoteState, type KeptRates } from './keptRates';
import { initialQuoteState, isQuoteList, reduceClientData, type QuoteState } from './quoteState';
import type { QuoteStore } from './QuoteStore';
import type { RatesKeeper } from './ratesKeeper';
import { RateFreshness, type FreshnessTiming } from './rateFreshness';
import { isEmptyArgument } from './valueTests';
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
  /** Whether the rates that came over this connection are still live. */
  readonly freshness: RateFreshness;
  // The server sends the symbol list once per hello: every screen that binds
  // later (the first one, or one re-created while the connection stays up)
  // starts from the latest list the connection delivered.
  private latestClientData: { payload: unknown } | null = null;
  /** The quotes kept from an earlier run, until the first live quote. */
  private kept: QuoteState | null = null;

  /**
   * `prices` hears the same events, for what watches prices beside the screen
   * (alerts, the calculator); `keeper` keeps what is accepted for the next start.
   */
  constructor(
    socket: FeedSocket,
    timing?: FreshnessTiming,
    prices: LivePrices = livePrices,
    keeper: RatesKeeper | null = null,
  ) {
    this.freshness = new RateFreshness(timing);
    // Whether a stale notice says the app is reconnecting or only when the last quote came.
    if (socket.connected) this.freshness.connectionUp();
    socket.on('connect', () => this.freshness.connectionUp());
    socket.on('disconnect', () => this.freshness.connectionDown());
    const quoteTaken = (payload: unknown, keep: (list: readonly unknown[]) => void) => {
      if (!isQuoteList(payload)) return;
      this.kept = null;
      this.freshness.quoteTaken();
      keep(isEmptyArgument(payload) ? [] : (payload as unknown[]));
    };
    socket.on('ClientData', (payload) => {
      guarded(() => {
        // Only a list a screen takes in is kept: junk must not push out a good one.
        const owner = this.binding.owner;
        const taken = owner ? owner.handleClientData(payload) : reduceClientData(initialQuoteState, payload) !== null;
        if (!taken) return;
        this.latestClientData = { payload };
        keeper?.clientData(payload as string);
      });
      guarded(() => prices.takeClientData(payload));
    });
    socket.on('message', (payload) => {
      guarded(() => {
        reportArrival('message', payload);
        quoteTaken(payload, (list) => keeper?.message(list));
        this.binding.owner?.handleMessage(payload);
      });
      guarded(() => prices.takeMessage(payload));
    });
    socket.on('Liverate', (payload) => {
      guarded(() => {
        reportArrival('Liverate', payload);
        quoteTaken(payload, (list) => keeper?.liverate(list));
        this.binding.owner?.handleLiverate(payload);
      });
      guarded(() => prices.takeLiverate(payload));
    });
  }

  /** Before any connection: the quotes kept from an earlier run, shown as not live until the first live one. */
  showKept(kept: KeptRates): void {
    const state = keptQuoteState(kept);
    if (!state || kept.quotedAt === null) return;
    this.kept = state;
    this.freshness.showingKept(kept.quotedAt);
  }

  /** What a new live rate screen starts from: the kept quotes while no live one has come, else nothing. */
  keptState(): QuoteState | null {
    return this.kept;
  }

  /** The live rate screen takes over the quote events, starting from the latest symbol list. */
  bind(store: QuoteStore): () => void {
    const unbind = this.binding.bind(store);
    const latest = this.latestClientData;
    if (latest) guarded(() => store.handleClientData(latest.payload));
    return unbind;
  }
}

export class HeaderFeed {
  private binding = new Binding<HeaderTarget>();
  // The server sends the header once per hello, often before the main
  // container exists, and never again for a container re-created while the
  // connection stays up: the latest accepted one is handed to each container
  // that binds.
  private latestHeader: { argument: unknown } | null = null;

  constructor(socket: FeedSocket, keeper: RatesKeeper | null = null) {
    socket.on('ClientHeaderDetails', (argument) => {
      const record = readHeaderDetails(argument);
      if (record) {
        this.latestHeader = { argument };
        keeper?.header(record);
      }
      const target = this.binding.owner;
      if (target) handleHeaderDetails(argument, target);
    });
  }

  /** The main container takes over the header events, starting from the latest header. */
  bind(target: HeaderTarget): () => void {
    const unbind = this.binding.bind(target);
    const latest = this.latestHeader;
    if (latest) handleHeaderDetails(latest.argument, target);
    return unbind;
  }
}
