/*
 * Checks the texts and JSON made from the platform's device facts, and the user agent that
 * combines them with the app version. The helper and the builder both keep their source in static
 * state, so a test installs one with use before reading and the hook below removes it afterwards.
 * Failing sources show which errors reach the caller and which become a fallback value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryDeviceInfo } from '../../platform/device/memory';
import { MemoryPackageInfo } from '../../platform/package_info/memory';
import { androidInfoFromUserAgent } from '../../platform/device/web_device_info';
import { UserAgentBuilder } from '../api/user_agent_builder';
import { DeviceInfoHelper } from './device_info_helper';

const galaxy = new MemoryDeviceInfo({
  id: 'UP1A.231005.007',
  type: 'user',
  model: 'SM-S911B',
  board: 'kalama',
  bootloader: 'S911BXXU3BWK5',
  brand: 'samsung',
  device: 'dm1q',
  display: 'UP1A.231005.007.S911BXXU3BWK5',
  fingerprint: 'samsung/dm1qxxx/dm1q:14/UP1A.231005.007/S911BXXU3BWK5:user/release-keys',
  hardware: 'qcom',
  host: 'SWDK8010',
  manufacturer: 'samsung',
  product: 'dm1qxxx',
  tags: 'release-keys',
  baseOs: '',
  codename: 'REL',
  incremental: 'S911BXXU3BWK5',
  release: '14',
  securityPatch: '2023-12-01',
  sdkInt: 34,
  isPhysicalDevice: true,
});

// Without this reset, a source installed by one test, perhaps a failing one, would still answer in
// the next.
afterEach(() => {
  DeviceInfoHelper.use(null);
  UserAgentBuilder.use(null);
});

describe('DeviceInfoHelper', () => {
  it('describes the device for the user agent, error reports and extras', async () => {
    DeviceInfoHelper.use(galaxy);
    await expect(DeviceInfoHelper.deviceTypeAndOs()).resolves.toBe('Android 14 (SDK 34), samsung SM-S911B');
    const summary = await DeviceInfoHelper.deviceSummary();
    // The keys are compared as a list because toEqual on objects ignores their order, and the
    // order is part of what is promised here.
    expect(Object.keys(summary)).toEqual(['device', 'brand', 'fingerprint']);
    expect(summary.device).toBe('dm1q');
    const json = await DeviceInfoHelper.deviceInfoJSON();
    expect(json.ios_device_info).toBeNull();
    expect(Object.keys(json.android_device_info)).toEqual([
      'id',
      'type',
      'model',
      'board',
      'bootloader',
      'brand',
      'device',
      'display',
      'fingerprint',
      'hardware',
      'host',
      'manufacturer',
      'product',
      'tags',
      'base_os',
      'codename',
      'incremental',
      'release',
      'security_patch',
      'sdk_int',
      'android_id',
      'is_physical_device',
    ]);
    // The JSON carries the build id a second time under android_id; the fixture has no separate
    // value for it.
    expect(json.android_device_info.android_id).toBe('UP1A.231005.007');
    expect(json.android_device_info.sdk_int).toBe(34);
  });

  // The comparison is exact and case-sensitive, so "Samsung" does not pass.
  it.each([
    ['samsung', true],
    ['Samsung', false],
    ['Google', false],
  ])('manufacturer %s passes the Samsung test: %s', async (manufacturer, expected) => {
    DeviceInfoHelper.use(new MemoryDeviceInfo({ manufacturer }));
    await expect(DeviceInfoHelper.isSamsungAndroidDevice()).resolves.toBe(expected);
  });

  it('a failing platform read passes through, except for the Samsung test', async () => {
    const broken = new MemoryDeviceInfo();
    broken.fail(new Error('device service gone'));
    DeviceInfoHelper.use(broken);
    await expect(DeviceInfoHelper.deviceTypeAndOs()).rejects.toThrow('device service gone');
    // The same failure that rejects above gives false here, because this check catches errors
    // itself; callers cannot tell a failed read from another manufacturer.
    await expect(DeviceInfoHelper.isSamsungAndroidDevice()).resolves.toBe(false);
  });

  it('reads the release and model of an Android browser', () => {
    const info = androidInfoFromUserAgent(
      'Mozilla/5.0 (Linux; Android 14; SM-S911B Build/UP1A.231005.007; wv) AppleWebKit/537.36',
      'Google Inc.',
    );
    expect([info.release, info.model]).toEqual(['14', 'SM-S911B']);
    // A model given as "K" is reported as empty text, and so is the release when the user agent
    // names no Android version, as in the next line.
    expect(androidInfoFromUserAgent('Mozilla/5.0 (Linux; Android 10; K) AppleWebKit', '').model).toBe('');
    expect(androidInfoFromUserAgent('Mozilla/5.0 (X11; Linux x86_64)', '').release).toBe('');
  });
});

describe('UserAgentBuilder', () => {
  it('is "Quimble/" version "/" platform " " device', async () => {
    DeviceInfoHelper.use(galaxy);
    UserAgentBuilder.use(new MemoryPackageInfo('2.3.4'));
    await expect(UserAgentBuilder.userAgent()).resolves.toBe(
      'Quimble/2.3.4/android Android 14 (SDK 34), samsung SM-S911B',
    );
  });

  // The two halves of the user agent fail differently. An unreadable version resolves to null and
  // is written into the text as the word "null", while a device error rejects the whole call.
  it('a version that cannot be read becomes "null"; a device that cannot be read fails', async () => {
    DeviceInfoHelper.use(galaxy);
    UserAgentBuilder.use({
      version: () => Promise.reject(new Error('no package')),
      packageId: async () => null,
      buildNumber: async () => null,
    });
    await expect(UserAgentBuilder.versionCode()).resolves.toBeNull();
    await expect(UserAgentBuilder.userAgent()).resolves.toMatch(/^Quimble\/null\/android Android 14/);
    const broken = new MemoryDeviceInfo();
    broken.fail(new Error('no device'));
    DeviceInfoHelper.use(broken);
    await expect(UserAgentBuilder.userAgent()).rejects.toThrow('no device');
  });
});
