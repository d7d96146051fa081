/*
 * Adapts the native geolocation library to the app's `BackgroundLocation` interface. A call first
 * awaits the lazily loaded library, then passes it a translated configuration or request, and
 * turns the answer into the app's own plain types. Listeners take another path: `subscribe` hands
 * back the unsubscribe call at once and registers when loading is done. The cached promise `sdk`
 * is the only state kept here; whether tracking runs, the geofences and the positions are left to
 * the library.
 */
import type * as Library from '@transistorsoft/capacitor-background-geolocation';
import {
  type AuthorizationEvent,
  type BackgroundLocation,
  type Geofence,
  type GeofenceEvent,
  type HeadlessEvent,
  LocationError,
  type PermissionTexts,
  type PositionRequest,
  type ProviderChangeEvent,
  type RecordedPosition,
  type TrackerState,
  type TrackingConfig,
  type UploadResult,
  type Unsubscribe,
} from './index';

/**
 * Built from the type-only import, which is erased at compile time, so naming this type does not
 * load the library.
 */
type Sdk = typeof Library.default;

/**
 * Holds the promise rather than the loaded library, so calls made while loading is still under way
 * share one import.
 */
let sdk: Promise<Sdk> | null = null;

/** The library, loaded only on the device that uses it. */
function library(): Promise<Sdk> {
  sdk ??= import('@transistorsoft/capacitor-background-geolocation').then((module) => module.default);
  return sdk;
}

/**
 * Altitude, heading and speed become 0 when the library gives null or undefined, so a 0 in the
 * result does not prove a measurement. Other numbers, negative ones included, pass unchanged.
 * Missing extras become null, as `RecordedPosition` promises.
 */
function positionOf(location: Library.Location): RecordedPosition {
  return {
    timestamp: location.timestamp,
    uuid: location.uuid,
    isMoving: location.is_moving,
    coords: {
      latitude: location.coords.latitude,
      longitude: location.coords.longitude,
      accuracy: location.coords.accuracy,
      altitude: location.coords.altitude ?? 0,
      heading: location.coords.heading ?? 0,
      speed: location.coords.speed ?? 0,
    },
    extras: (location.extras as Record<string, unknown> | undefined) ?? null,
  };
}

/**
 * Serves both `getProviderState` and `onProviderChange`, so a state asked for and a state reported
 * have the same shape.
 */
function providerOf(event: Library.ProviderChangeEvent): ProviderChangeEvent {
  return {
    enabled: event.enabled,
    status: event.status,
    network: event.network,
    gps: event.gps,
    accuracyAuthorization: event.accuracyAuthorization,
  };
}

/**
 * Keeps just the running flag; whatever else the library's state holds does not reach the callers
 * of `ready`, `start` and the others.
 */
function stateOf(state: Library.State): TrackerState {
  return { enabled: state.enabled };
}

/**
 * Reads only the permission fields, so it also accepts a full `TrackingConfig`, which extends
 * `PermissionTexts`; `sdkConfig` relies on this for both of its cases.
 */
function permissionConfig(texts: PermissionTexts): Library.Config {
  const alert = texts.locationAuthorizationAlert;
  const rationale = texts.backgroundPermissionRationale;
  return {
    locationAuthorizationRequest: texts.locationAuthorizationRequest as Library.LocationAuthorizationRequest,
    locationAuthorizationAlert: {
      titleWhenNotEnabled: alert.titleWhenNotEnabled,
      titleWhenOff: alert.titleWhenOff,
      instructions: alert.instructions,
      cancelButton: alert.cancelButton,
      settingsButton: alert.settingsButton,
    },
    backgroundPermissionRationale: {
      title: rationale.title,
      message: rationale.message,
      positiveAction: rationale.positiveAction,
      negativeAction: rationale.negativeAction,
    },
  };
}

/**
 * The presence of the `url` key tells the two shapes apart, not its value. With permission texts
 * alone, no tracking setting is sent, not even as undefined; with a `url` key, the permission part
 * is merged with every tracking setting.
 */
function sdkConfig(config: PermissionTexts | TrackingConfig): Library.Config {
  if (!('url' in config)) return permissionConfig(config);
  const authorization = config.authorization;
  // The `authorization` key is present only for the `renewing` kind. For `app-token` the
  // conditional spread adds nothing, because there `accessToken` is a function that returns a
  // promise and not a token text. The extras, headers and refresh payload are shallow copies, so
  // the library gets objects separate from the caller's read-only ones.
  return {
    ...permissionConfig(config),
    url: config.url,
    autoSync: config.autoSync,
    batchSync: config.batchSync,
    maxBatchSize: config.maxBatchSize,
    maxDaysToPersist: config.maxDaysToPersist,
    extras: { ...config.extras } as Library.Extras,
    headers: { ...config.headers },
    ...(authorization.kind === 'renewing'
      ? {
          authorization: {
            strategy: authorization.strategy,
            accessToken: authorization.accessToken,
            refreshToken: authorization.refreshToken,
            refreshUrl: authorization.refreshUrl,
            refreshPayload: { ...authorization.refreshPayload },
            expires: authorization.expires,
          },
        }
      : {}),
    desiredAccuracy: config.desiredAccuracy as Library.LocationAccuracy,
    distanceFilter: config.distanceFilter,
    stationaryRadius: config.stationaryRadius,
    allowIdenticalLocations: config.allowIdenticalLocations,
    stopOnTerminate: config.stopOnTerminate,
    startOnBoot: config.startOnBoot,
    enableHeadless: config.enableHeadless,
    preventSuspend: config.preventSuspend,
    useSignificantChangesOnly: config.useSignificantChangesOnly,
    minimumActivityRecognitionConfidence: config.minimumActivityRecognitionConfidence,
    showsBackgroundLocationIndicator: config.showsBackgroundLocationIndicator,
    debug: config.debug,
    logLevel: config.logLevel as Library.LogLevel,
  };
}

