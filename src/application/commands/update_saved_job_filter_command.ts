import { type CommandLike } from '../data_sources/contract_types';
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { type JobCollection } from '../entities/job_collection';
import { SavedJobFilterCommand } from './saved_job_filter_command';
import { jobCollectionName, savedJobFilterRequest } from './saved_job_filter_collection';

/** Saves the changes of a saved job filter. */
export class UpdateSavedJobFilterCommand extends SavedJobFilterCommand {
  static readonly commandName = 'UpdateSavedJobFilterCommand';

  /** Every update has its own uuid, so queued updates of one filter are kept and stored apart. */
  static makeNew(collection: JobCollection): UpdateSavedJobFilterCommand {
    return new UpdateSavedJobFilterCommand(SavedJobFilterCommand.newFields(collection));
  }

  get assumeSuccessUponConflict(): boolean {
    return false;
  }

  description(_state: AppState): string {
    return Localizations.current.commandUpdatedFilter(jobCollectionName(this.collection));
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    return api.apiJobs.updateSavedJobFilter(this.entityId, savedJobFilterRequest(this.collection));
  }
}

/** Whether a queued command is an update of a saved job filter (a restored one included). */
function isUpdateOfSavedFilter(command: CommandLike): boolean {
  return (
    command instanceof UpdateSavedJobFilterCommand ||
    (command.constructor as { commandName?: unknown }).commandName === UpdateSavedJobFilterCommand.commandName
  );
}

/**
 * A newer update of a saved filter makes every older unsent update of the same filter obsolete:
 * each update sends the whole filter, so only the newest one matters. Updates made at the same
 * instant, and older updates queued later, are kept.
 */
export function updateSavedJobFilterInvalidator(
  command: CommandLike,
  queued: readonly CommandLike[],
): CommandLike[] {
  if (!isUpdateOfSavedFilter(command)) return [];
  const newer = command.occurredAt.getTime();
  return queued.filter(
    (other) =>
      isUpdateOfSavedFilter(other) &&
      other.entityId === command.entityId &&
      other.occurredAt.getTime() < newer,
  );
}
