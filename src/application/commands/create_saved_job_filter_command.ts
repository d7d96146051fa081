import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import {
  jobCollectionName,
  type SavedJobFilterCollection,
  savedJobFilterRequest,
} from './saved_job_filter_collection';

/** Saves a new job filter. */
export class CreateSavedJobFilterCommand extends Command<SavedJobFilterCollection> {
  static readonly commandName = 'CreateSavedJobFilterCommand';

  declare readonly entityId: string;
  /** The filter with its constraint and name. */
  readonly collection: SavedJobFilterCollection;

  constructor(fields: CommandFields<string> & { collection: SavedJobFilterCollection }) {
    super(fields);
    this.collection = fields.collection;
  }

  /** A new filter, saved under the collection id. */
  static makeNew(collection: SavedJobFilterCollection): CreateSavedJobFilterCommand {
    return new CreateSavedJobFilterCommand({
      uuid: Command.newUuid(),
      entityId: collection.id,
      occurredAt: new Date(),
      collection,
    });
  }

  get entityType(): string {
    return 'JobCollection';
  }

  get assumeSuccessUponConflict(): boolean {
    return true;
  }

  get deletesEntity(): boolean {
    return false;
  }

  get resultsInEntity(): boolean {
    return true;
  }

  description(_state: AppState): string {
    return Localizations.current.commandCreateFilter(jobCollectionName(this.collection));
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    return api.apiJobs.createSavedJobFilter(savedJobFilterRequest(this.collection));
  }
}
