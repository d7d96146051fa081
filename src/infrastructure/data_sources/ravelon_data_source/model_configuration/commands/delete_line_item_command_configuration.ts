import { DeleteLineItemCommand } from '../../../../../application/commands/line_items/delete_line_item_command';
import { type LineItemEntityModelConfiguration } from '../line_item_entity_model_configuration';
import { commandRecordSchemas } from '../record_schemas';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

export type DeleteLineItemCommandRecordFields = ConstructorParameters<typeof DeleteLineItemCommand>[0];

/** A queued deletion of a line item of a job. */
export class DeleteLineItemCommandConfiguration extends CommandConfiguration<
  DeleteLineItemCommand,
  DeleteLineItemCommandRecordFields
> {
  static readonly collection = 'DeleteLineItemCommand';

  protected build(): DeleteLineItemCommand {
    return new DeleteLineItemCommand(this.fields);
  }

  /** The line-items store shows pending deletions itself; the stored line item is left as it is. */
  optimisticallyApply(lineItem: LineItemEntityModelConfiguration): LineItemEntityModelConfiguration {
    return lineItem;
  }
}

export const deleteLineItemCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.DeleteLineItemCommandConfiguration,
  recordClass: DeleteLineItemCommandConfiguration,
  entityId: 'text',
  own: { jobId: Stored.text, name: Stored.text },
});
