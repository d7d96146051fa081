/** The kind of a job-history entry; stored by position. */
export enum LogType {
  /**
   * The numbers are what storage holds, so renumbering or reordering would change the meaning of
   * stored entries. A member added after the last one also needs the upper bound in
   * `logTypeFromIndex` moved.
   */
  modified = 0,
  requested = 1,
  opened = 2,
  scheduled = 3,
  assigned = 4,
  activated = 5,
  paused = 6,
  completed = 7,
  cancelled = 8,
  approved = 9,
  unapproved = 10,
  rejected = 11,
  reopened = 12,
  submittedForApproval = 13,
  signed = 14,
  signatureDeleted = 15,
}

/**
 * Some texts differ from the member names, such as 'reopen' for `reopened`. Each text must stay
 * unique, because the map is also read backwards.
 */
const serviceTexts: ReadonlyMap<LogType, string> = new Map([
  [LogType.modified, 'modified'],
  [LogType.requested, 'requested'],
  [LogType.opened, 'opened'],
  [LogType.scheduled, 'scheduled'],
  [LogType.assigned, 'assigned'],
  [LogType.activated, 'activated'],
  [LogType.paused, 'paused'],
  [LogType.completed, 'completed'],
  [LogType.cancelled, 'cancelled'],
  [LogType.approved, 'approved'],
  [LogType.unapproved, 'unapproved'],
  [LogType.rejected, 'rejected_approval'],
  [LogType.reopened, 'reopen'],
  [LogType.submittedForApproval, 'submitted_for_approval'],
  [LogType.signed, 'signed'],
  [LogType.signatureDeleted, 'signature_deleted'],
]);

/**
 * The reverse lookup, built once at load; if two types shared a text, the later one would win.
 */
const byServiceText = new Map<string, LogType>([...serviceTexts].map(([type, text]) => [text, type]));

/** The service's text ("rejected_approval", "reopen", ...); unknown or missing is `modified`. */
export function logTypeFromText(text: unknown): LogType {
  // The match is exact: 'Reopen' with a capital gives `modified`.
  return typeof text === 'string' ? (byServiceText.get(text) ?? LogType.modified) : LogType.modified;
}

export function logTypeServiceText(type: LogType): string {
  return serviceTexts.get(type) ?? 'modified';
}

/** A stored position; one outside the enumeration is `modified`. */
export function logTypeFromIndex(index: number): LogType {
  // For example, 15 gives `signatureDeleted`, while 16, -1 and 2.5 give `modified`.
  return Number.isInteger(index) && index >= 0 && index <= LogType.signatureDeleted
    ? (index as LogType)
    : LogType.modified;
}

/** "LogType.rejected". */
export function logTypeText(type: LogType): string {
  // Relies on the reverse mapping of a numeric enum: `LogType[11]` is 'rejected'.
  return 'LogType.' + (LogType[type] ?? 'modified');
}
