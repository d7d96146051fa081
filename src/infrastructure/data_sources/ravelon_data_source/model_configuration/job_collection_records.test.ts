import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../../../../application/entities/approval_status';
import { JobCollectionConstraint } from '../../../../application/entities/job_collection_constraint';
import { JobStatus } from '../../../../application/entities/job_status';
import {
  SortByCancelledTime,
  SortByCompletedTime,
  SortByCreatedDate,
} from '../../../../application/entities/sort_by';
import { TimeWindow } from '../../../../application/entities/time_window';
import { fastHash } from '../../../../core/fast_hash';
import { type RavelonDatabase } from '../ravelon_database';
import { openTestDatabase } from '../testing/test_database';
import { JobCollectionConstraintConfiguration } from './job_collection_constraint_configuration';
import { JobCollectionMeta } from './job_collection_meta';
import { RecordSchemas } from './record_schemas';
import { NULL_INTEGER } from './stored_value';

const t = (n: number) => new Date(Date.UTC(2024, 0, n));

describe('JobCollectionMeta', () => {
  const meta = () =>
    new JobCollectionMeta('today', 10, ['a', 'b', 'c', 'b'], [t(1), t(2), t(3), t(4)], 1, 1, false);

  it.each<[string, string, boolean, string[], Date[], number]>([
    ['removes an id with its time', 'c', true, ['a', 'b', 'b'], [t(1), t(2), t(4)], 9],
    ['removes only the first of two', 'b', true, ['a', 'c', 'b'], [t(1), t(3), t(4)], 9],
    [
      'leaves a record without the id as it was',
      'x',
      false,
      ['a', 'b', 'c', 'b'],
      [t(1), t(2), t(3), t(4)],
      10,
    ],
  ])('%s', (_, id, removed, ids, times, total) => {
    const record = meta();
    expect(record.removeJobId(id)).toBe(removed);
    expect([record.ids, record.modifiedBy, record.totalEntries]).toEqual([ids, times, total]);
    expect([record.currentPage, record.totalPages, record.haveAllJobsSynced, record.id]).toEqual([
      1,
      1,
      false,
      fastHash('today'),
    ]);
  });

  it('never throws on lists of unequal length and never counts below 0', () => {
    const record = new JobCollectionMeta('k', 0, ['a', 'b'], [t(1)], null, 1, false);
    expect(record.removeJobId('b')).toBe(true);
    expect(record.removeJobId('a')).toBe(true);
    expect([record.ids, record.modifiedBy, record.totalEntries]).toEqual([[], [], 0]);
  });
});

describe('job collection records in the database', () => {
  let database: RavelonDatabase;
  beforeEach(async () => (database = await openTestDatabase()));
  afterEach(() => database.close());

  it('keys the meta of the empty key by the hash offset basis and reads a bare row with the defaults', async () => {
    expect(new JobCollectionMeta('', 0, [], [], null, 0, false).id).toBe('-3750763034362895579');
    await database.rows(RecordSchemas.JobCollectionMeta).put({ id: fastHash('k'), identifier: 'k' });
    const read = await database.jobCollectionMetas.get(fastHash('k'));
    expect(read).toMatchObject({
      totalEntries: NULL_INTEGER,
      totalPages: NULL_INTEGER,
      currentPage: null,
      haveAllJobsSynced: false,
      ids: [],
      modifiedBy: [],
    });
  });

  it('stores and reads a meta with its times exact', async () => {
    const meta = new JobCollectionMeta('queue', 3, ['a', 'b'], [t(1), t(2)], 1, 2, true);
    await database.jobCollectionMetas.rows.put(database.jobCollectionMetas.type.write(meta));
    expect(await database.jobCollectionMetas.get(meta.id)).toEqual(meta);
  });

  const window = new TimeWindow({ windowStartDelta: -7, windowEndDelta: 1 });
  const roundTrip = async (constraint: JobCollectionConstraint) => {
    const record = JobCollectionConstraintConfiguration.fromJobCollectionConstraint(
      fastHash('k'),
      constraint,
    );
    const collection = database.jobCollectionConstraintConfigurations;
    await collection.rows.put(collection.type.write(record));
    return (await collection.get(fastHash('k')))!.toEntity();
  };

  it.each<[string, Partial<ConstructorParameters<typeof JobCollectionConstraint>[0]>]>([
    ['empty divisions stay empty, null statuses null', { divisions: [], statuses: null }],
    [
      'every filter with null elements and order',
      {
        operatedBy: [null, 'op-1'],
        serviceProviders: ['sp', null],
        statuses: [JobStatus.Cancelled, JobStatus.Requested],
        approvalStatuses: [ApprovalStatus.Rejected],
        resourceTypes: [3, 1],
        priorities: [2],
        locations: [12, 9007199254740991],
        resourceId: 300,
        createdOrRequestedBy: 'cu',
        followedBy: 'fo',
      },
    ],
    ['a cancelled-time sort descending', { sortBy: [new SortByCancelledTime()], sortDesc: [true] }],
  ])('keeps a refinement through a write and a read: %s', async (_, fields) => {
    const constraint = new JobCollectionConstraint({ timeWindow: window, name: 'Mine', ...fields });
    const back = await roundTrip(constraint);
    expect(back.equals(new JobCollectionConstraint({ ...constraint.fields, name: null }))).toBe(true);
    if (fields.sortBy) expect(back.sortBy![0]!.equals(new SortByCompletedTime())).toBe(true);
  });

  it('drops an unknown sort key together with its direction; reads bad bytes and a missing window', async () => {
    await database.rows(RecordSchemas.JobCollectionConstraintConfiguration).put({
      recordId: fastHash('k'),
      sortBy: [{ key: 'nonsense' }, { key: 'created' }],
      sortDesc: [false, true],
      statuses: [9],
      approvalStatuses: [4],
    });
    const back = (await database.jobCollectionConstraintConfigurations.get(fastHash('k')))!.toEntity();
    expect(back.sortBy).toEqual([new SortByCreatedDate()]);
    expect(back.sortDesc).toEqual([true]);
    expect(back.statuses).toEqual([JobStatus.Unknown]);
    expect(back.approvalStatuses).toEqual([ApprovalStatus.NoApproval]);
    expect(back.timeWindow.equals(TimeWindow.empty())).toBe(true);
  });
});
