/*
 * Stands in for the real tracker in tests, keeping everything in memory. Most calls of the
 * interface pass through `record`, which logs them and throws the failure set for their kind,
 * before they touch the state or answer from it. A test prepares the outcome through the public
 * fields, runs the code under test, then reads `calls` or the fields. Events go the other way: the
 * `emit` methods push them into the emitters inherited from `TrackerEvents`.
 */
import { TrackerEvents } from './tracker_events';
import {
  type AuthorizationEvent,
  type BackgroundLocation,
  type Geofence,
  type GeofenceEvent,
  type HeadlessEvent,
  type PermissionTexts,
  type PositionRequest,
  type ProviderChangeEvent,
  type RecordedPosition,
  type TrackerState,
  type TrackingConfig,
  type UploadResult,
} from './index';

/** A call the tracker was asked to make, in order. */
export type MemoryTrackerCall =
  | { readonly kind: 'ready'; readonly config: PermissionTexts | TrackingConfig }
  | { readonly kind: 'setConfig'; readonly config: TrackingConfig }
  | {
      /**
       * Calls without arguments share this variant.
       */
      readonly kind: 'start' | 'stop' | 'getState' | 'getGeofences' | 'removeGeofences' | 'destroyLocations';
    }
  | { readonly kind: 'getCurrentPosition'; readonly request: PositionRequest }
  | { readonly kind: 'addGeofences'; readonly geofences: readonly Geofence[] }
  | { readonly kind: 'removeGeofence'; readonly identifier: string };

/** A position at these coordinates, with the given extras. */
export function memoryPosition(
  latitude: number,
  longitude: number,
  extras: Record<string, unknown> | null = null,
  timestamp = '2024-05-01T10:00:00.000Z',
): RecordedPosition {
  // The uuid is built from the arguments, so it is predictable: 54.6 and -110.4 give
  // "54.6,-110.4," followed by the timestamp. Two positions with the same coordinates and
  // timestamp therefore share a uuid.
  return {
    timestamp,
    uuid: `${latitude},${longitude},${timestamp}`,
    isMoving: true,
    coords: { latitude, longitude, accuracy: 5, altitude: 100, heading: 90, speed: 3 },
    extras,
  };
}

/** A tracker the test drives: it records every call, keeps geofences, and emits the events it is told to. */
export class MemoryBackgroundLocation extends TrackerEvents implements BackgroundLocation {
  /**
   * Holds the arguments themselves, not copies, so an object changed after the call also looks
   * changed here.
   */
  readonly calls: MemoryTrackerCall[] = [];
  /**
   * Keyed by the fence's identifier. A test can fill it directly, without leaving an
   * `addGeofences` entry in `calls`.
   */
  readonly geofences = new Map<string, Geofence>();
  enabled = false;
  /** What `start` leaves enabled (a tracker that cannot start answers false). */
  startsEnabled = true;
  powerSaveMode = false;
  providerState: ProviderChangeEvent = {
    enabled: true,
    status: 3,
    network: true,
    gps: true,
    accuracyAuthorization: 0,
  };
  /** The answer to one position request, or the error it fails with. */
  position: RecordedPosition | Error = memoryPosition(54.6, -110.4);
  /** A failure every call of that kind throws. */
  readonly failures = new Map<MemoryTrackerCall['kind'] | 'isPowerSaveMode' | 'getProviderState', Error>();
  headlessTask: ((event: HeadlessEvent) => Promise<void>) | null = null;

  constructor(readonly renewsTokens = true) {
    super();
  }

  /** The calls of one kind, in order. */
  callsOf<K extends MemoryTrackerCall['kind']>(kind: K): Extract<MemoryTrackerCall, { kind: K }>[] {
    return this.calls.filter((call): call is Extract<MemoryTrackerCall, { kind: K }> => call.kind === kind);
  }

