import { type Observable, Subject } from 'rxjs';
import { type ChatAuth, type ChatTokenSource, type ChatUser } from './index';

/** The chat user of the local service: the custom token is its credential for the chat calls. */
export interface LocalChatUser extends ChatUser {
  readonly tenant: string | null;
  readonly token: string;
  /** When the token runs out, in milliseconds; null when it says nothing. */
  readonly expiresAt: number | null;
}

/** A token is renewed this long before it runs out, or after three quarters of a shorter life. */
const renewalMarginMs = 5 * 60_000;

function payloadOf(token: string): Record<string, unknown> {
  try {
    const part = token.split('.')[1] ?? '';
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    const payload = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    if (payload !== null && typeof payload === 'object' && !Array.isArray(payload)) {
      return payload as Record<string, unknown>;
    }
  } catch {
    // Reported below without quoting the token.
  }
  throw new Error('The chat sign-in token cannot be read');
}

/**
 * Chat sign-in against the local service: its custom token (from "/v2/token/firebase") is kept in
 * memory as the signed-in user; the local chat calls send it as their bearer token. The token runs out,
 * so it is renewed from the token source before it does (by a timer, and before any call once it is
 * due) and after the service refused it; each renewal is told on `tokenChanges`.
 */
export class LocalServiceChatAuth implements ChatAuth {
  private user: LocalChatUser | null = null;
  private source: ChatTokenSource | null = null;
  private renewal: Promise<string | null> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly changes = new Subject<void>();

  constructor(private readonly now: () => number = Date.now) {}

  get currentUser(): LocalChatUser | null {
    return this.user;
  }

  /** Tells of every renewed token. */
  get tokenChanges(): Observable<void> {
    return this.changes.asObservable();
  }

  async signInWithCustomToken(customToken: string): Promise<LocalChatUser> {
    const payload = payloadOf(customToken);
    const uid = payload.uid;
    if (typeof uid !== 'string' || uid === '') throw new Error('The chat sign-in token names no user');
    const claims = payload.claims as { tenant?: unknown } | undefined;
    const exp = payload.exp;
    const expiresAt = typeof exp === 'number' ? exp * 1000 : null;
    if (expiresAt !== null && expiresAt <= this.now()) {
      throw new Error('The chat sign-in token has expired');
    }
    this.user = {
      uid,
      tenant: typeof claims?.tenant === 'string' ? claims.tenant : null,
      token: customToken,
      expiresAt,
    };
    this.schedule();
    return this.user;
  }

  async signOut(): Promise<void> {
    this.user = null;
    this.renewal = null;
    this.cancelTimer();
  }

  setTokenSource(source: ChatTokenSource | null): void {
    this.source = source;
    if (source === null) this.cancelTimer();
    else this.schedule();
  }

  /** The token to call with: renewed first when it is due; null without a chat user. */
  async validToken(): Promise<string | null> {
    const user = this.user;
    if (user === null) return null;
    if (this.source !== null && this.isDue(user)) return (await this.renew()) ?? user.token;
    return user.token;
  }

  /**
   * After the service refused `refused`: the token renewed since, or a renewal now; null when no
   * renewal could be had.
   */
  async renewAfterRefusal(refused: string): Promise<string | null> {
    const user = this.user;
    if (user === null) return null;
    if (user.token !== refused) return user.token;
    return this.renew();
  }

  /** One renewal at a time; every caller meanwhile gets its result. */
  private renew(): Promise<string | null> {
    const source = this.source;
    if (source === null) return Promise.resolve(null);
    this.renewal ??= (async () => {
      try {
        const token = await source();
        // Signed out or another source meanwhile: the answer belongs to nobody.
        if (this.source !== source || this.user === null) return null;
        const user = await this.signInWithCustomToken(token);
        this.changes.next();
        return user.token;
      } catch {
        return null;
      } finally {
        this.renewal = null;
      }
    })();
    return this.renewal;
  }

  private isDue(user: LocalChatUser): boolean {
    return user.expiresAt !== null && this.now() >= this.dueAt(user);
  }

  private dueAt(user: LocalChatUser): number {
    const expiresAt = user.expiresAt ?? Infinity;
    const issuedAt = Number(payloadOf(user.token).iat) * 1000;
    const life = Number.isFinite(issuedAt) ? expiresAt - issuedAt : renewalMarginMs * 4;
    return expiresAt - Math.min(renewalMarginMs, life / 4);
  }

  /** Renews by a timer when the token comes due, so that an idle stream never outlives its token. */
  private schedule(): void {
    this.cancelTimer();
    const user = this.user;
    if (user === null || this.source === null || user.expiresAt === null) return;
    const timer = setTimeout(
      () => {
        this.timer = null;
        void this.renew();
      },
      Math.max(0, this.dueAt(user) - this.now()),
    );
    (timer as { unref?: () => void }).unref?.();
    this.timer = timer;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
