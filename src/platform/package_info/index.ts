/** The installed app's package. */
export interface PackageInfo {
  /** The installed version ("1.4.2"), or null when it cannot be read. */
  version(): Promise<string | null>;
  /** The package id ("com.example.app"), or null. */
  packageId(): Promise<string | null>;
  /** The build number ("42"), or null when there is none (a browser build). */
  buildNumber(): Promise<string | null>;
}
