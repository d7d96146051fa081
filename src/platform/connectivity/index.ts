/** The device's connection kinds. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** What the platform says about the current connection. */
export interface NetworkStatus {
  readonly connected: boolean;
  readonly connectionType: ConnectionType;
}

/** The platform's connectivity: the current status and its changes. */
export interface Connectivity {
  getStatus(): Promise<NetworkStatus>;
  /** Calls the listener on every change; the returned function stops watching. */
  watch(listener: (status: NetworkStatus) => void): () => void;
}
