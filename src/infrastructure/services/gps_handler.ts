import { type LatLngEntityLike, type TenantLike } from '../../application/data_sources/contract_types';
import { LatLngEntity } from '../../application/entities/lat_lng_entity';
import {
  type AuthorizationEvent,
  type GeofenceEvent,
  type GeofenceLocation,
  type LocationService,
  type LocationTrackingState,
  type ProviderChangeEvent,
  type RecordedPosition,
  type UploadResult,
} from '../../application/services/location_service';
import { locationTrackingSessionIdKey } from '../../application/store/units/resource_middleware_add_on';
import { type ApplicationConstants } from '../../config/application_constants';
import { ApplicationConstantsImp, type AssetReader } from '../../config/application_constants_imp';
import { auth0DomainUrl } from '../../config/auth0_domain_url';
import { Logger } from '../../core/logger/logger';
import { type MessageCapturingImp } from '../../core/logger/message_capturing_imp';
import {
  type BackgroundLocation,
  type Geofence,
  type HeadlessEvent,
  LocationError,
  type PermissionTexts,
  type TrackerAuthorization,
  type TrackingConfig,
  type TrackingExtras,
} from '../../platform/background_location/index';
import { type PackageInfo } from '../../platform/package_info/index';
import { type Preferences } from '../../platform/preferences/index';
import { UserAgentBuilder } from '../api/user_agent_builder';
import { DeviceInfoHelper } from './device_info_helper';

/** The preference naming the user whose positions the tracker holds. */
export const trackerOwnerKey = 'locationTrackingUserSid';

/** The radius of a fence whose location has none of its own, in metres. */
export const defaultGeofenceRadius = 200;

/** The refusal of a renewal that had no refresh token to present. */
const missingRefreshToken = 'Missing required parameter: refresh_token';

/** The accuracy authorisation that means approximate location. */
const reducedAccuracy = 1;

/** The texts of the location service's own permission prompts (English only). */
export const permissionTexts: PermissionTexts = {
  locationAuthorizationRequest: 'Always',
  locationAuthorizationAlert: {
    titleWhenNotEnabled: 'Set Location to "Always"',
    titleWhenOff: 'Set Location to "Always"',
    instructions:
      'Your phone\'s location is required to be set to "Always" while you\'re logged in. \n\n Tap update to go to your settings and change the Location to "Always"',
    cancelButton: 'Cancel',
    settingsButton: 'Update',
  },
  backgroundPermissionRationale: {
    title: 'Set Location to "Always"',
    message: 'Dispatchers need to see where your unit is on Brackwell.',
    positiveAction: 'Update',
    negativeAction: 'Cancel',
  },
};

/** The signed-in credentials the tracker's uploads are authorised with (the credentials manager). */
export interface TrackerCredentials {
  credentials(): Promise<{ readonly accessToken: string; readonly refreshToken: string | null }>;
}

/** What the handler reads besides the sign-in client and the configuration. */
export interface GpsHandlerSources {
  readonly tracker: BackgroundLocation;
  readonly preferences: Preferences;
  readonly packageInfo: PackageInfo;
  /** The headless task's own pieces: it runs without the app. */
  readonly headless: {
    readonly makeMessageCapturing: () => MessageCapturingImp;
    readonly readConfigurationAsset: AssetReader;
    readonly unsetUnitAssignment: () => Promise<void>;
  };
}

/** Whether an authorization event is the refusal of a renewal for lack of a refresh token. */
export function isRefreshTokenRejection(event: AuthorizationEvent): boolean {
  return (
    !event.success &&
    String(event.status).startsWith('4') &&
    (event.error ?? '').includes(missingRefreshToken)
  );
}

/** The extras sent with every position; each falls back on its own, so building them never fails. */
export async function buildTrackingExtras(
  unitId: number,
  tenant: TenantLike,
  sources: Pick<GpsHandlerSources, 'tracker' | 'preferences' | 'packageInfo'>,
): Promise<Record<string, unknown>> {
  const appVersion = await sources.packageInfo
    .version()
    .then((version) => version ?? 'unknown')
    .catch(() => 'unknown');
  const device = await DeviceInfoHelper.deviceSummary().catch(() => null);
  const precision = await sources.tracker
    .getProviderState()
    .then((state) => (state.accuracyAuthorization === reducedAccuracy ? 'reduced' : 'high'))
    .catch(() => 'unknown');
  const sessionId = await sources.preferences
    .get(locationTrackingSessionIdKey)
    .then((id) => id ?? 'unknown')
    .catch(() => 'unknown');
  const powerSave = await sources.tracker.isPowerSaveMode().catch(() => false);
  return {
    tenant: tenant.env,
    unit_id: unitId,
    app_version: appVersion,
    ...(device === null
      ? {}
      : { device: device.device, brand: device.brand, fingerprint: device.fingerprint }),
    precision,
    session_id: sessionId,
    is_power_save_mode: powerSave,
  };
}

