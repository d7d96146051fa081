import { type Observable, Subject, type Subscription } from 'rxjs';
import { type TenantLike } from '../../../application/data_sources/contract_types';
import { NoConnectivityException } from '../../../application/data_sources/data_source_exception';
import { FeatureFlagsEntity } from '../../../application/entities/feature_flags_entity';
import { type TenantEntity } from '../../../application/entities/tenant_entity';
import { type SessionRepository } from '../../../application/repositories/session_repository';
import { type AuthenticationService } from '../../../application/services/authentication_service';
import { type ConnectivityStream } from '../../../application/services/connectivity_stream';
import { rolesCanChat } from '../../../application/permissions/chat_permissions';
import { Logger } from '../../../core/logger/logger';
import {
  type Auth0Credentials,
  CredentialsCodes,
  CredentialsManagerException,
} from '../../../platform/auth0/index';
import { type ChatAuth } from '../../../platform/chat_auth/index';
import { type SecureStorage } from '../../../platform/secure_storage/index';
import { type ConfigApi } from '../../api/config_api';
import { type DispatchAccessTokenProvider } from '../../api/dispatch_access_token_provider';
import { type Auth0Service } from './auth0_service';
import { type AuthApi } from './auth_api_imp';
import { accessTokenExpiry, isAccessTokenExpired } from './auth_token_extension';
import {
  AuthenticationData,
  defaultClaimNamespace,
  rolesFromAccessToken,
  tenantFromAccessToken,
} from './authentication_data';
import {
  checkTypedTenant,
  InvalidTenantClaimException,
  SessionEndedException,
} from './authentication_exceptions';
import { ChatSignInSession } from './chat_sign_in_session';
import { type CredentialsResult } from './credentials_repository';
import { featureFlagsToEntity, storedFeatureFlagsToEntity } from './feature_flags_conversion';

const tag = '[AuthenticationService] ';
/** After a renewal without a usable answer, the next waits this long, doubling up to the longest. */
const firstRenewalDelayMs = 1000;
const longestRenewalDelayMs = 60_000;
/** A token held back while renewals wait is still handed out with at least this much time left. */
const heldTokenMarginMs = 10_000;
/**
 * How long a login or restore waits for the tenant's feature flags; a service that has not answered by
 * then is treated as offline (the stored copy), and its late answer replaces them.
 */
export const featureFlagsWaitMs = 1000;

/** A renewal whose session ended while it ran: as if nobody were signed in. */
const signedOut = (): CredentialsManagerException =>
  new CredentialsManagerException(CredentialsCodes.noCredentials, 'Signed out while renewing.');

/** The device facilities and settings the service works with besides its REST clients. */
export interface AuthenticationServiceParts {
  readonly chatAuth: ChatAuth;
  /** The storage that log-out empties. */
  readonly secureStorage: SecureStorage;
  /** The clock, in milliseconds (tests move it). */
  readonly now?: () => number;
  readonly claimNamespace?: string;
  /** How long a login or restore waits for the feature flags (tests shorten it). */
  readonly featureFlagsWaitMs?: number;
}

/** Feature flags that arrived after the login or restore went on without them. */
export interface FeatureFlagsChange {
  readonly tenant: string;
  readonly featureFlags: FeatureFlagsEntity;
}

/**
 * The one authentication service of the main thread: hosted login, restore from stored
 * credentials, the tenant and its feature flags, the bearer token of every request (on this
 * thread and, through the token port, the sync worker's), the chat sign-in of the session, and
 * its part of log-out.
 *
 * Token renewals are single-flight: every caller that finds the token due (less than 60 s left)
 * while a renewal runs gets that renewal's result, so rotating refresh tokens are never used
 * twice. Only a refusal of the sign-in service ends the session; a renewal without a usable
 * answer keeps the credentials, counts as lost connectivity and is tried again later, waiting
 * longer each time (until the device comes back online). Whatever a renewal returns after the
 * log-out began is dropped.
 */
export class AuthenticationServiceImp implements AuthenticationService, DispatchAccessTokenProvider {
  /** The current tenant's flags; all off until fetched. */
  featureFlags: FeatureFlagsEntity = FeatureFlagsEntity.defaultValues();

