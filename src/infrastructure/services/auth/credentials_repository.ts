import { type ConnectivityStream } from '../../../application/services/connectivity_stream';
import { Logger } from '../../../core/logger/logger';
import {
  type Auth0Client,
  type Auth0Credentials,
  CredentialsCodes,
  CredentialsManagerException,
} from '../../../platform/auth0/index';
import { type SecureStorage } from '../../../platform/secure_storage/index';
import { renewalMarginSeconds } from './auth_token_extension';
import { AuthenticationData, defaultClaimNamespace, tenantFromAccessToken } from './authentication_data';
import { InvalidTenantClaimException } from './authentication_exceptions';
import { credentialsKey, CredentialsToJson } from './credentials_json';

/** The codes of a renewal that failed, under which an offline device falls back to the stored copy. */
const renewalFailureCodes: ReadonlySet<string> = new Set([
  CredentialsCodes.renewFailed,
  'An error occurred while trying to use the Refresh Token to renew the Credentials.',
]);

/** A renewal whose session ended while it ran: as if nobody were signed in. */
function signedOut(): CredentialsManagerException {
  return new CredentialsManagerException(CredentialsCodes.noCredentials, 'Signed out while renewing.');
}

/** Credentials and where they came from. */
export interface CredentialsResult {
  readonly credentials: Auth0Credentials;
  /**
   * True when the renewal failed without a refusal (offline, or the sign-in service gave no
   * usable answer) and these are the stored copy as it was (possibly expired): enough to restore
   * the session, not to send requests with.
   */
  readonly offlineCopy: boolean;
}

/**
 * The credentials manager: the sign-in client's own store, a JSON copy under "credentials" in
 * secure storage, the tenant sent along with every renewal, and the stored copy when a renewal
 * fails because the device is offline or the sign-in service asks to try later.
 *
 * Every write belongs to a session: once `clearCredentials` or `discardRenewals` ends it, what a
 * renewal still under way returns is written nowhere and given to nobody.
 */
export class CredentialsRepository {
  private session = 0;
  private copyWrites: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: Auth0Client,
    readonly secureStorage: SecureStorage,
    private readonly connectivity: ConnectivityStream,
    private readonly claimNamespace: string = defaultClaimNamespace,
    private readonly now: () => number = Date.now,
  ) {}

  /** The credentials, renewed when the access token has less than 60 s left. */
  async credentials(): Promise<Auth0Credentials> {
    return (await this.credentialsWithSource()).credentials;
  }

  /** The credentials; `force` renews them whatever time the access token has left. */
  async credentialsWithSource(options: { force?: boolean } = {}): Promise<CredentialsResult> {
    const session = this.session;
    const stored = await this.readStoredCopy();
    // The copy is written with every answer of the store (this page's or another's): while its access
    // token has more than the renewal margin left, it is what the store would answer, without its reads.
    const current = options.force ? null : this.currentCopy(stored);
    if (current !== null) {
      if (session !== this.session) throw signedOut();
      return { credentials: current, offlineCopy: false };
    }
    const tenant = this.activeTenant(stored);
    let credentials: Auth0Credentials;
    try {
      credentials = await this.store.getCredentials({
        minTtl: options.force ? Number.MAX_SAFE_INTEGER : renewalMarginSeconds,
        parameters: tenant === null ? {} : { tenant },
      });
    } catch (error) {
      if (!(error instanceof CredentialsManagerException)) throw error;
      if (
        session === this.session &&
        stored !== null &&
        renewalFailureCodes.has(error.code) &&
        !error.refused &&
        (error.retryLater || !(await this.online()))
      ) {
        return { credentials: CredentialsToJson.fromJson(stored), offlineCopy: true };
      }
      throw error;
    }
    if (session !== this.session) throw signedOut();
    const copy = CredentialsToJson.toJson(credentials);
    if (copy !== stored) await this.writeCopy(copy);
    return { credentials, offlineCopy: false };
  }

  /**
   * Writes the copy, then hands the credentials to the store; the store's answer. Credentials
   * whose token names no valid tenant are refused: nothing is written and the store is emptied.
   */
  async storeCredentials(credentials: Auth0Credentials): Promise<boolean> {
    await this.refuseInvalidTenant(credentials.accessToken);
    await this.writeCopy(CredentialsToJson.toJson(credentials));
    return this.store.storeCredentials(credentials);
  }

  /** Empties the store and fails when the token's tenant is not a tenant name. */
  async refuseInvalidTenant(accessToken: string): Promise<void> {
    try {
      tenantFromAccessToken(accessToken, this.claimNamespace);
    } catch (error) {
      // Other faults of the claims are the sign-in's to report when it reads them.
      if (!(error instanceof InvalidTenantClaimException)) return;
      await this.clearCredentials();
      throw error;
    }
  }

  /** Ends the session, deletes the copy, then clears the store; the store's answer. */
  async clearCredentials(): Promise<boolean> {
    await this.discardRenewals();
    await this.secureStorage.remove(credentialsKey);
    return this.store.clearCredentials();
  }

  /**
   * Ends the session's writes: renewals still under way give nothing and store nothing. Resolves
   * once no write of the copy or of the store is still running.
   */
  async discardRenewals(): Promise<void> {
    this.session++;
    await Promise.all([this.copyWrites, this.store.discardRenewals()]);
  }

  /** Copy writes run one after another, so ending a session can wait for them. */
  private writeCopy(copy: string): Promise<void> {
    const write = this.copyWrites.then(() => this.secureStorage.set(credentialsKey, copy));
    this.copyWrites = write.catch(() => undefined);
    return write;
  }

  /** Whether the store holds credentials that can give an access token; no network. */
  hasValidCredentials(): Promise<boolean> {
    return this.store.hasValidCredentials(0);
  }

  private async readStoredCopy(): Promise<string | null> {
    try {
      return await this.secureStorage.get(credentialsKey);
    } catch (error) {
      Logger.captureException(error);
      return null;
    }
  }

  /** The stored copy while its access token needs no renewal; null otherwise or when it cannot be read. */
  private currentCopy(stored: string | null): Auth0Credentials | null {
    if (stored === null) return null;
    let copy: Auth0Credentials;
    try {
      copy = CredentialsToJson.fromJson(stored);
    } catch {
      // The store answers instead (and the tenant's reading reports the fault).
      return null;
    }
    const secondsLeft = (copy.expiresAt.getTime() - this.now()) / 1000;
    return secondsLeft > renewalMarginSeconds ? copy : null;
  }

  /** The tenant of the stored copy, sent with renewals; an unreadable copy gives none. */
  private activeTenant(stored: string | null): string | null {
    if (stored === null) return null;
    try {
      return AuthenticationData.fromCredentials(CredentialsToJson.fromJson(stored), this.claimNamespace)
        .tenant.env;
    } catch (error) {
      Logger.captureException(error);
      return null;
    }
  }

  private async online(): Promise<boolean> {
    try {
      return await this.connectivity.hasInternet;
    } catch (error) {
      Logger.captureException(error);
      return true;
    }
  }
}