/** The geofence of a location: its own radius, or 200 m. */
export function geofenceOf(location: GeofenceLocation): Geofence {
  return {
    identifier: String(location.id),
    latitude: location.latitude,
    longitude: location.longitude,
    radius: location.radius ?? defaultGeofenceRadius,
    notifyOnEntry: true,
    notifyOnExit: true,
    notifyOnDwell: false,
  };
}

/**
 * The app's only door to the background location service: its permission texts, its events handed to
 * the callbacks the store installs, tracking with the whole configuration, one position, and geofences.
 */
export class GpsHandler implements LocationService {
  onLocation: ((position: RecordedPosition) => void) | null = null;
  onProviderChange: ((event: ProviderChangeEvent) => void) | null = null;
  onHttp: ((result: UploadResult) => void) | null = null;
  onGeofenceEnter: ((event: GeofenceEvent) => void) | null = null;
  onGeofenceExit: ((event: GeofenceEvent) => void) | null = null;
  onRefreshTokenRejected: ((event: AuthorizationEvent) => void) | null = null;

  private readonly tracker: BackgroundLocation;
  private handlersRegistered = false;

  constructor(
    private readonly auth0: { readonly credentialsRepository: TrackerCredentials },
    private readonly constants: ApplicationConstants,
    private readonly sources: GpsHandlerSources,
  ) {
    this.tracker = sources.tracker;
    this.registerHandlers();
    this.tracker.ready(permissionTexts).catch(() => undefined);
  }

  registerHandlers(): void {
    if (this.handlersRegistered) return;
    this.handlersRegistered = true;
    const tracker = this.tracker;
    tracker.onLocation((position) => this.onLocation?.(position));
    tracker.onProviderChange((event) => this.onProviderChange?.(event));
    tracker.onHttp((result) => this.onHttp?.(result));
    tracker.onGeofence((event) => {
      if (event.action === 'ENTER') this.onGeofenceEnter?.(event);
      else if (event.action === 'EXIT') this.onGeofenceExit?.(event);
    });
    tracker.onAuthorization((event) => {
      if (!event.success && event.response !== null && event.response !== undefined) {
        Logger.captureException(authorizationError(event), null);
      }
      if (isRefreshTokenRejection(event)) this.onRefreshTokenRejected?.(event);
    });
  }

  async startLocationTracking(
    unitId: number,
    tenant: TenantLike,
    userSid: string,
  ): Promise<LocationTrackingState | null> {
    // Positions the tracker holds for someone else never go out under this user's token.
    if ((await this.sources.preferences.get(trackerOwnerKey)) !== userSid) {
      await this.tracker.destroyLocations();
      await this.sources.preferences.set(trackerOwnerKey, userSid);
    }
    const state = await this.tracker.getState();
    const config = await this.buildConfig(unitId, tenant);
    await this.tracker.ready(config);
    await this.tracker.setConfig(config);
    let result: LocationTrackingState | null = state;
    if (!state.enabled) result = await this.tracker.start();
    try {
      await this.tracker.getCurrentPosition({ persist: true, extras: { first_request: true } });
    } catch (error) {
      if (!(error instanceof LocationError)) throw error;
      Logger.capture(error.message + '\n' + (error.stack ?? ''));
    }
    return result;
  }

  async stopTracking(): Promise<void> {
    await this.tracker.removeGeofences();
    await this.tracker.stop();
  }

  async forgetUnsentPositions(): Promise<void> {
    await this.tracker.destroyLocations();
    await this.sources.preferences.remove(trackerOwnerKey);
  }

  async getCurrentLocation(): Promise<LatLngEntityLike> {
    const position = await this.tracker.getCurrentPosition({ maximumAge: 60000, timeout: 10000 });
    return new LatLngEntity(position.coords.latitude, position.coords.longitude);
  }

