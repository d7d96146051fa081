/** Opening an address outside the app: the browser, the mail application, the maps application. */
export interface UrlLauncher {
  /** Whether some application on the device opens the address. */
  canLaunch(address: string): Promise<boolean>;
  launch(address: string): Promise<void>;
}
