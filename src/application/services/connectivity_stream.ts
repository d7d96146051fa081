import { type Observable } from 'rxjs';
import { type NetworkStatus } from '../../platform/connectivity';

/** Online means any connection with internet (Wi-Fi, mobile data, ethernet, VPN, ...), not "none". */
export function isOnline(status: NetworkStatus): boolean {
  return status.connected && status.connectionType !== 'none';
}

/** Whether the device is online, as an app-wide stream. */
export interface ConnectivityStream {
  /** Broadcast stream of truth values; the first use starts watching and then adds the current state. */
  readonly onConnectivityChanged: Observable<boolean>;
  readonly hasInternet: Promise<boolean>;
  close(): void;
}
