import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TenantEntity } from '../../application/entities/tenant_entity';
import { ApplicationConstantsImp } from '../../config/application_constants_imp';
import { Logger } from '../../core/logger/logger';
import { MessageCapturingImp } from '../../core/logger/message_capturing_imp';
import { LocationError, type TrackingConfig } from '../../platform/background_location/index';
import { MemoryBackgroundLocation } from '../../platform/background_location/memory';
import { MemoryDeviceInfo } from '../../platform/device/memory';
import { MemoryErrorReporting } from '../../platform/error_reporting/memory';
import { type PackageInfo } from '../../platform/package_info/index';
import { MemoryPackageInfo } from '../../platform/package_info/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { localServiceConfiguration } from '../../entry/testing/start_up_fixture';
import { UserAgentBuilder } from '../api/user_agent_builder';
import { DeviceInfoHelper } from './device_info_helper';
import { buildTrackingExtras, GpsHandler, type GpsHandlerSources } from './gps_handler';

const configuration = { ...localServiceConfiguration, telemetry_service_url: '127.0.0.1:8788' };

const tenant = new TenantEntity('demo');

function handler(
  options: {
    tracker?: MemoryBackgroundLocation;
    preferences?: MemoryPreferences;
    packageInfo?: PackageInfo;
    reporting?: MemoryErrorReporting;
    unset?: string[];
  } = {},
) {
  const tracker = options.tracker ?? new MemoryBackgroundLocation();
  const reporting = options.reporting ?? new MemoryErrorReporting();
  const unset = options.unset ?? [];
  const sources: GpsHandlerSources = {
    tracker,
    preferences: options.preferences ?? new MemoryPreferences(),
    packageInfo: options.packageInfo ?? new MemoryPackageInfo('2.3.4'),
    headless: {
      makeMessageCapturing: () =>
        new MessageCapturingImp('Unknown', {
          errorReporting: reporting,
          readDeviceSummary: async () => ({}),
          readRelease: async () => '2.3.4',
        }),
      readConfigurationAsset: async () => JSON.stringify({ ...configuration, dsn: 'http://key@127.0.0.1/1' }),
      unsetUnitAssignment: async () => {
        unset.push('unitId');
      },
    },
  };
  const credentials = {
    credentials: async () => ({
      idToken: 'id',
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      expiresAt: new Date('2030-01-01T00:00:00Z'),
      scopes: [],
      tokenType: 'Bearer',
      userProfile: { sub: 'auth0|op' },
    }),
  };
  const gps = new GpsHandler({ credentialsRepository: credentials }, constants(), sources);
  return { gps, tracker, reporting, unset };
}

function constants(): ApplicationConstantsImp {
  return new ApplicationConstantsImp({ ...configuration });
}

function lastConfig(tracker: MemoryBackgroundLocation): TrackingConfig {
  const config = tracker.callsOf('setConfig').at(-1)?.config;
  if (!config) throw new Error('not configured');
  return config;
}

beforeEach(() => {
  DeviceInfoHelper.use(new MemoryDeviceInfo({ device: 'husky', brand: 'google', fingerprint: 'g/h/1' }));
  UserAgentBuilder.use(new MemoryPackageInfo('2.3.4'));
});

afterEach(() => {
  DeviceInfoHelper.use(null);
  UserAgentBuilder.use(null);
  Logger.install(null);
});

