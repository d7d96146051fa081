/*
 * Checks how the configured sign-in domain and the `use_ssl` flag combine into one address. A
 * scheme written in the domain wins over the flag, and a trailing slash is dropped. Without a
 * scheme, the flag decides for the local addresses, while the tenant host gets HTTPS either way.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationConstantsImp } from '../../../config/application_constants_imp';
import { ConfigurationError } from '../../../config/configuration_error';
import { auth0DomainUrl } from './auth0_parts';

function constants(auth0Domain: string, useSsl: boolean): ApplicationConstantsImp {
  return new ApplicationConstantsImp({
    use_ssl: useSsl,
    api_path: '127.0.0.1:4000',
    auth0_domain: auth0Domain,
    client_id: 'c',
    audience: 'a',
    dsn: '',
    telemetry_service_url: '127.0.0.1:4000',
  });
}

describe('auth0DomainUrl', () => {
  it.each([
    ['tenant.example.com', true, 'https://tenant.example.com'],
    ['tenant.example.com', false, 'https://tenant.example.com'],
    ['127.0.0.1:4000', false, 'http://127.0.0.1:4000'],
    ['10.0.2.2:4000', false, 'http://10.0.2.2:4000'],
    ['127.0.0.1:4000', true, 'https://127.0.0.1:4000'],
    ['http://127.0.0.1:4000/', true, 'http://127.0.0.1:4000'],
    ['https://tenant.example.com/', false, 'https://tenant.example.com'],
  ])('%s with use_ssl %s is %s', (domain, useSsl, url) => {
    expect(auth0DomainUrl(constants(domain, useSsl))).toBe(url);
  });

  it('refuses plain HTTP to another machine', () => {
    expect(() => auth0DomainUrl(constants('http://tenant.example.com', false))).toThrow(ConfigurationError);
  });
});
