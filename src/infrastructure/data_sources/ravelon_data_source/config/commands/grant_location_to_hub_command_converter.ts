/*
 * Associates GrantLocationToHubCommand with the record type for its stored form, relying on the
 * base class for conversion.
 */
import { GrantLocationToHubCommand } from '../../../../../application/commands/grant_location_to_hub_command';
import {
  type GrantLocationToHubCommandConfiguration,
  grantLocationToHubCommandConfigurationType,
} from '../../model_configuration/commands/grant_location_to_hub_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `GrantLocationToHubCommand` as its record. */
export class GrantLocationToHubCommandConverter extends CommandConfigurationConverter<GrantLocationToHubCommandConfiguration> {
  /**
   * Used for the entity type in damage reports, where the row itself could not be turned into a
   * command.
   */
  readonly commandClass = GrantLocationToHubCommand;
  readonly type = grantLocationToHubCommandConfigurationType;
}
