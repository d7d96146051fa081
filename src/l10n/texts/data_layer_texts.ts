/** Texts of the data layer's exceptions; English first, Spanish with the same members. */
export const dataLayerTextsEn = {
  dataLayerUnknownError: 'An unknown error occurred',
  dataLayerInternalError: 'An internal error occurred',
  dataLayerNotFound: 'Not found',
  dataLayerDuplicateEntry: 'Duplicate entry',
  dataLayerJsonParseFailed: 'The data received was unexpected and failed to parse',
  dataLayerConnectionTimeout: 'Your connection timed out',
  dataLayerSendTimeout: 'Your request did not reach the server in time',
  dataLayerReceiveTimeout: 'The server did not respond in time',
  dataLayerBadCertificate: 'Bad certificate',
  dataLayerBadResponse: 'The server sent a bad response',
  dataLayerCancelled: 'Your request was cancelled',
  dataLayerConnectionError: 'There was a connection error',
  dataLayerOffline: 'You are offline',
  dataLayerClientCreatedNotStored:
    'The client was created, but could not be saved on this device. Reload the clients before trying again.',
};
