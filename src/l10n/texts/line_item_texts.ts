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

export const lineItemTextsEs: typeof lineItemTextsEn = {
  resetFilters: 'Borrar filtros',

  lineItemsTitle: 'Cargos adicionales',
  addLineItem: 'Agrega cargos',
  lineItemsTotal: 'Total',
  lineItemsSkip: 'Salte',
  lineItemsSave: 'Save',
  lineItemQuantity: 'Cant.',
  lineItemRate: 'Precio',
  lineItemProductService: 'Producto / Servicio',
  lineItemsEdit: 'Editar',
  lineItemsNone: 'Nada',
  lineItemsSignedNote:
    'Las partidas marcadas con una marca verde fueron confirmadas en el momento de la firma y no han cambiado.',
  lineItemSigned: 'Confirmado al firmar',
  removeLineItem: 'Quitar cargo',
  usePriceBookPlaceholder: (text: string): string => 'Use "' + text + '"',

  inventoryItemTitle: 'Artículode inventario',
  inventoryUnknownType: 'Desconocido',
  inventoryAlreadyAddedTo: (location: string): string => 'Ya agregado a ' + location,
  inventoryAlreadyAdded: 'Este artículo ya ha sido agregado',
};
