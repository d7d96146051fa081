/** Texts of the form-filling screen and its ways in, English first. */
export const submitFormTextsEn = {
  submitFormSubmit: 'Submit',
  submitFormNext: 'Next',
  submitFormBack: 'Back',
  submitFormClose: 'Close',
  submitFormInvalid: 'Please correct the errors on the form',
  // English in both languages.
  submitFormTooLarge:
    'Failed to submit. Attachments are over the maximum allowed size. Consider removing some attachments.',
  submitFormNoVersion: 'This submission cannot be edited until the server has received it.',
  submitFormNoUser: 'You are not signed in.',
  // A refused edit made again: the answers that someone else changed too keep theirs.
  submitFormChangedElsewhere: 'Changed by someone else since your edit',
  submitFormChangedElsewhereBody: 'These answers now show their value. Yours was:',
  submitFormYourAnswer: (title: string, answer: string) => `${title}: ${answer}`,
  submitFormNoAnswer: 'no answer',
  groupSelectorUncategorized: 'Uncategorized',
  imageWidgetUnavailable: 'This image cannot be displayed right now',
  submitFormOwnerSheetTitle: "Who's it for?",
  submitFormFormSheetTitle: 'Forms',
  // An inventory row: its item picker and its remove button.
  inventoryItemLabel: 'Item',
  inventoryItemSelect: 'Select an item',
  inventoryItemRemove: 'Remove item',
  subjectOtherCompanies: 'Other companies',
};
