import { type ApplicationConstants } from '../../../config/application_constants';
import { auth0DomainUrl } from '../../../config/auth0_domain_url';
import { type ConnectivityStream } from '../../../application/services/connectivity_stream';
import { makeAuth0Client } from '../../../platform/auth0/auth0_client_factory';
import { type Auth0Client } from '../../../platform/auth0/index';
import { type SecureStorage } from '../../../platform/secure_storage/index';
import { signInScopes } from './auth0_service';
import { CredentialsRepository } from './credentials_repository';

export { auth0DomainUrl };

/** The sign-in pieces that start-up makes once: the client with its store, and the credentials manager. */
export interface Auth0Parts {
  /** The sign-in service's address and the app's client id. */
  readonly account: { readonly domainUrl: string; readonly clientId: string };
  /** The client's own credentials store (the client itself). */
  readonly credentialsManager: Auth0Client;
  readonly credentialsRepository: CredentialsRepository;
  readonly client: Auth0Client;
}

/** The sign-in client over the configuration, with the credentials repository as its manager. */
export function makeAuth0Parts(
  constants: ApplicationConstants,
  connectivity: ConnectivityStream,
  platform: { readonly secureStorage: SecureStorage; readonly native: boolean },
  client: Auth0Client | null = null,
): Auth0Parts {
  const domainUrl = auth0DomainUrl(constants);
  const auth0 =
    client ??
    makeAuth0Client({
      domainUrl,
      clientId: constants.clientId,
      audience: constants.audience,
      scopes: signInScopes,
      storage: platform.secureStorage,
      native: platform.native,
    });
  return {
    account: { domainUrl, clientId: constants.clientId },
    credentialsManager: auth0,
    credentialsRepository: new CredentialsRepository(auth0, platform.secureStorage, connectivity),
    client: auth0,
  };
}
