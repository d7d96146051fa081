/** Texts of the job screen's heading and schedule rows, English first; Spanish has the same members. */
export const jobSectionsTextsEn = {
  jobHeadingResourceType: 'Resource type',
  jobHeadingNoOperator: 'No operator yet',
  jobSchedulePlanned: 'Planned',
  jobScheduleExecuted: 'Executed',
  jobScheduleDuration: 'duration',
};
