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
  modifyJobChangedElsewhere: 'This job was changed elsewhere while you edited it.',
  modifyJobConflictTitle: 'Changed elsewhere',
  modifyJobConflictMessage: (parts: string) =>
    'While you edited this job, someone else changed: ' + parts + '. Save your changes over theirs?',
  modifyJobConflictKeepMine: 'Save mine',
  modifyJobConflictKeepTheirs: 'Keep theirs',
  /** The parts of a job an edit sends, in `JobEditField` order. */
  modifyJobEditFieldNames: [
    'Start',
    'Duration',
    'Requester',
    'Division',
    'Activity',
    'Assignment',
    'Destination',
    'Followers',
    'Crew',
    'Tags',
    'Inventory',
    'Custom fields',
    'Details',
    'Cost center',
    'Priority',
    'Form requirements',
  ] as readonly string[],
};
