/*
 * Stores a queued start of duty and gives the command back from the stored fields. The record type
 * at the end links the class to the schema that its records follow.
 */
import { GoOnDutyCommand } from '../../../../../application/commands/go_on_duty_command';
import { commandRecordSchemas } from '../record_schemas';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType } from './command_record_type';

export type GoOnDutyCommandRecordFields = ConstructorParameters<typeof GoOnDutyCommand>[0];

/** A queued start of duty of a unit. */
export class GoOnDutyCommandConfiguration extends CommandConfiguration<
  GoOnDutyCommand,
  GoOnDutyCommandRecordFields
> {
  static readonly collection = 'GoOnDutyCommand';

  protected build(): GoOnDutyCommand {
    return new GoOnDutyCommand(this.fields);
  }
}

/**
 * `own` is empty because the common command fields already say all that this command needs.
 */
export const goOnDutyCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.GoOnDutyCommandConfiguration,
  recordClass: GoOnDutyCommandConfiguration,
  entityId: 'integer',
  own: {},
});
