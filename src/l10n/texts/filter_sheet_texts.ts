/** Texts of the filter sheets' shared parts (selection chips, sections); Spanish has the same members. */
export const filterSheetTextsEn = {
  filterChipNone: 'None',
  filterChipAll: 'All',
  filterSectionExpand: 'Show the choices',
};

export const filterSheetTextsEs: typeof filterSheetTextsEn = {
  filterChipNone: 'Nada',
  filterChipAll: 'Todo',
  filterSectionExpand: 'Mostrar las opciones',
};
