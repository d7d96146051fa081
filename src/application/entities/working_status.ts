/** The working state of the assigned unit's crew on a job; stored by position. */
export enum WorkingStatus {
  none = 0,
  active = 1,
  paused = 2,
  done = 3,
  cancelled = 4,
  submittedForApproval = 5,
}

const serviceTexts: ReadonlyMap<WorkingStatus, string> = new Map([
  [WorkingStatus.none, 'none'],
  [WorkingStatus.active, 'active'],
  [WorkingStatus.paused, 'paused'],
  [WorkingStatus.done, 'done'],
  [WorkingStatus.cancelled, 'cancelled'],
  [WorkingStatus.submittedForApproval, 'submitted_for_approval'],
]);

const byServiceText = new Map<string, WorkingStatus>(
  [...serviceTexts].map(([status, text]) => [text, status]),
);

/** The service's text ("submitted_for_approval", ...); anything else is `none`. */
export function workingStatusFromText(text: unknown): WorkingStatus {
  return typeof text === 'string' ? (byServiceText.get(text) ?? WorkingStatus.none) : WorkingStatus.none;
}

export function workingStatusServiceText(status: WorkingStatus): string {
  return serviceTexts.get(status) ?? 'none';
}

/** A stored position; one outside the enumeration is `none`. */
export function workingStatusFromIndex(index: number): WorkingStatus {
  return Number.isInteger(index) && index >= 0 && index <= WorkingStatus.submittedForApproval
    ? (index as WorkingStatus)
    : WorkingStatus.none;
}

/** "WorkingStatus.submittedForApproval". */
export function workingStatusText(status: WorkingStatus): string {
  return 'WorkingStatus.' + (WorkingStatus[status] ?? 'none');
}
