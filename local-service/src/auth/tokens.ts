import type Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { exportJWK, generateKeyPair, importJWK, jwtVerify, SignJWT, type JWK, type JWTPayload } from 'jose';

/** Prefix of the custom claims in access and ID tokens (a deployment setting). */
export const DEFAULT_CLAIM_NAMESPACE = 'https://tallowick.app';
export const CHAT_AUDIENCE = 'tallowick-chat';
/** The scope of the location tracker's own token family. */
export const TRACKER_SCOPE = 'unit:updateLocation';

export interface TokenUser {
  readonly id: string;
  readonly tenant: string;
  readonly email: string;
  readonly name: string;
  readonly roles: readonly string[];
  readonly organizationId: string | null;
  readonly developer: boolean;
}

export interface AccessClaims {
  readonly sub: string;
  readonly tenant: string;
  readonly email: string;
  readonly roles: readonly string[];
  readonly organisation: string | null;
  readonly developer: boolean;
  readonly payload: JWTPayload;
}

/** What a chat token says of its user, besides the user id. */
export interface ChatTokenClaims {
  readonly tenant: string;
  readonly name: string;
  readonly organisation: string | null;
  readonly roles: readonly string[];
}

/** A verified chat token: its user, tenant, and when it runs out (milliseconds). */
export interface ChatTokenHolder {
  readonly uid: string;
  readonly tenant: string;
  readonly expiresAt: number;
}

export interface TokenOptions {
  readonly expiresInSeconds?: number;
  readonly audience?: string;
  readonly clientId?: string;
  readonly nonce?: string;
  readonly scope?: string;
}

interface StoredKey {
  kid: string;
  private_jwk: string;
  public_jwk: string;
}

type SigningKey = Awaited<ReturnType<typeof importJWK>>;

/** RS256 signing keys kept in the service database; tokens carry the tenant and roles as custom claims. */
export class TokenService {
  private constructor(
    private readonly kid: string,
    private readonly privateKey: SigningKey,
    private readonly publicKey: SigningKey,
    private readonly publicJwk: JWK,
    public issuer: string,
    public readonly audience: string,
    public readonly namespace: string,
    private readonly chatClock: () => number,
    private readonly chatTokenSeconds: number,
  ) {}

  /** Chat tokens issued before the last `expireChatTokens` carry an older generation and are refused. */
  private chatGeneration = 0;

  static async open(
    db: Database.Database,
    settings: {
      issuer: string;
      audience: string;
      namespace?: string;
      /** The clock of chat tokens, in milliseconds. */
      now?: () => number;
      chatTokenSeconds?: number;
    },
  ): Promise<TokenService> {
    let row = db.prepare('SELECT kid, private_jwk, public_jwk FROM signing_keys LIMIT 1').get() as
      StoredKey | undefined;
    if (!row) {
      const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
      row = {
        kid: randomUUID(),
        private_jwk: JSON.stringify(await exportJWK(privateKey)),
        public_jwk: JSON.stringify(await exportJWK(publicKey)),
      };
      db.prepare(
        'INSERT INTO signing_keys (kid, private_jwk, public_jwk, created_at) VALUES (?, ?, ?, ?)',
      ).run(row.kid, row.private_jwk, row.public_jwk, new Date().toISOString());
    }
    const publicJwk = { ...(JSON.parse(row.public_jwk) as JWK), kid: row.kid, alg: 'RS256', use: 'sig' };
    return new TokenService(
      row.kid,
      await importJWK(JSON.parse(row.private_jwk) as JWK, 'RS256'),
      await importJWK(publicJwk, 'RS256'),
      publicJwk,
      settings.issuer,
      settings.audience,
      settings.namespace ?? DEFAULT_CLAIM_NAMESPACE,
      settings.now ?? Date.now,
      settings.chatTokenSeconds ?? 3600,
    );
  }

  get jwks(): { keys: JWK[] } {
    return { keys: [this.publicJwk] };
  }

