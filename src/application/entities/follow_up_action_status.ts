/** The follow-up state of a submission as the search knows it. */
export enum FollowUpActionStatus {
  none = 0,
  requiredAndUnassigned = 1,
  requiredAndAssigned = 2,
  completed = 3,
}

const texts: Record<FollowUpActionStatus, string> = {
  [FollowUpActionStatus.none]: 'None',
  [FollowUpActionStatus.requiredAndUnassigned]: 'RequiredAndUnassigned',
  [FollowUpActionStatus.requiredAndAssigned]: 'RequiredAndAssigned',
  [FollowUpActionStatus.completed]: 'Completed',
};

export function followUpActionStatusText(status: FollowUpActionStatus): string {
  return texts[status];
}

/** The service's text; any other value is an error naming it. */
export function followUpActionStatusFromText(text: unknown): FollowUpActionStatus {
  for (const [status, known] of Object.entries(texts)) {
    if (known === text) return Number(status) as FollowUpActionStatus;
  }
  throw new Error(`Unknown follow-up action status: ${JSON.stringify(text) ?? String(text)}`);
}
