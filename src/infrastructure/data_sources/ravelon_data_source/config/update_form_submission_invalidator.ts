import { type CommandLike } from '../../../../application/data_sources/contract_types';
import { UpdateFormSubmissionCommand } from '../../../../application/commands/update_form_submission_command';
import { compareTimes } from '../../../../core/wire_date_time';
import { type CommandInvalidator } from './entity_type_config';

export const UPDATE_FORM_SUBMISSION_COMMAND = UpdateFormSubmissionCommand.commandName;

/**
 * A newer edit of a submission makes every older unsent edit of the same submission obsolete. Edits made at
 * the same instant, and older edits queued later, are all kept.
 */
export const updateFormSubmissionInvalidator: CommandInvalidator = (command, queued) => {
  if (!(command instanceof UpdateFormSubmissionCommand)) return [];
  return queued.filter(
    (other: CommandLike) =>
      other instanceof UpdateFormSubmissionCommand &&
      compareTimes(other.occurredAt, command.occurredAt) < 0 &&
      other.entityId === command.entityId,
  );
};
