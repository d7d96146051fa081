import { type DeviceInfo } from '../../platform/device/index';
import { AndroidDeviceModel } from '../models/android_device_model';

/** The short device description of error reports. */
export interface DeviceSummary {
  readonly device: string;
  readonly brand: string;
  readonly fingerprint: string;
}

/** The device information JSON: the Android model, never an iOS one. */
export interface DeviceInfoJson {
  readonly ios_device_info: null;
  readonly android_device_info: Record<string, string | number | boolean>;
}

/**
 * Describes the device for the user agent, error reports and tracking extras. Start-up installs the
 * platform's device facts with `use`; reads fail while none is installed, and platform errors pass
 * through.
 */
export class DeviceInfoHelper {
  private static port: DeviceInfo | null = null;

  static use(port: DeviceInfo | null): void {
    DeviceInfoHelper.port = port;
  }

  private static async android() {
    const port = DeviceInfoHelper.port;
    if (!port) throw new Error('DeviceInfoHelper: no device information installed');
    return port.androidInfo();
  }

  /** {"device", "brand", "fingerprint"}, in this order. */
  static async deviceSummary(): Promise<DeviceSummary> {
    const info = await DeviceInfoHelper.android();
    return { device: info.device, brand: info.brand, fingerprint: info.fingerprint };
  }

  /** "Android 14 (SDK 34), samsung SM-S911B". */
  static async deviceTypeAndOs(): Promise<string> {
    const info = await DeviceInfoHelper.android();
    return `Android ${info.release} (SDK ${info.sdkInt}), ${info.manufacturer} ${info.model}`;
  }

  static async deviceInfoJSON(): Promise<DeviceInfoJson> {
    const info = await DeviceInfoHelper.android();
    return { ios_device_info: null, android_device_info: new AndroidDeviceModel(info).toJson() };
  }

  /** True only for the manufacturer "samsung", exactly; false on any error. */
  static async isSamsungAndroidDevice(): Promise<boolean> {
    try {
      const json = await DeviceInfoHelper.deviceInfoJSON();
      return json.android_device_info.manufacturer === 'samsung';
    } catch {
      return false;
    }
  }
}
