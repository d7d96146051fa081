import { type LineItemEntity } from './line_item_entity';
import { LineItemCurrency } from './line_item_currency';

/** Totals over a list of line items. */
export const TotalExtensions = {
  /** The sum of quantity × rate over the lines in order, each 0 when absent. */
  total(items: readonly LineItemEntity[]): number {
    let sum = 0.0;
    for (const item of items) sum += (item.quantity ?? 0) * (item.rate ?? 0);
    return sum;
  },

  areCosted(items: readonly LineItemEntity[]): boolean {
    return TotalExtensions.total(items) > 0;
  },

  /** "-" when the lines are not costed, else the total as money. */
  totalLabel(items: readonly LineItemEntity[]): string {
    return TotalExtensions.areCosted(items)
      ? LineItemCurrency.formatAmount(TotalExtensions.total(items))
      : '-';
  },
};
