/** Texts of the job's signature, forms, required forms and attachment sections and of its PDF, English first. */
export const jobCarriesTextsEn = {
  signatureSectionTitle: 'Signature',
  signatureNotSigned: 'Not signed yet',
  signatureCollect: 'Collect signature',
  signatureResign: 'Re-sign',
  // Covers the case between signatureNotSigned and a visible signature: the signature exists, only
  // its picture did not arrive. The number goes in as given, so '1042' yields 'Job 1042 was
  // signed, but the image...'.
  signatureImageUnavailable: (jobNumber: string): string =>
    'Job ' + jobNumber + ' was signed, but the image could not be fetched right now',
  signatureDeleteTitle: 'Delete signature',
  signatureDeleteMessage: 'Are you sure you want to delete this signature?',
  signatureDelete: 'Delete signature',
  pdfSelectFormat: 'Select format',
  pdfDownloading: 'Downloading PDF...',
  pdfDownloaded: 'PDF Downloaded',
  pdfView: 'View',
  attachmentsUploadingTitle: 'Attachments are uploading',
  attachmentsUploadingMessage:
    'Your attachments to this job are still uploading. Do not close (swipe up) Tallowick until they are uploaded.',
  attachmentsLaterTitle: 'Attachments will upload later',
  attachmentsLaterMessage:
    'Your attachments to this job will upload once you regain internet. Do not close (swipe up) Tallowick until they are uploaded.',
  attachmentsLargeNote: 'Large attachments need a stronger connection to upload successfully.',
  jobFormNotSubmitted: 'Not submitted. Required prior to job completion.',
  // Both arguments are inserted unchanged, so the time must already be formatted for the reader:
  // 'Ana' and '14:05' give 'Submitted by Ana on 14:05'.
  jobFormSubmittedBy: (name: string, time: string): string => 'Submitted by ' + name + ' ' + 'on ' + time,
  jobFormLoading: 'Loading...',
  jobFormFillOut: 'Fill out',
  jobFormEdit: 'Edit',
  requiredFormsTitle: 'Your forms',
  // The unit ends the sentence, so it has to read well after 'by'. requiredFormsYourCompany is
  // lower case and fits that slot: '...Only viewable by your company'.
  requiredFormsInfo: (unit: string): string =>
    'Must be submitted prior to job completion. Only viewable by ' + unit,
  requiredFormsYourCompany: 'your company',
  requiredFormsInfoLabel: 'About your forms',
  requiredFormAdd: 'Required form',
  // Title for the same removal that requiredFormRemoveMessage explains; pass both the same form
  // name.
  requiredFormRemoveTitle: (name: string): string => 'Remove' + ' ' + name,
  // The name stands in mid-sentence without quotes, so an empty one would leave just a double
  // space there.
  requiredFormRemoveMessage: (name: string): string =>
    'This will remove ' + name + ' as a required form from the job.',
  requiredFormDelete: 'Delete',
};
