import { valueFields } from '../../core/value_semantics';
import { LineItemCurrency } from './line_item_currency';

export interface LineItemFields {
  name: string;
  id: string;
  /** Price per unit. */
  rate?: number | null;
  quantity?: number | null;
  created: Date;
  jobId: string;
}

const lineItemFields = valueFields<LineItemFields>({
  name: 'value',
  id: 'value',
  rate: 'value',
  quantity: 'value',
  created: 'value',
  jobId: 'value',
});

/** One billable line of a job. */
export class LineItemEntity {
  readonly name: string;
  readonly id: string;
  readonly rate: number | null;
  readonly quantity: number | null;
  readonly created: Date;
  readonly jobId: string;

  constructor(fields: LineItemFields) {
    this.name = fields.name;
    this.id = fields.id;
    this.rate = fields.rate ?? null;
    this.quantity = fields.quantity ?? null;
    this.created = fields.created;
    this.jobId = fields.jobId;
  }

  /**
   * The rate with two to five decimals: five decimals with the trailing zeros removed, padded back
   * to two (3 → "3.00", 1.2345678 → "1.23457").
   */
  static formatLineItemsRate(x: number): string {
    const text = x.toFixed(5);
    const point = text.indexOf('.');
    if (point < 0) return text + '.00';
    const decimals = text
      .slice(point + 1)
      .replace(/0+$/, '')
      .padEnd(2, '0');
    return text.slice(0, point) + '.' + decimals;
  }

  /** "$" and the rate with two to five decimals, in the totals' currency; an absent rate is 0. */
  get rateLabel(): string {
    return LineItemCurrency.symbol + LineItemEntity.formatLineItemsRate(this.rate ?? 0);
  }

  /** The quantity's shortest decimal text without trailing zeros; an absent quantity is 0. */
  get quantityLabel(): string {
    return decimalTextWithoutTrailingZeros(this.quantity ?? 0);
  }

  /** Rate times quantity as money. */
  get totalLabel(): string {
    return LineItemCurrency.formatAmount((this.rate ?? 0) * (this.quantity ?? 0));
  }

  get isCosted(): boolean {
    return this.rate !== null && this.quantity !== null && this.rate !== 0 && this.quantity !== 0;
  }

  /** By creation time; anything that is not a line ranks as equal. */
  compareTo(other: unknown): number {
    if (!(other instanceof LineItemEntity)) return 0;
    return Math.sign(this.created.getTime() - other.created.getTime());
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof LineItemEntity && lineItemFields.equal(this, other));
  }

  get hashCode(): number {
    return lineItemFields.hash(this);
  }

  toString(): string {
    return 'LineItemEntity(' + this.id + ', ' + this.name + ')';
  }
}

// 2.5 → "2.5", 2.0 → "2", 100.0 → "100": the shortest text already has no trailing fraction zeros.
function decimalTextWithoutTrailingZeros(value: number): string {
  const text = String(value);
  if (!text.includes('.') || /e/i.test(text)) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}
