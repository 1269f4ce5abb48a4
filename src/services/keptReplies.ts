import { useCallback, useEffect, useState } from 'react';
import { deviceStorage } from '../platform/storage';
import { buildStamp, tenant } from '../settings/tenant';
import { readStamped, writeStamped } from '../values/stampedRecord';

// What an information screen last loaded from the web service, kept on the
// device per tenant with the time it was loaded, for a screen whose request
// fails (no network): it shows that, marked with its time, instead of waiting.

/** Raised whenever what is kept changes its shape: older texts are then ignored. */
const KEPT_FORMAT = 1;

export type KeptReplyName = 'news' | 'banks';

export interface KeptReply<T> {
  /** When the reply came (ms since the epoch). */
  loadedAt: number;
  value: T;
}

export const keptReplyKey = (name: KeptReplyName, tenantId: string = tenant.id): string =>
  `lastReply:${name}:${tenantId}`;

/** The kept text read back: null for another tenant, app version or format, or a value `accept` refuses. */
export function decodeKeptReply<T>(text: string | null, accept: (value: unknown) => T | null): KeptReply<T> | null {
  const data = readStamped(text, KEPT_FORMAT, buildStamp());
  if (!data) return null;
  const { loadedAt } = data;
  if (typeof loadedAt !== 'number' || !Number.isFinite(loadedAt) || loadedAt <= 0) return null;
  const value = accept(data.value);
  return value === null ? null : { loadedAt, value };
}

export function encodeKeptReply(reply: KeptReply<unknown>): string {
  return writeStamped(KEPT_FORMAT, buildStamp(), reply);
}

/**
 * The screen's kept reply, read once when it is created (null until read, or
 * when none is kept), and `keep`, which keeps a new one (the same function
 * for the screen's whole life).
 */
export function useKeptReply<T>(
  name: KeptReplyName,
  accept: (value: unknown) => T | null,
): [KeptReply<T> | null, (value: T) => void] {
  const [kept, setKept] = useState<KeptReply<T> | null>(null);
  useEffect(() => {
    let gone = false;
    deviceStorage
      .read(keptReplyKey(name))
      .then(
        (text) => decodeKeptReply(text, accept),
        () => null,
      )
      .then((read) => {
        // A reply that came meanwhile is newer.
        if (!gone && read) setKept((now) => now ?? read);
      });
    return () => {
      gone = true;
    };
    // Read once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const keep = useCallback(
    (value: T) => {
      const reply = { loadedAt: Date.now(), value };
      setKept(reply);
      deviceStorage.write(keptReplyKey(name), encodeKeptReply(reply)).catch(() => undefined);
    },
    [name],
  );
  return [kept, keep];
}
