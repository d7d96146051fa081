/*
 * Tests the configuration from asset text to finished addresses, along with the two host helpers
 * it depends on. Most cases start from one valid set of values, change a single key and load it
 * through a reader that returns the JSON text. A failing load must give a ConfigurationError that
 * names the key at fault. Since load checks the whole set, a case with "use_ssl" false has to keep
 * both service addresses local even when it is about something else.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationConstantsImp } from './application_constants_imp';
import { auth0DomainUrl } from './auth0_domain_url';
import { ConfigurationError } from './configuration_error';
import { isLoopbackOrEmulatorHost } from './plain_http_hosts';

/**
 * A complete set that loads as it stands. The empty "dsn" is deliberate input: an empty text
 * counts as present and of the right type.
 */
const base = {
  use_ssl: true,
  api_path: 'api.dispatch.example.com/core',
  auth0_domain: 'login.example.com',
  client_id: 'client-1',
  audience: 'https://api.example.com',
  dsn: '',
  telemetry_service_url: 'telemetry.example.com/positions',
};

async function loaded(values: Record<string, unknown>): Promise<ApplicationConstantsImp> {
  const constants = new ApplicationConstantsImp({});
  await constants.load(async () => JSON.stringify(values));
  return constants;
}

/**
 * Returns the error of a load that must fail. A load that succeeds becomes null, so the instance
 * check fails instead of the test passing unnoticed.
 */
async function loadError(text: string): Promise<ConfigurationError> {
  const constants = new ApplicationConstantsImp({});
  const error = await constants
    .load(async () => text)
    .then(
      () => null,
      (e: unknown) => e,
    );
  expect(error).toBeInstanceOf(ConfigurationError);
  return error as ConfigurationError;
}

describe('address builders', () => {
  it.each([
    [
      true,
      'api.dispatch.example.com/core',
      'https://api.dispatch.example.com/core',
      'https://acme.ravelon.com',
    ],
    [true, 'api.dispatch.io', 'https://api.dispatch.io', 'https://acme.ravelon.io'],
    [true, 'host.example.net/a/b.c', 'https://host.example.net/a/b.c', 'https://acme.ravelon.net'],
    [false, '127.0.0.1:8787', 'http://127.0.0.1:8787', 'http://acme.ravelon.1:8787'],
    [false, 'localhost:8787/api', 'http://localhost:8787/api', 'http://acme.ravelon.localhost:8787'],
  ])('use_ssl %s, api_path %s', async (useSsl, apiPath, apiBase, web) => {
    // With "use_ssl" false the load also checks this address, so an outside host here would stop
    // the case before any address is built.
    const telemetry = useSsl ? 'telemetry.example.com/positions' : '10.0.2.2:9000/positions';
    const constants = await loaded({
      ...base,
      use_ssl: useSsl,
      api_path: apiPath,
      telemetry_service_url: telemetry,
    });
    expect(constants.apiBaseUrl()).toBe(apiBase);
    expect(constants.ravelonUrl({ env: 'acme' })).toBe(web);
    expect(constants.telemetryBaseUrl()).toBe((useSsl ? 'https://' : 'http://') + telemetry);
  });

  it('serves every value and reads the map again at each use', async () => {
    const map: Record<string, unknown> = {};
    const constants = new ApplicationConstantsImp(map);
    await constants.load(async () => JSON.stringify(base));
    expect([constants.useSSL, constants.apiPath, constants.auth0Domain, constants.clientId]).toEqual([
      true,
      base.api_path,
      base.auth0_domain,
      base.client_id,
    ]);
    expect([constants.audience, constants.dsn, constants.telemetryServiceUrl]).toEqual([
      base.audience,
      '',
      base.telemetry_service_url,
    ]);
    // Changes the caller's own map after the load; the next address must already follow it, which
    // would fail if values were cached.
    map['api_path'] = 'other.example.org';
    expect(constants.apiBaseUrl()).toBe('https://other.example.org');
    // The copy is detached at its top level: writing to it must not reach the map that the getters
    // read.
    const copy = constants.configurationMap;
    copy['api_path'] = 'changed';
    expect(constants.apiPath).toBe('other.example.org');
  });
});

