import { type AndroidDeviceInfo, type DeviceInfo, emptyAndroidDeviceInfo } from './index';
import { type PhysicalMemory } from './physical_memory';

/** Device facts given by the test; a failure set with `fail` is thrown by every read. */
export class MemoryDeviceInfo implements DeviceInfo {
  info: AndroidDeviceInfo;
  failure: Error | null = null;

  constructor(info: Partial<AndroidDeviceInfo> = {}) {
    this.info = { ...emptyAndroidDeviceInfo, ...info };
  }

  fail(error: Error | null): void {
    this.failure = error;
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    if (this.failure) throw this.failure;
    return this.info;
  }
}

/** A device of the given total memory in bytes (0: one that cannot tell). */
export function memoryPhysicalMemory(bytes: number): PhysicalMemory {
  return () => bytes;
}
