// Flood limits of the API and the chat: a token bucket per client, so a short burst is fine and a
// steady flood is cut to the refill rate.

export interface RateLimit {
  /** Messages or requests accepted at once. */
  burst: number;
  /** How many a second are regained. */
  perSecond: number;
}

export class TokenBucket {
  private tokens: number;
  private last: number;

  constructor(
    private readonly limit: RateLimit,
    private readonly now: () => number,
  ) {
    this.tokens = limit.burst;
    this.last = now();
  }

  take(): boolean {
    const t = this.now();
    this.tokens = Math.min(this.limit.burst, this.tokens + ((t - this.last) / 1000) * this.limit.perSecond);
    this.last = t;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}
