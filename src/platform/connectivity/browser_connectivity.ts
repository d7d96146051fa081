/*
 * Derives the network status from navigator.onLine and, where the browser has it,
 * navigator.connection. Events serve only as a signal: each one makes the status be read afresh.
 */
import { type Connectivity, type ConnectionType, type NetworkStatus } from './index';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function currentStatus(): NetworkStatus {
  const online = navigator.onLine;
  if (!online) return { connected: false, connectionType: 'none' };
  const types: Record<string, ConnectionType> = {
    wifi: 'wifi',
    cellular: 'mobile',
    ethernet: 'ethernet',
    bluetooth: 'bluetooth',
    wimax: 'mobile',
    none: 'none',
  };
  const type = connection()?.type;
  // Both a browser without the API and a type outside the table end as 'other'; "wimax" gives
  // 'mobile'.
  return { connected: true, connectionType: (type !== undefined ? types[type] : undefined) ?? 'other' };
}

/** Connectivity from the browser's online state and network information. */
export const browserConnectivity = {
  async getStatus(): Promise<NetworkStatus> {
    return currentStatus();
  },
  watch(listener: (status: NetworkStatus) => void): () => void {
    // One function serves all three events, and removal needs this same reference. Nothing
    // compares statuses, so the listener may get equal ones in a row.
    const notify = (): void => listener(currentStatus());
    addEventListener('online', notify);
    addEventListener('offline', notify);
    connection()?.addEventListener('change', notify);
    return () => {
      removeEventListener('online', notify);
      removeEventListener('offline', notify);
      connection()?.removeEventListener('change', notify);
    };
  },
} satisfies Connectivity;