describe('GpsHandler', () => {
  it('sets the permission texts once made, then configures, starts and takes a first persisted position', async () => {
    const { gps, tracker } = handler();
    expect(tracker.callsOf('ready')).toHaveLength(1);
    expect(tracker.callsOf('ready')[0]!.config).not.toHaveProperty('url');

    const state = await gps.startLocationTracking(7, tenant, 'u-1');

    expect(state).toEqual({ enabled: true });
    expect(tracker.calls.map((call) => call.kind)).toEqual([
      'ready',
      // Nobody's positions are known to be held yet: none are kept.
      'destroyLocations',
      'getState',
      'ready',
      'setConfig',
      'start',
      'getCurrentPosition',
    ]);
    expect(tracker.callsOf('getCurrentPosition')[0]!.request).toEqual({
      persist: true,
      extras: { first_request: true },
    });
    const config = lastConfig(tracker);
    expect(config).toMatchObject({
      url: 'http://127.0.0.1:8788/v3/breadcrumbs',
      autoSync: true,
      batchSync: true,
      maxBatchSize: 1000,
      maxDaysToPersist: 2,
      distanceFilter: 25,
      stationaryRadius: 25,
      allowIdenticalLocations: false,
      stopOnTerminate: false,
      startOnBoot: true,
      enableHeadless: true,
      desiredAccuracy: -1,
      logLevel: 1,
      locationAuthorizationRequest: 'Always',
    });
    expect(config.headers['user-agent']).toMatch(/^Quimble\/2\.3\.4\/android Android/);
    expect(config.backgroundPermissionRationale.message).toBe(
      'Dispatchers need to see where your unit is on Brackwell.',
    );
  });

  it('gives a renewing tracker its own refresh grant, and a tracker inside the app no refresh token at all', async () => {
    const renewing = handler();
    await renewing.gps.startLocationTracking(7, tenant, 'u-1');
    const block = lastConfig(renewing.tracker).authorization;
    expect(block).toEqual({
      kind: 'renewing',
      strategy: 'JWT',
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      refreshUrl: 'http://127.0.0.1:8787/oauth/token',
      refreshPayload: {
        grant_type: 'refresh_token',
        client_id: 'tallowick-dev',
        audience: 'https://api.tallowick.local',
        refresh_token: '{refreshToken}',
        env: 'demo',
        scope: 'unit:updateLocation',
      },
      expires: -1,
    });
    expect(Object.keys(block.kind === 'renewing' ? block.refreshPayload : {})).toEqual([
      'grant_type',
      'client_id',
      'audience',
      'refresh_token',
      'env',
      'scope',
    ]);

    const inApp = handler({ tracker: new MemoryBackgroundLocation(false) });
    await inApp.gps.startLocationTracking(7, tenant, 'u-1');
    const appToken = lastConfig(inApp.tracker).authorization;
    expect(JSON.stringify(appToken)).not.toContain('refresh');
    expect(appToken.kind === 'app-token' ? await appToken.accessToken() : null).toBe('access-1');
  });

  it.each<[string, boolean, boolean, { enabled: boolean }]>([
    ['a stopped tracker is started and answers its new state', false, true, { enabled: true }],
    ['a tracker that cannot start answers not enabled', false, false, { enabled: false }],
    ['a running tracker is not started again', true, true, { enabled: true }],
  ])('%s', async (_name, running, startsEnabled, expected) => {
    const tracker = new MemoryBackgroundLocation();
    tracker.enabled = running;
    tracker.startsEnabled = startsEnabled;
    const { gps } = handler({ tracker });
    expect(await gps.startLocationTracking(7, tenant, 'u-1')).toEqual(expected);
    expect(tracker.callsOf('start')).toHaveLength(running ? 0 : 1);
  });

  it('swallows a location error of the first position and passes any other error on', async () => {
    const { gps, tracker } = handler();
    tracker.position = new LocationError(408, 'timeout');
    await expect(gps.startLocationTracking(7, tenant, 'u-1')).resolves.toEqual({ enabled: true });
    tracker.position = new Error('bridge broken');
    await expect(gps.startLocationTracking(7, tenant, 'u-1')).rejects.toThrow('bridge broken');
  });

  it('removes the geofences before it stops, and asks one position with its age and time-out', async () => {
    const { gps, tracker } = handler();
    await gps.stopTracking();
    expect(tracker.calls.slice(-2).map((call) => call.kind)).toEqual(['removeGeofences', 'stop']);
    expect(await gps.getCurrentLocation()).toMatchObject({ latitude: 54.6, longitude: -110.4 });
    expect(tracker.callsOf('getCurrentPosition').at(-1)!.request).toEqual({
      maximumAge: 60000,
      timeout: 10000,
    });
  });

  it('adds fences only for locations without one, with their radius or 200 m; removes those not listed', async () => {
    const { gps, tracker } = handler();
    const yard = { id: 1, latitude: 54.6, longitude: -110.4, radius: null };
    const pad = { id: 2, latitude: 54.7, longitude: -110.5, radius: 50 };
    await gps.addGeoFences([yard]);
    await gps.addGeoFences([yard, pad]);
    expect(
      tracker.callsOf('addGeofences').map((call) => call.geofences.map((f) => [f.identifier, f.radius])),
    ).toEqual([[['1', 200]], [['2', 50]]]);
    expect(tracker.geofences.get('2')).toMatchObject({
      notifyOnEntry: true,
      notifyOnExit: true,
      notifyOnDwell: false,
    });
    await gps.removeGeoFencesExcept([pad]);
    expect([...tracker.geofences.keys()]).toEqual(['2']);
  });

  it.each<
    [string, { success: boolean; status: number; error: string | null; response: unknown }, boolean, number]
  >([
    [
      '401 missing refresh token',
      { success: false, status: 401, error: 'Missing required parameter: refresh_token', response: { a: 1 } },
      true,
      1,
    ],
    [
      '400 missing refresh token, no response',
      { success: false, status: 400, error: 'x Missing required parameter: refresh_token', response: null },
      true,
      0,
    ],
    [
      '500 with the same text',
      { success: false, status: 500, error: 'Missing required parameter: refresh_token', response: { a: 1 } },
      false,
      1,
    ],
    [
      '401 another refusal',
      { success: false, status: 401, error: 'invalid_grant', response: { a: 1 } },
      false,
      1,
    ],
    ['a renewal that succeeded', { success: true, status: 200, error: null, response: { a: 1 } }, false, 0],
  ])('an authorization event: %s', (_name, event, rejected, reports) => {
    const reporting = new MemoryErrorReporting();
    Logger.install(
      new MessageCapturingImp('Unknown', {
        errorReporting: reporting,
        readDeviceSummary: async () => ({}),
        readRelease: async () => null,
      }),
    );
    const { gps, tracker } = handler();
    const rejections: unknown[] = [];
    gps.onRefreshTokenRejected = (e) => rejections.push(e);
    tracker.emitAuthorization(event);
    expect(rejections).toHaveLength(rejected ? 1 : 0);
    expect(reporting.exceptions).toHaveLength(reports);
  });

  it('hands each event to its callback; geofence actions other than ENTER and EXIT go nowhere', () => {
    const { gps, tracker } = handler();
    const seen: string[] = [];
    gps.onGeofenceEnter = (e) => seen.push('enter ' + e.identifier);
    gps.onGeofenceExit = (e) => seen.push('exit ' + e.identifier);
    gps.onHttp = (r) => seen.push('http ' + String(r.status));
    gps.onProviderChange = (e) => seen.push('provider ' + String(e.gps));
    tracker.emitGeofence({ identifier: '4', action: 'ENTER' });
    tracker.emitGeofence({ identifier: '4', action: 'DWELL' });
    tracker.emitGeofence({ identifier: '4', action: 'EXIT' });
    tracker.emitHttp({ success: true, status: 200, responseText: '' });
    tracker.emitProviderChange({
      enabled: true,
      status: 3,
      network: false,
      gps: true,
      accuracyAuthorization: 0,
    });
    expect(seen).toEqual(['enter 4', 'exit 4', 'http 200', 'provider true']);
  });
});

