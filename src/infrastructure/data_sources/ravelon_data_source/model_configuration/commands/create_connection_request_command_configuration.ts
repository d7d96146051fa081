/*
 * Ties a queued connection request to its stored form. The record class rebuilds the command from
 * its fields, and the record type built at the end joins that class to its schema and says how the
 * values are stored. The class adds no optimistic change of its own.
 */
import { CreateConnectionRequestCommand } from '../../../../../application/commands/create_connection_request_command';
import { commandRecordSchemas } from '../record_schemas';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

/**
 * Taken from the command's constructor, so a field added there is required here at compile time
 * too.
 */
export type CreateConnectionRequestCommandRecordFields = ConstructorParameters<
  typeof CreateConnectionRequestCommand
>[0];

/** A queued request to connect to a client hub. */
export class CreateConnectionRequestCommandConfiguration extends CommandConfiguration<
  CreateConnectionRequestCommand,
  CreateConnectionRequestCommandRecordFields
> {
  static readonly collection = 'CreateConnectionRequestCommand';

  protected build(): CreateConnectionRequestCommand {
    return new CreateConnectionRequestCommand(this.fields);
  }
}

/**
 * Both business unit ids are stored as text beside the entity id.
 */
export const createConnectionRequestCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.CreateConnectionRequestCommandConfiguration,
  recordClass: CreateConnectionRequestCommandConfiguration,
  entityId: 'text',
  own: { recipientBusinessUnitId: Stored.text, requesterBusinessUnitId: Stored.text },
});
