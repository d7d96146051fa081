/*
 * Binds SubmitRequiredFormCommand to its record type; the class contributes this pairing and
 * inherits its methods.
 */
import { SubmitRequiredFormCommand } from '../../../../../application/commands/submit_required_form_command';
import {
  type SubmitRequiredFormCommandConfiguration,
  submitRequiredFormCommandConfigurationType,
} from '../../model_configuration/commands/submit_required_form_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `SubmitRequiredFormCommand` as its record. */
export class SubmitRequiredFormCommandConverter extends CommandConfigurationConverter<SubmitRequiredFormCommandConfiguration> {
  readonly commandClass = SubmitRequiredFormCommand;
  /**
   * Without a standalone layout name, a damaged row's identifiers are looked up under the plain
   * entityId and uuid columns.
   */
  readonly type = submitRequiredFormCommandConfigurationType;
}
