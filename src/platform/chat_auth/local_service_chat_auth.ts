import { type Observable, Subject } from 'rxjs';
import { type ChatAuth, type ChatTokenSource, type ChatUser } from './index';

/** The chat user of the local service: the custom token is its credential for the chat calls. */
export interface LocalChatUser extends ChatUser {
  readonly tenant: string | null;
  readonly token: string;
  /**
   * When the token comes due for renewal by this device's clock, in milliseconds: its lifetime (`exp`
   * less `iat`, both the service's) counted from when it was received, so that a device clock ahead or
   * behind the service's neither renews at once nor too late; null when the token says nothing of it (it
   * is renewed once the service refuses it).
   */
  readonly renewAt: number | null;
}

/** A token is renewed this long before it runs out, or after three quarters of a shorter life. */
const renewalMarginMs = 5 * 60_000;
/** Renewals are at least this far apart, whatever the tokens say. */
export const minimumRenewalIntervalMs = 30_000;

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
  /** When the last renewal started, by this device's clock. */
  private lastRenewalAt: number | null = null;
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
    const { exp, iat } = payload;
    let renewAt: number | null = null;
    if (typeof exp === 'number' && typeof iat === 'number') {
      // Both times are the service's: only their difference means anything on this device.
      const lifeMs = (exp - iat) * 1000;
      if (!(lifeMs > 0)) throw new Error('The chat sign-in token has no lifetime');
      renewAt = this.now() + lifeMs - Math.min(renewalMarginMs, lifeMs / 4);
    }
    this.user = {
      uid,
      tenant: typeof claims?.tenant === 'string' ? claims.tenant : null,
      token: customToken,
      renewAt,
    };
    this.schedule();
    return this.user;
  }

  async signOut(): Promise<void> {
    this.user = null;
    this.renewal = null;
    this.lastRenewalAt = null;
    this.cancelTimer();
  }

  setTokenSource(source: ChatTokenSource | null): void {
    this.source = source;
    if (source === null) this.cancelTimer();
    else this.schedule();
  }

  /** The token to call with: renewed first when it is due (and a renewal may start); null without a chat user. */
  async validToken(): Promise<string | null> {
    const user = this.user;
    if (user === null) return null;
    if (this.source !== null && this.isDue(user) && this.renewalWait() === 0) {
      return (await this.renew()) ?? user.token;
    }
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

  /** One renewal at a time, none sooner than the least interval after the last; every caller meanwhile gets its result. */
  private renew(): Promise<string | null> {
    const source = this.source;
    if (source === null) return Promise.resolve(null);
    this.renewal ??= (async () => {
      try {
        const wait = this.renewalWait();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        if (this.source !== source || this.user === null) return null;
        this.lastRenewalAt = this.now();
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
    return user.renewAt !== null && this.now() >= user.renewAt;
  }

  /** How long until a renewal may start: none sooner than the least interval after the last one. */
  private renewalWait(): number {
    if (this.lastRenewalAt === null) return 0;
    return Math.max(0, this.lastRenewalAt + minimumRenewalIntervalMs - this.now());
  }

  /** Renews by a timer when the token comes due, so that an idle stream never outlives its token. */
  private schedule(): void {
    this.cancelTimer();
    const user = this.user;
    if (user === null || this.source === null || user.renewAt === null) return;
    const timer = setTimeout(
      () => {
        this.timer = null;
        void this.renew();
      },
      Math.max(0, user.renewAt - this.now(), this.renewalWait()),
    );
    (timer as { unref?: () => void }).unref?.();
    this.timer = timer;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
