/*
 * Supplies the command class and record type with which the inherited converter handles queued
 * CreateConnectionRequestCommand instances.
 */
import { CreateConnectionRequestCommand } from '../../../../../application/commands/create_connection_request_command';
import {
  type CreateConnectionRequestCommandConfiguration,
  createConnectionRequestCommandConfigurationType,
} from '../../model_configuration/commands/create_connection_request_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `CreateConnectionRequestCommand` as its record. */
export class CreateConnectionRequestCommandConverter extends CommandConfigurationConverter<CreateConnectionRequestCommandConfiguration> {
  readonly commandClass = CreateConnectionRequestCommand;
  /**
   * During restore, read turns a row into a record and toCommand rebuilds the command; a throw
   * from either gives a damaged report.
   */
  readonly type = createConnectionRequestCommandConfigurationType;
}
