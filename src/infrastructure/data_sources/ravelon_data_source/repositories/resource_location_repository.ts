import { type RavelonDatabase } from '../ravelon_database';
import { type RecordKey } from '../model_configuration/record_key';
import { type RecordType } from '../model_configuration/record_type';
import {
  type ResourceLocationEntityModelConfiguration,
  resourceLocationEntityModelConfigurationType,
} from '../model_configuration/resource_location_entity_model_configuration';
import { type StoredRow, StoredValue } from '../model_configuration/stored_value';
import { RepositoryImp } from './repository_imp';

/** The stored instant of a position row; none when the row has no readable time. */
function storedTimestamp(row: StoredRow | undefined): number | null {
  if (!row) return null;
  const time = StoredValue.timeOrNull(row.timestamp);
  return time ? time.getTime() : null;
}

/**
 * Writes positions so that a unit's record only ever moves forward in time: a position older than the stored
 * one is dropped, whichever thread wrote the stored one (the service's copy of a position can arrive after the
 * device has recorded a newer one). Runs inside the caller's transaction when there is one. Returns the rows
 * now stored for the records' keys, in order.
 */
export async function putNewerPositions(
  database: RavelonDatabase,
  records: readonly ResourceLocationEntityModelConfiguration[],
): Promise<StoredRow[]> {
  const type = resourceLocationEntityModelConfigurationType;
  const table = database.rows(type.schema);
  return database.transaction('rw', table, async () => {
    const keys = records.map((record) => type.keyOf(record));
    const stored = await table.bulkGet(keys);
    const latest = new Map<RecordKey, StoredRow>();
    stored.forEach((row, index) => {
      if (row) latest.set(keys[index]!, row);
    });
    const written: StoredRow[] = [];
    for (const record of records) {
      const key = type.keyOf(record);
      const current = storedTimestamp(latest.get(key));
      if (current !== null && record.timestamp.getTime() < current) continue;
      const row = type.write(record);
      latest.set(key, row);
      written.push(row);
    }
    if (written.length > 0) await table.bulkPut(written);
    return keys.map((key) => latest.get(key)!);
  });
}

/** The worker's repository of unit positions: newer positions win (see `putNewerPositions`). */
export class ResourceLocationRepository extends RepositoryImp<ResourceLocationEntityModelConfiguration> {
  constructor(
    type: RecordType<ResourceLocationEntityModelConfiguration> = resourceLocationEntityModelConfigurationType,
  ) {
    super(type);
  }

  override async save(
    record: ResourceLocationEntityModelConfiguration,
    database: RavelonDatabase,
  ): Promise<ResourceLocationEntityModelConfiguration> {
    const [saved] = await this.saveAll([record], database);
    return saved!;
  }

  override async saveAll(
    records: readonly ResourceLocationEntityModelConfiguration[],
    database: RavelonDatabase,
  ): Promise<ResourceLocationEntityModelConfiguration[]> {
    this.check(records);
    if (records.length === 0) return [];
    const rows = await putNewerPositions(database, records);
    return rows.map((row) => this.type.read(row));
  }
}
