import { UpdateLineItemCommand } from '../../../../../application/commands/line_items/update_line_item_command';
import { type LineItemEntityModelConfiguration } from '../line_item_entity_model_configuration';
import { commandRecordSchemas } from '../record_schemas';
import { type LineItemValuesRecordFields, lineItemValuesLayout } from './add_line_item_command_configuration';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType } from './command_record_type';

/** A queued edit of a line item of a job. */
export class UpdateLineItemCommandConfiguration extends CommandConfiguration<
  UpdateLineItemCommand,
  LineItemValuesRecordFields
> {
  static readonly collection = 'UpdateLineItemCommand';

  protected build(): UpdateLineItemCommand {
    return new UpdateLineItemCommand(this.fields);
  }

  /** The line-items store shows pending edits itself; the stored line item is left as it is. */
  optimisticallyApply(lineItem: LineItemEntityModelConfiguration): LineItemEntityModelConfiguration {
    return lineItem;
  }
}

export const updateLineItemCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.UpdateLineItemCommandConfiguration,
  recordClass: UpdateLineItemCommandConfiguration,
  entityId: 'text',
  own: lineItemValuesLayout,
});
