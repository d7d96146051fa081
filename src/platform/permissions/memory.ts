/*
 * Answers permission calls in tests from plain fields instead of a platform. Each operation first
 * goes through one private step that records its name and may throw, and only then reads or
 * changes a field. A request copies the matching after-request field over the current status, so
 * later reads answer the new value.
 */
import { type DevicePermissions, type PermissionStatus } from './index';

/**
 * `opensAppSettings` is left out because it is a plain property: reading it is neither recorded
 * nor made to fail.
 */
type Operation = keyof Omit<DevicePermissions, 'opensAppSettings'>;

/** Permissions held in memory for tests: each answer can be set, and a read can be made to throw. */
export class MemoryDevicePermissions implements DevicePermissions {
  motion: PermissionStatus = 'granted';
  location: PermissionStatus = 'granted';
  locationWhenInUse: PermissionStatus = 'granted';
  accuracyReduced = false;
  /** What a request turns the status into. */
  motionAfterRequest: PermissionStatus = 'granted';
  locationAfterRequest: PermissionStatus = 'granted';
  locationWhenInUseAfterRequest: PermissionStatus = 'granted';
  /** Operations that throw instead of answering. */
  readonly failing = new Set<Operation>();
  /** Every operation called, in order. */
  readonly calls: Operation[] = [];
  opensAppSettings = true;

  private call(operation: Operation): void {
    // Recorded before the throw, so a failing operation still shows in `calls`. The callers are
    // async, so the throw reaches the test as a rejected promise.
    this.calls.push(operation);
    if (this.failing.has(operation)) throw new Error(operation + ' failed');
  }

  async motionStatus(): Promise<PermissionStatus> {
    this.call('motionStatus');
    return this.motion;
  }
  async requestMotion(): Promise<PermissionStatus> {
    this.call('requestMotion');
    this.motion = this.motionAfterRequest;
    return this.motion;
  }
  async locationAlwaysStatus(): Promise<PermissionStatus> {
    this.call('locationAlwaysStatus');
    return this.location;
  }
  async requestLocation(): Promise<void> {
    this.call('requestLocation');
    // Not reached when the request is set to fail, so the earlier status then stays.
    this.location = this.locationAfterRequest;
  }
  async locationWhenInUseStatus(): Promise<PermissionStatus> {
    this.call('locationWhenInUseStatus');
    return this.locationWhenInUse;
  }
  async requestLocationWhenInUse(): Promise<PermissionStatus> {
    this.call('requestLocationWhenInUse');
    this.locationWhenInUse = this.locationWhenInUseAfterRequest;
    return this.locationWhenInUse;
  }
  async locationAccuracyReduced(): Promise<boolean> {
    this.call('locationAccuracyReduced');
    return this.accuracyReduced;
  }
  async openAppSettings(): Promise<void> {
    this.call('openAppSettings');
  }
}
