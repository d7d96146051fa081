/*
 * Holds the values of a line item and the answers that do not depend on the operation. A subclass
 * such as `UpdateLineItemCommand` adds the description and `execute`, and can pass itself to the
 * request helpers because the fields match `LineItemValues`.
 */
import { type CommandFields } from '../command';
import { LineItemCommand } from './line_item_command';
import { type LineItemValues } from './line_item_request';

/** The base of the add and update commands, which carry the whole line item. */
export abstract class LineItemValuesCommand extends LineItemCommand implements LineItemValues {
  readonly name: string;
  readonly rate: number | null;
  readonly quantity: number | null;
  readonly jobId: string;
  readonly priceBookItemId: string | null;

  constructor(
    fields: CommandFields<string> & {
      name: string;
      rate: number | null;
      quantity: number | null;
      jobId: string;
      priceBookItemId: string | null;
    },
  ) {
    super(fields);
    this.name = fields.name;
    this.rate = fields.rate;
    this.quantity = fields.quantity;
    this.jobId = fields.jobId;
    this.priceBookItemId = fields.priceBookItemId;
  }

  get assumeSuccessUponConflict(): boolean {
    return true;
  }

  get deletesEntity(): boolean {
    return false;
  }

  /**
   * Obliges a subclass's `execute` to answer with the line item's JSON.
   */
  get resultsInEntity(): boolean {
    return true;
  }
}
