import { type AndroidDeviceInfo, type DeviceInfo, emptyAndroidDeviceInfo } from './index';

/** What a browser's user-agent text tells of an Android device: its release and model. */
export function androidInfoFromUserAgent(userAgent: string, vendor: string): AndroidDeviceInfo {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent);
  const model = android?.[2]?.trim() ?? '';
  return {
    ...emptyAndroidDeviceInfo,
    model: model === 'K' ? '' : model,
    release: android?.[1] ?? '',
    manufacturer: vendor,
    brand: vendor,
  };
}

/** Device facts in a browser, read from `navigator`; most build facts do not exist there. */
export const webDeviceInfo = {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    const nav = typeof navigator === 'undefined' ? null : navigator;
    return androidInfoFromUserAgent(nav?.userAgent ?? '', nav?.vendor ?? '');
  },
} satisfies DeviceInfo;