  async addGeoFences(locations: readonly GeofenceLocation[]): Promise<void> {
    Logger.capture('[LocationService] adding ' + String(locations.length) + ' geofences');
    const existing = new Set((await this.tracker.getGeofences()).map((fence) => fence.identifier));
    const missing = locations.filter((location) => !existing.has(String(location.id)));
    if (missing.length > 0) await this.tracker.addGeofences(missing.map(geofenceOf));
  }

  async removeGeoFencesExcept(locations: readonly { readonly id: number }[]): Promise<void> {
    const kept = new Set(locations.map((location) => String(location.id)));
    for (const fence of await this.tracker.getGeofences()) {
      if (!kept.has(fence.identifier)) await this.tracker.removeGeofence(fence.identifier);
    }
  }

  async clearGeoFences(): Promise<void> {
    Logger.capture('[LocationService] removing all geofences');
    await this.tracker.removeGeofences();
  }

  /** Runs inside the location service while the app is not alive. */
  readonly headlessEventHandler = async (event: HeadlessEvent): Promise<void> => {
    Logger.capture('[headlessEventHandler] with event ' + event.name);
    if (event.name !== 'authorization') return;
    const authorization = event.params as AuthorizationEvent;
    if (authorization.success) return;
    if (isRefreshTokenRejection(authorization)) {
      await this.tracker.removeGeofences();
      await this.tracker.stop();
      await this.sources.headless.unsetUnitAssignment();
    }
    if (authorization.response !== null && authorization.response !== undefined) {
      const sink = this.sources.headless.makeMessageCapturing();
      const constants = new ApplicationConstantsImp({});
      await constants.load(this.sources.headless.readConfigurationAsset);
      // The report waits for the sink to start: sent before, it went nowhere.
      const started = sink.init(constants);
      Logger.install(sink);
      await started;
      await sink.captureException(authorizationError(authorization), null);
    }
  };

  /** The whole configuration of one start. */
  private async buildConfig(unitId: number, tenant: TenantLike): Promise<TrackingConfig> {
    const extras: TrackingExtras = await buildTrackingExtras(unitId, tenant, this.sources);
    const userAgent = await UserAgentBuilder.userAgent().catch(() => null);
    return {
      ...permissionTexts,
      url: this.constants.telemetryBaseUrl() + '/v3/breadcrumbs',
      autoSync: true,
      batchSync: true,
      maxBatchSize: 1000,
      maxDaysToPersist: 2,
      extras,
      headers: userAgent === null ? {} : { 'user-agent': userAgent },
      authorization: await this.authorization(tenant),
      desiredAccuracy: -1,
      distanceFilter: 25,
      stationaryRadius: 25,
      allowIdenticalLocations: false,
      stopOnTerminate: false,
      startOnBoot: true,
      enableHeadless: true,
      preventSuspend: true,
      useSignificantChangesOnly: false,
      minimumActivityRecognitionConfidence: 50,
      showsBackgroundLocationIndicator: true,
      debug: false,
      logLevel: 1,
    };
  }

  /**
   * The token block. A tracker that renews by itself presents the refresh token once with the scope
   * "unit:updateLocation", for which the service starts a token family of the tracker's own, so the
   * app's token is never rotated under it; a tracker inside the app holds no refresh token at all and
   * uploads with the app's current access token.
   */
  private async authorization(tenant: TenantLike): Promise<TrackerAuthorization> {
    const repository = this.auth0.credentialsRepository;
    if (!this.tracker.renewsTokens) {
      return {
        kind: 'app-token',
        accessToken: () => repository.credentials().then((credentials) => credentials.accessToken),
      };
    }
    const credentials = await repository.credentials();
    return {
      kind: 'renewing',
      strategy: 'JWT',
      accessToken: credentials.accessToken,
      refreshToken: credentials.refreshToken ?? '',
      refreshUrl: auth0DomainUrl(this.constants) + '/oauth/token',
      refreshPayload: {
        grant_type: 'refresh_token',
        client_id: this.constants.clientId,
        audience: this.constants.audience,
        refresh_token: '{refreshToken}',
        env: tenant.env,
        scope: 'unit:updateLocation',
      },
      expires: -1,
    };
  }
}

/** A failed renewal as a reportable error: its status and error text, never its response body. */
function authorizationError(event: AuthorizationEvent): Error {
  const error = new Error(
    'Location service token refresh failed with status ' + String(event.status) + ': ' + (event.error ?? ''),
  );
  error.name = 'LocationAuthorizationError';
  error.stack = error.name + ': ' + error.message;
  return error;
}
