import { type AndroidDeviceInfo, type DeviceInfo, emptyAndroidDeviceInfo } from './index';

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
