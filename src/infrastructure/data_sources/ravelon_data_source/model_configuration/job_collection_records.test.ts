/*
 * Tests how the id lists of job collections, and the constraints that filter them, are changed in
 * memory, stored and read back. The first group works on a `JobCollectionMeta` alone; the others
 * use a database, which for older layouts is built with plain Dexie and then opened through
 * `DatabaseProvider`. A list is stored as one header row plus numbered runs in a table of their
 * own. The run tests build a list page by page with `walk`; several then put markers over stored
 * runs with `mark`, write again, and use `runs` to see which markers survived, since a rewritten
 * run loses its marker.
 */
import Dexie from 'dexie';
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
import { DatabaseProvider } from '../database_provider';
import { RavelonDatabase } from '../ravelon_database';
import { openTestDatabase } from '../testing/test_database';
import { JobCollectionConstraintConfiguration } from './job_collection_constraint_configuration';
import { JobCollectionMeta, JobCollectionMetaCollection } from './job_collection_meta';
import { RecordSchemas } from './record_schemas';
import { storeSpecification } from './record_schema';
import { NULL_INTEGER, type StoredRow, WriteValue } from './stored_value';

/**
 * Day `n` of January 2024 in UTC. `Date.UTC` rolls over, so `t(0)` is 31 December 2023 and
 * `t(120)` is 29 April 2024; long lists can thus give each position a time of its own.
 */
const t = (n: number) => new Date(Date.UTC(2024, 0, n));

describe('JobCollectionMeta', () => {
  // Built anew for each case, because `removeJobId` changes the record in place. The total of 10
  // is larger than the four ids listed, so an expected 9 shows that the total is counted down by
  // one and not taken from the list's length.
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
    // Two ids but only one time: 'b' at index 1 has no time to go with it. After both removals the
    // two lists must be empty, and a total that starts at 0 must still be 0, not -2.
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
    // Puts a row with only its key and identifier straight into the table, past the record's own
    // write. Reading has to supply the rest: `NULL_INTEGER` for the two totals, null for the
    // current page, and empty lists, as no run is stored for it either.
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
    await database.jobCollectionMetas.put([meta]);
    expect(await database.jobCollectionMetas.get(meta.id)).toEqual(meta);
  });

  const window = new TimeWindow({ windowStartDelta: -7, windowEndDelta: 1 });
  // Writes the row through the record type, then reads it with the collection's `get`, so that
  // both conversions are covered. `database` is looked up when the helper runs, which is why it
  // can be defined here, before `beforeEach` has opened one.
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
    // The name is the one field that is not stored: 'Mine' goes in and null comes back, so the
    // expected constraint is the original with its name cleared.
    expect(back.equals(new JobCollectionConstraint({ ...constraint.fields, name: null }))).toBe(true);
    // Just one case sets `sortBy`. Its cancelled-time sort must read back equal to a
    // completed-time sort as well.
    if (fields.sortBy) expect(back.sortBy![0]!.equals(new SortByCompletedTime())).toBe(true);
  });

  it('drops an unknown sort key together with its direction; reads bad bytes and a missing window', async () => {
    // A row put directly, with values a reader must cope with: a sort key it does not know,
    // enumeration values that it has to map to `Unknown` and `NoApproval`, and no time window at
    // all.
    await database.rows(RecordSchemas.JobCollectionConstraintConfiguration).put({
      recordId: fastHash('k'),
      sortBy: [{ key: 'nonsense' }, { key: 'created' }],
      sortDesc: [false, true],
      statuses: [9],
      approvalStatuses: [4],
    });
    const back = (await database.jobCollectionConstraintConfigurations.get(fastHash('k')))!.toEntity();
    expect(back.sortBy).toEqual([new SortByCreatedDate()]);
    // `sortBy` and `sortDesc` are matched by position. Dropping only the key would leave [false,
    // true] and give the created-date sort the direction of the dropped one.
    expect(back.sortDesc).toEqual([true]);
    expect(back.statuses).toEqual([JobStatus.Unknown]);
    expect(back.approvalStatuses).toEqual([ApprovalStatus.NoApproval]);
    expect(back.timeWindow.equals(TimeWindow.empty())).toBe(true);
  });
});

