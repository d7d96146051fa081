/** Texts of the line items, their editor, the inventory item sheet and the sheets' bottom bar; Spanish has the same members. */
export const lineItemTextsEn = {
  // Bottom bar of sheets
  resetFilters: 'Reset filters',

  // Line items section and editor
  lineItemsTitle: 'Line items',
  addLineItem: 'Add line item',
  lineItemsTotal: 'Total',
  lineItemsSkip: 'Skip',
  lineItemsSave: 'Save',
  lineItemQuantity: 'Qty',
  lineItemRate: 'Rate',
  lineItemProductService: 'Product / Service',
  lineItemsEdit: 'Edit',
  lineItemsNone: 'None',
  lineItemsSignedNote:
    'Line items marked with a green check were confirmed at the time of signature and have remained unchanged.',
  lineItemSigned: 'Confirmed at signature',
  removeLineItem: 'Remove line item',
  usePriceBookPlaceholder: (text: string): string => 'Use "' + text + '"',

  // Inventory item sheet
  inventoryItemTitle: 'Inventory Item',
  inventoryUnknownType: 'Unknown',
  inventoryAlreadyAddedTo: (location: string): string => 'Already added to ' + location,
  inventoryAlreadyAdded: 'This item has already been added',
};
