/*
 * Supplies the Spanish wording for extra charges and for picking inventory items.
 */
import { type lineItemTextsEn } from '../line_item_texts';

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
  // The quotation marks are added here, so the typed text must be passed without them.
  usePriceBookPlaceholder: (text: string): string => 'Use "' + text + '"',

  inventoryItemTitle: 'Artículode inventario',
  inventoryUnknownType: 'Desconocido',
  // Names the location that already holds the item; inventoryAlreadyAdded says the same without
  // naming one.
  inventoryAlreadyAddedTo: (location: string): string => 'Ya agregado a ' + location,
  inventoryAlreadyAdded: 'Este artículo ya ha sido agregado',
};
