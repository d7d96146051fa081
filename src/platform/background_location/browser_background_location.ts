import { TrackerEvents } from './tracker_events';
import {
  type BackgroundLocation,
  type Geofence,
  LocationError,
  type PermissionTexts,
  type PositionRequest,
  type ProviderChangeEvent,
  type RecordedPosition,
  type TrackerState,
  type TrackingConfig,
  type TrackingExtras,
  refusesPositions,
  type UploadResult,
} from './index';
import { Logger } from '../../core/logger/logger';
import { IndexedDbUnsentPositions, type UnsentPositions } from './unsent_positions';

/** The parts of `navigator` the tracker uses. */
export interface TrackerNavigator {
  readonly geolocation?: {
    watchPosition(
      success: (position: GeolocationPositionLike) => void,
      failure: (error: { code: number; message: string }) => void,
      options?: { enableHighAccuracy?: boolean; maximumAge?: number; timeout?: number },
    ): number;
    clearWatch(id: number): void;
    getCurrentPosition(
      success: (position: GeolocationPositionLike) => void,
      failure: (error: { code: number; message: string }) => void,
      options?: { enableHighAccuracy?: boolean; maximumAge?: number; timeout?: number },
    ): void;
  };
  readonly permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
}

/** A fix as the Geolocation API gives it. */
export interface GeolocationPositionLike {
  readonly timestamp: number;
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly accuracy: number;
    readonly altitude: number | null;
    readonly heading: number | null;
    readonly speed: number | null;
  };
}

export interface BrowserTrackerOptions {
  readonly navigator: () => TrackerNavigator | undefined;
  readonly fetch: typeof fetch;
  readonly unsent?: UnsentPositions;
  readonly now?: () => number;
  readonly newUuid?: () => string;
}

const earthRadiusMetres = 6_371_000;
const dayMs = 24 * 3600 * 1000;

