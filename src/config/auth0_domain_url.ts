import { type ApplicationConstants } from './application_constants';
import { isLoopbackOrEmulatorHost } from './plain_http_hosts';

/**
 * The sign-in service's address: HTTPS, except for a sign-in service on this machine or the
 * emulator host while "use_ssl" is false (tokens never travel in the clear elsewhere).
 */
export function auth0DomainUrl(constants: ApplicationConstants): string {
  const domain = constants.auth0Domain;
  const plain = !constants.useSSL && isLoopbackOrEmulatorHost(domain);
  return (plain ? 'http://' : 'https://') + domain;
}