  private featureFlagsTenant: string | null = null;
  private accessToken: string | null = null;
  private renewal: Promise<CredentialsResult> | null = null;
  private connectivitySubscription: Subscription | null = null;
  private chatSession = new ChatSignInSession();
  private currentData: AuthenticationData | null = null;
  private ended: SessionEndedException | null = null;
  /** Counts log-outs, so work of an earlier session never changes the next one. */
  private generation = 0;
  private renewalFailures = 0;
  /** Whether the signed-in user's roles chat. */
  private mayChat = false;
  /** No renewal is tried before this time (milliseconds), after renewals without an answer. */
  private nextRenewalAt = 0;
  /** The stored copy's token, handed out while renewals wait and it is still valid. */
  private heldToken: string | null = null;
  private readonly sessionEndedSubject = new Subject<SessionEndedException>();
  private readonly featureFlagsSubject = new Subject<FeatureFlagsChange>();
  private readonly featureFlagsWaitMs: number;
  private readonly chatAuth: ChatAuth;
  private readonly secureStorage: SecureStorage;
  private readonly now: () => number;
  private readonly claimNamespace: string;

  constructor(
    private readonly authApi: AuthApi,
    private readonly connectivity: ConnectivityStream,
    private readonly configApi: ConfigApi,
    private readonly sessionRepository: SessionRepository,
    private readonly auth0Service: Auth0Service,
    parts: AuthenticationServiceParts,
  ) {
    this.chatAuth = parts.chatAuth;
    this.secureStorage = parts.secureStorage;
    this.now = parts.now ?? Date.now;
    this.claimNamespace = parts.claimNamespace ?? defaultClaimNamespace;
    this.featureFlagsWaitMs = parts.featureFlagsWaitMs ?? featureFlagsWaitMs;
  }

  private get credentialsManager() {
    return this.auth0Service.credentialsManager;
  }

  /** The chat sign-in of the current session; a log-out replaces it with a fresh one. */
  get firebaseSignInCompleter(): Pick<ChatSignInSession, 'future' | 'isCompleted'> {
    return this.chatSession;
  }

  get isLoggedInWithFirebase(): boolean {
    return this.chatAuth.currentUser !== null;
  }

  /** Sessions that the sign-in service ended by refusing a renewal, with its message. */
  get onSessionEnded(): Observable<SessionEndedException> {
    return this.sessionEndedSubject.asObservable();
  }

  /** Feature flags fetched after the login or restore had gone on with the stored ones. */
  get onFeatureFlagsChanged(): Observable<FeatureFlagsChange> {
    return this.featureFlagsSubject.asObservable();
  }

  /** The identity of the credentials last seen (login, restore, renewal); null when signed out. */
  get authenticationData(): AuthenticationData | null {
    return this.currentData;
  }

  /** The identity of the credentials manager's current credentials, asked again on each call. */
  async readAuthenticationData(): Promise<AuthenticationData | null> {
    if (!(await this.credentialsManager.hasValidCredentials())) return null;
    const { credentials } = await this.sharedCredentials();
    return this.remember(credentials);
  }

  /**
   * The hosted login. A typed tenant must be a tenant name (it is only a hint for the login page);
   * the session's tenant is the one the issued access token names.
   */
  async login(tenant: string | TenantLike | null): Promise<AuthenticationData> {
    const typed = checkTypedTenant(typeof tenant === 'string' || tenant === null ? tenant : tenant.env);
    const credentials = await this.auth0Service.login(typed);
    this.startSession(credentials);
    await this.configureActiveTenant(credentials.accessToken);
    return this.remember(credentials);
  }

  /**
   * The session of the stored credentials (or of a hosted login that came back while the app was
   * not running); null without credentials, with no network call. Offline, an expiring token's
   * stored copy restores the session; it is renewed before the first request.
   */
  async restoreCredentials(): Promise<AuthenticationData | null> {
    let credentials = await this.auth0Service.completePendingLogin();
    if (credentials !== null) {
      this.startSession(credentials);
    } else {
      if (!(await this.credentialsManager.hasValidCredentials())) return null;
      this.ended = null;
      const result = await this.sharedCredentials();
      credentials = result.credentials;
      if (!result.offlineCopy) this.accessToken = credentials.accessToken;
    }
    try {
      await this.configureActiveTenant(credentials.accessToken);
    } catch (error) {
      // Credentials of a tenant that is no tenant name restore nobody, now or later.
      if (error instanceof InvalidTenantClaimException) await this.clearCredentials();
      throw error;
    }
    return this.remember(credentials);
  }

