/*
 * Supplies the Spanish wording for filter chips and expandable sections.
 */
import { type filterSheetTextsEn } from '../filter_sheet_texts';

export const filterSheetTextsEs: typeof filterSheetTextsEn = {
  filterChipNone: 'Nada',
  filterChipAll: 'Todo',
  filterSectionExpand: 'Mostrar las opciones',
};
