import { type CommandLike } from '../../../../application/data_sources/contract_types';
import { storedTime } from '../model_configuration/stored_value';
import { type CommandInvalidator } from './entity_type_config';

export const UPDATE_FORM_SUBMISSION_COMMAND = 'UpdateFormSubmissionCommand';

/**
 * Stand-in type test until the command classes are built: a command names its class through a static
 * `commandName`, as queries do with `queryName`. Replace it with the class's own test when it lands.
 */
export function isUpdateFormSubmissionCommand(command: CommandLike): boolean {
  return (command.constructor as { commandName?: unknown }).commandName === UPDATE_FORM_SUBMISSION_COMMAND;
}

/**
 * A newer edit of a submission makes every older unsent edit of the same submission obsolete. Edits made at
 * the same instant, and older edits queued later, are all kept.
 */
export const updateFormSubmissionInvalidator: CommandInvalidator = (command, queued) => {
  if (!isUpdateFormSubmissionCommand(command)) return [];
  const newer = storedTime(command.occurredAt);
  return queued.filter(
    (other) =>
      isUpdateFormSubmissionCommand(other) &&
      storedTime(other.occurredAt) < newer &&
      other.entityId === command.entityId,
  );
};