  /**
   * The bearer token: the last one while it has 60 s or more left, else the credentials manager's,
   * renewed once for all callers. Null when nobody is signed in. While offline with an expired
   * session it fails as having no connectivity, so no request goes out with an expired token.
   */
  async getDispatchAccessToken(): Promise<string | null> {
    if (this.ended !== null) throw this.ended;
    const cached = this.accessToken;
    if (cached !== null && !isAccessTokenExpired(cached, this.now())) return cached;
    if (this.now() < this.nextRenewalAt) return this.tokenWhileRenewalsWait();
    return this.tokenOf(this.sharedCredentials());
  }

  /**
   * A token renewed now, however long the current one has left: the service refused the current one.
   * Callers at the same time share one renewal, and one that waited for a renewal already under way takes
   * its token, so a refresh token is never used twice. Failures read as for `getDispatchAccessToken`.
   */
  async renewDispatchAccessToken(): Promise<string | null> {
    if (this.ended !== null) throw this.ended;
    const refused = this.accessToken;
    for (let running = this.renewal; running !== null; running = this.renewal) {
      await running.catch(() => undefined);
      if (this.accessToken !== null && this.accessToken !== refused) return this.accessToken;
    }
    if (this.now() < this.nextRenewalAt) return this.tokenWhileRenewalsWait();
    return this.tokenOf(this.sharedCredentials({ force: true }));
  }

  private async tokenOf(renewal: Promise<CredentialsResult>): Promise<string | null> {
    let result: CredentialsResult;
    try {
      result = await renewal;
    } catch (error) {
      if (error instanceof CredentialsManagerException && error.code === CredentialsCodes.noCredentials) {
        return null;
      }
      if (error instanceof CredentialsManagerException && error.retryLater) {
        throw new NoConnectivityException();
      }
      throw error;
    }
    if (result.offlineCopy) return this.tokenWhileRenewalsWait();
    return result.credentials.accessToken;
  }

  /** The stored copy's token while it has time left; else the request waits for connectivity. */
  private tokenWhileRenewalsWait(): string {
    const token = this.heldToken;
    if (token !== null && accessTokenExpiry(token).getTime() - this.now() >= heldTokenMarginMs) return token;
    throw new NoConnectivityException();
  }

  /** The Auth0 web logout; the credentials are cleared when it returns. A cancelled one keeps them. */
  async logout(): Promise<void> {
    await this.auth0Service.logout();
  }

  /** Forgets the stored credentials (after a failed login). */
  async clearCredentials(): Promise<void> {
    this.accessToken = null;
    this.currentData = null;
    await this.credentialsManager.clearCredentials();
  }

  /**
   * Log-out clean-up: empties the secure storage and signs the chat user out at the same time,
   * then stops watching connectivity and forgets the token. The next session waits for its own
   * chat sign-in. Failures are passed on after the clean-up.
   */
  async dispose(): Promise<void> {
    this.generation++;
    this.renewal = null;
    this.ended = null;
    this.renewalsAnswered();
    const previousChat = this.chatSession;
    // Nothing a renewal still under way returns is written from here on.
    try {
      await this.credentialsManager.discardRenewals();
    } catch (error) {
      Logger.captureException(error);
    }
    this.chatSession = new ChatSignInSession();
    const results = await Promise.allSettled([this.secureStorage.clear(), this.chatSignOut(previousChat)]);
    this.connectivitySubscription?.unsubscribe();
    this.connectivitySubscription = null;
    this.accessToken = null;
    this.currentData = null;
    for (const result of results) if (result.status === 'rejected') throw result.reason;
    await this.auth0Service.endHostedSession();
  }

