/** Texts of the location, unit, inventory and other reference entities, English first. */
export const referenceTextsEn = {
  referenceUnknownName: 'Unknown',
  referenceLetCoordinatorDecide: 'Let coordinator decide',
  referenceLoading: 'Loading...',
  // These two read the same in both languages.
  referenceNoLocationStatus: 'No status',
  referenceUnknownLocationType: 'Unknown location type',
};
