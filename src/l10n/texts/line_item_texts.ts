/** Texts of the line items, their editor, the inventory item sheet and the sheets' bottom bar; Spanish has the same members. */
export const lineItemTextsEn = {
  // Bottom bar of sheets
  resetFilters: 'Reset filters',
};

export const lineItemTextsEs: typeof lineItemTextsEn = {
  resetFilters: 'Borrar filtros',
};
