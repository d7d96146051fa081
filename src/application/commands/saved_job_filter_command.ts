import { Command, type CommandFields } from './command';
import { type JobCollection } from '../entities/job_collection';

type SavedJobFilterFields = CommandFields<string> & { collection: JobCollection };

/** The base of the commands that save a job filter; `entityId` is the filter's id. */
export abstract class SavedJobFilterCommand extends Command<JobCollection> {
  declare readonly entityId: string;
  /** The filter with its constraint and name. */
  readonly collection: JobCollection;

  constructor(fields: SavedJobFilterFields) {
    super(fields);
    this.collection = fields.collection;
  }

  /** The fields of a new command for the collection, saved under its id. */
  protected static newFields(collection: JobCollection): SavedJobFilterFields {
    return { uuid: Command.newUuid(), entityId: collection.id, occurredAt: new Date(), collection };
  }

  get entityType(): string {
    return 'JobCollection';
  }

  get deletesEntity(): boolean {
    return false;
  }

  get resultsInEntity(): boolean {
    return true;
  }
}
