/** The signed-in user's profile, as the ID token's standard claims give it. */
export interface Auth0UserProfile {
  readonly sub: string;
  readonly name: string | null;
  readonly given_name: string | null;
  readonly family_name: string | null;
  readonly middle_name: string | null;
  readonly nickname: string | null;
  readonly preferred_username: string | null;
  readonly profile: string | null;
  readonly picture: string | null;
  readonly website: string | null;
  readonly email: string | null;
  readonly email_verified: boolean | null;
  readonly gender: string | null;
  readonly birthdate: string | null;
  readonly zoneinfo: string | null;
  readonly locale: string | null;
  readonly phone_number: string | null;
  readonly phone_number_verified: boolean | null;
  readonly address: Readonly<Record<string, string>> | null;
  readonly updated_at: string | null;
  readonly custom_claims: Readonly<Record<string, unknown>> | null;
}

/** What a sign-in gives: the tokens, their expiry and the user's profile. */
export interface Auth0Credentials {
  readonly idToken: string;
  readonly accessToken: string;
  readonly refreshToken: string | null;
  /** When the access token expires. */
  readonly expiresAt: Date;
  readonly scopes: readonly string[];
  readonly tokenType: string;
  readonly userProfile: Auth0UserProfile;
}

/** The hosted login's settings. */
export interface WebLoginOptions {
  readonly audience: string;
  readonly scopes: readonly string[];
  /** Extra authorisation parameters, sent in this order. */
  readonly parameters: ReadonlyArray<readonly [string, string]>;
}

/** A renewal request to the credentials store. */
export interface CredentialsRequest {
  /** Renew when the access token has less than this many seconds left. */
  readonly minTtl: number;
  /** Extra parameters sent with a renewal. */
  readonly parameters: Readonly<Record<string, string>>;
}

/** Codes of a hosted login or logout that did not complete. */
export const WebAuthCodes = {
  /** The user closed the hosted page. */
  userCancelled: 'USER_CANCELLED',
  /** The browser could not be opened. */
  browserNotAvailable: 'BROWSER_NOT_AVAILABLE',
} as const;

/** A hosted login or logout that failed or was cancelled; `code` tells which. */
export class WebAuthenticationException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'WebAuthenticationException';
  }

  get isCancelled(): boolean {
    return this.code === WebAuthCodes.userCancelled || this.code === 'a0.authentication_canceled';
  }
}

/** Codes of the credentials store's failures. */
export const CredentialsCodes = {
  noCredentials: 'NO_CREDENTIALS',
  noRefreshToken: 'NO_REFRESH_TOKEN',
  renewFailed: 'RENEW_FAILED',
  storeFailed: 'STORE_FAILED',
} as const;

/**
 * What a failed renewal means for the session: `refused` when the sign-in service answered that it
 * will not renew (a withdrawn, reused or missing refresh token; a new login is needed), so the
 * session is over; `retryLater` when it gave no usable answer (no connection, a time-out, a
 * server failure, too many requests), so the credentials are kept and renewed later; `failed`
 * for anything else.
 */
export type RenewalOutcome = 'refused' | 'retryLater' | 'failed';

/** A failure of the credentials store; `outcome` tells what it means for the session. */
export class CredentialsManagerException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly outcome: RenewalOutcome = 'failed',
  ) {
    super(message);
    this.name = 'CredentialsManagerException';
  }

  /** The sign-in service will not renew: trying again cannot help. */
  get refused(): boolean {
    return this.outcome === 'refused';
  }

  /** No usable answer: the credentials stay, and a later renewal may succeed. */
  get retryLater(): boolean {
    return this.outcome === 'retryLater';
  }
}

/**
 * The sign-in client: the hosted login and logout, and its own credentials store, which renews
 * the access token with the refresh token when asked for credentials.
 */
export interface Auth0Client {
  /** Opens the hosted login; resolves with the new credentials, already held by the store. */
  webLogin(options: WebLoginOptions): Promise<Auth0Credentials>;
  /**
   * Completes a sign-in whose hosted page came back to this app while it was not running (the
   * browser's redirect, or a restart on Android); null when none is waiting.
   */
  completePendingLogin(): Promise<Auth0Credentials | null>;
  /** The hosted logout; a cancelled one fails with `USER_CANCELLED` and keeps the store. */
  webLogout(): Promise<void>;
  /**
   * Ends the hosted session where the logout could not do it without leaving the app (the
   * browser), once the app's own clean-up is done; the page may be replaced.
   */
  endHostedSession(): Promise<void>;

  /** The stored credentials, renewed first when needed; fails with `CredentialsManagerException`. */
  getCredentials(request: CredentialsRequest): Promise<Auth0Credentials>;
  /** Whether stored credentials can give an access token (valid, or renewable), without the network. */
  hasValidCredentials(minTtl: number): Promise<boolean>;
  /** Hands credentials to the store; false when the store cannot hold them. */
  storeCredentials(credentials: Auth0Credentials): Promise<boolean>;
  /** Empties the store; renewals in flight are discarded as by `discardRenewals`. */
  clearCredentials(): Promise<boolean>;
  /**
   * Ends the session's writes: whatever a renewal now in flight returns is stored nowhere, until
   * the next login begins. Resolves once no write of the store is still under way.
   */
  discardRenewals(): Promise<void>;
}
