/*
 * Checks how line items are saved and read back, against a test database opened before each test.
 * The first suite starts from two items of one job and one of another, and follows the two ways a
 * save can go: with a line-item query the answer replaces that job's list, without one the records
 * are only put. The second suite covers what reading makes of rows with gaps, and what two records
 * with one id leave behind.
 */
import { QueryForJob } from '../../../../application/queries/query_for_job';
import { QueryForLineItems } from '../../../../application/queries/query_for_line_items';
import { lineItemsQueryJob } from '../config/line_items_query_job';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  LineItemEntityModelConfiguration,
  lineItemEntityModelConfigurationType,
} from '../model_configuration/line_item_entity_model_configuration';
import { recordKeyOf } from '../model_configuration/record_key';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { type RavelonDatabase } from '../ravelon_database';
import { openTestDatabase } from '../testing/test_database';
import { LineItemRepository } from './line_item_repository';

const queryFor = (jobId: string) => new QueryForLineItems(jobId);

const item = (guid: string, jobId: string, name = 'Water haul') =>
  new LineItemEntityModelConfiguration({
    created: new Date(Date.UTC(2024, 0, 1)),
    guid,
    jobId,
    lastUpdated: null,
    name,
    quantity: 2,
    rate: 40.5,
  });

describe('LineItemRepository', () => {
  let database: RavelonDatabase;
  const repository = new LineItemRepository(lineItemsQueryJob);
  // The guids are sorted so that the expectations do not depend on the order in which the rows
  // come back.
  const stored = async () => (await repository.getAll(database)).map((record) => record.guid).sort();

  beforeEach(async () => {
    database = await openTestDatabase();
    // No query is passed, so this save deletes nothing and the two jobs can be stored in one call.
    await repository.saveAll([item('a1', 'job-a'), item('a2', 'job-a'), item('b1', 'job-b')], database);
  });

  it("replaces one job's items with the answer to its query and leaves other jobs' items", async () => {
    const saved = await repository.saveAll([item('a3', 'job-a')], database, queryFor('job-a'));
    expect(saved.map((record) => record.guid)).toEqual(['a3']);
    // Only rows found under `job-a` are candidates for deletion: a1 and a2 are not in the answer
    // and go, while b1 is never looked at.
    expect(await stored()).toEqual(['a3', 'b1']);
  });

  it("an empty answer deletes all of the job's items", async () => {
    // With no rows to put, the deletion still has to run: the job comes from the query, not from
    // the records.
    expect(await repository.saveAll([], database, queryFor('job-a'))).toEqual([]);
    expect(await stored()).toEqual(['b1']);
  });

  it('saving without a line-item query only puts', async () => {
    await repository.saveAll([item('a3', 'job-a')], database, new QueryForJob('job-a'));
    await repository.save(item('a4', 'job-a'), database);
    expect(await stored()).toEqual(['a1', 'a2', 'a3', 'a4', 'b1']);
  });

  // July or January tells the two paths apart: months count from 0, so 5 is June, against the
  // January time that `item` gives.
  it("an item saved from a command's answer keeps its stored creation time; a query's answer sets it", async () => {
    const edited = new LineItemEntityModelConfiguration({
      ...item('a1', 'job-a', 'Water haul, edited'),
      created: new Date(Date.UTC(2024, 5, 1)),
    });
    const [saved] = await repository.saveAll([edited, item('a5', 'job-a')], database);
    // The name is taken from the new record but the creation time from the stored row; a5 has no
    // stored row and keeps its own.
    expect([saved!.name, saved!.created]).toEqual(['Water haul, edited', new Date(Date.UTC(2024, 0, 1))]);
    const one = await repository.save(
      new LineItemEntityModelConfiguration({ ...edited, name: 'Again' }),
      database,
    );
    expect([one.name, one.created]).toEqual(['Again', new Date(Date.UTC(2024, 0, 1))]);
    expect((await repository.getAll(database)).find((record) => record.guid === 'a1')!.created).toEqual(
      new Date(Date.UTC(2024, 0, 1)),
    );
    // The replacing path writes the answer as it is, so June now overwrites the stored January.
    await repository.saveAll([edited], database, queryFor('job-a'));
    expect((await repository.getAll(database)).find((record) => record.guid === 'a1')!.created).toEqual(
      new Date(Date.UTC(2024, 5, 1)),
    );
  });

  it('a replacement that fails half-way leaves the old items intact', async () => {
    // The second item holds a value the database cannot store, so the put fails after the deletion ran.
    const unstorable = item('a9', 'job-a', (() => 'not storable') as unknown as string);
    await expect(
      repository.saveAll([item('a3', 'job-a'), unstorable], database, queryFor('job-a')),
    ).rejects.toThrow();
    // Deletion and put share one transaction, so the failed put also undoes the removal of a1 and
    // a2, and a3 is not left behind.
    expect(await stored()).toEqual(['a1', 'a2', 'b1']);
  });
});

describe('line item record', () => {
  let database: RavelonDatabase;
  beforeEach(async () => {
    database = await openTestDatabase();
  });

  const written = lineItemEntityModelConfigurationType.write(item('li-1', 'job-a'));
  const { created: _created, ...withoutCreated } = written;
  it.each([
    ['no rate or quantity', { ...written, rate: null, quantity: null }, { rate: null, quantity: null }],
    [
      'a stored NaN rate and quantity',
      { ...written, rate: NaN, quantity: NaN },
      { rate: null, quantity: null },
    ],
    ['no creation time', withoutCreated, { created: new Date(0) }],
    [
      'only its id',
      { recordId: written.recordId, guid: 'li-1' },
      { name: '', jobId: '', rate: null, quantity: null, created: new Date(0) },
    ],
  ])('a stored row with %s reads back with the defaults', async (_case, row, expected) => {
    // The row is put directly, because a save through the repository would go through `write` and
    // might not store these gaps as given.
    await database.rows(RecordSchemas.LineItemEntityModelConfiguration).put(row);
    database.close();
    await database.open();
    const [record] = await new LineItemRepository(lineItemsQueryJob).getAll(database);
    expect(record!.recordId).toBe(recordKeyOf('li-1'));
    expect(record!.lastUpdated).toBeNull();
    // `toMatchObject` compares just the listed fields, so each case names only the defaults it is
    // about.
    expect(record!.toEntity()).toMatchObject({ id: 'li-1', ...expected });
  });

  it('two line items with one id leave one record, the later one', async () => {
    const repository = new LineItemRepository(lineItemsQueryJob);
    await repository.saveAll([item('li-1', 'job-a', 'first'), item('li-1', 'job-a', 'second')], database);
    // The record key follows from the guid, so both items have the same key and the later put
    // overwrites the earlier one.
    expect((await repository.getAll(database)).map((record) => record.name)).toEqual(['second']);
  });
});
