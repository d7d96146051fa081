/*
 * Binds SubmitFormCommand to its own record type, separate from the job and required form
 * submissions.
 */
import { SubmitFormCommand } from '../../../../../application/commands/submit_form_command';
import {
  type SubmitFormCommandConfiguration,
  submitFormCommandConfigurationType,
} from '../../model_configuration/commands/submit_form_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `SubmitFormCommand` as its record. */
export class SubmitFormCommandConverter extends CommandConfigurationConverter<SubmitFormCommandConfiguration> {
  readonly commandClass = SubmitFormCommand;
  /**
   * Determines the collection read for these commands and how each row is decoded.
   */
  readonly type = submitFormCommandConfigurationType;
}
