import { type VersionResult } from './version_result';

/** The app-version check; it never fails, a failure leaves a version unknown. */
export interface VersionHelper {
  /** Reads the installed version, then the store listing's. */
  init(): Promise<void>;
  getVersionResult(): VersionResult;
}
