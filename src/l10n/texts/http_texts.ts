/** Texts of the REST client's error messages; English first, Spanish with the same members. */
export const httpTextsEn = {
  httpUnknownErrorHasOccurred: 'An unknown error has occurred.',
  httpConnectionTimedOut: 'Your connection timed out.',
  httpServerDidNotRespond: 'The server did not respond in time.',
  httpUnknownErrorOccurred: 'An unknown error occurred.',
  httpRequestCancelled: 'Your request was cancelled.',
  httpNoInternet: 'No internet',
  httpResponseUnknownError: 'An unknown error has occurred',
};
