import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type RavelonDatabase } from '../ravelon_database';
import { openTestDatabase } from '../testing/test_database';
import { LineItemEntityModelConfiguration } from './line_item_entity_model_configuration';
import { recordKeyOf } from './record_key';
import { RecordSchemas } from './record_schemas';
import { type StoredRow } from './stored_value';

const created = new Date(Date.UTC(2024, 0, 1, 9, 30));
const item = (fields: Partial<ConstructorParameters<typeof LineItemEntityModelConfiguration>[0]> = {}) =>
  new LineItemEntityModelConfiguration({
    created,
    guid: 'line-1',
    jobId: 'job-1',
    lastUpdated: null,
    name: 'Water haul',
    quantity: 2,
    rate: 40.5,
    ...fields,
  });

describe('LineItemEntityModelConfiguration in the database', () => {
  let database: RavelonDatabase;
  beforeEach(async () => (database = await openTestDatabase()));
  afterEach(() => database.close());

  const collection = () => database.lineItemEntityModelConfigurations;
  const putRow = (row: StoredRow) => database.rows(RecordSchemas.LineItemEntityModelConfiguration).put(row);

  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'no rate or quantity: null stored, an entity without them',
      () => collection().rows.put(collection().type.write(item({ rate: null, quantity: null }))),
      { rate: null, quantity: null, name: 'Water haul', created },
    ],
    [
      'a stored NaN rate and quantity read as none',
      () => putRow({ ...collection().type.write(item()), rate: NaN, quantity: NaN }),
      { rate: null, quantity: null },
    ],
    [
      'a bare row: the defaults, created at the epoch',
      () => putRow({ recordId: recordKeyOf('line-1'), guid: 'line-1' }),
      { name: '', jobId: '', rate: null, quantity: null, created: new Date(0) },
    ],
  ])('%s', async (_, store, entity) => {
    await store();
    const read = (await collection().get(recordKeyOf('line-1')))!;
    expect(read.recordId).toBe(recordKeyOf('line-1'));
    expect(read.toEntity()).toMatchObject({ id: 'line-1', ...entity });
  });

  it("selects a job's items by its id, and nothing for a job without items", async () => {
    const rows = [item(), item({ guid: 'line-2', jobId: 'job-2' }), item({ guid: 'line-3' })];
    await collection().rows.bulkPut(rows.map((row) => collection().type.write(row)));
    const guids = async (jobId: string) =>
      (await collection().jobIdEqualTo(jobId).toArray()).map((record) => record.guid).sort();
    expect(await guids('job-1')).toEqual(['line-1', 'line-3']);
    expect(await guids('job-9')).toEqual([]);
    expect(await guids('JOB-1')).toEqual([]);
  });
});
