/** The extra fields the tracker attaches to every position it records. */
export type TrackingExtras = Readonly<Record<string, unknown>>;

/** One position as the tracker records it (and uploads it). */
export interface RecordedPosition {
  /** ISO-8601 time of the fix. */
  readonly timestamp: string;
  readonly uuid: string;
  readonly isMoving: boolean;
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly accuracy: number;
    readonly altitude: number;
    readonly heading: number;
    readonly speed: number;
  };
  /** What the configuration's extras (and a single request's own) added; null when none. */
  readonly extras: TrackingExtras | null;
}

/** A change of the location provider: enabled, authorisation, providers and accuracy. */
export interface ProviderChangeEvent {
  readonly enabled: boolean;
  /** The authorisation status code of the tracker (3 always, 4 when in use, 2 denied...). */
  readonly status: number;
  readonly network: boolean;
  readonly gps: boolean;
  /** 0 full accuracy, 1 reduced. */
  readonly accuracyAuthorization: number;
}

/** The answer to one upload of positions. */
export interface UploadResult {
  readonly success: boolean;
  /** The HTTP status; 0 when no answer came. */
  readonly status: number;
  readonly responseText: string;
}

/** The phone crossed a geofence. */
export interface GeofenceEvent {
  /** The fence's identifier: the location id as decimal text. */
  readonly identifier: string;
  /** "ENTER", "EXIT" or "DWELL". */
  readonly action: string;
}

/** The tracker's own renewal of its upload token. */
export interface AuthorizationEvent {
  readonly success: boolean;
  readonly status: number;
  readonly error: string | null;
  readonly response: unknown;
}

/** A geofence: a circle around a location. */
export interface Geofence {
  readonly identifier: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radius: number;
  readonly notifyOnEntry: boolean;
  readonly notifyOnExit: boolean;
  readonly notifyOnDwell: boolean;
}

/** What the tracker reports about itself. */
export interface TrackerState {
  /** Whether tracking runs. */
  readonly enabled: boolean;
}

/**
 * How uploads are authorised. A tracker that renews its own token (Android) is given the refresh
 * parameters; one that runs inside the app (a browser) is given the app's current access token on
 * every upload and never a refresh token.
 */
export type TrackerAuthorization =
  | {
      readonly kind: 'renewing';
      readonly strategy: 'JWT';
      readonly accessToken: string;
      readonly refreshToken: string;
      readonly refreshUrl: string;
      readonly refreshPayload: Readonly<Record<string, string>>;
      readonly expires: number;
    }
  | { readonly kind: 'app-token'; readonly accessToken: () => Promise<string | null> };

/** The permission texts of the tracker's own prompts. */
export interface PermissionTexts {
  readonly locationAuthorizationRequest: string;
  readonly locationAuthorizationAlert: {
    readonly titleWhenNotEnabled: string;
    readonly titleWhenOff: string;
    readonly instructions: string;
    readonly cancelButton: string;
    readonly settingsButton: string;
  };
  readonly backgroundPermissionRationale: {
    readonly title: string;
    readonly message: string;
    readonly positiveAction: string;
    readonly negativeAction: string;
  };
}

/** The whole tracking configuration. */
export interface TrackingConfig extends PermissionTexts {
  readonly url: string;
  readonly autoSync: boolean;
  readonly batchSync: boolean;
  readonly maxBatchSize: number;
  readonly maxDaysToPersist: number;
  readonly extras: TrackingExtras;
  readonly headers: Readonly<Record<string, string>>;
  readonly authorization: TrackerAuthorization;
  /** -1: the tracker's best accuracy. */
  readonly desiredAccuracy: number;
  readonly distanceFilter: number;
  readonly stationaryRadius: number;
  readonly allowIdenticalLocations: boolean;
  readonly stopOnTerminate: boolean;
  readonly startOnBoot: boolean;
  readonly enableHeadless: boolean;
  readonly preventSuspend: boolean;
  readonly useSignificantChangesOnly: boolean;
  readonly minimumActivityRecognitionConfidence: number;
  readonly showsBackgroundLocationIndicator: boolean;
  readonly debug: boolean;
  /** 1: errors only. */
  readonly logLevel: number;
}

/** One position asked for outside the tracking. */
export interface PositionRequest {
  readonly persist?: boolean;
  readonly extras?: TrackingExtras;
  /** Milliseconds a cached fix may be old. */
  readonly maximumAge?: number;
  /** Milliseconds to wait for a fix. */
  readonly timeout?: number;
}

/**
 * Whether an upload's answer refuses the positions themselves, so that sending them again cannot help:
 * a 4xx, but for a token that ran out (401), a time-out (408) and a request to slow down (429). (Positions
 * waiting for their unit's go-on-duty are held by the service, which answers them with a success.)
 */
export function refusesPositions(status: number): boolean {
  return status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

/** An error of the location provider itself (no fix, refused, timed out). */
export class LocationError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** An event of the headless task (the tracker running while the app is not alive). */
export interface HeadlessEvent {
  readonly name: string;
  readonly params: unknown;
}

/** Stops listening. */
export type Unsubscribe = () => void;

/**
 * The background location service: motion-aware tracking with batched upload, geofences, and a
 * task that runs while the app is not alive.
 */
export interface BackgroundLocation {
  /** Whether this tracker renews its upload token by itself (and so must be given the refresh parameters). */
  readonly renewsTokens: boolean;
  /** Sets the configuration up once (the permission texts alone, or all of it). */
  ready(config: PermissionTexts | TrackingConfig): Promise<TrackerState>;
  setConfig(config: TrackingConfig): Promise<TrackerState>;
  start(): Promise<TrackerState>;
  stop(): Promise<TrackerState>;
  getState(): Promise<TrackerState>;
  /** One position; a provider failure is a `LocationError`. */
  getCurrentPosition(request: PositionRequest): Promise<RecordedPosition>;
  getGeofences(): Promise<Geofence[]>;
  addGeofences(geofences: readonly Geofence[]): Promise<void>;
  removeGeofence(identifier: string): Promise<void>;
  /** Removes every geofence. */
  removeGeofences(): Promise<void>;
  /** Forgets every position not uploaded yet. */
  destroyLocations(): Promise<void>;
  isPowerSaveMode(): Promise<boolean>;
  getProviderState(): Promise<ProviderChangeEvent>;
  onLocation(listener: (position: RecordedPosition) => void): Unsubscribe;
  onProviderChange(listener: (event: ProviderChangeEvent) => void): Unsubscribe;
  onHttp(listener: (result: UploadResult) => void): Unsubscribe;
  onGeofence(listener: (event: GeofenceEvent) => void): Unsubscribe;
  onAuthorization(listener: (event: AuthorizationEvent) => void): Unsubscribe;
  /** The task the service runs while the app is not alive (Android only; elsewhere it is never called). */
  registerHeadlessTask(task: (event: HeadlessEvent) => Promise<void>): void;
}