describe('a job collection meta stored with its lists in runs', () => {
  let database: RavelonDatabase;
  beforeEach(async () => (database = await openTestDatabase()));
  afterEach(() => database.close());

  // Ids and times are numbered alike: `j61` belongs with `t(61)`. A test can therefore tell from
  // the number alone whether an id still has its own time.
  const ids = (from: number, count: number) => Array.from({ length: count }, (_, at) => `j${from + at}`);
  const times = (from: number, count: number) => Array.from({ length: count }, (_, at) => t(from + at));
  const page = (from: number, count: number) => ({ ids: ids(from, count), modifiedBy: times(from, count) });
  const totals = (currentPage: number, totalPages = 3) => ({ totalEntries: 120, currentPage, totalPages });
  // A function, not a constant, because `database` is assigned anew before each test.
  const chunks = () => database.table<StoredRow>(RecordSchemas.JobCollectionMetaChunk.table);
  /** The stored runs of a meta in order, by the first id of each (or a marker put over one). */
  const runs = async (key = 'all') =>
    (
      await chunks()
        .where('[metaId+index]')
        .between([fastHash(key), 0], [fastHash(key), Infinity])
        .toArray()
    ).map((row) => [row.index, (row.ids as string[])[0] ?? null, (row.ids as string[]).length]);
  /** Puts a marker over stored runs, so that a later write shows whether it wrote them again. */
  const mark = async (...indexes: number[]) => {
    for (const index of indexes) {
      // The table's key is the pair of meta id and run index. Dexie's `update` changes a row that
      // exists and does not create one. The marker holds one id and one time, so the two lists
      // stay equally long when a marked run is read.
      await chunks().update([fastHash('all'), index], {
        ids: ['marked'],
        modifiedBy: WriteValue.times([t(0)]),
      });
    }
  };
  // Stores a list the way paging does, one put per page, and returns the last meta. Three pages
  // hold 50, 50 and 20 ids, `j0` to `j119`, which agrees with the 120 entries in `totals`. The
  // puts pass false, so none of them trims runs past the end of the list.
  const walk = async (pages: number) => {
    let meta = new JobCollectionMeta('all', 0, [], [], null, 0, false).withPage(
      page(0, 50),
      false,
      totals(1),
    );
    await database.jobCollectionMetas.put([meta], false);
    for (let at = 2; at <= pages; at++) {
      // Each page is added to the meta made in the round before. Starting from a new meta would
      // lose the pages already collected.
      meta = meta.withPage(page((at - 1) * 50, at === 3 ? 20 : 50), true, totals(at));
      await database.jobCollectionMetas.put([meta], false);
    }
    return meta;
  };

  it('writes a page appended as one run and leaves the stored runs before it untouched', async () => {
    let meta = await walk(2);
    expect(await runs()).toEqual([
      [0, 'j0', 50],
      [1, 'j50', 50],
    ]);
    // Marked after the first two pages are stored and before the third is put; if that put wrote
    // the whole list again, `j0` and `j50` would be back in place of the markers.
    await mark(0, 1);
    meta = meta.withPage(page(100, 20), true, totals(3));
    await database.jobCollectionMetas.put([meta], false);
    expect(await runs()).toEqual([
      [0, 'marked', 1],
      [1, 'marked', 1],
      [2, 'j100', 20],
    ]);
    // The header carries the number of runs in place of the ids.
    const header = await database.rows(RecordSchemas.JobCollectionMeta).get(meta.id);
    expect(header).not.toHaveProperty('ids');
    expect(header).toMatchObject({ runCount: 3, currentPage: 3, totalEntries: 120 });
  });

  it('reads the whole list back from its runs, and a meta read appends its next page as one run', async () => {
    await walk(3);
    const read = (await database.jobCollectionMetas.get(fastHash('all')))!;
    expect([read.ids, read.modifiedBy, read.currentPage, read.totalPages]).toEqual([
      ids(0, 120),
      times(0, 120),
      3,
      3,
    ]);
    // Marked only after the read, so `read` still holds the 120 real ids. The put of 125 ids must
    // then add run 3 alone, which shows that a meta loaded from the database also knows which runs
    // are already stored.
    await mark(0, 1, 2);
    const next = read.withPage(page(120, 5), true, totals(4, 4));
    await database.jobCollectionMetas.put([next]);
    expect(await runs()).toEqual([
      [0, 'marked', 1],
      [1, 'marked', 1],
      [2, 'marked', 1],
      [3, 'j120', 5],
    ]);
  });

  it('a first page replaces the list; the runs past it stay unread until a trimming write deletes them', async () => {
    const long = await walk(3);
    let meta = long.withPage(page(500, 50), false, totals(1, 2));
    await database.jobCollectionMetas.put([meta], false);
    // The new list has one run, while runs 1 and 2 of the old list are still in the table. The
    // read must stop at the runs that belong to the list, or old ids would follow `j549`.
    expect((await database.jobCollectionMetas.get(meta.id))!.ids).toEqual(ids(500, 50));
    expect((await runs()).map(([index]) => index)).toEqual([0, 1, 2]);
    meta = meta.withPage(page(550, 10), true, totals(2, 2));
    // The appended page overwrites the old run 1, and the trimming write deletes run 2, which no
    // longer belongs to the list.
    await database.jobCollectionMetas.put([meta], true);
    expect(await runs()).toEqual([
      [0, 'j500', 50],
      [1, 'j550', 10],
    ]);
    expect((await database.jobCollectionMetas.get(meta.id))!.ids).toEqual(ids(500, 60));
  });

  it('removing an id rewrites the run that held it alone, and the pairs stay together', async () => {
    const meta = await walk(3);
    // Run 1 holds `j50` to `j99` and is left unmarked, because it is the one that has to be
    // rewritten without `j60`. The markers show that its neighbours were not touched.
    await mark(0, 2);
    expect(meta.removeJobId('j60')).toBe(true);
    await database.jobCollectionMetas.put([meta]);
    expect(await runs()).toEqual([
      [0, 'marked', 1],
      [1, 'j50', 49],
      [2, 'marked', 1],
    ]);
    const stored = (await database.jobCollectionMetas.get(meta.id))!;
    expect(stored.totalEntries).toBe(119);
    // One marker, the 49 remaining ids of run 1 and another marker make 51 entries, so the slice
    // covers the whole stored list.
    expect(stored.ids.slice(0, 51)).toEqual(['marked', ...ids(50, 10), ...ids(61, 39), 'marked']);
    const at = stored.ids.indexOf('j61');
    expect(stored.modifiedBy[at]).toEqual(t(61));
  });

  it('writes again the runs of a write whose transaction failed', async () => {
    let meta = await walk(1);
    meta = meta.withPage(page(50, 50), true, totals(2));
    // The put succeeds inside the transaction, and the error thrown after it makes Dexie roll
    // everything back. The transaction has to span all the tables the collection uses, as the put
    // writes both header and runs.
    const failed = database.transaction(
      'rw',
      [...JobCollectionMetaCollection.tables],
      async (transaction) => {
        await JobCollectionMeta.put(transaction, meta, false);
        throw new Error('the write fails after the put');
      },
    );
    await expect(failed).rejects.toThrow('the write fails');
    expect(await runs()).toEqual([[0, 'j0', 50]]);
    // The same meta object is put again without new ids. If the failed put had left run 1 noted as
    // stored, this write would skip it and the read would lack `j50` to `j99`.
    meta.haveAllJobsSynced = true;
    await database.jobCollectionMetas.put([meta]);
    expect((await database.jobCollectionMetas.get(meta.id))!.ids).toEqual(ids(0, 100));
  });

  it('deletes a meta with its runs and leaves the runs of another key', async () => {
    await walk(2);
    // Its key begins with the other key, 'all', but runs are found by the hash of the whole key,
    // so the delete must not reach this one.
    const other = new JobCollectionMeta('allx', 1, ['x'], [t(1)], 1, 1, true);
    await database.jobCollectionMetas.put([other]);
    await database.jobCollectionMetas.delete(fastHash('all'));
    expect(await database.jobCollectionMetas.get(fastHash('all'))).toBeNull();
    expect(await runs()).toEqual([]);
    expect((await database.jobCollectionMetas.get(other.id))!.ids).toEqual(['x']);
  });
});

