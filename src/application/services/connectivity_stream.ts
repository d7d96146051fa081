import { type Observable } from 'rxjs';

/** The device's connection kinds as the platform reports them. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** What the platform says about the current connection. */
export interface ConnectionState {
  readonly connected: boolean;
  readonly connectionType: ConnectionType;
}

/** Online means any connection with internet (Wi-Fi, mobile data, ethernet, VPN, ...), not "none". */
export function isOnline(state: ConnectionState): boolean {
  return state.connected && state.connectionType !== 'none';
}

/** Whether the device is online, as an app-wide stream. */
export interface ConnectivityStream {
  /** Broadcast stream of truth values; the first use starts watching and then adds the current state. */
  readonly onConnectivityChanged: Observable<boolean>;
  readonly hasInternet: Promise<boolean>;
  close(): void;
}
