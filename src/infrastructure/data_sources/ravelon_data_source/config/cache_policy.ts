/** How long cached rows of a type stay valid; `maxAge` in milliseconds, none meaning they never expire. */
export class CachePolicy {
  private constructor(readonly maxAge: number | null) {}

  static readonly forever = new CachePolicy(null);

  static maxAgeSeconds(seconds: number): CachePolicy {
    return new CachePolicy(seconds * 1000);
  }

  /** Whether a row fetched at `fetchedAt` has expired at `now`: strictly older than the maximum age. */
  hasExpired(fetchedAt: Date, now: Date): boolean {
    return this.maxAge !== null && now.getTime() - fetchedAt.getTime() > this.maxAge;
  }
}
