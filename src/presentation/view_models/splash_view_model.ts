import { type VersionHelper } from '../../application/services/version_helper';
import { NotLatestVersionResult } from '../../application/services/version_result';
import { Logger } from '../../core/logger/logger';

/** The major number of a version text ("2.4.1" is 2); a missing or unreadable one fails. */
function majorOf(version: string): number {
  const major = Number(version.split('.')[0]);
  if (!Number.isInteger(major)) throw new Error('Not a version: ' + version);
  return major;
}

/** The splash screen's view of the version check. */
export class SplashViewModel {
  constructor(private readonly versionHelper: VersionHelper) {}

  /** The store offers a newer version. */
  get isUpdatePromptRequired(): boolean {
    const result = this.versionHelper.getVersionResult();
    Logger.capture(result.toString());
    return result instanceof NotLatestVersionResult;
  }

  /** The user may postpone the update only within the same major version. */
  get canDismissUpdate(): boolean {
    try {
      const result = this.versionHelper.getVersionResult();
      if (!(result instanceof NotLatestVersionResult))
        throw new Error('No newer version: ' + result.toString());
      return majorOf(result.localVersion) === majorOf(result.storeVersion);
    } catch (error) {
      Logger.captureException(error);
      return true;
    }
  }

  /** The store listing's address; empty when there is none to read. */
  get storeUri(): string {
    try {
      const result = this.versionHelper.getVersionResult();
      if (!(result instanceof NotLatestVersionResult))
        throw new Error('No store listing: ' + result.toString());
      return new URL(result.storeLink).toString();
    } catch (error) {
      Logger.captureException(error);
      return '';
    }
  }
}
