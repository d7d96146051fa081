/*
 * Checks the configuration client over HTTP against a local service started once for the whole set
 * of tests. `configApi` builds a fresh client at each call, while the service, its database and
 * the variable `token` are shared, so a test that alters one of these puts it back in a `finally`.
 * The final test calls `FeatureFlags` directly and sends nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../../../local-service/src/app';
import { DEMO_TENANT, demoUsers } from '../../../local-service/src/seed';
import { DataSourceException } from '../../application/data_sources/data_source_exception';
import { ApplicationConstantsImp } from '../../config/application_constants_imp';
import { FeatureFlags } from '../models/feature_flags';
import { ConfigApiImp } from './config_api_imp';
import { DispatchApiImp } from './dispatch_api_imp';
import { createHttpClient } from './http_client';
import { HttpErrorHelper } from './http_error_helper';
import { RequestError } from './request_error';

let service: LocalService;
let baseAddress: string;
/**
 * Read by the token callback at request time, so assigning it changes what existing clients send
 * as well.
 */
let token: string | null;

beforeAll(async () => {
  service = await buildService({ test: true });
  baseAddress = await service.listen(0);
  const user = demoUsers[0]!;
  token = await service.context.tokens.issueAccessToken({ ...user, tenant: DEMO_TENANT });
});
afterAll(async () => {
  await service.close();
});

/**
 * Makes the `DispatchApiImp` just for what its constructor does to `http`: base address, bearer
 * token and JSON decoding. `ConfigApiImp` then sends over that same client.
 */
function configApi(): ConfigApiImp {
  const http = createHttpClient();
  new DispatchApiImp(
    http,
    { getDispatchAccessToken: async () => token },
    new ApplicationConstantsImp({
      use_ssl: false,
      api_path: baseAddress.replace('http://', ''),
      auth0_domain: 'a',
      client_id: 'b',
      audience: 'c',
      dsn: '',
      telemetry_service_url: 'd',
    }),
  );
  return new ConfigApiImp(http);
}

describe('ConfigApiImp against the local service', () => {
  it('reads the tenant configuration and the feature flags of the token tenant', async () => {
    const api = configApi();
    await expect(api.getConfig()).resolves.toEqual({
      map_center_point: { latitude: 54.6483, longitude: -110.4246 },
      subdomain: DEMO_TENANT,
      trip_map_distance_unit: 'kilometers',
    });
    const flags = await api.getFeatureFlags();
    expect(flags).toBeInstanceOf(FeatureFlags);
    expect(flags.toJson()).toEqual({
      line_items: true,
      submit_job_for_approval: true,
      connection_requests: true,
      create_guest_requesters: true,
    });
  });

  it('serves a stored configuration row', async () => {
    // The stored body names no subdomain; the answer is still expected to carry the tenant's.
    service.db.prepare('INSERT OR REPLACE INTO tenant_config (tenant_id, body) VALUES (?, ?)').run(
      DEMO_TENANT,
      JSON.stringify({
        map_center_point: { latitude: 40, longitude: -3.7 },
        trip_map_distance_unit: 'miles',
      }),
    );
    try {
      await expect(configApi().getConfig()).resolves.toEqual({
        map_center_point: { latitude: 40, longitude: -3.7 },
        trip_map_distance_unit: 'miles',
        subdomain: DEMO_TENANT,
      });
    } finally {
      // Removes the row so that other reads get the default configuration again.
      service.db.prepare('DELETE FROM tenant_config WHERE tenant_id = ?').run(DEMO_TENANT);
    }
  });

  it('without a valid token the configuration is refused and the flags fail as a data-source error', async () => {
    const saved = token;
    token = 'not-a-token';
    try {
      const api = configApi();
      // The rejection is turned into a value to inspect; if the call succeeded, the type check
      // that follows would fail.
      const error = await api.getConfig().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RequestError);
      expect((error as RequestError).status).toBe(401);
      expect(HttpErrorHelper.messageFromError(error)).toBe('Invalid or expired token');
      // The same refusal keeps its text but changes its type, because `getFeatureFlags` wraps it.
      const flagsError = await api.getFeatureFlags().catch((e: unknown) => e);
      expect(flagsError).toBeInstanceOf(DataSourceException);
      expect((flagsError as Error).message).toBe('Invalid or expired token');
    } finally {
      token = saved;
    }
  });

  it('a flag that is not a boolean fails the reading', () => {
    // A missing flag is accepted, a wrong type is not: the string 'yes' and an array both throw.
    expect(FeatureFlags.fromJson({ line_items: true }).lineItems).toBe(true);
    expect(() => FeatureFlags.fromJson({ line_items: 'yes' })).toThrow(TypeError);
    expect(() => FeatureFlags.fromJson([])).toThrow(TypeError);
  });
});
