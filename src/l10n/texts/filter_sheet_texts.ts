/** Texts of the filter sheets' shared parts (selection chips, sections); Spanish has the same members. */
export const filterSheetTextsEn = {
  filterChipNone: 'None',
  filterChipAll: 'All',
  filterSectionExpand: 'Show the choices',
};
