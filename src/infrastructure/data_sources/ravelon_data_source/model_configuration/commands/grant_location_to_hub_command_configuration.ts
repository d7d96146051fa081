/*
 * Stores a queued grant of a location to a hub and rebuilds the command from the record. The class
 * holds the typed fields, and the record type tells how they are laid out in storage.
 */
import { GrantLocationToHubCommand } from '../../../../../application/commands/grant_location_to_hub_command';
import { commandRecordSchemas } from '../record_schemas';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

export type GrantLocationToHubCommandRecordFields = ConstructorParameters<
  typeof GrantLocationToHubCommand
>[0];

/** A queued grant of a location to a hub. */
export class GrantLocationToHubCommandConfiguration extends CommandConfiguration<
  GrantLocationToHubCommand,
  GrantLocationToHubCommandRecordFields
> {
  static readonly collection = 'GrantLocationToHubCommand';

  protected build(): GrantLocationToHubCommand {
    return new GrantLocationToHubCommand(this.fields);
  }
}

/**
 * The two ids are stored differently: the entity id as an integer, the hub id as text.
 */
export const grantLocationToHubCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.GrantLocationToHubCommandConfiguration,
  recordClass: GrantLocationToHubCommandConfiguration,
  entityId: 'integer',
  own: { hubId: Stored.text },
});