describe('buildTrackingExtras', () => {
  it('lists the extras in order, from the device, the package, the tracker and the stored session id', async () => {
    const preferences = new MemoryPreferences();
    await preferences.set('locationTrackingSessionId', 'session-9');
    const tracker = new MemoryBackgroundLocation();
    tracker.powerSaveMode = true;
    const extras = await buildTrackingExtras(7, tenant, {
      tracker,
      preferences,
      packageInfo: new MemoryPackageInfo('2.3.4'),
    });
    expect(Object.entries(extras)).toEqual([
      ['tenant', 'demo'],
      ['unit_id', 7],
      ['app_version', '2.3.4'],
      ['device', 'husky'],
      ['brand', 'google'],
      ['fingerprint', 'g/h/1'],
      ['precision', 'high'],
      ['session_id', 'session-9'],
      ['is_power_save_mode', true],
    ]);
  });

  it('falls back on each extra by itself', async () => {
    DeviceInfoHelper.use(null);
    const tracker = new MemoryBackgroundLocation();
    tracker.failures.set('getProviderState', new Error('no provider'));
    tracker.failures.set('isPowerSaveMode', new Error('no power'));
    const failingPackage: PackageInfo = {
      version: async () => {
        throw new Error('no package');
      },
      packageId: async () => null,
      buildNumber: async () => null,
    };
    const extras = await buildTrackingExtras(7, tenant, {
      tracker,
      preferences: new MemoryPreferences(),
      packageInfo: failingPackage,
    });
    expect(extras).toEqual({
      tenant: 'demo',
      unit_id: 7,
      app_version: 'unknown',
      precision: 'unknown',
      session_id: 'unknown',
      is_power_save_mode: false,
    });
    tracker.failures.clear();
    tracker.providerState = { ...tracker.providerState, accuracyAuthorization: 1 };
    const reduced = await buildTrackingExtras(7, tenant, {
      tracker,
      preferences: new MemoryPreferences(),
      packageInfo: new MemoryPackageInfo(null),
    });
    expect(reduced).toMatchObject({ app_version: 'unknown', precision: 'reduced' });
  });
});

