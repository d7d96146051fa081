import type * as Auth0Sdk from '@auth0/auth0-spa-js';
import {
  type AuthenticationError,
  type Auth0Client as SdkClient,
  type GenericError,
  type GetTokenSilentlyVerboseResponse,
  type MissingRefreshTokenError,
  type TimeoutError,
  type WrappedCacheEntry,
} from '@auth0/auth0-spa-js';
import { type SecureStorage } from '../secure_storage/index';
import {
  type Auth0Client,
  type Auth0Credentials,
  type Auth0UserProfile,
  CredentialsCodes,
  CredentialsManagerException,
  type CredentialsRequest,
  type RenewalOutcome,
  WebAuthenticationException,
  type WebLoginOptions,
} from './index';
import { type LoginNavigator } from './login_navigator';
import { SecureStorageAuth0Cache } from './secure_storage_auth0_cache';

export interface SpaAuth0Options {
  /** The sign-in service's address ("https://tenant.example.com", or "http://127.0.0.1:4000" locally). */
  readonly domainUrl: string;
  readonly clientId: string;
  readonly audience: string;
  readonly scopes: readonly string[];
  /** Where the hosted login sends the user back. */
  readonly redirectUri: string;
  /** Where the hosted logout sends the user back. */
  readonly logoutReturnTo: string;
  readonly storage: SecureStorage;
  readonly navigator: LoginNavigator;
  /** The clock, in milliseconds (tests move it). */
  readonly now?: () => number;
  readonly httpTimeoutInSeconds?: number;
}

type Sdk = typeof Auth0Sdk;

let loadedSdk: Sdk | null = null;
let loadingSdk: Promise<Sdk> | null = null;

/**
 * The SDK loads with the first sign-in call, so that the app's first screen does not wait for it; a start
 * with a session to restore loads it ahead.
 */
export function loadSdk(): Promise<Sdk> {
  // A load that failed (its file out of reach) is tried again by the next call.
  loadingSdk ??= import('@auth0/auth0-spa-js').then(
    (sdk) => (loadedSdk = sdk),
    (error: unknown) => {
      loadingSdk = null;
      throw error;
    },
  );
  return loadingSdk;
}

// The SDK's errors; an error can only be one of them once the SDK has loaded and failed a call.
const isGenericError = (error: unknown): error is GenericError =>
  loadedSdk !== null && error instanceof loadedSdk.GenericError;
const isMissingRefreshTokenError = (error: unknown): error is MissingRefreshTokenError =>
  loadedSdk !== null && error instanceof loadedSdk.MissingRefreshTokenError;
const isTimeoutError = (error: unknown): error is TimeoutError =>
  loadedSdk !== null && error instanceof loadedSdk.TimeoutError;
const isAuthenticationError = (error: unknown): error is AuthenticationError =>
  loadedSdk !== null && error instanceof loadedSdk.AuthenticationError;

/** OAuth errors by which the sign-in service refuses to renew: only a new login can go on. */
const refusalCodes: ReadonlySet<string> = new Set(['invalid_grant', 'login_required']);
/**
 * OAuth errors that ask to try again later, and the SDK's code for an HTTP failure without an
 * OAuth error (a 5xx or 429 from something in between).
 */
const retryLaterCodes: ReadonlySet<string> = new Set([
  'temporarily_unavailable',
  'server_error',
  'too_many_requests',
  'request_error',
]);

/** What a failed renewal means for the session. */
export function renewalOutcome(error: unknown): RenewalOutcome {
  if (isMissingRefreshTokenError(error)) return 'refused';
  if (isTimeoutError(error)) return 'retryLater';
  if (isGenericError(error)) {
    if (refusalCodes.has(error.error)) return 'refused';
    return retryLaterCodes.has(error.error) ? 'retryLater' : 'failed';
  }
  // No answer: the connection failed, timed out, or the reply could not be read.
  return 'retryLater';
}

function credentialsError(error: unknown): CredentialsManagerException {
  if (error instanceof CredentialsManagerException) return error;
  if (isMissingRefreshTokenError(error)) {
    return new CredentialsManagerException(
      CredentialsCodes.noRefreshToken,
      'The credentials have expired and cannot be renewed.',
      'refused',
    );
  }
  if (isGenericError(error)) {
    return new CredentialsManagerException(
      CredentialsCodes.renewFailed,
      error.error_description || error.error,
      renewalOutcome(error),
    );
  }
  return new CredentialsManagerException(
    CredentialsCodes.renewFailed,
    'An error occurred while trying to use the Refresh Token to renew the Credentials.',
    'retryLater',
  );
}

/** The payload of a JSON Web Token; a failure never quotes the token. */
function decodePayload(token: string): Record<string, unknown> {
  let payload: unknown;
  try {
    const part = token.split('.')[1] ?? '';
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    payload = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
  } catch {
    throw new Error('The token cannot be read');
  }
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    throw new Error('The token payload is not an object');
  }
  return payload as Record<string, unknown>;
}

