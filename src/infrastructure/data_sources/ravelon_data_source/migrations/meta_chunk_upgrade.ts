import { type Transaction } from 'dexie';
import { hasListsInRow, JobCollectionMeta } from '../model_configuration/job_collection_meta';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { type StoredRow } from '../model_configuration/stored_value';

/**
 * Moves the lists of every stored job collection meta that holds them itself into runs beside it, leaving
 * the record without them. Runs inside the opening's upgrade transaction.
 */
export async function moveMetaListsToChunks(transaction: Transaction): Promise<void> {
  const metas = transaction.table<StoredRow>(RecordSchemas.JobCollectionMeta.table);
  const rows = (await metas.toArray()).filter(hasListsInRow);
  if (rows.length === 0) return;
  const records = rows.map((row) => ({ row, meta: JobCollectionMeta.fromRow(row) }));
  await metas.bulkPut(
    records.map(({ row, meta }) => ({
      ...JobCollectionMeta.toRow(meta),
      [RecordSchemas.JobCollectionMeta.primaryKey]: row[RecordSchemas.JobCollectionMeta.primaryKey],
    })),
  );
  await transaction
    .table<StoredRow>(RecordSchemas.JobCollectionMetaChunk.table)
    .bulkPut(records.flatMap(({ meta }) => JobCollectionMeta.chunkRows(meta)));
}
