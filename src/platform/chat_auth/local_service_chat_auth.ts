import { type ChatAuth, type ChatUser } from './index';

/** The chat user of the local service: the custom token is its credential for the chat calls. */
export interface LocalChatUser extends ChatUser {
  readonly tenant: string | null;
  readonly token: string;
}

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
 * memory as the signed-in user; the local chat calls send it as their bearer token.
 */
export class LocalServiceChatAuth implements ChatAuth {
  private user: LocalChatUser | null = null;

  get currentUser(): LocalChatUser | null {
    return this.user;
  }

  async signInWithCustomToken(customToken: string): Promise<LocalChatUser> {
    const payload = payloadOf(customToken);
    const uid = payload.uid;
    if (typeof uid !== 'string' || uid === '') throw new Error('The chat sign-in token names no user');
    const claims = payload.claims as { tenant?: unknown } | undefined;
    const exp = payload.exp;
    if (typeof exp === 'number' && exp * 1000 <= Date.now()) {
      throw new Error('The chat sign-in token has expired');
    }
    this.user = {
      uid,
      tenant: typeof claims?.tenant === 'string' ? claims.tenant : null,
      token: customToken,
    };
    return this.user;
  }

  async signOut(): Promise<void> {
    this.user = null;
  }
}
