/** Texts of the attachments section, the file cards and the file dialogs, English first. */
export const attachmentTextsEn = {
  attachmentsTitle: 'Attachments',
  attachmentsEmpty: 'No attachments yet',
  attachmentDeleteTitle: 'Delete attachment',
  // The line between the two sentences holds a single space, so they show as separate paragraphs.
  attachmentDeleteMessage: (name: string): string =>
    'You’re deleting ' + name + '.\n \nThis action can’t be undone.',
  attachmentDelete: 'Delete',
  attachmentOpening: (name: string): string => 'Opening ' + name,
  attachmentUnableToOpen: (name: string): string => 'Unable to open ' + name,
  attachmentDefaultName: 'attachment',
  attachmentFieldRequired: 'This field is required',
  attachmentAddFile: 'Photo / File',
  attachmentAddForm: 'Form',
  // The time is inserted as given, so it must arrive already formatted for display.
  attachmentByOn: (user: string, time: string): string => user + ' on ' + time,
  // Only exactly 1 takes the singular; 0 would read "0 pending attachments".
  attachmentPending: (count: number): string =>
    count === 1
      ? "1 pending attachment. We'll send it when we can. Do not close (swipe up) the app."
      : count + " pending attachments. We'll send them when we can. Do not close (swipe up) the app.",
  fileSourcePhotoLibrary: 'Photo Library',
  fileSourceTakePhoto: 'Take a Photo',
  fileSourceBrowse: 'Browse files',
  fileTooLargeTitle: 'File Too Large',
  // The size comes as a number in megabytes without its unit: "31.2" gives "Yours was 31.2 MB."
  // The 25 is plain text here and has to match the limit applied elsewhere.
  fileTooLargeMessage: (size: string): string => 'Files must be less than 25 MB. Yours was ' + size + ' MB.',
  fileInvalidTypeTitle: 'Invalid File Type',
  // Ends with a colon, so the accepted types are meant to be shown right after it.
  fileInvalidTypeMessage: (type: string): string =>
    'A file type of "' + type + '" is not supported. Please choose from the following:',
  fileWrongSourceTitle: 'Please use the camera or gallery to select a photo',
  fileWrongSourceMessage:
    'By taking a new photo or by using the gallery, we can compress the image to save you mobile data and battery.',
  filePermissionTitle: 'Grant permissions',
  filePermissionMessage: 'In order to attach a new photo, Tallowick needs permission to open your camera',
  fileGoToSettings: 'Go to settings',
  fileDismiss: 'Dismiss',
};
