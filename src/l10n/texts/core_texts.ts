/** Texts of the application core, English first; Spanish must have the same members. */
export const coreTextsEn = {
  add: 'Add',
  remove: 'Remove',
  name: 'Name',
  fileTypeNotSupported: (type: string): string =>
    'A file type of "' + type + '" is not supported. Please choose from the following:',
  appTitle: 'Tallowick',
  unknownRoute: (route: string): string => 'Route ' + route + ' does not exist',
  startUpFailed: 'Tallowick could not start.',
  startUpFailedHint: 'Check the app configuration, then reload.',
  notSignedIn: 'Not signed in.',
};

export const coreTextsEs: typeof coreTextsEn = {
  add: 'Agregar',
  remove: 'Remover',
  name: 'Nombre',
  fileTypeNotSupported: (type: string): string =>
    'No se admite un archivo de tipo "' + type + '". Elija de los siguientes:',
  appTitle: 'Tallowick',
  unknownRoute: (route: string): string => 'Route ' + route + ' does not exist',
  startUpFailed: 'Tallowick no pudo iniciarse.',
  startUpFailedHint: 'Revise la configuración de la aplicación y vuelva a cargarla.',
  notSignedIn: 'Sin sesión iniciada.',
};