describe('loading the asset', () => {
  it.each(Object.keys(base))('a missing "%s" stops the load naming it', async (key) => {
    const values: Record<string, unknown> = { ...base };
    delete values[key];
    const error = await loadError(JSON.stringify(values));
    expect(error.key).toBe(key);
    expect(error.message).toContain(`"${key}"`);
  });

  // Types are compared strictly, without conversion: the text "false" and the number 0 are no
  // booleans. A null "dsn" counts as mistyped rather than missing, because the key is there.
  it.each([
    ['use_ssl', 'false'],
    ['use_ssl', 0],
    ['api_path', 8787],
    ['dsn', null],
    ['client_id', ['x']],
  ])('a mistyped "%s" (%j) stops the load naming it', async (key, value) => {
    const error = await loadError(JSON.stringify({ ...base, [key]: value }));
    expect(error.key).toBe(key);
  });

  it.each([
    ['api.example.com', '127.0.0.1:8787', 'api_path'],
    ['127.0.0.1:8787', 'telemetry.example.com', 'telemetry_service_url'],
    ['192.168.1.20:8787', 'localhost', 'api_path'],
    ['127.example.com', 'localhost', 'api_path'],
  ])('plain HTTP to %s / %s is refused, naming "use_ssl"', async (api, telemetry, culprit) => {
    const error = await loadError(
      JSON.stringify({ ...base, use_ssl: false, api_path: api, telemetry_service_url: telemetry }),
    );
    expect(error.key).toBe('use_ssl');
    expect(error.message).toContain('"use_ssl"');
    expect(error.message).toContain(`"${culprit}"`);
  });

  it('refuses plain HTTP at use when the map was changed after the load', async () => {
    const map: Record<string, unknown> = {};
    const constants = new ApplicationConstantsImp(map);
    await constants.load(async () => JSON.stringify(base));
    // The load passed because TLS was on, so only the check made while building the address can
    // catch this change.
    map['use_ssl'] = false;
    expect(() => constants.apiBaseUrl()).toThrow(ConfigurationError);
  });

  it.each([
    ['not json', 'not valid JSON'],
    ['[1, 2]', 'must be a JSON object'],
  ])('an unreadable asset (%s) stops the load', async (text, message) => {
    expect((await loadError(text)).message).toContain(message);
  });

  it('a failed read stops the load and leaves the map as it was', async () => {
    // Starts with a value already in the map, to show that a failed load neither clears nor partly
    // fills it.
    const map: Record<string, unknown> = { api_path: 'kept' };
    const constants = new ApplicationConstantsImp(map);
    await expect(
      constants.load(async () => {
        throw new Error('HTTP 404');
      }),
    ).rejects.toThrow('"production.json" could not be loaded: HTTP 404');
    expect(map).toEqual({ api_path: 'kept' });
  });
});

describe('isLoopbackOrEmulatorHost', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.0.0.1:8787/api', true],
    ['127.10.20.30:1', true],
    ['localhost', true],
    ['LOCALHOST:80', true],
    ['[::1]:8787', true],
    ['::1', true],
    ['10.0.2.2:8787', true],
    ['10.0.2.3', false],
    ['127.0.0.256', false],
    ['127.0.0.1.example.com', false],
    ['localhost.example.com', false],
    ['example.com/127.0.0.1', false],
    ['127.0.0.1:80@api.example.com', false],
    ['localhost@api.example.com/v1', false],
    ['10.0.2.2:1@api.example.com', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopbackOrEmulatorHost(address)).toBe(expected);
  });
});

describe('auth0DomainUrl', () => {
  // Turning "use_ssl" off lowers the scheme for a local host only; in the last row an outside
  // sign-in host keeps HTTPS and the load does not fail.
  it.each([
    [true, 'login.example.com', 'https://login.example.com'],
    [false, '127.0.0.1:8787', 'http://127.0.0.1:8787'],
    [false, 'login.example.com', 'https://login.example.com'],
  ])('use_ssl %s, auth0_domain %s', async (useSsl, domain, expected) => {
    // Both service addresses turn local together with "use_ssl", otherwise load would reject the
    // values before the sign-in address is tried.
    const telemetry = useSsl ? 'telemetry.example.com' : 'localhost:9000';
    const api = useSsl ? base.api_path : '127.0.0.1:8787';
    const constants = await loaded({
      ...base,
      use_ssl: useSsl,
      api_path: api,
      telemetry_service_url: telemetry,
      auth0_domain: domain,
    });
    expect(auth0DomainUrl(constants)).toBe(expected);
  });
});
