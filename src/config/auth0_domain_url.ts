import { type ApplicationConstants } from './application_constants';
import { ConfigurationError } from './configuration_error';
import { isLoopbackOrEmulatorHost } from './plain_http_hosts';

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
