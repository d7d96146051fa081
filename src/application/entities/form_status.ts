/** The review state of a submission, as the screens show it. */
export enum FormStatus {
  pending = 0,
  noActions = 1,
  actioned = 2,
  needsAssignment = 3,
  actionable = 4,
}
