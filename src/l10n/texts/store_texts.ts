/** Texts of the application store, English first; Spanish must have the same members. */
export const storeTextsEn = {
  operationIdle: 'Idle',
  operationPending: 'Pending',
  operationSuccess: 'Success',
  operationSuccessWithId: (id: string): string => 'Success (id ' + id + ')',
  operationFailed: 'Failed',
  sessionUnknownError: 'An unknown error has occurred',
  sessionLoginCancelled: 'Login cancelled',
  logOutPendingUpdates: 'Some of your updates have not been sent yet.',
};