  /** Renewals of all callers share one run of the credentials manager; `force` starts one of its own. */
  private sharedCredentials(options: { force?: boolean } = {}): Promise<CredentialsResult> {
    const running = this.renewal;
    if (running !== null && !options.force) return running;
    const generation = this.generation;
    const flight = this.credentialsManager.credentialsWithSource(options).then(
      (result) => {
        if (generation !== this.generation) throw signedOut();
        if (result.offlineCopy) {
          this.renewalUnanswered(result.credentials.accessToken);
        } else {
          this.renewalsAnswered();
          this.accessToken = result.credentials.accessToken;
          this.rememberQuietly(result.credentials);
        }
        return result;
      },
      async (error: unknown) => {
        if (generation !== this.generation) throw signedOut();
        if (error instanceof CredentialsManagerException && error.refused) {
          throw await this.endSession(error);
        }
        if (error instanceof CredentialsManagerException && error.retryLater) this.renewalUnanswered(null);
        throw error;
      },
    );
    this.renewal = flight;
    const clear = (): void => {
      if (this.renewal === flight) this.renewal = null;
    };
    flight.then(clear, clear);
    return flight;
  }

  /** A renewal got no usable answer: the next one waits, twice as long each time. */
  private renewalUnanswered(storedToken: string | null): void {
    this.renewalFailures++;
    const delay = Math.min(
      firstRenewalDelayMs * 2 ** Math.min(this.renewalFailures - 1, 16),
      longestRenewalDelayMs,
    );
    this.nextRenewalAt = this.now() + delay;
    if (storedToken !== null) this.heldToken = storedToken;
  }

  /** Renewals may run at once again (one was answered, the device came online, a new session). */
  private renewalsAnswered(): void {
    this.renewalFailures = 0;
    this.nextRenewalAt = 0;
    this.heldToken = null;
  }

  /** The service refused the renewal: the credentials are cleared and the session is over. */
  private async endSession(error: CredentialsManagerException): Promise<SessionEndedException> {
    const ended = new SessionEndedException(error.code, error.message);
    this.ended = ended;
    this.accessToken = null;
    this.currentData = null;
    try {
      await this.credentialsManager.clearCredentials();
    } catch (clearError) {
      Logger.captureException(clearError);
    }
    Logger.capture(tag + 'the sign-in service ended the session');
    this.sessionEndedSubject.next(ended);
    return ended;
  }

  private startSession(credentials: Auth0Credentials): void {
    this.ended = null;
    this.renewalsAnswered();
    this.accessToken = credentials.accessToken;
  }

  private remember(credentials: Auth0Credentials): AuthenticationData {
    const data = AuthenticationData.fromCredentials(credentials, this.claimNamespace);
    this.currentData = data;
    return data;
  }

  private rememberQuietly(credentials: Auth0Credentials): void {
    try {
      this.remember(credentials);
    } catch (error) {
      Logger.captureException(error);
    }
  }

  /** The tenant named by the access token, its feature flags, and the chat sign-in of a user who chats. */
  private async configureActiveTenant(accessToken: string): Promise<void> {
    const tenant = tenantFromAccessToken(accessToken, this.claimNamespace);
    // The service issues chat tokens only to the roles that chat: nobody else asks for one.
    this.mayChat = rolesCanChat(rolesFromAccessToken(accessToken, this.claimNamespace));
    await this.setFeatureFlags(tenant);
    void this.startConnectivitySubscriptionForChatAuth();
  }

  /**
   * The tenant's flags from the service, waited for a short while only: without an answer by then (or with a
   * failed one) the stored copy stands in, as offline, and an answer that comes later replaces it.
   */
  private async setFeatureFlags(tenant: TenantEntity): Promise<void> {
    const generation = this.generation;
    const fetched = this.configApi.getFeatureFlags().then(featureFlagsToEntity);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answer = await Promise.race([
      fetched.then(
        (flags) => ({ kind: 'fetched' as const, flags }),
        (error: unknown) => ({ kind: 'failed' as const, error }),
      ),
      new Promise<{ kind: 'late' }>((resolve) => {
        timer = setTimeout(() => resolve({ kind: 'late' }), this.featureFlagsWaitMs);
      }),
    ]);
    clearTimeout(timer);
    if (answer.kind === 'fetched') {
      this.takeFetchedFeatureFlags(tenant, answer.flags);
      return;
    }
    if (answer.kind === 'failed') Logger.captureException(answer.error);
    await this.takeStoredFeatureFlags(tenant);
    if (answer.kind !== 'late') return;
    Logger.capture(tag + 'feature flags not answered yet; the stored ones stand in');
    fetched.then(
      (flags) => {
        // Only while the same session of the same tenant runs.
        if (generation !== this.generation || this.featureFlagsTenant !== tenant.env) return;
        this.takeFetchedFeatureFlags(tenant, flags);
        this.featureFlagsSubject.next({ tenant: tenant.env, featureFlags: flags });
      },
      (error: unknown) => Logger.captureException(error),
    );
  }

