/*
 * Supplies the Spanish wording for start-up, routing, sign-in and part-loading messages, plus a
 * few shared labels.
 */
import { type coreTextsEn } from '../core_texts';

export const coreTextsEs: typeof coreTextsEn = {
  add: 'Agregar',
  remove: 'Remover',
  name: 'Nombre',
  // As in English, the text ends in a colon, so the accepted types have to be shown after it.
  fileTypeNotSupported: (type: string): string =>
    'No se admite un archivo de tipo "' + type + '". Elija de los siguientes:',
  appTitle: 'Tallowick',
  // The route is inserted unchanged.
  unknownRoute: (route: string): string => 'Route ' + route + ' does not exist',
  startUpFailed: 'Tallowick no pudo iniciarse.',
  startUpFailedHint: 'Revise la configuración de la aplicación y vuelva a cargarla.',
  notSignedIn: 'Sin sesión iniciada.',
  routeFailed: 'No se pudo mostrar esta página.',
  routeFailedGoHome: 'Ir al inicio',
  partLoadFailed: 'No se pudo cargar esta parte de la aplicación. Revise la conexión e intente de nuevo.',
  partLoadRetry: 'Intentar de nuevo',
};
