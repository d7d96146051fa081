/** Where a completed job stands in approval; stored by position. */
export enum ApprovalStatus {
  NoApproval = 0,
  PendingApproval = 1,
  Approved = 2,
  Rejected = 3,
}

const byServiceText = new Map<string, ApprovalStatus>([
  ['NoApproval', ApprovalStatus.NoApproval],
  ['PendingApproval', ApprovalStatus.PendingApproval],
  ['Approved', ApprovalStatus.Approved],
  ['Rejected', ApprovalStatus.Rejected],
]);

/** The service's text is the member's name; anything else is `NoApproval`. */
export function approvalStatusFromText(text: unknown): ApprovalStatus {
  return typeof text === 'string'
    ? (byServiceText.get(text) ?? ApprovalStatus.NoApproval)
    : ApprovalStatus.NoApproval;
}

export function approvalStatusServiceText(status: ApprovalStatus): string {
  return ApprovalStatus[status] ?? 'NoApproval';
}

/** A stored position; one outside the enumeration is `NoApproval`. */
export function approvalStatusFromIndex(index: number): ApprovalStatus {
  return Number.isInteger(index) && index >= 0 && index <= ApprovalStatus.Rejected
    ? (index as ApprovalStatus)
    : ApprovalStatus.NoApproval;
}

/** "ApprovalStatus.Approved". */
export function approvalStatusText(status: ApprovalStatus): string {
  return 'ApprovalStatus.' + approvalStatusServiceText(status);
}
