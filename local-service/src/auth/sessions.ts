import type Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';

/** The hosted session's cookie: what the log-out ends. */
export const SESSION_COOKIE = 'tallowick_session';
const SESSION_SECONDS = 30 * 24 * 3600;

const sha256 = (text: string): string => createHash('sha256').update(text).digest('base64url');
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** One cookie's value from a Cookie header; null when absent. */
export function cookieValue(header: string | undefined, name: string): string | null {
  if (typeof header !== 'string') return null;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim() || null;
  }
  return null;
}

/** The Set-Cookie header of a session (a null secret clears it). */
export function sessionCookie(secret: string | null, secure: boolean): string {
  const attributes = ['Path=/', 'HttpOnly', 'SameSite=Lax', ...(secure ? ['Secure'] : [])];
  return secret === null
    ? [`${SESSION_COOKIE}=`, 'Max-Age=0', ...attributes].join('; ')
    : [`${SESSION_COOKIE}=${secret}`, `Max-Age=${SESSION_SECONDS}`, ...attributes].join('; ');
}

/**
 * Hosted sign-in sessions, known by a cookie of the sign-in pages. Only the secret's hash is
 * stored. Every code and refresh-token family issued in a session is marked with it, so ending
 * the session withdraws them.
 */
export class Sessions {
  constructor(private readonly db: Database.Database) {}

  /** The stored id of the cookie's session for this user, when it is still open; else null. */
  find(secret: string | null, userId?: string): string | null {
    if (secret === null) return null;
    const row = this.db
      .prepare('SELECT id_hash, user_id FROM auth_sessions WHERE id_hash = ? AND expires_at >= ?')
      .get(sha256(secret), nowSeconds()) as { id_hash: string; user_id: string } | undefined;
    if (row === undefined || (userId !== undefined && row.user_id !== userId)) return null;
    return row.id_hash;
  }

  /** A new session of the user: its cookie secret and stored id. */
  open(userId: string): { secret: string; id: string } {
    const secret = randomBytes(32).toString('base64url');
    const id = sha256(secret);
    this.db.prepare('DELETE FROM auth_sessions WHERE expires_at < ?').run(nowSeconds());
    this.db
      .prepare('INSERT INTO auth_sessions (id_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(id, userId, nowSeconds() + SESSION_SECONDS);
    return { secret, id };
  }

  isOpen(id: string): boolean {
    return this.db.prepare('SELECT 1 FROM auth_sessions WHERE id_hash = ?').get(id) !== undefined;
  }

  /** Ends the session: its unused codes and every refresh token issued in it are withdrawn. */
  end(id: string): void {
    this.db.transaction(() => {
      this.db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE session_hash = ?').run(id);
      this.db.prepare('UPDATE auth_codes SET used = 1 WHERE session_hash = ?').run(id);
      this.db.prepare('DELETE FROM auth_sessions WHERE id_hash = ?').run(id);
    })();
  }
}
