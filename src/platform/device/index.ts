/** The Android build and version facts that the app reports about its device. */
export interface AndroidDeviceInfo {
  /** Build id. */
  readonly id: string;
  /** Build type ("user"). */
  readonly type: string;
  readonly model: string;
  readonly board: string;
  readonly bootloader: string;
  readonly brand: string;
  /** Device name. */
  readonly device: string;
  /** Display build id. */
  readonly display: string;
  /** Build fingerprint. */
  readonly fingerprint: string;
  readonly hardware: string;
  /** Build host. */
  readonly host: string;
  readonly manufacturer: string;
  readonly product: string;
  /** Build tags. */
  readonly tags: string;
  readonly baseOs: string;
  readonly codename: string;
  readonly incremental: string;
  /** Version release ("14"). */
  readonly release: string;
  readonly securityPatch: string;
  /** SDK level (34). */
  readonly sdkInt: number;
  readonly isPhysicalDevice: boolean;
}

/** The device facts of the platform. */
export interface DeviceInfo {
  androidInfo(): Promise<AndroidDeviceInfo>;
}

/** A device record with every text empty, to fill in what a platform reports. */
export const emptyAndroidDeviceInfo: AndroidDeviceInfo = Object.freeze({
  id: '',
  type: '',
  model: '',
  board: '',
  bootloader: '',
  brand: '',
  device: '',
  display: '',
  fingerprint: '',
  hardware: '',
  host: '',
  manufacturer: '',
  product: '',
  tags: '',
  baseOs: '',
  codename: '',
  incremental: '',
  release: '',
  securityPatch: '',
  sdkInt: 0,
  isPhysicalDevice: true,
});
