/** Texts of the form controls, the signature pad and the signature screen, English first. */
export const formWidgetTextsEn = {
  formBuilderNotFound: 'Builder not found',
  /** Follows a field's title in the message of a required field left empty. */
  formFieldIsRequired: (title: string): string => title + ' is required',
  formRadioYes: 'Yes',
  formRadioNo: 'No',
  formArrayDelete: (title: string, position: number): string =>
    'Delete ' + (title === '' ? 'item' : title) + ' ' + position,

  signatureLabel: 'Signature',
  signatureSignHere: 'Sign here',
  signatureClear: 'Clear',
  signatureRequired: 'Signature is required',
  signatureScreenTitle: 'Collect signature',
  signatureEmail: 'Email',
  signatureSave: 'Save',
  signatureStatement:
    'By signing, you confirm:\n\n' +
    '**Work Completion:** The work described has been completed as observed.\n\n' +
    '**Details Accuracy:** Locations, volumes, times, and mileage recorded are accurate.\n\n' +
    '**Charge Verification:** If applicable, all charges and line items are correct and reflect the work performed.',
};

export const formWidgetTextsEs: typeof formWidgetTextsEn = {
  formBuilderNotFound: 'Builder not found',
  formFieldIsRequired: (title) => title + ' es obligatorio',
  formRadioYes: 'Sí',
  formRadioNo: 'No',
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
