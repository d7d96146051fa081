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
