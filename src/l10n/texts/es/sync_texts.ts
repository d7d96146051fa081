/*
 * Supplies the Spanish wording for changes that could not be queued or sent.
 */
import { type syncTextsEn } from '../sync_texts';

export const syncTextsEs: typeof syncTextsEn = {
  syncChangeNotQueued: 'El cambio no se pudo poner en cola: la aplicación había dejado de sincronizar',
  syncStoredChangeUnreadable: 'Un cambio guardado en este dispositivo no se pudo enviar',
  // The time must arrive already formatted.
  syncUnsentChange: (time: string): string => 'Cambio no enviado, hecho a las ' + time,
};
