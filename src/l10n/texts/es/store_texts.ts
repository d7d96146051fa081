/*
 * Supplies the Spanish wording for operation states and session messages.
 */
import { type storeTextsEn } from '../store_texts';

export const storeTextsEs: typeof storeTextsEn = {
  operationIdle: 'inactivo',
  operationPending: 'Pendiente',
  operationSuccess: 'Éxito',
  // The id goes inside the brackets, so '42' gives 'Éxito (id 42)'.
  operationSuccessWithId: (id: string): string => 'Éxito (id ' + id + ')',
  operationFailed: 'Fallido',
  sessionUnknownError: 'Un error desconocido ha ocurrido',
  sessionLoginCancelled: 'Login cancelled',
  logOutPendingUpdates: 'Algunas de sus actualizaciones aún no se han enviado.',
};
