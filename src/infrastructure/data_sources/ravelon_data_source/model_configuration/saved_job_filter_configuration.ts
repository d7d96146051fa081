import { JobCollection } from '../../../../application/entities/job_collection';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { recordKeyOf } from './record_key';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { SavedJobFilterDataConfiguration } from './saved_job_filter_data_configuration';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/**
 * A job filter that a user saved on the service, keyed by the hash of its id; it is reported as a job
 * collection of that id, which the job lists subscribe like any bucket.
 */
export class SavedJobFilterConfiguration implements BaseCollectionConfiguration<JobCollection> {
  readonly id: string;
  readonly filterId: string;
  readonly lastUpdated: Date | null;
  readonly name: string;
  readonly savedJobFilterDataConfiguration: SavedJobFilterDataConfiguration;

  constructor(fields: {
    filterId: string;
    lastUpdated: Date | null;
    name: string;
    savedJobFilterDataConfiguration: SavedJobFilterDataConfiguration;
  }) {
    this.filterId = fields.filterId;
    this.lastUpdated = fields.lastUpdated;
    this.name = fields.name;
    this.savedJobFilterDataConfiguration = fields.savedJobFilterDataConfiguration;
    this.id = recordKeyOf(fields.filterId) as string;
  }

  get recordKey(): string {
    return this.id;
  }

  /** A collection of the filter's id with the filter's criteria and name, not yet indexed. */
  toEntity(): JobCollection {
    return new JobCollection({
      id: this.filterId,
      constraint: this.savedJobFilterDataConfiguration.toConstraint(this.name),
    });
  }
}

export const savedJobFilterConfigurationType: RecordType<SavedJobFilterConfiguration> = {
  schema: RecordSchemas.SavedJobFilterConfiguration,
  keyOf: (record) => record.id,
  isRecord: (value): value is SavedJobFilterConfiguration => value instanceof SavedJobFilterConfiguration,
  write(record): StoredRow {
    return {
      id: record.id,
      filterId: record.filterId,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      name: record.name,
      savedJobFilterDataConfiguration: SavedJobFilterDataConfiguration.write(
        record.savedJobFilterDataConfiguration,
      ),
    };
  },
  read(row): SavedJobFilterConfiguration {
    return new SavedJobFilterConfiguration({
      filterId: StoredValue.text(row.filterId),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
      name: StoredValue.text(row.name),
      savedJobFilterDataConfiguration: StoredValue.embedded(
        row.savedJobFilterDataConfiguration,
        SavedJobFilterDataConfiguration.read,
      ),
    });
  },
};
