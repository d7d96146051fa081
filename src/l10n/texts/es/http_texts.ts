import { type httpTextsEn } from '../http_texts';

// Only the last fallback of a bad response is translated; the others stay English.
export const httpTextsEs: typeof httpTextsEn = {
  httpUnknownErrorHasOccurred: 'An unknown error has occurred.',
  httpConnectionTimedOut: 'Your connection timed out.',
  httpServerDidNotRespond: 'The server did not respond in time.',
  httpUnknownErrorOccurred: 'An unknown error occurred.',
  httpRequestCancelled: 'Your request was cancelled.',
  httpNoInternet: 'No internet',
  httpResponseUnknownError: 'Un error desconocido ha ocurrido',
};
