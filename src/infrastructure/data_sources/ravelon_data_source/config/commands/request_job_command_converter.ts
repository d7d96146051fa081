/*
 * Pairs RequestJobCommand with the record type that represents it in storage.
 */
import { RequestJobCommand } from '../../../../../application/commands/request_job_command';
import {
  type RequestJobCommandConfiguration,
  requestJobCommandConfigurationType,
} from '../../model_configuration/commands/request_job_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `RequestJobCommand` as its record. */
export class RequestJobCommandConverter extends CommandConfigurationConverter<RequestJobCommandConfiguration> {
  /**
   * Looking up entityType on its prototype is guarded, so a throwing getter yields null in a
   * damage report.
   */
  readonly commandClass = RequestJobCommand;
  readonly type = requestJobCommandConfigurationType;
}