const textProfileKeys = [
  'name',
  'given_name',
  'family_name',
  'middle_name',
  'nickname',
  'preferred_username',
  'profile',
  'picture',
  'website',
  'email',
] as const;
const laterTextKeys = ['gender', 'birthdate', 'zoneinfo', 'locale', 'phone_number'] as const;
const notCustom = new Set<string>([
  ...textProfileKeys,
  ...laterTextKeys,
  'sub',
  'email_verified',
  'phone_number_verified',
  'address',
  'updated_at',
  'iss',
  'aud',
  'exp',
  'nbf',
  'iat',
  'jti',
  'azp',
  'nonce',
  'auth_time',
  'at_hash',
  'c_hash',
  'acr',
  'amr',
  'sid',
]);

/** The profile of an ID token's claims. */
export function profileFromClaims(claims: Record<string, unknown>): Auth0UserProfile {
  const text = (key: string): string | null => (typeof claims[key] === 'string' ? claims[key] : null);
  const flag = (key: string): boolean | null => (typeof claims[key] === 'boolean' ? claims[key] : null);
  const address = claims.address;
  const updatedAt = claims.updated_at;
  const custom: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(claims)) if (!notCustom.has(key)) custom[key] = value;
  const sub = text('sub');
  if (sub === null) throw new Error('The ID token has no subject');
  return {
    sub,
    name: text('name'),
    given_name: text('given_name'),
    family_name: text('family_name'),
    middle_name: text('middle_name'),
    nickname: text('nickname'),
    preferred_username: text('preferred_username'),
    profile: text('profile'),
    picture: text('picture'),
    website: text('website'),
    email: text('email'),
    email_verified: flag('email_verified'),
    gender: text('gender'),
    birthdate: text('birthdate'),
    zoneinfo: text('zoneinfo'),
    locale: text('locale'),
    phone_number: text('phone_number'),
    phone_number_verified: flag('phone_number_verified'),
    address:
      address !== null && typeof address === 'object' && !Array.isArray(address)
        ? Object.fromEntries(
            Object.entries(address as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
          )
        : null,
    updated_at:
      typeof updatedAt === 'string'
        ? updatedAt
        : typeof updatedAt === 'number'
          ? new Date(updatedAt * 1000).toISOString()
          : null,
    custom_claims: Object.keys(custom).length > 0 ? custom : null,
  };
}

/**
 * The sign-in client over the single-page-app SDK: authorisation code with PKCE, rotating
 * refresh tokens, and the SDK's token store kept in secure storage.
 */
export class SpaAuth0Client implements Auth0Client {
  private sdkClient: Promise<SdkClient> | null = null;
  private readonly cache: SecureStorageAuth0Cache;
  private readonly now: () => number;
  private deferredLogoutUrl: string | null = null;
  /** Renewals under way; a new login waits for those of the session before it. */
  private readonly renewals = new Set<Promise<unknown>>();

  constructor(private readonly options: SpaAuth0Options) {
    this.now = options.now ?? Date.now;
    this.cache = new SecureStorageAuth0Cache(options.storage);
  }

  /** The SDK's client, made on first use. */
  private sdk(): Promise<SdkClient> {
    this.sdkClient ??= loadSdk().then((sdk) => this.makeClient(sdk));
    return this.sdkClient;
  }

  private makeClient(sdk: Sdk): SdkClient {
    const options = this.options;
    return new sdk.Auth0Client({
      domain: options.domainUrl,
      clientId: options.clientId,
      cache: this.cache,
      useRefreshTokens: true,
      useRefreshTokensFallback: false,
      nowProvider: () => this.now(),
      ...(options.httpTimeoutInSeconds !== undefined
        ? { httpTimeoutInSeconds: options.httpTimeoutInSeconds }
        : {}),
      authorizationParams: {
        audience: options.audience,
        redirect_uri: options.redirectUri,
        scope: options.scopes.join(' '),
      },
    });
  }

  async webLogin(login: WebLoginOptions): Promise<Auth0Credentials> {
    let callback: string | null = null;
    await (
      await this.sdk()
    ).loginWithRedirect({
      authorizationParams: {
        audience: login.audience,
        scope: login.scopes.join(' '),
        redirect_uri: this.options.redirectUri,
        ...Object.fromEntries(login.parameters),
      },
      openUrl: async (url) => {
        callback = await this.options.navigator.openLogin(url, this.options.redirectUri);
      },
    });
    if (callback === null) throw new WebAuthenticationException('a0.session.invalid', 'No sign-in result');
    await this.openSession();
    await this.completeCallback(callback);
    return this.cachedCredentials();
  }

  async completePendingLogin(): Promise<Auth0Credentials | null> {
    const navigator = this.options.navigator;
    const callback = await navigator.pendingCallback(this.options.redirectUri);
    if (callback === null) return null;
    try {
      await this.openSession();
      await this.completeCallback(callback);
    } catch (error) {
      // A callback whose sign-in this app did not start (an old address reloaded) is dropped.
      if (isGenericError(error) && ['missing_transaction', 'state_mismatch'].includes(error.error)) {
        return null;
      }
      throw error;
    } finally {
      navigator.clearPendingCallback();
    }
    return this.cachedCredentials();
  }

