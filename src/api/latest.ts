// A reply, a timer or any later step of an async task answers only the request that started
// it: once a newer request of the same kind has begun, or the screen that asked has closed,
// the older one's work is dropped. Every guarded request takes a ticket and asks it before it
// writes to the store or touches a device facility.

/** One request's claim to still be wanted. */
export interface Ticket {
  /** True while no newer request of its line has begun and the line has not been cancelled. */
  current(): boolean;
  /** Runs `step` only while the ticket is current; says whether it ran. */
  ifCurrent(step: () => void): boolean;
}

/** One line of requests of which only the newest counts (one list, one slice, one screen). */
export interface Latest {
  /** Begins a new request; every ticket taken before stops being current. */
  begin(): Ticket;
  /** Ends every ticket taken so far, as when the screen that asked has closed. */
  cancel(): void;
}

function ticketOf(isCurrent: () => boolean): Ticket {
  return {
    current: isCurrent,
    ifCurrent(step) {
      if (!isCurrent()) return false;
      step();
      return true;
    },
  };
}

export function latest(): Latest {
  let generation = 0;
  return {
    begin() {
      const mine = ++generation;
      return ticketOf(() => mine === generation);
    },
    cancel() {
      generation++;
    },
  };
}

/**
 * A line per key, where requests of different keys do not cancel each other (the follow status
 * of two channels, the lists of two languages), while a newer request of the same key does.
 * Keys are held in a map without a prototype chain, so any text is a safe key.
 */
export interface LatestByKey<K> {
  begin(key: K): Ticket;
  /** Ends the tickets of one key, or of every key. */
  cancel(key?: K): void;
}

export function latestByKey<K>(): LatestByKey<K> {
  const lines = new Map<K, Latest>();
  const lineOf = (key: K) => {
    let line = lines.get(key);
    if (!line) lines.set(key, (line = latest()));
    return line;
  };
  return {
    begin: (key) => lineOf(key).begin(),
    cancel(key) {
      if (key === undefined) {
        for (const line of lines.values()) line.cancel();
      } else {
        lines.get(key)?.cancel();
      }
    },
  };
}

/** A ticket that is always current, for callers whose work no newer request can overtake. */
export const alwaysCurrent: Ticket = ticketOf(() => true);
