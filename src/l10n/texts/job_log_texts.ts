/** Texts of the job's log: entry headlines, changed fields and the log section; Spanish has the same members. */
export const jobLogTextsEn = {
  // Entry headlines
  jobLogOpened: 'Opened',
  jobLogModified: 'Modified',
  jobLogCancelApprovalRequest: 'Cancel approval request',
  jobLogApproved: 'Approved',
  jobLogApprovedOnBehalfOf: 'Approved on behalf of',
  jobLogUnapproved: 'Unapproved',
  jobLogApprovalRejected: 'Approval rejected',
  jobLogReopened: 'Reopened',
  // The same text in both languages.
  jobLogSubmittedForApproval: 'Submitted for approval',
  jobLogSigned: 'Signed',
  jobLogSignatureCollectedFrom: (name: string): string => 'Signature collected from ' + name,
  jobLogSignatureDeleted: 'Signature deleted',
  jobLogActivated: 'Activated',
  jobLogUnknownSigner: 'Unknown',

  // Changed fields
  jobLogDestination: 'Destination',
  jobLogStartTime: 'Start time',
  jobLogResource: 'Resource',
  jobLogTask: 'Task',
  jobLogEndTime: 'End time',
  jobLogAssignedTo: 'Assigned to',
  jobLogInventory: 'Inventory',
  jobLogActiveTime: 'Active time',
  jobLogCompletedTime: 'Completed time',
  jobLogPriority: 'Priority',
  jobLogCostCenter: 'Cost center',
  jobLogRequester: 'Requester',
  jobLogDivision: 'Division',
  jobLogDetails: 'Details',
  jobLogCustomFields: 'Custom fields',
  jobLogUnknownLocation: 'Unknown location',
  jobLogUnknownCompany: 'Unknown company',
  jobLogUnknown: 'Unknown',
  jobLogUndecidedPickup: 'Undecided pickup',
  jobLogQty: 'Qty',
  jobLogRemovedItem: 'Removed item',
  jobLogAnd: 'and',
  jobLogUpdated: 'updated',

  // The section
  jobLogTitle: 'Log',
  jobLogAddComment: '+ Comment',
  jobLogComment: 'Comment',
  jobLogUnknownUser: 'Unknown user',
  jobLogFailed: 'Log failed to load. Only comments are available at this time.',
  jobLogRequestPending: 'This job request is still pending, so it has no log yet.',

  // Pickups; "Travelled " reads the same in both languages.
  jobTravelled: (distance: string, unit: string): string => 'Travelled ' + distance + ' ' + unit,
  jobDirections: 'Directions',
};
