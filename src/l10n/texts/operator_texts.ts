/** Texts of the operator's duty sheets and the unit picker, English first; Spanish must have the same members. */
export const operatorTextsEn = {
  // "Go on duty" reads the same in both languages.
  goOnDuty: 'Go on duty',
  onDutyWith: 'On duty with ',
  tapToGoOffDuty: 'Tap ( × ) to go off duty',
  selectAResource: 'Select a resource',
  resourceTypeLabel: 'Resource type',
  unitDescriptionCompany: 'Company',
  unitDescriptionResourceType: 'Resource type',
  beforeYouGo: 'Before you go...',
  goodToGoOffDuty: "You're good to go!",
  goOffDuty: 'Go off duty',
  activeJobNoun: 'Job',
  activeJobsNoun: 'Jobs',
  markActiveJobs: (noun: string): string =>
    'Mark your ' + noun + ' as paused or done before you log out or change unit',
};
