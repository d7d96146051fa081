/*
 * Supplies the Spanish wording for form controls and signing; the signature statement marks its
 * headings with markdown asterisks.
 */
import { type formWidgetTextsEn } from '../form_widget_texts';

export const formWidgetTextsEs: typeof formWidgetTextsEn = {
  formBuilderNotFound: 'Builder not found',
  // The parameter type comes from the English member through the annotation.
  formFieldIsRequired: (title) => title + ' es obligatorio',
  formRadioYes: 'Sí',
  formRadioNo: 'No',
  // An empty title becomes 'elemento', so ('', 2) gives 'Eliminar elemento 2'. The position is
  // printed as passed, without adding one.
  formArrayDelete: (title, position) => 'Eliminar ' + (title === '' ? 'elemento' : title) + ' ' + position,

  signatureLabel: 'Firma',
  signatureSignHere: 'Firme aqui',
  signatureClear: 'Borrar',
  signatureRequired: 'Firma es requerida',
  signatureScreenTitle: 'Firmar',
  signatureEmail: 'Correo electrónico',
  signatureSave: 'Save',
  signatureStatement:
    'Al firmar, confirmas:\n\n' +
    '**Finalización del trabajo:** El trabajo descrito se ha completado según lo observado.\n\n' +
    '**Precisión de los detalles:** Las ubicaciones, los volúmenes, los tiempos y el kilometraje registrados son precisos.\n\n' +
    '**Verificación de cargos:** Si corresponde, todas los partidas y cargos son correctos y reflejan el trabajo realizado.',
};
