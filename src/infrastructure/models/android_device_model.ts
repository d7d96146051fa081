/*
 * Wraps the platform's device information and flattens it into a single-level record with
 * snake_case keys.
 */
import { type AndroidDeviceInfo } from '../../platform/device/index';

/** The Android device as error reports and tracking extras describe it; written only. */
export class AndroidDeviceModel {
  constructor(readonly info: AndroidDeviceInfo) {}

  /**
   * The values are read from `info` at each call, and there is no matching reader, so the keys
   * matter only to whoever receives the record.
   */
  toJson(): Record<string, string | number | boolean> {
    const i = this.info;
    return {
      id: i.id,
      type: i.type,
      model: i.model,
      board: i.board,
      bootloader: i.bootloader,
      brand: i.brand,
      device: i.device,
      display: i.display,
      fingerprint: i.fingerprint,
      hardware: i.hardware,
      host: i.host,
      manufacturer: i.manufacturer,
      product: i.product,
      tags: i.tags,
      base_os: i.baseOs,
      codename: i.codename,
      incremental: i.incremental,
      release: i.release,
      security_patch: i.securityPatch,
      sdk_int: i.sdkInt,
      android_id: i.id,
      is_physical_device: i.isPhysicalDevice,
    };
  }
}
