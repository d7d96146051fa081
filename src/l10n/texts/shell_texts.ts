/** Texts of the app shell and its shared components, English first; Spanish must have the same members. */
export const shellTextsEn = {
  // Component set
  ok: 'Ok',
  infoOk: 'Ok',
  cancel: 'Cancel',
  discardChanges: 'Discard changes',
  discardChangesMessage: 'Changes you have made will not be saved',
  keep: 'Keep',
  search: 'Search',
  // The title keeps its case here, unlike in noResultsTypeToCreate: 'Tags' gives 'No results found
  // for Tags'.
  noResultsFoundFor: (title: string): string => 'No results found for ' + title,
  noResults: 'No results',
  // The title is lowered because it falls inside the sentence: 'Tag' ends it with 'to create a
  // tag.'. The whole title is lowered, not just its first letter, so an abbreviation in it loses
  // its capitals too.
  noResultsTypeToCreate: (title: string): string =>
    'No results. Type into the search bar to create a ' + title.toLowerCase() + '.',
  keepSliding: 'Keep sliding',
  slideToComplete: 'Slide to complete',
  releaseToComplete: 'Release to complete',
  notSelected: 'Not selected',
  tryNow: 'Try now',
  // The entity opens the sentence and its case is left alone, so pass it capitalised: 'Job' gives
  // 'Job not found'.
  notFound: (entity: string): string => entity + ' not found',
  // Takes the same capitalised entity as notFound and lowers it for its place in mid-sentence:
  // 'Job' gives '...access to this job. It will be removed from your work list.'
  noLongerAccess: (entity: string): string =>
    'Sorry, you no longer have access to this ' +
    entity.toLowerCase() +
    '. It will be removed from your work list.',
  back: 'Back',
  releaseToReload: 'Release to reload',
  close: 'Close',
  loading: 'Loading',

  // Display extensions
  statusUnknown: 'Unknown',
  statusRequested: 'Requested',
  statusAssignedToPool: 'Assigned to pool',
  statusAssignedToServiceProvider: 'Assigned to SP',
  statusScheduled: 'Scheduled',
  statusActive: 'Active',
  statusPaused: 'Paused',
  statusCompleted: 'Completed',
  statusCancelled: 'Cancelled',
  approvalPending: 'Pending approval',
  approvalApproved: 'Approved',
  approvalRejected: 'Rejected',
  priorityNormal: 'Normal',
  priorityNew: 'New',
  priorityHigh: 'High',
  priorityDeferred: 'Deferred',
  priorityFiller: 'Filler',
  priorityUnknown: 'Unknown',
  workingNone: 'Not started',
  workingActive: 'Active',
  workingPaused: 'Paused',
  workingDone: 'Done',
  workingCancelled: 'Cancelled',
  workingSubmittedForApproval: 'Submitted for approval',
  unitOffline: 'Offline',
  unitStandby: 'Standby',
  unitActive: 'Active',
  poolRevoked: 'Revoked',
  poolAwaitingAvailability: 'Awaiting availability',
  poolUpNext: 'Up next',
  poolQueued: 'Queued',
  poolUnknown: 'Unknown',
  connectionPending: 'Pending',
  connectionConnected: 'Connected',
  connectionRejected: 'Rejected',
  connectionInvite: 'Invite',
  connectionConnect: 'Connect',
  lastFetchedOneDay: 'Last fetched 1 day ago',
  // Meant for two days or more, since one day has its own text in lastFetchedOneDay. No rounding
  // happens here, so n should already be whole.
  lastFetchedDays: (n: number): string => 'Last fetched ' + String(n) + ' days ago',
  lastFetchedOneHour: 'Last fetched 1 hour ago',
  // The hour counterpart of lastFetchedDays: 5 gives 'Last fetched 5 hours ago', while a single
  // hour is covered by lastFetchedOneHour.
  lastFetchedHours: (n: number): string => 'Last fetched ' + String(n) + ' hours ago',
  upToDate: "You're up to date!",
  // Takes minutes, not milliseconds or seconds; the number is printed as it comes, so 12 gives
  // 'Last fetched 12 minutes ago'.
  lastFetchedMinutes: (n: number): string => 'Last fetched ' + String(n) + ' minutes ago',
  english: 'English',
  spanish: 'Spanish',
  // Latitude comes first and the pair is joined by a comma and a space, so the quoted part can be
  // copied into a map search: '53.56' and '-113.45' give "53.56, -113.45". Both are strings, which
  // leaves the number of decimals to the caller. Swapping the arguments would still compile but
  // send the user to another place.
  cannotRoute: (latitude: string, longitude: string): string =>
    'Could\'nt open the Maps app to get a direction. Try searching for "' +
    latitude +
    ', ' +
    longitude +
    '" on Google Maps directly.',

  // Validation
  fieldRequired: 'This field is required',
  // The stated length is itself allowed: 3 means that three characters are enough.
  minimumCharacters: (n: number): string => 'Minimum ' + String(n) + ' characters',
  // The stated length is still accepted: with 50, the fifty-first character is the first one too
  // many.
  maximumCharacters: (n: number): string => 'Maximum ' + String(n) + ' characters',
  enterValidNumber: 'Enter a valid number',
  cannotBeZero: 'Cannot be zero',
  // The wording includes the limit, so the check that shows it must accept a value equal to the
  // maximum. The limit arrives as text, already formatted.
  valueAtMost: (maximum: string): string => 'Enter a value less than or equal to ' + maximum,
  // Mirror of valueAtMost: with '5', the message tells the user that 5 itself is accepted, so the
  // check behind it must agree.
  valueAtLeast: (minimum: string): string => 'Enter a value greater than or equal to ' + minimum,
  noDecimals: 'No decimals',
  enterValidInteger: 'Enter a valid integer',
  enterValidEmail: 'Enter a valid email',
  // The name ends the subject line unchanged, so 'Ana' gives 'Mobile app support for Ana'.
  supportSubject: (name: string): string => 'Mobile app support for ' + name,

  // Command banner and status
  updatesFailedToSync: 'Updates failed to sync',
  updatesNotSentYet: 'Some of your updates have not been sent yet.',
  view: 'View',
  sendUpdatesWhenWeCan: "We'll send your updates when we can",
  updatesNotApplied: 'Updates not applied',
  changesNotAppliedRequestedJob: 'Not all changes were applied to your requested job',
  // For one job that has a number. A requested job and several jobs have texts of their own beside
  // this one, neither of which takes a number.
  changesNotAppliedJob: (number: string): string => 'Not all changes were applied to job ' + number,
  changesNotAppliedJobs: 'Not all changes were applied to your jobs',

  // Pending updates and history
  pendingUpdates: 'Pending updates',
  pendingUpdatesNote:
    'These updates will sync automatically when you regain internet. Do not close (swipe up) the app until your updates sync.',
  history: 'History',
  goodToGo: "You're good to go!",
  dismiss: 'Dismiss',
  updatesFailedMessage:
    'Unfortunately, your updates could not be synced due to an error. You will need to enter your updates again later.\n\nTap "history" for more detailed error messages.',
  // The task follows the verb directly and keeps its case: 'Hauling' gives 'Requested Hauling'.
  headingRequested: (task: string): string => 'Requested ' + task,
  headingJobFallback: 'Job',
  // Adds the '#' itself, so the number is passed without one: '1042' gives 'Job #1042'. With an
  // empty number the sign would stand alone; headingJobFallback is the text without it.
  headingJob: (number: string): string => 'Job #' + number,
  // Expects the form's name rather than its number, which belongs in headingForm.
  headingSubmitted: (form: string): string => 'Submitted ' + form,
  headingFormFallback: 'Form',
  // Follows the pattern of headingJob, with headingFormFallback as the wording that carries no
  // number.
  headingForm: (number: string): string => 'Form #' + number,
  headingWentOnDuty: 'Went on duty',
  headingWentOffDuty: 'Went off duty',
  updateHistory: 'Update history',
  updateHistoryNote:
    'Recent attempts to send Tallowick your updates are shown below. Only updates that are supported while offline will appear.',

  // Splash
  updateAvailable: 'Update available',
  updateMessage: 'To ensure your work is uninterrupted, please update to the latest version of Tallowick',
  updateNow: 'Update now',
  maybeLater: 'Maybe later',
  somethingWentWrong: 'Something went wrong. Please log in again',
  logout: 'Logout',
  dataDeleted: "Tallowick's data has been deleted. Please kill the app and re-open it.",

  // Login
  logIn: 'Log in',
  loggingIn: 'Logging in',
  help: 'Help',
  terms: 'Terms',
  privacy: 'Privacy',
  advancedOptions: 'Advanced options',
  selectTenant: 'Select tenant',
  selectTenantMessage:
    'If you have access to multiple tenants, you can choose which one to log into below. You can only be logged into one at a time.',
  tenant: 'Tenant',
  dialogOk: 'Ok',
  logoAlt: 'Tallowick logo',

  // Home
  tabJobs: 'Jobs',
  tabForms: 'Forms',
  tabMessages: 'Messages',
  tabMore: 'More',
  jobsTitle: 'Jobs',
  // The count is text, so a shortened one such as '99+' fits as well and gives '99+ unread'.
  unreadCount: (n: string): string => n + ' unread',
  signOut: 'Log out',
};
