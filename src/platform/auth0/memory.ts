import {
  type Auth0Client,
  type Auth0Credentials,
  CredentialsCodes,
  CredentialsManagerException,
  type CredentialsRequest,
  type WebLoginOptions,
} from './index';

/** Renews credentials with their refresh token; the test decides how. */
export type MemoryRenewal = (
  credentials: Auth0Credentials,
  parameters: Readonly<Record<string, string>>,
) => Promise<Auth0Credentials>;

/** A sign-in client held in memory, for tests: scripted logins, logouts and renewals. */
export class MemoryAuth0Client implements Auth0Client {
  stored: Auth0Credentials | null = null;
  /** What the next hosted logins give, in order: credentials, or an error to throw. */
  readonly logins: (Auth0Credentials | Error)[] = [];
  /** A sign-in that came back while the app was not running. */
  pendingLogin: Auth0Credentials | null = null;
  /** An error the next hosted logout throws (a cancelled logout). */
  logoutError: Error | null = null;
  renewal: MemoryRenewal = async () => {
    throw new CredentialsManagerException(CredentialsCodes.renewFailed, 'No renewal is scripted.');
  };

  readonly loginCalls: WebLoginOptions[] = [];
  readonly renewalCalls: Readonly<Record<string, string>>[] = [];
  readonly credentialRequests: CredentialsRequest[] = [];
  logoutCalls = 0;
  hostedSessionsEnded = 0;
  /** Counts ended sessions, so a renewal that outlives its session is dropped. */
  private session = 0;

  constructor(private readonly now: () => number = Date.now) {}

  async webLogin(options: WebLoginOptions): Promise<Auth0Credentials> {
    this.loginCalls.push(options);
    const next = this.logins.shift();
    if (next === undefined) throw new Error('No login is scripted.');
    if (next instanceof Error) throw next;
    this.stored = next;
    return next;
  }

  async completePendingLogin(): Promise<Auth0Credentials | null> {
    const pending = this.pendingLogin;
    this.pendingLogin = null;
    if (pending !== null) this.stored = pending;
    return pending;
  }

  async webLogout(): Promise<void> {
    this.logoutCalls++;
    const error = this.logoutError;
    this.logoutError = null;
    if (error !== null) throw error;
  }

  async endHostedSession(): Promise<void> {
    this.hostedSessionsEnded++;
  }

  async getCredentials(request: CredentialsRequest): Promise<Auth0Credentials> {
    this.credentialRequests.push(request);
    const stored = this.stored;
    if (stored === null) {
      throw new CredentialsManagerException(CredentialsCodes.noCredentials, 'No credentials are stored.');
    }
    if (this.secondsLeft(stored) >= request.minTtl) return stored;
    if (stored.refreshToken === null) {
      throw new CredentialsManagerException(
        CredentialsCodes.noRefreshToken,
        'The credentials have expired and cannot be renewed.',
        'refused',
      );
    }
    this.renewalCalls.push(request.parameters);
    const session = this.session;
    let renewed: Auth0Credentials;
    try {
      renewed = await this.renewal(stored, request.parameters);
    } catch (error) {
      if (error instanceof CredentialsManagerException) throw error;
      throw new CredentialsManagerException(
        CredentialsCodes.renewFailed,
        error instanceof Error ? error.message : 'The renewal failed.',
      );
    }
    // A renewal that outlived its session stores nothing.
    if (session === this.session) this.stored = renewed;
    return renewed;
  }

  async hasValidCredentials(minTtl: number): Promise<boolean> {
    const stored = this.stored;
    return stored !== null && (stored.refreshToken !== null || this.secondsLeft(stored) > minTtl);
  }

  async storeCredentials(credentials: Auth0Credentials): Promise<boolean> {
    this.stored = credentials;
    return true;
  }

  async clearCredentials(): Promise<boolean> {
    await this.discardRenewals();
    this.stored = null;
    return true;
  }

  async discardRenewals(): Promise<void> {
    this.session++;
  }

  private secondsLeft(credentials: Auth0Credentials): number {
    return (credentials.expiresAt.getTime() - this.now()) / 1000;
  }
}
