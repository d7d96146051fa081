/*
 * Supplies the Spanish wording for showing a form submission, including substitutes for names and
 * dates that are unknown.
 */
import { type formSubmissionTextsEn } from '../form_submission_texts';

export const formSubmissionTextsEs: typeof formSubmissionTextsEn = {
  formSubmissionEntityWord: 'Sumisión de formulario',
  // The number is text and the # is added here, so '12' gives 'Sumisión #12'.
  formSubmissionTitle: (number: string): string => 'Sumisión #' + number,
  formSubmissionPending: 'Sumisión pendiente',
  formSubmissionSection: 'Sumisión',
  // Only a space separates name and time, so any linking word has to be part of the time text.
  formSubmissionSubmittedBy: (name: string, time: string): string => 'Enviado por ' + name + ' ' + time,
  formSubmissionYes: 'Sí',
  formSubmissionNo: 'No',
  formSubmissionUnknownUser: 'Usuario desconocido',
  formSubmissionUnknownCompany: 'Empresa desconocida',
  formSubmissionUnknownLocation: 'Ubicación desconocida',
  formSubmissionUnknownBusinessUnit: 'Unidad de negocio desconocida',
  formSubmissionUnknownInventoryItem: 'Artículo de inventario desconocido',
  formSubmissionUnknownInventoryType: 'Tipo de inventario desconocido',
  formSubmissionUnknownDate: 'Fecha desconocida',
  formSubmissionAttachment: 'Adjunto',
  // The name is appended unchanged.
  formSubmissionOpening: (name: string): string => 'Abriendo ' + name,
  formSubmissionPoint: 'Punto en el mapa',
};
