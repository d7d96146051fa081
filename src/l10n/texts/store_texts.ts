/** Texts of the application store, English first; Spanish must have the same members. */
export const storeTextsEn = {
  operationIdle: 'Idle',
  operationPending: 'Pending',
  operationSuccess: 'Success',
  operationSuccessWithId: (id: string): string => 'Success (id ' + id + ')',
  operationFailed: 'Failed',
};

export const storeTextsEs: typeof storeTextsEn = {
  operationIdle: 'inactivo',
  operationPending: 'Pendiente',
  operationSuccess: 'Éxito',
  operationSuccessWithId: (id: string): string => 'Éxito (id ' + id + ')',
  operationFailed: 'Fallido',
};
