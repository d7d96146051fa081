import { QueryForJob } from '../../../../application/queries/query_for_job';
import { QueryForLineItems } from '../../../../application/queries/query_for_line_items';
import { lineItemsQueryJob } from '../config/line_items_query_job';
import { beforeEach, describe, expect, it } from 'vitest';
import { LineItemEntityModelConfiguration } from '../model_configuration/line_item_entity_model_configuration';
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
  const stored = async () => (await repository.getAll(database)).map((record) => record.guid).sort();

  beforeEach(async () => {
    database = await openTestDatabase();
    await repository.saveAll([item('a1', 'job-a'), item('a2', 'job-a'), item('b1', 'job-b')], database);
  });

  it("replaces one job's items with the answer to its query and leaves other jobs' items", async () => {
    const saved = await repository.saveAll([item('a3', 'job-a')], database, queryFor('job-a'));
    expect(saved.map((record) => record.guid)).toEqual(['a3']);
    expect(await stored()).toEqual(['a3', 'b1']);
  });

  it("an empty answer deletes all of the job's items", async () => {
    expect(await repository.saveAll([], database, queryFor('job-a'))).toEqual([]);
    expect(await stored()).toEqual(['b1']);
  });

  it('saving without a line-item query only puts', async () => {
    await repository.saveAll([item('a3', 'job-a')], database, new QueryForJob('job-a'));
    await repository.save(item('a4', 'job-a'), database);
    expect(await stored()).toEqual(['a1', 'a2', 'a3', 'a4', 'b1']);
  });

  it("an item saved from a command's answer keeps its stored creation time; a query's answer sets it", async () => {
    const edited = new LineItemEntityModelConfiguration({
      ...item('a1', 'job-a', 'Water haul, edited'),
      created: new Date(Date.UTC(2024, 5, 1)),
    });
    const [saved] = await repository.saveAll([edited, item('a5', 'job-a')], database);
    expect([saved!.name, saved!.created]).toEqual(['Water haul, edited', new Date(Date.UTC(2024, 0, 1))]);
    expect((await repository.getAll(database)).find((record) => record.guid === 'a1')!.created).toEqual(
      new Date(Date.UTC(2024, 0, 1)),
    );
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
    expect(await stored()).toEqual(['a1', 'a2', 'b1']);
  });
});
