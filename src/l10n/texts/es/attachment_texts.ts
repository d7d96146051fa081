/*
 * Supplies the Spanish wording for attachments, from picking a file to opening, deleting and
 * uploading it. Fixed wording is a plain string, while wording that contains a name, size or count
 * is a function. Those functions only join text, so sizes and times must arrive already formatted.
 */
import { type attachmentTextsEn } from '../attachment_texts';

export const attachmentTextsEs: typeof attachmentTextsEn = {
  attachmentsTitle: 'Archivos adjuntos',
  attachmentsEmpty: 'No hay archivos adjuntos todavía',
  attachmentDeleteTitle: 'Eliminar archivo adjunto',
  // The space between the two line breaks keeps a blank-looking line between the name and the
  // warning.
  attachmentDeleteMessage: (name: string): string =>
    'Estás eliminando ' + name + '.\n \nEsta acción no se puede deshacer.',
  attachmentDelete: 'Borrar',
  attachmentOpening: (name: string): string => 'Opening ' + name,
  attachmentUnableToOpen: (name: string): string => 'No se pudo abrir ' + name,
  attachmentDefaultName: 'attachment',
  attachmentFieldRequired: 'This field is required',
  attachmentAddFile: 'Foto / Archivo',
  attachmentAddForm: 'Formulario',
  attachmentByOn: (user: string, time: string): string => user + ' el ' + time,
  // Only a count of exactly 1 takes the singular sentence; 0 would read '0 archivos adjuntos
  // pendientes', so a caller wanting silence at zero must check first.
  attachmentPending: (count: number): string =>
    count === 1
      ? '1 archivo adjunto pendiente. Lo enviaremos cuando podamos. No cierre (deslice hacia arriba) la aplicación.'
      : count +
        ' archivos adjuntos pendientes. Los enviaremos cuando podamos. No cierre (deslice hacia arriba) la aplicación.',
  fileSourcePhotoLibrary: 'Galería ',
  fileSourceTakePhoto: 'Toma una foto',
  fileSourceBrowse: 'Archivos',
  fileTooLargeTitle: 'Archivo demasiado grande',
  // The unit is added here, so '31' gives '31 MB'. The 25 MB limit is fixed wording and follows no
  // setting.
  fileTooLargeMessage: (size: string): string =>
    'Los archivos deben tener menos de 25 MB. El suyo era ' + size + ' MB.',
  fileInvalidTypeTitle: 'Tipo de archivo invalido',
  fileInvalidTypeMessage: (type: string): string =>
    'No se admite un archivo de tipo "' + type + '". Elija de los siguientes:',
  fileWrongSourceTitle: 'Utilice la cámara o la galería para seleccionar una foto',
  fileWrongSourceMessage:
    'Al tomar una nueva foto o al usar la galería, podemos comprimir la imagen para ahorrarle datos móviles y batería.',
  filePermissionTitle: 'Otorgar permisos',
  filePermissionMessage: 'Para adjuntar una nueva foto, Tallowick necesita permiso para abrir su cámara',
  fileGoToSettings: 'Ir a Configuración',
  fileDismiss: 'Descartar',
};
