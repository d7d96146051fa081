/*
 * Defines how a queued completion of all required actions is kept as a record, pairing a class
 * that rebuilds the command with a record type that lists its stored properties.
 */
import { CompleteAllActionsRequiredCommand } from '../../../../../application/commands/complete_all_actions_required_command';
import { commandRecordSchemas } from '../record_schemas';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

/**
 * Taken from the command's constructor, so a change to its parameters shows up here as a type
 * error.
 */
export type CompleteAllActionsRequiredCommandRecordFields = ConstructorParameters<
  typeof CompleteAllActionsRequiredCommand
>[0];

/** A queued completion of all required actions of a form submission. */
export class CompleteAllActionsRequiredCommandConfiguration extends CommandConfiguration<
  CompleteAllActionsRequiredCommand,
  CompleteAllActionsRequiredCommandRecordFields
> {
  static readonly collection = 'CompleteAllActionsRequiredCommand';

  protected build(): CompleteAllActionsRequiredCommand {
    return new CompleteAllActionsRequiredCommand(this.fields);
  }
}

/**
 * Both comment properties are plain texts here, not nullable ones.
 */
export const completeAllActionsRequiredCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.CompleteAllActionsRequiredCommandConfiguration,
  recordClass: CompleteAllActionsRequiredCommandConfiguration,
  entityId: 'text',
  own: { comment: Stored.text, commentId: Stored.text, completedBy: Stored.text },
});
