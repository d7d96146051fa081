/** A job's status; stored by position, and the permission rules switch on this order. */
export enum JobStatus {
  Unknown = 0,
  Requested = 1,
  AssignedToPool = 2,
  AssignedToServiceProvider = 3,
  Scheduled = 4,
  Active = 5,
  Paused = 6,
  Completed = 7,
  Cancelled = 8,
}

const byServiceText = new Map<string, JobStatus>([
  ['Unknown', JobStatus.Unknown],
  ['Requested', JobStatus.Requested],
  ['AssignedToPool', JobStatus.AssignedToPool],
  ['AssignedToServiceProvider', JobStatus.AssignedToServiceProvider],
  ['Scheduled', JobStatus.Scheduled],
  ['Active', JobStatus.Active],
  ['Paused', JobStatus.Paused],
  ['Completed', JobStatus.Completed],
  ['Cancelled', JobStatus.Cancelled],
]);

/** The service's text is the member's name; anything else is `Unknown`. */
export function jobStatusFromText(text: unknown): JobStatus {
  return typeof text === 'string' ? (byServiceText.get(text) ?? JobStatus.Unknown) : JobStatus.Unknown;
}

export function jobStatusServiceText(status: JobStatus): string {
  return JobStatus[status] ?? 'Unknown';
}

/** A stored position; one outside the enumeration is `Unknown`. */
export function jobStatusFromIndex(index: number): JobStatus {
  return Number.isInteger(index) && index >= 0 && index <= JobStatus.Cancelled
    ? (index as JobStatus)
    : JobStatus.Unknown;
}

/** "JobStatus.Requested". */
export function jobStatusText(status: JobStatus): string {
  return 'JobStatus.' + jobStatusServiceText(status);
}
