import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { type JobCollection } from '../entities/job_collection';

/** Deletes a saved job filter; the local filter goes once the service has deleted it. */
export class DeleteSavedJobFilterCommand extends Command<JobCollection> {
  static readonly commandName = 'DeleteSavedJobFilterCommand';

  declare readonly entityId: string;

  constructor(fields: CommandFields<string>) {
    super(fields);
  }

  static makeNew(filterId: string): DeleteSavedJobFilterCommand {
    return new DeleteSavedJobFilterCommand({
      uuid: Command.newUuid(),
      entityId: filterId,
      occurredAt: new Date(),
    });
  }

  get entityType(): string {
    return 'JobCollection';
  }

  get assumeSuccessUponConflict(): boolean {
    return false;
  }

  get deletesEntity(): boolean {
    return true;
  }

  get resultsInEntity(): boolean {
    return false;
  }

  description(_state: AppState): string {
    return Localizations.current.commandDeletedSavedFilter;
  }

  /** The service's answer is ignored. */
  async execute(api: DispatchApi): Promise<null> {
    await api.apiJobs.deleteSavedJobFilter(this.entityId);
    return null;
  }
}
