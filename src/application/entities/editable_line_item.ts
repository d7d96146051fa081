import { type CopyChanges, valueFields } from '../../core/value_semantics';
import { LineItemEntity, type LineItemFields } from './line_item_entity';

export interface EditableLineItemFields extends LineItemFields {
  /** The price-book item the name was taken from. */
  priceBookItemId?: string | null;
}

/** What the editor may change of a line: its id, creation time and job stay. */
export type EditableLineItemChanges = CopyChanges<
  Pick<EditableLineItemFields, 'name' | 'priceBookItemId' | 'quantity' | 'rate'>
>;

const editableLineItemFields = valueFields<EditableLineItemFields>({
  name: 'value',
  id: 'value',
  rate: 'value',
  quantity: 'value',
  created: 'value',
  jobId: 'value',
  priceBookItemId: 'value',
});

/** A line item as the line-item editor works on it. */
export class EditableLineItem extends LineItemEntity {
  readonly priceBookItemId: string | null;

  constructor(fields: EditableLineItemFields) {
    super(fields);
    this.priceBookItemId = fields.priceBookItemId ?? null;
  }

  /** The line's six values; no price-book item, also for lines that came from one. */
  static fromLineItem(item: LineItemEntity): EditableLineItem {
    return new EditableLineItem({
      name: item.name,
      id: item.id,
      rate: item.rate,
      quantity: item.quantity,
      created: item.created,
      jobId: item.jobId,
    });
  }

  copyWith(changes: EditableLineItemChanges = {}): EditableLineItem {
    return new EditableLineItem(editableLineItemFields.copy(this, changes));
  }

  /** Whether saving it would change the stored line: another name, rate or quantity, or a price-book item. */
  changes(stored: LineItemEntity): boolean {
    return (
      this.priceBookItemId !== null ||
      this.name !== stored.name ||
      this.rate !== stored.rate ||
      this.quantity !== stored.quantity
    );
  }

  override equals(other: unknown): boolean {
    return this === other || (other instanceof EditableLineItem && editableLineItemFields.equal(this, other));
  }

  override get hashCode(): number {
    return editableLineItemFields.hash(this);
  }

  override toString(): string {
    return 'EditableLineItem(' + this.id + ', ' + this.name + ')';
  }
}
