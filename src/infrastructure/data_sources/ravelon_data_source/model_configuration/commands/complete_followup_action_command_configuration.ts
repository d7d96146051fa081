/*
 * Defines how a queued completion of one follow-up action is kept as a record: the class rebuilds
 * the command from its fields, and the record type says how each property is stored.
 */
import { CompleteFollowupActionCommand } from '../../../../../application/commands/complete_followup_action_command';
import { commandRecordSchemas } from '../record_schemas';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

export type CompleteFollowupActionCommandRecordFields = ConstructorParameters<
  typeof CompleteFollowupActionCommand
>[0];

/** A queued completion of one follow-up action of a form submission. */
export class CompleteFollowupActionCommandConfiguration extends CommandConfiguration<
  CompleteFollowupActionCommand,
  CompleteFollowupActionCommandRecordFields
> {
  static readonly collection = 'CompleteFollowupActionCommand';

  /**
   * The fields already have the constructor's shape, so they are passed on unchanged.
   */
  protected build(): CompleteFollowupActionCommand {
    return new CompleteFollowupActionCommand(this.fields);
  }
}

/**
 * The comment and its id are nullable, so a row without them reads back with null for both instead
 * of being refused.
 */
export const completeFollowupActionCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.CompleteFollowupActionCommandConfiguration,
  recordClass: CompleteFollowupActionCommandConfiguration,
  entityId: 'text',
  own: {
    actionId: Stored.text,
    comment: Stored.textOrNull,
    commentId: Stored.textOrNull,
    completedBy: Stored.text,
  },
});
