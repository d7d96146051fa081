import { describe, expect, it } from 'vitest';
import { LineItemEntityModelConfiguration } from './model_configuration/line_item_entity_model_configuration';
import { recordKeyOf } from './model_configuration/record_key';
import { LineItemRepository } from './repositories/line_item_repository';
import { JobEntityRepository } from './repositories/job_entity_repository';
import { jobRecord } from './testing/job_record_fixture';
import { openTestDatabase } from './testing/test_database';

const item = (guid: string, jobId: string) =>
  new LineItemEntityModelConfiguration({
    created: new Date(0),
    guid,
    jobId,
    lastUpdated: null,
    name: guid,
    quantity: null,
    rate: null,
  });

describe('RavelonDatabase', () => {
  it('finds records through its typed collections, and clearing empties every table at once', async () => {
    const database = await openTestDatabase();
    await new LineItemRepository(() => null).saveAll(
      [item('a', 'job-1'), item('b', 'job-2'), item('c', 'job-1')],
      database,
    );
    await new JobEntityRepository().save(jobRecord(4), database);
    await database.table('GoOnDutyCommand').put({ id: recordKeyOf('uuid-1') });

    const ofJob = await database.lineItemEntityModelConfigurations.jobIdEqualTo('job-1').toArray();
    expect(ofJob.map((record) => record.guid).sort()).toEqual(['a', 'c']);
    const job = await database.jobEntityModelConfigurations.get(jobRecord(4).recordId);
    expect(job?.id).toBe(jobRecord(4).id);
    expect(await database.jobEntityModelConfigurations.get('missing')).toBeNull();

    await database.clearAll();
    const counts = await Promise.all(database.tables.map((table) => table.count()));
    expect(counts.every((count) => count === 0)).toBe(true);
  });
});
