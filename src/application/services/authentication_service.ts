import { type Observable } from 'rxjs';
import { type FeatureFlagsLike, type RoleLike, type TenantLike } from '../data_sources/contract_types';

/** Who is signed in, from the verified access token. */
export interface AuthenticationData {
  /** The user id (`sub`). */
  readonly sub: string;
  readonly tenant: TenantLike;
  readonly email: string;
  readonly developer: boolean;
  readonly roles: ReadonlySet<RoleLike>;
  readonly organisationId: string;
}

/** Sign-in, stored credentials and the bearer token. */
export interface AuthenticationService {
  /** The hosted login; `tenant` is the tenant name the user typed, only a hint for the login page. */
  login(tenant: string | null): Promise<AuthenticationData>;
  restoreCredentials(): Promise<AuthenticationData | null>;
  readonly authenticationData: AuthenticationData | null;
  /** The tenant's feature flags, kept after a login or restore. */
  readonly featureFlags: FeatureFlagsLike | null;
  /**
   * The flags of a tenant that the service answered only after the login or restore had gone on without
   * them (with the stored ones, as offline).
   */
  readonly onFeatureFlagsChanged: Observable<{
    readonly tenant: string;
    readonly featureFlags: FeatureFlagsLike;
  }>;
  logout(): Promise<void>;
  dispose(): Promise<void>;
  clearCredentials(): Promise<void>;
  /** The bearer token, or null. */
  getDispatchAccessToken(): Promise<string | null>;
  /**
   * A new bearer token after the service refused the current one, renewed once for every caller; null
   * when there is none. Without it, the current token is asked for again.
   */
  renewDispatchAccessToken?(): Promise<string | null>;
  readonly isLoggedInWithFirebase: boolean;
  /** The chat sign-in of the current session: its future completes at the session's first chat sign-in. */
  readonly firebaseSignInCompleter: { readonly future: Promise<void>; readonly isCompleted: boolean };
  /** Sessions that the sign-in service ended by refusing a renewal; the error's message is its own. */
  readonly onSessionEnded: Observable<Error>;
}
