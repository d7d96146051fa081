/*
 * Binds SubmitJobFormCommand to its record type, with the conversion left to the base class.
 */
import { SubmitJobFormCommand } from '../../../../../application/commands/submit_job_form_command';
import {
  type SubmitJobFormCommandConfiguration,
  submitJobFormCommandConfigurationType,
} from '../../model_configuration/commands/submit_job_form_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `SubmitJobFormCommand` as its record. */
export class SubmitJobFormCommandConverter extends CommandConfigurationConverter<SubmitJobFormCommandConfiguration> {
  readonly commandClass = SubmitJobFormCommand;
  /**
   * Errors from reading other than DamagedCommandRecordError are wrapped in one, naming this
   * type's table and the key.
   */
  readonly type = submitJobFormCommandConfigurationType;
}