  /**
   * Logs first and throws second, so a failing call still appears in `calls`. Callers run this
   * before changing anything, so a failure leaves the state as it was. The failure stays set until
   * the test removes it from the map.
   */
  private record(call: MemoryTrackerCall): void {
    this.calls.push(call);
    const failure = this.failures.get(call.kind);
    if (failure) throw failure;
  }

  /**
   * Builds a new object each time, so an answer already handed out does not change with a later
   * `start` or `stop`.
   */
  private get state(): TrackerState {
    return { enabled: this.enabled };
  }

  async ready(config: PermissionTexts | TrackingConfig): Promise<TrackerState> {
    this.record({ kind: 'ready', config });
    return this.state;
  }

  async setConfig(config: TrackingConfig): Promise<TrackerState> {
    this.record({ kind: 'setConfig', config });
    return this.state;
  }

  async start(): Promise<TrackerState> {
    this.record({ kind: 'start' });
    // With `startsEnabled` false the call still resolves, but with `enabled: false`, and a tracker
    // that was running ends up stopped.
    this.enabled = this.startsEnabled;
    return this.state;
  }

  async stop(): Promise<TrackerState> {
    this.record({ kind: 'stop' });
    this.enabled = false;
    return this.state;
  }

  async getState(): Promise<TrackerState> {
    this.record({ kind: 'getState' });
    return this.state;
  }

  async getCurrentPosition(request: PositionRequest): Promise<RecordedPosition> {
    this.record({ kind: 'getCurrentPosition', request });
    // Reached only when no failure is set for this kind, so an entry in `failures` wins over an
    // error held in `position`.
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async getGeofences(): Promise<Geofence[]> {
    this.record({ kind: 'getGeofences' });
    // A new array in insertion order, though the fences in it are the stored objects.
    return [...this.geofences.values()];
  }

  async addGeofences(geofences: readonly Geofence[]): Promise<void> {
    this.record({ kind: 'addGeofences', geofences });
    // A fence with a known identifier replaces the earlier one: adding "7" twice leaves one entry,
    // the later.
    for (const fence of geofences) this.geofences.set(fence.identifier, fence);
  }

  async removeGeofence(identifier: string): Promise<void> {
    this.record({ kind: 'removeGeofence', identifier });
    this.geofences.delete(identifier);
  }

  async removeGeofences(): Promise<void> {
    this.record({ kind: 'removeGeofences' });
    this.geofences.clear();
  }

  async destroyLocations(): Promise<void> {
    // No recorded positions are kept here, so the logged call is the whole effect.
    this.record({ kind: 'destroyLocations' });
  }

  async isPowerSaveMode(): Promise<boolean> {
    // Looks the failure up itself, because this query and `getProviderState` are not kinds of
    // `MemoryTrackerCall` and so leave no trace in `calls`.
    const failure = this.failures.get('isPowerSaveMode');
    if (failure) throw failure;
    return this.powerSaveMode;
  }

  async getProviderState(): Promise<ProviderChangeEvent> {
    const failure = this.failures.get('getProviderState');
    if (failure) throw failure;
    return this.providerState;
  }

  registerHeadlessTask(task: (event: HeadlessEvent) => Promise<void>): void {
    // Only stored, never run here: the test calls `headlessTask` itself. A second registration
    // replaces the first.
    this.headlessTask = task;
  }

  // What the test makes the tracker report.

  emitLocation(position: RecordedPosition): void {
    // Does not look at `enabled`, so a position can be emitted while the tracker is stopped.
    this.locations.emit(position);
  }

  emitProviderChange(event: ProviderChangeEvent): void {
    // Leaves `providerState` alone; a test that needs `getProviderState` to agree with the event
    // sets that field too.
    this.providerChanges.emit(event);
  }

  emitHttp(result: UploadResult): void {
    this.uploads.emit(result);
  }

  emitGeofence(event: GeofenceEvent): void {
    // The identifier is not looked up in `geofences`, so an event can name a fence that was never
    // added.
    this.fenceEvents.emit(event);
  }

  emitAuthorization(event: AuthorizationEvent): void {
    this.authorizations.emit(event);
  }
}
