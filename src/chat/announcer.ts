import type { ChatRow } from './messages';

/** A busy chat is summed up for a screen reader at most once in this long. */
export const ANNOUNCE_PERIOD_MS = 3000;

/**
 * Gathers the lines that arrive and hands out how many came, at most once per period: the first
 * count goes out at once, the next no sooner than a period later, so a reader hears a quiet chat
 * as it happens and a busy one as a count every few seconds, never flooded. The count, not the
 * line: the line itself is in the log, one swipe away, and a copy of every text in the page
 * would be read twice by anyone who browses the log.
 */
export class LineAnnouncer {
  private seen: number;
  private pending = 0;
  private lastSaid = -Infinity;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** `seenId`: the lines already there when the reader arrived are not news. */
  constructor(
    private readonly say: (count: number) => void,
    seenId = -Infinity,
    private readonly now: () => number = Date.now,
  ) {
    this.seen = seenId;
  }

  /** The log as it stands; only lines newer than any before count. */
  update(rows: readonly ChatRow[]): void {
    for (const row of rows) {
      if (row.id <= this.seen) continue;
      this.seen = row.id;
      this.pending += 1;
    }
    if (this.pending === 0 || this.timer !== null) return;
    const wait = this.lastSaid + ANNOUNCE_PERIOD_MS - this.now();
    if (wait <= 0) this.flush();
    else this.timer = setTimeout(() => this.flush(), wait);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private flush(): void {
    this.timer = null;
    if (this.pending === 0) return;
    const count = this.pending;
    this.pending = 0;
    this.lastSaid = this.now();
    this.say(count);
  }
}