describe('a database whose metas hold their lists themselves', () => {
  // Created for its list of schemas only; nothing here opens it.
  const schemas = new RavelonDatabase('layout').schemas;
  // The locations had no indexes before revision 4, a job's comments and attachments none before 5.
  const unindexedBefore: Record<string, number> = { Location: 4, JobComment: 5, Attachment: 5 };
  // The Dexie store definitions of an older revision. A table that had no indexes yet gets just
  // its primary key: at revision 4 that applies to `JobComment` and `Attachment`, at revision 2 to
  // `Location` too, and at revision 5 to none of the three.
  const layout = (revision: number) =>
    Object.fromEntries(
      schemas.map((schema) => [
        schema.table,
        revision < (unindexedBefore[schema.table] ?? 0) ? schema.primaryKey : storeSpecification(schema),
      ]),
    );
  // Each function turns a time into the form its revision stored. The texts have six fraction
  // digits, so `t(1)` becomes `2024-01-01T00:00:00.000000Z`; the numbers are milliseconds times
  // 1000.
  const cases: [string, number, (time: Date) => unknown][] = [
    ['times as texts (revision 5)', 5, (time) => time.toISOString().replace('Z', '000Z')],
    ['times as texts (revision 4)', 4, (time) => time.toISOString().replace('Z', '000Z')],
    ['times as microseconds (revision 2)', 2, (time) => time.getTime() * 1000],
  ];

  it.each(cases)('moves them to runs on opening: %s', async (_, revision, storedTime) => {
    // Process id, revision and clock keep the names of different runs and cases apart.
    const name = `meta-lists-${process.pid}-${revision}-${Date.now()}`;
    const old = new Dexie(name);
    old.version(revision).stores(layout(revision));
    await old.open();
    // 120 ids against a stored total of 121: the move has to carry the total over as it is, not
    // count the list.
    const listed = Array.from({ length: 120 }, (_, at) => `job-${at}`);
    const stamps = listed.map((_, at) => t(at + 1));
    await old.table('JobCollectionMeta').bulkPut([
      {
        id: fastHash('today'),
        identifier: 'today',
        totalEntries: 121,
        ids: listed,
        modifiedBy: stamps.map(storedTime),
        currentPage: 3,
        totalPages: 3,
        haveAllJobsSynced: true,
      },
      { id: fastHash('empty'), identifier: 'empty', totalEntries: 0, ids: [], modifiedBy: [], totalPages: 0 },
    ]);
    // Closed before the provider opens the same name, since an IndexedDB upgrade cannot proceed
    // while another connection holds the older version open.
    old.close();

    const database = await DatabaseProvider.openDatabase({ name });
    const header = await database.rows(RecordSchemas.JobCollectionMeta).get(fastHash('today'));
    expect(header).not.toHaveProperty('ids');
    expect(header).not.toHaveProperty('modifiedBy');
    const meta = (await database.jobCollectionMetas.get(fastHash('today')))!;
    expect([meta.ids, meta.modifiedBy, meta.totalEntries, meta.currentPage, meta.haveAllJobsSynced]).toEqual([
      listed,
      stamps,
      121,
      3,
      true,
    ]);
    // The count covers the whole table, so the 120 ids and the empty list together take up three
    // runs.
    expect(await database.table('JobCollectionMetaChunk').count()).toBe(3);
    const empty = (await database.jobCollectionMetas.get(fastHash('empty')))!;
    expect([empty.ids, empty.modifiedBy, empty.totalPages]).toEqual([[], [], 0]);
    await DatabaseProvider.closeDatabase(name);
  });
});
