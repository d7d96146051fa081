import { type ApplicationConstants } from '../../../config/application_constants';
import { type Auth0Client, type Auth0Credentials } from '../../../platform/auth0/index';
import { type CredentialsRepository } from './credentials_repository';

/** The scopes of every sign-in. */
export const signInScopes: readonly string[] = ['openid', 'profile', 'email', 'offline_access'];

/** The hosted login and logout; the sign-in client keeps what they give in the credentials manager. */
export class Auth0Service {
  constructor(
    private readonly client: Auth0Client,
    readonly credentialsManager: CredentialsRepository,
    private readonly constants: ApplicationConstants,
  ) {}

  /**
   * The hosted login with the audience, the scopes and the extra parameters "tenant" (only when
   * one is given) and "prompt" = "login", so the login page shows even when the hosted session
   * still remembers the user. The new credentials are stored.
   */
  async login(tenant: string | null): Promise<Auth0Credentials> {
    const parameters: [string, string][] = [];
    if (tenant !== null) parameters.push(['tenant', tenant]);
    parameters.push(['prompt', 'login']);
    const credentials = await this.client.webLogin({
      audience: this.constants.audience,
      scopes: signInScopes,
      parameters,
    });
    await this.credentialsManager.storeCredentials(credentials);
    return credentials;
  }

  /** A hosted login that came back while the app was not running, completed and stored; or null. */
  async completePendingLogin(): Promise<Auth0Credentials | null> {
    const credentials = await this.client.completePendingLogin();
    if (credentials !== null) await this.credentialsManager.storeCredentials(credentials);
    return credentials;
  }

  /** The hosted logout, then the stored credentials are cleared; a cancelled logout keeps them. */
  async logout(): Promise<void> {
    await this.client.webLogout();
    await this.credentialsManager.clearCredentials();
  }

  /** Ends the hosted session where the logout had to leave it for later (the browser). */
  endHostedSession(): Promise<void> {
    return this.client.endHostedSession();
  }
}
