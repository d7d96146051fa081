/*
 * Stores a queued end of duty and rebuilds its command from the stored fields. The class supplies
 * the rebuilding, and the record type supplies the schema and the layout.
 */
import { GoOffDutyCommand } from '../../../../../application/commands/go_off_duty_command';
import { commandRecordSchemas } from '../record_schemas';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType } from './command_record_type';

export type GoOffDutyCommandRecordFields = ConstructorParameters<typeof GoOffDutyCommand>[0];

/** A queued end of duty of a unit. */
export class GoOffDutyCommandConfiguration extends CommandConfiguration<
  GoOffDutyCommand,
  GoOffDutyCommandRecordFields
> {
  static readonly collection = 'GoOffDutyCommand';

  protected build(): GoOffDutyCommand {
    return new GoOffDutyCommand(this.fields);
  }
}

/**
 * The entity id is an integer here, unlike the text ids of job commands.
 */
export const goOffDutyCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.GoOffDutyCommandConfiguration,
  recordClass: GoOffDutyCommandConfiguration,
  entityId: 'integer',
  own: {},
});
