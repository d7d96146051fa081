/** A pool member's answer to a pooled job. */
export enum AvailabilityStatus {
  awaitingResponse = 0,
  available = 1,
  notAvailable = 2,
  revoked = 3,
  pending = 4,
  unknown = 5,
}

const byServiceText: ReadonlyMap<string, AvailabilityStatus> = new Map([
  ['AwaitingResponse', AvailabilityStatus.awaitingResponse],
  ['Available', AvailabilityStatus.available],
  ['NotAvailable', AvailabilityStatus.notAvailable],
  ['Revoked', AvailabilityStatus.revoked],
  ['Pending', AvailabilityStatus.pending],
]);

/** The service's text trimmed and matched exactly; anything else is `unknown`. */
export function parseAvailabilityStatus(text: unknown): AvailabilityStatus {
  if (typeof text !== 'string') return AvailabilityStatus.unknown;
  return byServiceText.get(text.trim()) ?? AvailabilityStatus.unknown;
}

/** "AvailabilityStatus.available". */
export function availabilityStatusText(status: AvailabilityStatus): string {
  return 'AvailabilityStatus.' + AvailabilityStatus[status];
}
