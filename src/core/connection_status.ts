/** The connection state of a client hub, in stored order. */
export enum ConnectionStatus {
  pending,
  accepted,
  rejected,
  none,
}

/** "ConnectionStatus." and the member's name. */
export function connectionStatusText(status: ConnectionStatus): string {
  return 'ConnectionStatus.' + ConnectionStatus[status];
}