  private takeFetchedFeatureFlags(tenant: TenantEntity, flags: FeatureFlagsEntity): void {
    this.sessionRepository.setFeatureFlags(tenant, flags).catch((error: unknown) => {
      Logger.captureException(error);
    });
    this.featureFlags = flags;
    this.featureFlagsTenant = tenant.env;
    Logger.capture(tag + 'feature flags ' + flags.toString());
  }

  private async takeStoredFeatureFlags(tenant: TenantEntity): Promise<void> {
    let stored = null;
    try {
      stored = await this.sessionRepository.getFeatureFlags(tenant);
    } catch (readError) {
      Logger.captureException(readError);
    }
    if (stored !== null) {
      this.featureFlags = storedFeatureFlagsToEntity(stored);
      this.featureFlagsTenant = tenant.env;
    } else if (this.featureFlagsTenant !== tenant.env) {
      // Another tenant's flags never stand in for this one's.
      this.featureFlags = FeatureFlagsEntity.defaultValues();
      this.featureFlagsTenant = tenant.env;
    }
  }

  private async startConnectivitySubscriptionForChatAuth(): Promise<void> {
    const session = this.chatSession;
    if (this.chatAuth.currentUser !== null && !session.isCompleted) session.complete();
    let online = false;
    try {
      online = await this.connectivity.hasInternet;
    } catch (error) {
      Logger.captureException(error);
    }
    if (session !== this.chatSession) return;
    if (this.requiresChatLogin(session, online)) void this.chatCustomTokenSignIn(session);
    this.connectivitySubscription?.unsubscribe();
    this.connectivitySubscription = this.connectivity.onConnectivityChanged.subscribe((isOnline) => {
      // Back online: a renewal that waited is tried with the next request.
      if (isOnline && session === this.chatSession) this.renewalsAnswered();
      if (this.requiresChatLogin(session, isOnline)) void this.chatCustomTokenSignIn(session);
    });
  }

  private requiresChatLogin(session: ChatSignInSession, online: boolean): boolean {
    return (
      online &&
      this.mayChat &&
      session === this.chatSession &&
      this.chatAuth.currentUser === null &&
      !session.inProgress
    );
  }

  /** Exchanges the access token for the chat custom token and signs in; failures are only reported. */
  private async chatCustomTokenSignIn(session: ChatSignInSession): Promise<void> {
    session.inProgress = true;
    try {
      const accessToken = await this.getDispatchAccessToken();
      if (accessToken === null) throw new Error('Nobody is signed in for the chat sign-in');
      const customToken = await this.authApi.getFirebaseToken(accessToken);
      if (session !== this.chatSession) return;
      await this.chatAuth.signInWithCustomToken(customToken);
      if (session !== this.chatSession) {
        // The session ended while signing in: its chat user does not outlive it.
        await this.chatAuth.signOut();
        return;
      }
      // A custom token that runs out is renewed by the same exchange, for this session only.
      this.chatAuth.setTokenSource(() => this.renewedChatToken(session));
      if (!session.isCompleted) session.complete();
    } catch (error) {
      Logger.captureException(error);
    } finally {
      session.inProgress = false;
    }
  }

  /** A new custom token of the session's user; none once the session has ended. */
  private async renewedChatToken(session: ChatSignInSession): Promise<string> {
    if (session !== this.chatSession) throw signedOut();
    const accessToken = await this.getDispatchAccessToken();
    if (accessToken === null || session !== this.chatSession) throw signedOut();
    return this.authApi.getFirebaseToken(accessToken);
  }

  private async chatSignOut(previous: ChatSignInSession): Promise<void> {
    this.chatAuth.setTokenSource(null);
    if (this.chatAuth.currentUser !== null || previous.inProgress) await this.chatAuth.signOut();
  }
}
