/** Texts of the job edit and clone screen, English first. */
export const modifyJobTextsEn = {
  modifyJobCloneTitle: 'Clone Job',
  modifyJobEditTitle: (jobNumber: number | null) => 'Edit Job #' + String(jobNumber ?? ''),
  modifyJobSchemaChanged: 'Activity fields have been changed to their latest version. Check before saving.',
  // One text in both languages.
  modifyJobSchemaNotLoaded: 'Some data for this job has not been loaded yet. We will try to fetch it now',
  modifyJobSave: 'Save job',
  // One text in both languages.
  modifyJobErrorTitle: 'Error',
};
