/*
 * Serves package details fixed at construction through the asynchronous interface, without asking
 * a device.
 */
import { type PackageInfo } from './index';

/** Package information given by the test. */
export class MemoryPackageInfo implements PackageInfo {
  /**
   * Passing null reports a value as absent; an omitted or undefined argument takes its default.
   */
  constructor(
    private readonly installedVersion: string | null = '1.0.0',
    private readonly id: string | null = 'com.tallowick.app',
    private readonly build: string | null = '1',
  ) {}

  async version(): Promise<string | null> {
    return this.installedVersion;
  }
  async packageId(): Promise<string | null> {
    return this.id;
  }
  async buildNumber(): Promise<string | null> {
    return this.build;
  }
}