/** A client that, like the real one, drops what it is given before it has started. */
class StartingErrorReporting extends MemoryErrorReporting {
  override async init(options: Parameters<MemoryErrorReporting['init']>[0]): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await super.init(options);
  }

  override captureException(error: Error): void {
    if (this.options !== null) super.captureException(error);
  }
}

describe('the headless task', () => {
  const refused = {
    success: false,
    status: 401,
    error: 'Missing required parameter: refresh_token',
    response: { error: 'invalid_request' },
  };

  it('after a refused renewal removes the fences, stops, forgets the unit, and reports once its sink has started', async () => {
    const reporting = new StartingErrorReporting();
    const unset: string[] = [];
    const { gps, tracker } = handler({ reporting, unset });
    tracker.enabled = true;
    await gps.headlessEventHandler({ name: 'authorization', params: refused });
    expect(tracker.calls.slice(-2).map((call) => call.kind)).toEqual(['removeGeofences', 'stop']);
    expect(unset).toEqual(['unitId']);
    expect(reporting.options?.dsn).toBe('http://key@127.0.0.1/1');
    expect(reporting.exceptions.map((e) => e.error.message)).toEqual([
      'Location service token refresh failed with status 401: Missing required parameter: refresh_token',
    ]);
    expect(reporting.exceptions[0]!.user).toEqual({ id: 'Unknown' });
  });

  it.each<[string, { name: string; params: unknown }]>([
    ['another event', { name: 'location', params: refused }],
    ['a renewal that succeeded', { name: 'authorization', params: { ...refused, success: true } }],
  ])('does nothing for %s', async (_name, event) => {
    const reporting = new MemoryErrorReporting();
    const unset: string[] = [];
    const { gps, tracker } = handler({ reporting, unset });
    const before = tracker.calls.length;
    await gps.headlessEventHandler(event);
    expect(tracker.calls.length).toBe(before);
    expect(unset).toEqual([]);
    expect(reporting.exceptions).toEqual([]);
  });
});
