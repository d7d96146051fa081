import { AddLineItemCommand } from '../../../../../application/commands/line_items/add_line_item_command';
import { type LineItemEntityModelConfiguration } from '../line_item_entity_model_configuration';
import { commandRecordSchemas } from '../record_schemas';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

export type LineItemValuesRecordFields = ConstructorParameters<typeof AddLineItemCommand>[0];

/** The stored kinds of the fields of an added or edited line item; the two layouts are one. */
export const lineItemValuesLayout = {
  jobId: Stored.text,
  name: Stored.text,
  priceBookItemId: Stored.textOrNull,
  quantity: Stored.doubleOrNull,
  rate: Stored.doubleOrNull,
} as const;

/** A queued new line item of a job. */
export class AddLineItemCommandConfiguration extends CommandConfiguration<
  AddLineItemCommand,
  LineItemValuesRecordFields
> {
  static readonly collection = 'AddLineItemCommand';

  protected build(): AddLineItemCommand {
    return new AddLineItemCommand(this.fields);
  }

  /** The line-items store shows pending line items itself; the stored line item is left as it is. */
  optimisticallyApply(lineItem: LineItemEntityModelConfiguration): LineItemEntityModelConfiguration {
    return lineItem;
  }
}

export const addLineItemCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.AddLineItemCommandConfiguration,
  recordClass: AddLineItemCommandConfiguration,
  entityId: 'text',
  own: lineItemValuesLayout,
});
