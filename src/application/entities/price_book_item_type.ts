/** The kind of a price-book item; stored by position. */
export enum PriceBookItemType {
  product = 0,
  service = 1,
  unknown = 2,
}

/** The service's integer type: 0 product, 1 service, anything else unknown. */
export function priceBookItemTypeFromService(value: unknown): PriceBookItemType {
  if (value === 0) return PriceBookItemType.product;
  if (value === 1) return PriceBookItemType.service;
  return PriceBookItemType.unknown;
}

/** "PriceBookItemType.product". */
export function priceBookItemTypeText(type: PriceBookItemType): string {
  return 'PriceBookItemType.' + PriceBookItemType[type];
}
