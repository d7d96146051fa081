import { type ApplicationConstants } from '../../../config/application_constants';
import { ConfigurationError } from '../../../config/configuration_error';
import { isLoopbackOrEmulatorHost } from '../../../config/plain_http_hosts';
import { type ConnectivityStream } from '../../../application/services/connectivity_stream';
import { makeAuth0Client } from '../../../platform/auth0/auth0_client_factory';
import { type Auth0Client } from '../../../platform/auth0/index';
import { type SecureStorage } from '../../../platform/secure_storage/index';
import { signInScopes } from './auth0_service';
import { CredentialsRepository } from './credentials_repository';

/** The sign-in pieces that start-up makes once: the client with its store, and the credentials manager. */
export interface Auth0Parts {
  /** The sign-in service's address and the app's client id. */
  readonly account: { readonly domainUrl: string; readonly clientId: string };
  /** The client's own credentials store (the client itself). */
  readonly credentialsManager: Auth0Client;
  readonly credentialsRepository: CredentialsRepository;
  readonly client: Auth0Client;
}

/**
 * The sign-in service's address from "auth0_domain": HTTPS, except plain HTTP to this machine or
 * the emulator host when "use_ssl" is false (the local service). A plain-HTTP address given with
 * its scheme is refused anywhere else.
 */
export function auth0DomainUrl(constants: ApplicationConstants): string {
  const domain = constants.auth0Domain.trim().replace(/\/+$/, '');
  const scheme = /^(https?):\/\//i.exec(domain)?.[1]?.toLowerCase();
  const host = scheme === undefined ? domain : domain.slice(scheme.length + 3);
  if (scheme === 'https') return 'https://' + host;
  if (!isLoopbackOrEmulatorHost(host)) {
    if (scheme === 'http') {
      throw new ConfigurationError(
        'auth0_domain',
        `The configuration key "auth0_domain" (${domain}) asks for plain HTTP, which is allowed only to this machine or the emulator host`,
      );
    }
    return 'https://' + host;
  }
  return (scheme === 'http' || !constants.useSSL ? 'http://' : 'https://') + host;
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
