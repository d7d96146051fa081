/** Texts of the job entities, English first; Spanish must have the same members. */
export const jobTextsEn = {
  jobUnknownFormName: 'Unknown',
  jobAdhocFormName: 'Form',
  jobSubmittedOnSeparator: ' on ',
  // Sensor rows of a job's timeline read the same in both languages.
  jobTimelineReceiptLogged: 'Receipt logged',
  jobTimelineSensor: 'Sensor',
  jobTimelineVolume: (volume: string): string => 'Volume: ' + volume + ' bbls',
  jobTimelineLevelDropped: (max: string, start: string, min: string, end: string): string =>
    'Level dropped from ' + max + ' bbls (at ' + start + ') to ' + min + ' bbls (at ' + end + ')',
  jobPdfNoInternet: 'No internet connection',
  jobPdfDownloadFailed: 'Failed to download PDF',
};