  async webLogout(): Promise<void> {
    const query = new URLSearchParams({
      client_id: this.options.clientId,
      returnTo: this.options.logoutReturnTo,
    });
    const url = `${this.options.domainUrl.replace(/\/+$/, '')}/v2/logout?${query.toString()}`;
    const outcome = await this.options.navigator.openLogout(url, this.options.logoutReturnTo);
    this.deferredLogoutUrl = outcome === 'deferred' ? url : null;
  }

  async endHostedSession(): Promise<void> {
    const url = this.deferredLogoutUrl;
    this.deferredLogoutUrl = null;
    if (url !== null) await this.options.navigator.finishLogout(url);
  }

  async getCredentials(request: CredentialsRequest): Promise<Auth0Credentials> {
    const entries = await this.cache.tokenEntries(this.options.clientId);
    if (entries.length === 0) {
      throw new CredentialsManagerException(CredentialsCodes.noCredentials, 'No credentials are stored.');
    }
    // The SDK renews below 60 s left; a longer minimum forces a renewal when it is not met.
    const secondsLeft = Math.max(...entries.map((entry) => this.secondsLeft(entry)));
    const forceRenewal = request.minTtl > 60 && secondsLeft < request.minTtl;
    let response: GetTokenSilentlyVerboseResponse | undefined;
    const renewal = this.sdk().then((sdk) =>
      sdk.getTokenSilently({
        detailedResponse: true,
        cacheMode: forceRenewal ? 'off' : 'on',
        authorizationParams: { ...request.parameters },
      }),
    );
    this.renewals.add(renewal);
    try {
      response = await renewal;
    } catch (error) {
      throw credentialsError(error);
    } finally {
      this.renewals.delete(renewal);
    }
    if (response === undefined) {
      throw new CredentialsManagerException(CredentialsCodes.noCredentials, 'No credentials are stored.');
    }
    return this.toCredentials(response);
  }

  async hasValidCredentials(minTtl: number): Promise<boolean> {
    const entries = await this.cache.tokenEntries(this.options.clientId);
    return entries.some(
      (entry) =>
        typeof entry.body.refresh_token === 'string' ||
        (typeof entry.body.access_token === 'string' && this.secondsLeft(entry) > minTtl),
    );
  }

  async storeCredentials(credentials: Auth0Credentials): Promise<boolean> {
    // The SDK stores what its own sign-in gave; other credentials cannot be handed to it.
    const entries = await this.cache.tokenEntries(this.options.clientId);
    return entries.some((entry) => entry.body.access_token === credentials.accessToken);
  }

  async clearCredentials(): Promise<boolean> {
    await this.discardRenewals();
    await (await this.sdk()).logout({ openUrl: false });
    return true;
  }

  async discardRenewals(): Promise<void> {
    await this.cache.close();
  }

  /**
   * Lets a new session's sign-in write to the store, once every renewal of the session before it
   * has ended (their answers are dropped) and nothing of them is left in the SDK's memory.
   */
  private async openSession(): Promise<void> {
    if (!this.cache.isClosed) return;
    await Promise.allSettled([...this.renewals]);
    await (await this.sdk()).logout({ openUrl: false });
    this.cache.reopen();
  }

  private secondsLeft(entry: WrappedCacheEntry): number {
    return entry.expiresAt - Math.floor(this.now() / 1000);
  }

  private async completeCallback(url: string): Promise<void> {
    try {
      await (await this.sdk()).handleRedirectCallback(url);
    } catch (error) {
      if (isAuthenticationError(error)) {
        throw new WebAuthenticationException(error.error, error.error_description || error.error);
      }
      throw error;
    }
  }

  private async cachedCredentials(): Promise<Auth0Credentials> {
    const response = await (
      await this.sdk()
    ).getTokenSilently({ detailedResponse: true, cacheMode: 'cache-only' });
    if (response === undefined) {
      throw new CredentialsManagerException(CredentialsCodes.storeFailed, 'The sign-in left no credentials.');
    }
    return this.toCredentials(response);
  }

  private async toCredentials(response: GetTokenSilentlyVerboseResponse): Promise<Auth0Credentials> {
    const idToken = response.id_token ?? (await (await this.sdk()).getIdTokenClaims())?.__raw;
    if (idToken === undefined) {
      throw new CredentialsManagerException(CredentialsCodes.noCredentials, 'No ID token is stored.');
    }
    const entries = await this.cache.tokenEntries(this.options.clientId);
    const refreshToken =
      entries.find((entry) => entry.body.audience === this.options.audience && entry.body.refresh_token)?.body
        .refresh_token ?? null;
    const exp = decodePayload(response.access_token).exp;
    const expiresAt =
      typeof exp === 'number' ? new Date(exp * 1000) : new Date(this.now() + response.expires_in * 1000);
    const scope = response.scope ?? this.options.scopes.join(' ');
    return {
      idToken,
      accessToken: response.access_token,
      refreshToken,
      expiresAt,
      scopes: scope.split(' ').filter((s) => s !== ''),
      tokenType: response.token_type ?? 'Bearer',
      userProfile: profileFromClaims(decodePayload(idToken)),
    };
  }
}
