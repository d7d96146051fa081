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

export const storeTextsEs: typeof storeTextsEn = {
  operationIdle: 'inactivo',
  operationPending: 'Pendiente',
  operationSuccess: 'Éxito',
  operationSuccessWithId: (id: string): string => 'Éxito (id ' + id + ')',
  operationFailed: 'Fallido',
  sessionUnknownError: 'Un error desconocido ha ocurrido',
  sessionLoginCancelled: 'Login cancelled',
  logOutPendingUpdates: 'Algunas de sus actualizaciones aún no se han enviado.',
};
