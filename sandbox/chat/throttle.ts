// A token bucket per connection: a short burst is fine, a steady flood is cut to the refill rate.

export interface RateLimit {
  /** Messages accepted at once. */
  burst: number;
  /** Messages per second regained. */
  perSecond: number;
}

export const DEFAULT_RATE_LIMIT: RateLimit = { burst: 10, perSecond: 2 };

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
