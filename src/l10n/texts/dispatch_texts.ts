/** Texts of dispatching a job: its pool offer, assignment, notify screen and user dialog; Spanish has the same members. */
export const dispatchTextsEn = {
  // Pool offer row
  poolDecline: 'Decline',
  poolAvailable: 'Available',
  // Assignment choices
  assignLetDispatchersAssign: 'Let their dispatchers assign their own resource.',
  assignWeWillNotify: "We'll notify ",
  assignNoEmailToNotify: 'No email setup to notify this company yet.',
  assignTo: 'Assign to',
  // Assignment sheet
  assignJobTitle: 'Assign job',
  assignmentStartTime: 'Start time',
  assignmentDurationHours: 'Duration (Hours) *',
  // Notify screen
  notifyTitle: 'Notify',
  notifyAdd: 'Add',
  notifyAlreadyAdded: 'Already added',
  notifySend: 'Send',
  notifySent: 'Notification sent',
  notifyEmailExample: 'name@example.com',
  notifyRemove: (email: string): string => 'Remove ' + email,
  // User info dialog
  userInfoDismiss: 'Dismiss',
  roleOperator: 'Operator',
  roleRequester: 'Requester',
  roleDispatcher: 'Dispatcher',
  roleAdmin: 'Admin',
  roleMember: 'Member',
  roleFormReviewer: 'Form Reviewer',
  roleSuperRequester: 'Super Requester',
  // Tags row
  taggedWith: 'Tagged with',
  noTags: 'No tags',
};
