import { type Store } from 'redux';
import { type EditableLineItem } from '../../../application/entities/editable_line_item';
import { LineItemCurrency } from '../../../application/entities/line_item_currency';
import { PriceBookItemEntity } from '../../../application/entities/price_book_item_entity';
import { PriceBookItemType } from '../../../application/entities/price_book_item_type';
import { LineItemPermissions } from '../../../application/permissions/line_item_permissions';
import { type AppState } from '../../../application/store/app_state';
import { listEquals, valueEquals } from '../../../core/value_semantics';

/** The id of the free-text entry that the picker offers for typed text. */
export const placeholderPriceBookItemId = 'PLACEHOLDER-ID';

/** What the product / service picker of one edited line offers and shows as chosen. */
export class LineItemNameEntryViewModel {
  private constructor(
    readonly lineItem: EditableLineItem,
    /** The price-book item of the line's name, or one made up for a name of its own; none for a blank line. */
    readonly selectedPriceBookItem: PriceBookItemEntity | null,
    /** The items that are not archived, in the price book's order. */
    readonly priceBookItems: readonly PriceBookItemEntity[],
    readonly userCanViewLineItemRates: boolean,
  ) {}

  static fromStore(
    store: Store<AppState>,
    lineItem: EditableLineItem,
    jobId: string,
  ): LineItemNameEntryViewModel {
    const state = store.getState();
    const priceBookItems = [...state.priceBookItemsState.byId.values()].filter((item) => !item.isArchived);
    const name = lineItem.name.toLowerCase();
    const matching = priceBookItems.find((item) => item.name.toLowerCase() === name) ?? null;
    const selected =
      matching ??
      (lineItem.name.trim() === ''
        ? null
        : new PriceBookItemEntity({
            id: '',
            name: lineItem.name,
            defaultRate: lineItem.rate,
            description: '',
            type: PriceBookItemType.unknown,
            isArchived: false,
          }));
    return new LineItemNameEntryViewModel(
      lineItem,
      selected,
      priceBookItems,
      new LineItemPermissions(jobId).userCanViewLineItemRates(state),
    );
  }

  /** The free-text entry for the typed text, at the line's current rate. */
  placeholderFor(text: string): PriceBookItemEntity {
    return new PriceBookItemEntity({
      id: placeholderPriceBookItemId,
      name: text,
      description: '',
      type: PriceBookItemType.unknown,
      defaultRate: this.lineItem.rate,
      isArchived: false,
    });
  }

  /** "-" without a default rate (or with 0), else the rate as money. */
  static rateOfPriceBookItem(item: PriceBookItemEntity): string {
    const rate = item.defaultRate;
    return rate === null || rate === 0 ? '-' : LineItemCurrency.formatAmount(rate);
  }

  /** An item matches when its name or description holds the text, letter case aside. */
  static matches(item: PriceBookItemEntity, text: string): boolean {
    const query = text.toLowerCase();
    return item.name.toLowerCase().includes(query) || item.description.toLowerCase().includes(query);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LineItemNameEntryViewModel &&
      this.lineItem.equals(other.lineItem) &&
      valueEquals(this.selectedPriceBookItem, other.selectedPriceBookItem) &&
      this.userCanViewLineItemRates === other.userCanViewLineItemRates &&
      listEquals(this.priceBookItems, other.priceBookItems)
    );
  }
}
