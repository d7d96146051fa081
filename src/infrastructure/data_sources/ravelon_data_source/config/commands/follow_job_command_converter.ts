/*
 * Matches FollowJobCommand with its stored record type, adding no conversion steps.
 */
import { FollowJobCommand } from '../../../../../application/commands/follow_job_command';
import {
  type FollowJobCommandConfiguration,
  followJobCommandConfigurationType,
} from '../../model_configuration/commands/follow_job_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `FollowJobCommand` as its record. */
export class FollowJobCommandConverter extends CommandConfigurationConverter<FollowJobCommandConfiguration> {
  /**
   * The class itself is held, not an instance, so its prototype can be inspected without
   * constructing a command.
   */
  readonly commandClass = FollowJobCommand;
  readonly type = followJobCommandConfigurationType;
}
