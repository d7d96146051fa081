import { Device } from '@capacitor/device';
import { type AndroidDeviceInfo, type DeviceInfo, emptyAndroidDeviceInfo } from './index';

/**
 * Android device facts through the device plugin. The plugin reports the model, manufacturer,
 * system release, SDK level, device name and whether it is an emulator; the other build facts
 * (board, fingerprint and the like) are not reported and stay empty. The brand is taken to be the
 * manufacturer, the nearest fact the plugin has.
 */
export const capacitorDeviceInfo = {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    const info = await Device.getInfo();
    return {
      ...emptyAndroidDeviceInfo,
      model: info.model,
      brand: info.manufacturer,
      device: info.name ?? '',
      manufacturer: info.manufacturer,
      release: info.osVersion,
      sdkInt: info.androidSDKVersion ?? 0,
      isPhysicalDevice: !info.isVirtual,
    };
  },
} satisfies DeviceInfo;
