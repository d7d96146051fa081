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
import { AuthenticationData, defaultClaimNamespace } from './authentication_data';
import { credentialsKey, CredentialsToJson } from './credentials_json';

/** The codes of a renewal that failed, under which an offline device falls back to the stored copy. */
const renewalFailureCodes: ReadonlySet<string> = new Set([
  CredentialsCodes.renewFailed,
  'An error occurred while trying to use the Refresh Token to renew the Credentials.',
]);

/** Credentials and where they came from. */
export interface CredentialsResult {
  readonly credentials: Auth0Credentials;
  /**
   * True when the renewal failed offline and these are the stored copy as it was (possibly
   * expired): enough to restore the session, not to send requests with.
   */
  readonly offlineCopy: boolean;
}

/**
 * The credentials manager: the sign-in client's own store, a JSON copy under "credentials" in
 * secure storage, the tenant sent along with every renewal, and the stored copy when a renewal
 * fails because the device is offline.
 */
export class CredentialsRepository {
  constructor(
    private readonly store: Auth0Client,
    readonly secureStorage: SecureStorage,
    private readonly connectivity: ConnectivityStream,
    private readonly claimNamespace: string = defaultClaimNamespace,
  ) {}

  /** The credentials, renewed when the access token has less than 60 s left. */
  async credentials(): Promise<Auth0Credentials> {
    return (await this.credentialsWithSource()).credentials;
  }

  async credentialsWithSource(): Promise<CredentialsResult> {
    const stored = await this.readStoredCopy();
    const tenant = this.activeTenant(stored);
    let credentials: Auth0Credentials;
    try {
      credentials = await this.store.getCredentials({
        minTtl: renewalMarginSeconds,
        parameters: tenant === null ? {} : { tenant },
      });
    } catch (error) {
      if (!(error instanceof CredentialsManagerException)) throw error;
      if (
        stored !== null &&
        renewalFailureCodes.has(error.code) &&
        !error.refused &&
        !(await this.online())
      ) {
        return { credentials: CredentialsToJson.fromJson(stored), offlineCopy: true };
      }
      throw error;
    }
    const copy = CredentialsToJson.toJson(credentials);
    if (copy !== stored) await this.secureStorage.set(credentialsKey, copy);
    return { credentials, offlineCopy: false };
  }

  /** Writes the copy, then hands the credentials to the store; the store's answer. */
  async storeCredentials(credentials: Auth0Credentials): Promise<boolean> {
    await this.secureStorage.set(credentialsKey, CredentialsToJson.toJson(credentials));
    return this.store.storeCredentials(credentials);
  }

  /** Deletes the copy, then clears the store; the store's answer. */
  async clearCredentials(): Promise<boolean> {
    await this.secureStorage.remove(credentialsKey);
    return this.store.clearCredentials();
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
