/** Texts of the application core, English first; Spanish must have the same members. */
export const coreTextsEn = {
  add: 'Add',
  remove: 'Remove',
  name: 'Name',
  fileTypeNotSupported: (type: string): string =>
    'A file type of "' + type + '" is not supported. Please choose from the following:',
};

export const coreTextsEs: typeof coreTextsEn = {
  add: 'Agregar',
  remove: 'Remover',
  name: 'Nombre',
  fileTypeNotSupported: (type: string): string =>
    'No se admite un archivo de tipo "' + type + '". Elija de los siguientes:',
};
