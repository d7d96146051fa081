/*
 * Supplies the Spanish wording for what a job carries: its signature, PDF, attachments and
 * required forms. Texts that name a job, person, unit or form are functions, and the rest are
 * plain strings. The type-only import serves the compiler and loads nothing at run time.
 */
import { type jobCarriesTextsEn } from '../job_carries_texts';

export const jobCarriesTextsEs: typeof jobCarriesTextsEn = {
  signatureSectionTitle: 'Firma',
  signatureNotSigned: 'Firma pendiente',
  signatureCollect: 'Firmar',
  signatureResign: 'Re-asignado',
  // The job number goes mid-sentence, so 1042 begins the text with 'Tarea 1042 fue asignada'.
  signatureImageUnavailable: (jobNumber) =>
    'Tarea ' + jobNumber + ' fue asignada, pero la imagen no esta disponible en este momento ',
  signatureDeleteTitle: 'Eliminar firma',
  signatureDeleteMessage: '¿Está seguro de que desea eliminar esta firma?',
  signatureDelete: 'Eliminar firma',
  pdfSelectFormat: 'Select format',
  pdfDownloading: 'Descargando PDF...\n',
  pdfDownloaded: 'PDF descargado\n',
  pdfView: 'Ver',
  attachmentsUploadingTitle: 'Archivos adjuntos se están cargando',
  attachmentsUploadingMessage:
    'Los archivos adjuntos a esta tarea aún se están cargando. No cierre Tallowick (deslizando la aplicación con el dedo hacia arriba) hasta que se hayan cargado.',
  attachmentsLaterTitle: 'Los archivos adjuntos se cargarán más adelante',
  attachmentsLaterMessage:
    'Los archivos adjuntos a esta tarea se cargarán una vez que recuperes tu conexión a Internet. No cierres Tallowick (deslizando la aplicación con el dedo hacia arriba) hasta que se hayan cargado.',
  attachmentsLargeNote:
    'Los archivos adjuntos de gran tamaño necesitan una conexión más sólida para cargarlos correctamente.',
  jobFormNotSubmitted: 'Requerido antes de la finalización de la tarea.',
  // The word 'el' is added here, so the time must come without it: 'Ana' and '3 de mayo' give
  // 'Enviado por Ana el 3 de mayo'.
  jobFormSubmittedBy: (name, time) => 'Enviado por ' + name + ' ' + 'el ' + time,
  jobFormLoading: 'Cargando...',
  jobFormFillOut: 'Llenar',
  jobFormEdit: 'Editar',
  requiredFormsTitle: 'Sus formas',
  // The unit closes the sentence, and requiredFormsYourCompany is worded so that it fits there
  // too.
  requiredFormsInfo: (unit) =>
    'Debe ser llenado antes de completar el requerimiento. Solo visible para ' + unit,
  requiredFormsYourCompany: 'su compania',
  requiredFormsInfoLabel: 'Acerca de sus formas',
  requiredFormAdd: 'Forma obligatoria',
  // The form's name follows the verb unchanged.
  requiredFormRemoveTitle: (name) => 'Remover' + ' ' + name,
  // The name stands mid-sentence without quotation marks, so an empty one leaves a double space.
  requiredFormRemoveMessage: (name) =>
    'Esto removera ' + name + ' como una forma obligatoria del requerimiento',
  requiredFormDelete: 'Borrar',
};
