/*
 * Supplies the command class and record type with which the base class stores and removes queued
 * AddJobCommentCommand instances.
 */
import { AddJobCommentCommand } from '../../../../../application/commands/add_job_comment_command';
import {
  type AddJobCommentCommandConfiguration,
  addJobCommentCommandConfigurationType,
} from '../../model_configuration/commands/add_job_comment_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `AddJobCommentCommand` as its record. */
export class AddJobCommentCommandConverter extends CommandConfigurationConverter<AddJobCommentCommandConfiguration> {
  readonly commandClass = AddJobCommentCommand;
  /**
   * The inherited save takes the table from this type's schema and passes the record through its
   * write before the put.
   */
  readonly type = addJobCommentCommandConfigurationType;
}
