import type Database from 'better-sqlite3';

/** Wrong attempts one sign-in page allows; the last one spends it. */
export const TRANSACTION_ATTEMPTS = 5;
/** Wrong attempts an account may have in a row before each further one makes it wait. */
export const FREE_ACCOUNT_FAILURES = 5;
const FIRST_DELAY_MS = 1000;
const LONGEST_DELAY_MS = 15 * 60 * 1000;
/** Failure records idle this long are forgotten. */
const FORGET_AFTER_MS = 24 * 3600 * 1000;

/** The same key for every spelling of an address; unknown addresses are counted like known ones. */
const keyOf = (email: string): string => email.trim().toLowerCase().slice(0, 320);

/**
 * Wrong sign-in attempts per account (per typed address, so an unknown address behaves like a
 * known one): after a few in a row, each further one makes the account wait twice as long
 * before the next attempt is heard; a success forgets them.
 */
export class LoginAttempts {
  private readonly read;
  private readonly write;
  private readonly forget;
  private readonly forgetIdle;

  constructor(
    db: Database.Database,
    private readonly now: () => number = Date.now,
  ) {
    this.read = db.prepare('SELECT failures, locked_until_ms FROM login_failures WHERE email_key = ?');
    this.write = db.prepare(
      `INSERT INTO login_failures (email_key, failures, locked_until_ms, last_failure_ms) VALUES (?, ?, ?, ?)
       ON CONFLICT (email_key) DO UPDATE SET failures = excluded.failures,
         locked_until_ms = excluded.locked_until_ms, last_failure_ms = excluded.last_failure_ms`,
    );
    this.forget = db.prepare('DELETE FROM login_failures WHERE email_key = ?');
    this.forgetIdle = db.prepare(
      'DELETE FROM login_failures WHERE last_failure_ms < ? AND locked_until_ms < ?',
    );
  }

  /** Whether the account must still wait before an attempt is heard. */
  isWaiting(email: string): boolean {
    const row = this.read.get(keyOf(email)) as { locked_until_ms: number } | undefined;
    return row !== undefined && row.locked_until_ms > this.now();
  }

  recordFailure(email: string): void {
    const now = this.now();
    this.forgetIdle.run(now - FORGET_AFTER_MS, now);
    const key = keyOf(email);
    const failures = ((this.read.get(key) as { failures: number } | undefined)?.failures ?? 0) + 1;
    const over = failures - FREE_ACCOUNT_FAILURES;
    const delay = over <= 0 ? 0 : Math.min(FIRST_DELAY_MS * 2 ** Math.min(over - 1, 30), LONGEST_DELAY_MS);
    this.write.run(key, failures, delay === 0 ? 0 : now + delay, now);
  }

  recordSuccess(email: string): void {
    this.forget.run(keyOf(email));
  }
}