/** A listener that is registered once the library has loaded, and removed by the returned call. */
function subscribe(register: (sdk: Sdk) => Library.Subscription): Unsubscribe {
  let subscription: Library.Subscription | null = null;
  let stopped = false;
  // The caller may unsubscribe before loading ends, when there is no subscription to remove yet.
  // The `stopped` flag covers that case: the callback then skips `register`, and no listener is
  // left behind.
  void library().then((loaded) => {
    if (!stopped) subscription = register(loaded);
  });
  // Works on either side of the registration: beforehand it sets the flag that prevents it,
  // afterwards it removes the live subscription.
  return () => {
    stopped = true;
    subscription?.remove();
  };
}

/** The Android tracker: the background geolocation library, which uploads and renews its token by itself. */
export const capacitorBackgroundLocation: BackgroundLocation = {
  renewsTokens: true,
  async ready(config) {
    // The inner await gets the library, the outer one its answer. A failure of either rejects the
    // returned promise, and the same holds for the state calls below.
    return stateOf(await (await library()).ready(sdkConfig(config)));
  },
  async setConfig(config) {
    return stateOf(await (await library()).setConfig(sdkConfig(config)));
  },
  async start() {
    return stateOf(await (await library()).start());
  },
  async stop() {
    return stateOf(await (await library()).stop());
  },
  async getState() {
    return stateOf(await (await library()).getState());
  },
  async getCurrentPosition(request: PositionRequest) {
    // Awaited outside the `try`, so a failure to load the library is not examined as a location
    // error.
    const loaded = await library();
    try {
      // Each option is copied only when it is not undefined, leaving the library's own default in
      // force otherwise. The test is for undefined and not for falsiness, so `persist: false` and
      // `maximumAge: 0` are still passed on.
      return positionOf(
        await loaded.getCurrentPosition({
          ...(request.persist === undefined ? {} : { persist: request.persist }),
          ...(request.extras === undefined ? {} : { extras: { ...request.extras } as Library.Extras }),
          ...(request.maximumAge === undefined ? {} : { maximumAge: request.maximumAge }),
          ...(request.timeout === undefined ? {} : { timeout: request.timeout }),
        }),
      );
    } catch (error) {
      // The library rejects with its numeric location error code.
      if (typeof error === 'number') throw new LocationError(error, 'Location error ' + String(error));
      // Anything but a number goes on unchanged. A rejection with 3, by contrast, has become a
      // `LocationError` with code 3 and the message "Location error 3".
      throw error;
    }
  },
  async getGeofences() {
    const fences = await (await library()).getGeofences();
    // Fields the library leaves out get a value here, as `Geofence` has no optional ones: 0 for
    // the numbers and false for the three notify flags.
    return fences.map((fence): Geofence => ({
      identifier: fence.identifier,
      latitude: fence.latitude ?? 0,
      longitude: fence.longitude ?? 0,
      radius: fence.radius ?? 0,
      notifyOnEntry: fence.notifyOnEntry ?? false,
      notifyOnExit: fence.notifyOnExit ?? false,
      notifyOnDwell: fence.notifyOnDwell ?? false,
    }));
  },
  async addGeofences(geofences) {
    // Copies each fence, so the library receives a new mutable array of new objects instead of the
    // caller's read-only list.
    await (await library()).addGeofences(geofences.map((fence) => ({ ...fence })));
  },
  async removeGeofence(identifier) {
    await (await library()).removeGeofence(identifier);
  },
  async removeGeofences() {
    await (await library()).removeGeofences();
  },
  async destroyLocations() {
    await (await library()).destroyLocations();
  },
  async isPowerSaveMode() {
    return (await library()).isPowerSaveMode();
  },
  async getProviderState() {
    return providerOf(await (await library()).getProviderState());
  },
  onLocation(listener) {
    // The position is converted before the listener sees it, so listeners never depend on the
    // library's own types.
    return subscribe((loaded) => loaded.onLocation((location) => listener(positionOf(location))));
  },
  onProviderChange(listener) {
    return subscribe((loaded) => loaded.onProviderChange((event) => listener(providerOf(event))));
  },
  onHttp(listener) {
    return subscribe((loaded) =>
      loaded.onHttp((event) =>
        listener({
          success: event.success,
          status: event.status,
          responseText: event.responseText,
        } satisfies UploadResult),
      ),
    );
  },
  onGeofence(listener) {
    return subscribe((loaded) =>
      loaded.onGeofence((event) =>
        listener({ identifier: event.identifier, action: event.action } satisfies GeofenceEvent),
      ),
    );
  },
  onAuthorization(listener) {
    // An absent error or response reaches the listener as null, so it has one empty value to test
    // for.
    return subscribe((loaded) =>
      loaded.onAuthorization((event) =>
        listener({
          success: event.success,
          status: event.status,
          error: event.error ?? null,
          response: event.response ?? null,
        } satisfies AuthorizationEvent),
      ),
    );
  },
  registerHeadlessTask(task) {
    // Unlike the listeners above, this returns no way to undo the registration.
    void library().then((loaded) =>
      loaded.registerHeadlessTask(async (event: object) => {
        // The event is typed only as `object`, so its fields are checked at run time: a name that
        // is not a string is replaced, and absent params become null.
        const { name, params } = event as { name?: unknown; params?: unknown };
        // Awaited so that the promise given to the library settles only when the task has
        // finished, and rejects if the task does.
        await task({
          name: typeof name === 'string' ? name : '',
          params: params ?? null,
        } satisfies HeadlessEvent);
      }),
    );
  },
};
