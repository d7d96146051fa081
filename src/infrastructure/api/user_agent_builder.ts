import { type PackageInfo } from '../../platform/package_info/index';
import { DeviceInfoHelper } from '../services/device_info_helper';

/** The word for the client platform in the user agent; fixed when the app is built. */
export const userAgentPlatformToken = 'android';

/**
 * The user agent of the worker's REST client, the sign-in client and the position uploads:
 * "Quimble/" version "/" platform " " device. Start-up installs the package information with `use`.
 */
export class UserAgentBuilder {
  private static packageInfo: PackageInfo | null = null;

  static use(packageInfo: PackageInfo | null): void {
    UserAgentBuilder.packageInfo = packageInfo;
  }

  /** The installed version name, or null when it cannot be read. */
  static async versionCode(): Promise<string | null> {
    try {
      return (await UserAgentBuilder.packageInfo?.version()) ?? null;
    } catch {
      return null;
    }
  }

  /** Fails when the device cannot be described. */
  static async userAgent(): Promise<string> {
    const version = await UserAgentBuilder.versionCode();
    const device = await DeviceInfoHelper.deviceTypeAndOs();
    return 'Quimble/' + (version ?? 'null') + '/' + userAgentPlatformToken + ' ' + device;
  }
}
