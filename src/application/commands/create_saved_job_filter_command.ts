import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { type JobCollection } from '../entities/job_collection';
import { SavedJobFilterCommand } from './saved_job_filter_command';
import { jobCollectionName, savedJobFilterRequest } from './saved_job_filter_collection';

/** Saves a new job filter. */
export class CreateSavedJobFilterCommand extends SavedJobFilterCommand {
  static readonly commandName = 'CreateSavedJobFilterCommand';

  /** A new filter, saved under the collection id. */
  static makeNew(collection: JobCollection): CreateSavedJobFilterCommand {
    return new CreateSavedJobFilterCommand(SavedJobFilterCommand.newFields(collection));
  }

  get assumeSuccessUponConflict(): boolean {
    return true;
  }

  description(_state: AppState): string {
    return Localizations.current.commandCreateFilter(jobCollectionName(this.collection));
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    return api.apiJobs.createSavedJobFilter(savedJobFilterRequest(this.collection));
  }
}