  private sign(
    payload: JWTPayload,
    audience: string,
    expiresInSeconds: number,
    subject: string,
    nowMs: number = Date.now(),
  ): Promise<string> {
    const now = Math.floor(nowMs / 1000);
    return new SignJWT(payload)
      .setProtectedHeader({ alg: 'RS256', kid: this.kid, typ: 'JWT' })
      .setIssuer(this.issuer)
      .setSubject(subject)
      .setAudience(audience)
      .setIssuedAt(now)
      .setExpirationTime(now + expiresInSeconds)
      .sign(this.privateKey);
  }

  issueAccessToken(user: TokenUser, options: TokenOptions = {}): Promise<string> {
    const ns = this.namespace;
    return this.sign(
      {
        [`${ns}/api/env`]: user.tenant,
        [`${ns}/api/email`]: user.email,
        [`${ns}/api/roles`]: [...user.roles],
        ...(user.organizationId ? { [`${ns}/api/org_id`]: user.organizationId } : {}),
        scope: options.scope ?? 'openid profile email offline_access',
        ...(options.clientId ? { azp: options.clientId } : {}),
      },
      options.audience ?? this.audience,
      options.expiresInSeconds ?? 3600,
      user.id,
    );
  }

  issueIdToken(user: TokenUser, clientId: string, options: TokenOptions = {}): Promise<string> {
    const ns = this.namespace;
    return this.sign(
      {
        email: user.email,
        email_verified: true,
        name: user.name,
        [`${ns}/api/developer`]: user.developer,
        ...(options.nonce ? { nonce: options.nonce } : {}),
      },
      clientId,
      options.expiresInSeconds ?? 3600,
      user.id,
    );
  }

  /**
   * A custom token for the chat document store's sign-in. Its claims name the tenant and, for the document
   * store's rules, the user's name, organisation and roles.
   */
  issueChatToken(uid: string, claims: ChatTokenClaims): Promise<string> {
    return this.sign(
      {
        uid,
        claims: {
          tenant: claims.tenant,
          name: claims.name,
          organisation: claims.organisation,
          roles: [...claims.roles],
        },
        gen: this.chatGeneration,
      },
      CHAT_AUDIENCE,
      this.chatTokenSeconds,
      uid,
      this.chatClock(),
    );
  }

  /** Verifies a chat token by the chat clock; one issued before the last `expireChatTokens` fails. */
  async verifyChatToken(token: string): Promise<ChatTokenHolder> {
    const { payload } = await jwtVerify(token, this.publicKey, {
      issuer: this.issuer,
      audience: CHAT_AUDIENCE,
      algorithms: ['RS256'],
      currentDate: new Date(this.chatClock()),
    });
    const claims = payload.claims as { tenant?: unknown } | undefined;
    if (typeof payload.uid !== 'string' || typeof claims?.tenant !== 'string' || payload.exp === undefined)
      throw new Error('bad chat token');
    if (payload.gen !== this.chatGeneration) throw new Error('expired chat token');
    return { uid: payload.uid, tenant: claims.tenant, expiresAt: payload.exp * 1000 };
  }

  /** Every chat token issued so far is refused from now on, as if it had run out (tests). */
  expireChatTokens(): void {
    this.chatGeneration++;
  }

  /** Verifies an access token for this service's audience; throws on any fault. */
  async verifyAccessToken(token: string): Promise<AccessClaims> {
    const { payload } = await jwtVerify(token, this.publicKey, {
      issuer: this.issuer,
      audience: this.audience,
      algorithms: ['RS256'],
    });
    const ns = this.namespace;
    const tenant = payload[`${ns}/api/env`];
    const email = payload[`${ns}/api/email`];
    const roles = payload[`${ns}/api/roles`];
    const organisation = payload[`${ns}/api/org_id`];
    if (typeof tenant !== 'string' || typeof email !== 'string' || !Array.isArray(roles) || !payload.sub) {
      throw new Error('token lacks required claims');
    }
    return {
      sub: payload.sub,
      tenant,
      email,
      roles: roles.filter((r): r is string => typeof r === 'string'),
      organisation: typeof organisation === 'string' ? organisation : null,
      developer: false,
      payload,
    };
  }
}
