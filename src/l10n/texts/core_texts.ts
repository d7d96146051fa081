/** Texts of the application core, English first; Spanish must have the same members. */
export const coreTextsEn = {
  add: 'Add',
  remove: 'Remove',
  name: 'Name',
  // The sentence ends in a colon and leaves out the accepted types, so the caller has to show them
  // after it; 'exe' gives: A file type of "exe" is not supported.
  fileTypeNotSupported: (type: string): string =>
    'A file type of "' + type + '" is not supported. Please choose from the following:',
  appTitle: 'Tallowick',
  // The route is inserted unchanged, so '/jobs' gives 'Route /jobs does not exist'.
  unknownRoute: (route: string): string => 'Route ' + route + ' does not exist',
  startUpFailed: 'Tallowick could not start.',
  startUpFailedHint: 'Check the app configuration, then reload.',
  notSignedIn: 'Not signed in.',
  routeFailed: 'This page could not be shown.',
  routeFailedGoHome: 'Go to home',
  partLoadFailed: 'This part of the app could not be loaded. Check the connection and try again.',
  partLoadRetry: 'Try again',
};