/** The great-circle distance between two points, in metres. */
export function distanceMetres(
  a: { readonly latitude: number; readonly longitude: number },
  b: { readonly latitude: number; readonly longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The body of one position as it is uploaded. */
function uploadBody(position: RecordedPosition, event: string | null): Record<string, unknown> {
  return {
    uuid: position.uuid,
    timestamp: position.timestamp,
    is_moving: position.isMoving,
    coords: { ...position.coords },
    ...(position.extras === null ? {} : { extras: { ...position.extras } }),
    ...(event === null ? {} : { event }),
  };
}

/**
 * The tracker of the app in a browser: the page's own position watch, recorded when the phone has
 * moved the minimum distance (identical positions dropped), geofence entries and exits by the
 * distance to each fence, and batched uploads with the app's access token; positions not uploaded
 * yet wait in a database of their own for as many days as configured. It runs only while the page
 * is open.
 */
export class BrowserBackgroundLocation extends TrackerEvents implements BackgroundLocation {
  readonly renewsTokens = false;

  private config: TrackingConfig | null = null;
  private enabled = false;
  private watchId: number | null = null;
  private lastRecorded: RecordedPosition | null = null;
  private readonly fences = new Map<string, Geofence>();
  /** The fences the phone is inside of. */
  private readonly inside = new Set<string>();
  private syncing: Promise<void> | null = null;
  private readonly recording = new Set<Promise<void>>();
  private syncAgain = false;

  private readonly unsent: UnsentPositions;
  private readonly now: () => number;
  private readonly newUuid: () => string;

  constructor(private readonly options: BrowserTrackerOptions) {
    super();
    this.unsent = options.unsent ?? new IndexedDbUnsentPositions();
    this.now = options.now ?? Date.now;
    this.newUuid = options.newUuid ?? (() => crypto.randomUUID());
  }

  private get state(): TrackerState {
    return { enabled: this.enabled };
  }

  async ready(config: PermissionTexts | TrackingConfig): Promise<TrackerState> {
    if ('url' in config) this.config = config;
    return this.state;
  }

  async setConfig(config: TrackingConfig): Promise<TrackerState> {
    this.config = config;
    return this.state;
  }

  async start(): Promise<TrackerState> {
    const geolocation = this.options.navigator()?.geolocation;
    if (!geolocation) throw new LocationError(2, 'No geolocation in this browser');
    if (this.watchId === null) {
      this.watchId = geolocation.watchPosition(
        (fix) => this.take(fix, null, true),
        () => {
          // A watch error (no fix for a while) leaves the tracker on; the next fix goes on.
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    }
    this.enabled = true;
    void this.sync();
    return this.state;
  }

  async stop(): Promise<TrackerState> {
    if (this.watchId !== null) this.options.navigator()?.geolocation?.clearWatch(this.watchId);
    this.watchId = null;
    this.enabled = false;
    this.lastRecorded = null;
    return this.state;
  }

  async getState(): Promise<TrackerState> {
    return this.state;
  }

  getCurrentPosition(request: PositionRequest): Promise<RecordedPosition> {
    const geolocation = this.options.navigator()?.geolocation;
    if (!geolocation) return Promise.reject(new LocationError(2, 'No geolocation in this browser'));
    return new Promise<RecordedPosition>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (fix) => {
          const position = this.positionOf(fix, request.extras ?? null);
          if (request.persist === true) this.record(position);
          this.locations.emit(position);
          resolve(position);
        },
        (error) => reject(new LocationError(error.code, error.message)),
        {
          enableHighAccuracy: true,
          ...(request.maximumAge === undefined ? {} : { maximumAge: request.maximumAge }),
          ...(request.timeout === undefined ? {} : { timeout: request.timeout }),
        },
      );
    });
  }

  async getGeofences(): Promise<Geofence[]> {
    return [...this.fences.values()];
  }

  async addGeofences(geofences: readonly Geofence[]): Promise<void> {
    for (const fence of geofences) {
      this.fences.set(fence.identifier, fence);
      this.inside.delete(fence.identifier);
    }
  }

  async removeGeofence(identifier: string): Promise<void> {
    this.fences.delete(identifier);
    this.inside.delete(identifier);
  }

  async removeGeofences(): Promise<void> {
    this.fences.clear();
    this.inside.clear();
  }

  async destroyLocations(): Promise<void> {
    // Positions still being kept go too.
    await Promise.all([...this.recording]);
    if (this.syncing) await this.syncing.catch(() => undefined);
    await this.unsent.clear();
  }

  async isPowerSaveMode(): Promise<boolean> {
    return false;
  }

  async getProviderState(): Promise<ProviderChangeEvent> {
    const permissions = this.options.navigator()?.permissions;
    const state = permissions ? (await permissions.query({ name: 'geolocation' })).state : 'granted';
    // The tracker's authorisation codes: 3 always, 2 denied, 0 not asked yet.
    const status = state === 'granted' ? 3 : state === 'denied' ? 2 : 0;
    return { enabled: true, status, network: true, gps: true, accuracyAuthorization: 0 };
  }

  registerHeadlessTask(): void {
    // A page has no task that runs without it.
  }

  /** Waits for the uploads under way (tests). */
  async settled(): Promise<void> {
    while (this.recording.size > 0 || this.syncing) {
      await Promise.all([...this.recording]);
      if (this.syncing) await this.syncing;
    }
  }

  private positionOf(fix: GeolocationPositionLike, extras: TrackingExtras | null): RecordedPosition {
    const configured = this.config?.extras ?? null;
    const merged = configured === null && extras === null ? null : { ...configured, ...extras };
    return {
      timestamp: new Date(fix.timestamp).toISOString(),
      uuid: this.newUuid(),
      isMoving: (fix.coords.speed ?? 0) > 0,
      coords: {
        latitude: fix.coords.latitude,
        longitude: fix.coords.longitude,
        accuracy: fix.coords.accuracy,
        altitude: fix.coords.altitude ?? 0,
        heading: fix.coords.heading ?? 0,
        speed: fix.coords.speed ?? 0,
      },
      extras: merged,
    };
  }

  /** A fix of the watch: fences tested with every fix, the position recorded once far enough from the last. */
  private take(fix: GeolocationPositionLike, extras: TrackingExtras | null, filtered: boolean): void {
    if (!this.enabled) return;
    const point = fix.coords;
    const last = this.lastRecorded;
    this.testFences(point);
    if (filtered && last !== null) {
      const identical = last.coords.latitude === point.latitude && last.coords.longitude === point.longitude;
      if (identical && !(this.config?.allowIdenticalLocations ?? false)) return;
      if (distanceMetres(last.coords, point) < (this.config?.distanceFilter ?? 0)) return;
    }
    const position = this.positionOf(fix, extras);
    this.lastRecorded = position;
    this.locations.emit(position);
    this.record(position);
  }

  private testFences(point: { readonly latitude: number; readonly longitude: number }): void {
    for (const fence of this.fences.values()) {
      const within = distanceMetres(fence, point) <= fence.radius;
      const was = this.inside.has(fence.identifier);
      if (within === was) continue;
      if (within) this.inside.add(fence.identifier);
      else this.inside.delete(fence.identifier);
      const notify = within ? fence.notifyOnEntry : fence.notifyOnExit;
      if (notify) this.fenceEvents.emit({ identifier: fence.identifier, action: within ? 'ENTER' : 'EXIT' });
    }
  }

  private record(position: RecordedPosition): void {
    const work = this.keep(position).finally(() => this.recording.delete(work));
    this.recording.add(work);
  }

  private async keep(position: RecordedPosition): Promise<void> {
    try {
      await this.unsent.add({
        uuid: position.uuid,
        recordedAt: this.now(),
        body: uploadBody(position, null),
      });
    } catch {
      // A position that cannot be kept is lost; tracking goes on.
      return;
    }
    if (this.config?.autoSync ?? false) await this.sync();
  }

  /** Uploads what is waiting, batch after batch, one upload at a time. */
  private sync(): Promise<void> {
    if (this.syncing) {
      this.syncAgain = true;
      return this.syncing;
    }
    this.syncing = (async () => {
      try {
        // After a failed upload the next recorded position tries again.
        let uploaded = true;
        do {
          this.syncAgain = false;
          uploaded = await this.uploadAll();
        } while (this.syncAgain && uploaded);
      } finally {
        this.syncing = null;
      }
    })();
    return this.syncing;
  }

  /** False when an upload failed. */
  private async uploadAll(): Promise<boolean> {
    const config = this.config;
    if (config === null) return true;
    await this.unsent.dropRecordedBefore(this.now() - config.maxDaysToPersist * dayMs).catch(() => undefined);
    const batchSize = config.batchSync && config.maxBatchSize > 0 ? config.maxBatchSize : 1;
    for (;;) {
      const batch = await this.unsent.oldest(batchSize).catch((): [] => []);
      if (batch.length === 0) return true;
      const result = await this.upload(
        config,
        batch.map((position) => position.body),
      );
      this.uploads.emit(result);
      if (!result.success && !refusesPositions(result.status)) return false;
      // A refused batch is never sent again: it would stand before every newer position.
      if (!result.success) {
        Logger.capture(
          '[LocationService] dropped ' +
            String(batch.length) +
            ' positions refused with status ' +
            String(result.status),
        );
      }
      await this.unsent.remove(batch.map((position) => position.uuid));
    }
  }

  private async upload(
    config: TrackingConfig,
    bodies: readonly Readonly<Record<string, unknown>>[],
  ): Promise<UploadResult> {
    // A page cannot set its own user agent: the browser sends its own.
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    for (const [name, value] of Object.entries(config.headers)) {
      if (name.toLowerCase() !== 'user-agent') headers[name] = value;
    }
    const authorization = config.authorization;
    const token =
      authorization.kind === 'app-token'
        ? await authorization.accessToken().catch(() => null)
        : authorization.accessToken;
    if (token !== null) headers.authorization = 'Bearer ' + token;
    try {
      const response = await this.options.fetch(config.url, {
        method: 'POST',
        headers,
        body: JSON.stringify({ location: bodies }),
      });
      return { success: response.ok, status: response.status, responseText: await response.text() };
    } catch {
      return { success: false, status: 0, responseText: '' };
    }
  }
}

/** The tracker over the page's own `navigator` and `fetch`. */
export function browserBackgroundLocation(): BrowserBackgroundLocation {
  return new BrowserBackgroundLocation({
    navigator: () =>
      typeof navigator === 'undefined' ? undefined : (navigator as unknown as TrackerNavigator),
    fetch: (input, init) => fetch(input, init),
  });
}
