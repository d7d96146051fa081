/*
 * Runs job queries against a database opened for each test and compares the job numbers they
 * return with lists worked out by hand. The tests seed jobs through the repository, make queries
 * with one builder and check filters, sort order, text search and the shared counts of index
 * ranges. Many of them ask the same question twice, as a whole list and as a window, because the
 * two can be read by different routes and must agree. The database, details index and builder are
 * shared by the tests of the outer block, so they are rebuilt before each one and seeding comes
 * after them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../../../../application/entities/approval_status';
import { JobCollectionConstraint } from '../../../../application/entities/job_collection_constraint';
import { JobStatus } from '../../../../application/entities/job_status';
import {
  SortByCompletedTime,
  SortByCreatedDate,
  SortByJobStatus,
  SortByRequestedStart,
} from '../../../../application/entities/sort_by';
import { TimeWindow } from '../../../../application/entities/time_window';
import { JobsSearchTerm } from '../../../models/jobs_search_term';
import { type RavelonDatabase } from '../ravelon_database';
import { type JobRecordFields } from '../model_configuration/job_entity_model_configuration';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { JobEntityRepository } from '../repositories/job_entity_repository';
import { jobRecord } from '../testing/job_record_fixture';
import { openTestDatabase } from '../testing/test_database';
import { JobDetailsIndex } from './job_details_index';
import { JobQueryBuilder, RangeCounts, sortBy } from './job_query_builder';

/**
 * A fixed local noon that is passed to the queries as their current time, so that window bounds
 * such as today's midnight do not depend on when the tests run.
 */
const now = new Date(2024, 2, 10, 12, 0, 0);
/**
 * Local time counted from the day of `now`: `day(0)` is its midnight, `day(1)` the coming one and
 * `day(-1, 20)` eight in the evening before. Offsets past a month's end roll over as `Date` does.
 */
const day = (offset: number, hour = 0) => new Date(2024, 2, 10 + offset, hour, 0, 0);
/**
 * The window is empty unless a test gives one, so that a test of another filter is not narrowed by
 * time as well.
 */
const constraint = (fields: Partial<ConstructorParameters<typeof JobCollectionConstraint>[0]> = {}) =>
  new JobCollectionConstraint({ timeWindow: TimeWindow.empty(), ...fields });

/** Jobs numbered 1..n (job i has number i), with the given changes per index. */
async function seed(
  database: RavelonDatabase,
  jobs: Readonly<Record<number, Partial<JobRecordFields>>>,
  count: number,
): Promise<void> {
  // The link conditions read these rows: a resource type is found through the job's activity, and
  // a unit must exist to match a search. Putting instead of adding lets a test seed again over the
  // same ids.
  await database.rows(RecordSchemas.ActivityEntityModelConfiguration).bulkPut([
    { id: 40, resourceTypeId: 7, name: 'Haul' },
    { id: 41, resourceTypeId: 8, name: 'Vacuum' },
  ]);
  await database
    .rows(RecordSchemas.ResourceEntityModelConfiguration)
    .bulkPut([{ id: 300, name: 'Truck 300' }]);
  // The changes are spread last, so they win over the defaults, even over `number`. Positions
  // count from 0 and jobs from 1, hence `at + 1`.
  const records = Array.from({ length: count }, (_, at) =>
    jobRecord(at + 1, {
      number: at + 1,
      activityId: 40,
      resourceId: null,
      crew: [],
      startTime: day(0, 8),
      endTime: day(0, 10),
      ...jobs[at + 1],
    }),
  );
  // Saving through the repository also lets a details index that is already warm hear of the rows.
  await new JobEntityRepository().saveAll(records, database);
}

describe('JobQueryBuilder', () => {
  let database: RavelonDatabase;
  let details: JobDetailsIndex;
  let builder: JobQueryBuilder;
  const numbersOf = async (query: ReturnType<JobQueryBuilder['makeQuery']>) =>
    (await query.toArray()).map((job) => job.number);

  beforeEach(async () => {
    // The index starts listening to job writes in its constructor, so it is made before anything
    // is seeded. A new builder also starts with no shared counts; counts kept from another test's
    // rows could steer the choice of index for up to a minute.
    database = await openTestDatabase();
    details = new JobDetailsIndex(database);
    builder = new JobQueryBuilder(database, details);
  });
  afterEach(() => {
    details.close();
    database.close();
  });

  describe('conditions', () => {
    // The values come in near misses: crew `u1` and `u12`, locations 12 and 120, followers
    // `follower` and `followers`. A condition that compared by substring would list the wrong
    // neighbour. Jobs 4 and 5 touch today's two midnights, one ending at the first and one
    // starting at the second.
    beforeEach(() =>
      seed(
        database,
        {
          1: { crew: ['u1'], destinationLocationId: 12 },
          2: { crew: ['u12'], destinationLocationId: 120 },
          3: { crew: [], status: JobStatus.Active },
          4: { endTime: day(0, 0), startTime: day(-1, 20) },
          5: { startTime: day(1, 0), endTime: day(1, 2) },
          6: { activityId: 41, priority: 9, ownerId: 'division-x', approvalStatus: ApprovalStatus.Approved },
          7: { createdBy: 'creator', customerSid: 'someone' },
          8: { customerSid: 'creator', followersList: [{ userSid: 'follower' }] },
          9: { serviceProviderBusinessUnitId: null, resourceId: 300 },
          10: { followersList: [{ userSid: 'followers' }] },
        },
        10,
      ),
    );

    // Expected numbers are in ascending order. Both window bounds are exclusive: job 4 ends
    // exactly at today's midnight and fails `endTime > bound`, job 5 starts exactly at the next
    // one and fails `startTime < bound`. The on-duty case sets only an end, so job 4 is back in
    // while job 5 stays out.
    it.each([
      ['statuses empty: nothing, whatever else is open', { statuses: [] }, []],
      [
        'operators with none and u1: empty crews and u1, never u12',
        { operatedBy: [null, 'u1'] },
        [1, 3, 4, 5, 6, 7, 8, 9, 10],
      ],
      ['operators u1 by element, not by substring', { operatedBy: ['u1'] }, [1]],
      ['operators empty: every job', { operatedBy: [] }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
      ['location 12 as text, never 120', { locations: [12] }, [1]],
      [
        'window of today: a job ending at its start is out, one starting at its end is out',
        { timeWindow: new TimeWindow({ windowStartDelta: 0, windowEndDelta: 1 }) },
        [1, 2, 3, 6, 7, 8, 9, 10],
      ],
      ['resource type through the activity', { resourceTypes: [8] }, [6]],
      [
        'priority, division, approval',
        { priorities: [9], divisions: ['division-x'], approvalStatuses: [ApprovalStatus.Approved] },
        [6],
      ],
      ['created or requested by', { createdOrRequestedBy: 'creator' }, [7, 8]],
      ['followed by, by element: never a longer id', { followedBy: 'follower' }, [8]],
      ['provider none', { serviceProviders: [null] }, [9]],
      ['unit', { resourceId: 300 }, [9]],
      ['status', { statuses: [JobStatus.Active] }, [3]],
      [
        'an on-duty day: open, no crew or u1, starting before the coming midnight',
        {
          operatedBy: [null, 'u1'],
          statuses: [JobStatus.Scheduled, JobStatus.Active, JobStatus.Paused],
          timeWindow: new TimeWindow({ windowEndDelta: 1 }),
        },
        [1, 3, 4, 6, 7, 8, 9, 10],
      ],
      [
        'provider none or provider-9 (none is unlisted in its index), priority 0 or 9',
        { serviceProviders: [null, 'provider-9'], priorities: [0, 9] },
        [3, 6, 9],
      ],
    ] as const)('%s', async (_, fields, expected) => {
      const query = builder.makeQuery(constraint(fields as never), null, null, null, now);
      // Only membership is checked here, so the numbers are put in ascending order first; the
      // query itself lists them by number descending.
      expect((await numbersOf(query)).sort((a, b) => a! - b!)).toEqual(expected);
      // The count of the same query reuses the rows its list has read. With no condition beyond
      // visibility, as with an empty operator list, it counts the list-order index instead.
      expect(await query.count()).toBe(expected.length);
      // A first window through the sort's walk agrees with the full list.
      const window = builder.makeQuery(constraint(fields as never), null, 3, null, now);
      // Without sort keys the order is number descending, so the window is the three highest
      // expected numbers: 10, 9 and 8 for the first operator case. A narrow index condition still
      // makes the query sort its candidates instead of walking the index.
      expect(await numbersOf(window)).toEqual([...expected].sort((a, b) => b - a).slice(0, 3));
    });

    it('reads every matching row of a whole read, in steps of a few hundred', async () => {
      // Replaces the ten jobs seeded before. Jobs 1, 5, 9 up to 597 get a crew, which leaves 450
      // of 600 without one. Asking for no crew has no index plan, so the keys of the 600 visible
      // jobs are read first and their rows then in six parts of 100.
      await seed(
        database,
        Object.fromEntries(Array.from({ length: 150 }, (_, at) => [at * 4 + 1, { crew: ['u1'] }])),
        600,
      );
      const rows = await builder
        .makeQuery(constraint({ operatedBy: [null] }), null, null, null, now)
        .allRows();
      expect(new Set(rows.map((row) => row.number)).size).toBe(450);
      expect(rows.every((row) => (row.number as number) % 4 !== 1)).toBe(true);
    });

    it('never lists a server copy, whatever the filters', async () => {
      // The copy has its own record key but the number and crew of job 1, so the crew index yields
      // both rows and the row test must drop the copy. The unfiltered count runs no row test: it
      // relies on the copy lying outside the visible range of the list-order index.
      await new JobEntityRepository().saveAll(
        [jobRecord(1, { number: 1, isPessimistic: true, crew: ['u1'] }, { recordId: 'copy-1' })],
        database,
      );
      const all = builder.makeQuery(constraint({ operatedBy: ['u1'] }), null, null, null, now);
      expect(await numbersOf(all)).toEqual([1]);
      expect(await builder.makeQuery(constraint(), null, null, null, now).count()).toBe(10);
    });
  });

  describe('order', () => {
    it('sorts without keys by number descending; by a key ascending, then number descending', () => {
      expect(sortBy(constraint())).toEqual([{ property: 'number', descending: true }]);
      expect(sortBy(constraint({ sortBy: [new SortByRequestedStart()], sortDesc: [false] }))).toEqual([
        { property: 'startTime', descending: false },
        { property: 'number', descending: true },
      ]);
    });

    // Jobs 2, 4, 7 and 10 share hour 1 and so come first, highest number first. With offset 5 and
    // limit 4 the window is 8, 6, 3, 12, which starts inside one group of ties and ends in the
    // next.
    it('walks windows of the sort index with ties and offsets as a full sort would order them', async () => {
      const starts = [3, 1, 2, 1, 3, 2, 1, 2, 3, 1, 2, 3];
      await seed(
        database,
        Object.fromEntries(
          starts.map((hour, at) => [at + 1, { startTime: day(0, hour), endTime: day(0, 23) }]),
        ),
        starts.length,
      );
      const sorted = constraint({ sortBy: [new SortByRequestedStart()], sortDesc: [false] });
      const full = await numbersOf(builder.makeQuery(sorted, null, null, null, now));
      expect(full).toEqual([10, 7, 4, 2, 11, 8, 6, 3, 12, 9, 5, 1]);
      for (const offset of [0, 2, 5]) {
        expect(await numbersOf(builder.makeQuery(sorted, null, 4, offset, now))).toEqual(
          full.slice(offset, offset + 4),
        );
      }
    });

    // Takes the position from 0, so the active jobs are numbers 1, 4, 7 and so on.
    const everyThird = (at: number) => at % 3 === 0;
    // A first request takes at least 50 rows. In the first case it ends inside hour 2, so the
    // second starts at hour 2 again and skips the rows already seen. In the third, 50 of the 60
    // tied rows use up the budget and the query falls back to walking the index. In the last,
    // requests of 50, 100 and 10 rows reach the budget of 160, and the two active jobs are then
    // found by the status index.
    it.each([
      ['every third job in hours of 20: ties read again by the second request', 120, 20, everyThird, 20, 0],
      ['every third job in hours of 20: a window past the first request', 120, 20, everyThird, 20, 30],
      [
        'every third job in hours of 60: the window’s last tie runs past the first request',
        120,
        60,
        everyThird,
        5,
        0,
      ],
      ['two jobs in 400: too sparse to read ahead', 400, 7, (at: number) => at === 7 || at === 390, 20, 0],
    ])(
      'reads a start-time window ahead in growing requests: %s',
      async (_, count, hour, active, limit, offset) => {
        // The remainder keeps the start within the day: 400 jobs in blocks of 7 make 58 blocks, so
        // hours repeat and rows far apart in number become ties.
        await seed(
          database,
          Object.fromEntries(
            Array.from({ length: count }, (_, at) => [
              at + 1,
              {
                startTime: day(0, Math.floor(at / hour) % 24),
                endTime: day(1),
                status: active(at) ? JobStatus.Active : JobStatus.Scheduled,
              },
            ]),
          ),
          count,
        );
        const sorted = constraint({
          statuses: [JobStatus.Active],
          sortBy: [new SortByRequestedStart()],
          sortDesc: [false],
        });
        // Without a limit the query neither reads ahead nor walks the sort index; it sorts its
        // candidates, which makes it a reference for the window.
        const full = await numbersOf(builder.makeQuery(sorted, null, null, null, now));
        // Guards against comparing two empty lists: 40 jobs are active in the cases of 120 and 2
        // in the case of 400.
        expect(full).toHaveLength(Array.from({ length: count }, (_, at) => at).filter(active).length);
        expect(await numbersOf(builder.makeQuery(sorted, null, limit, offset, now))).toEqual(
          full.slice(offset, offset + limit),
        );
      },
    );

    // Rows without a completed or created time are missing from that property's index, so the walk
    // has to add them, before the others ascending and after them descending. Equal or missing
    // values fall back to number descending, hence 4 before 3.
    it.each([
      ['completed time descending: jobs without one last', [new SortByCompletedTime()], [true], [2, 1, 4, 3]],
      ['created ascending: jobs without one first', [new SortByCreatedDate()], [false], [4, 3, 1, 2]],
      ['status ascending through the list-order index', [new SortByJobStatus()], [false], [4, 2, 3, 1]],
    ])('%s', async (_, keys, desc, expected) => {
      await seed(
        database,
        {
          1: { completedTime: day(0, 1), created: day(-1), status: JobStatus.Completed },
          2: { completedTime: day(0, 2), created: day(-1, 1), status: JobStatus.Requested },
          3: { completedTime: null, created: null, status: JobStatus.Active },
          4: { completedTime: null, created: null, status: JobStatus.Requested },
        },
        4,
      );
      const sorted = constraint({ sortBy: keys, sortDesc: desc });
      // The limit of 20 exceeds the four jobs, so the walk runs to the index's end and must still
      // fetch the rows lacking the property. The next line gets the same order by a full sort.
      expect(await numbersOf(builder.makeQuery(sorted, null, 20, null, now))).toEqual(expected);
      expect(await numbersOf(builder.makeQuery(sorted, null, null, null, now))).toEqual(expected);
    });
  });

  describe('searches', () => {
    beforeEach(() =>
      seed(
        database,
        {
          1: { details: 'Replace the PUMP seal', tags: ['Urgent'] },
          2: { details: 'Check the pump house', resourceId: 300 },
          3: { details: 'Grade the road', number: null },
        },
        3,
      ),
    );

    // The first query loads the index, which finds `PUMP` because it holds lower-case text. The
    // second reads no stored values again, so job 2 leaves and job 4 joins only if the committed
    // writes reached the index.
    it('finds details through the in-memory index and follows later writes', async () => {
      const term = new JobsSearchTerm({
        operation: { op: 'contains', property: 'detailsLowerCase', value: 'pump' },
        detailsContains: 'pump',
      });
      expect(await numbersOf(builder.makeQuery(constraint(), term, null, null, now))).toEqual([2, 1]);
      await new JobEntityRepository().saveAll(
        [jobRecord(2, { number: 2, details: 'Grade again' })],
        database,
      );
      await new JobEntityRepository().saveAll([jobRecord(4, { number: 4, details: 'pump it' })], database);
      expect(await numbersOf(builder.makeQuery(constraint(), term, null, null, now))).toEqual([4, 1]);
    });

    // The seeding was not kept by the index, which ignores writes until it is warm. The query must
    // notice the details condition inside the `or` and load the index before its transaction
    // opens. Job 2 then matches by its unit and job 1 by its text.
    it('finds details beside a linked unit before the in-memory index was ever read', async () => {
      const term = new JobsSearchTerm({
        operation: {
          op: 'or',
          members: [
            { op: 'link', link: 'resource', property: 'id', value: 300 },
            { op: 'contains', property: 'detailsLowerCase', value: 'seal' },
          ],
        },
      });
      expect(await numbersOf(builder.makeQuery(constraint(), term, null, null, now))).toEqual([2, 1]);
    });

    it('lets the constraint narrow a search; an empty match list matches nothing', async () => {
      // The tag index yields job 1, and the constraint's status test then rejects it.
      const urgent = new JobsSearchTerm({ operation: { op: 'equal', property: 'tags', value: 'Urgent' } });
      expect(await builder.makeQuery(constraint({ statuses: [JobStatus.Active] }), urgent).count()).toBe(0);
      const none = new JobsSearchTerm({ operation: { op: 'or', members: [] }, requesters: [] });
      expect(none.cannotMatchJobs).toBe(true);
      expect(await builder.makeQuery(constraint(), none).count()).toBe(0);
      // An `or` without members gives no candidate keys, and its row test accepts no row.
      const emptyGroup = new JobsSearchTerm({ operation: { op: 'or', members: [] } });
      expect(await builder.makeQuery(constraint(), emptyGroup).count()).toBe(0);
    });
  });

  describe('shared counts of index ranges', () => {
    // `asked` counts how often the ranges are requested. Two calls at once share one promise,
    // since the entry is stored before the count finishes. An age of exactly 60,000 ms is still
    // trusted and 60,001 is not. A failed count removes its entry, so the same key can be counted
    // afresh.
    it('counts a range once while trusted, again after a minute or a failure', async () => {
      await seed(database, {}, 3);
      let clock = 0;
      const counts = new RangeCounts(() => clock);
      const table = database.rows(RecordSchemas.JobEntityModelConfiguration);
      let asked = 0;
      const all = () => {
        asked += 1;
        return [table.where('number').above(0)];
      };
      expect(await Promise.all([counts.count('all', all), counts.count('all', all)])).toEqual([3, 3]);
      clock = 60_000;
      expect(await counts.count('all', all)).toBe(3);
      expect(asked).toBe(1);
      clock = 60_001;
      expect(await counts.count('all', all)).toBe(3);
      expect(asked).toBe(2);
      await expect(counts.count('broken', () => [table.where('noSuchIndex').equals(1)])).rejects.toThrow();
      expect(await counts.count('broken', all)).toBe(3);
    });

    // The two ranges hold 2 and 1 entries, and the cap applies to their sum: 3 passes a cap of 3,
    // while a cap of 2 gives null although neither range exceeds it alone.
    it.each([
      ['under the cap: exact', 10, 3],
      ['at the cap: exact', 3, 3],
      ['over the cap: none', 2, null],
    ])('counts up to a cap across ranges, %s', async (_, cap, expected) => {
      await seed(database, { 2: { resourceId: 300 } }, 3);
      const counts = new RangeCounts();
      const table = database.rows(RecordSchemas.JobEntityModelConfiguration);
      const ranges = () => [table.where('number').below(3), table.where('number').equals(3)];
      expect(await counts.countUpTo('parts', ranges, cap)).toBe(expected);
      // A count taken before answers without reading the ranges again.
      await counts.count('unit', () => [table.where('resourceId').equals(300)]);
      // No ranges are offered, so a fresh count would be 0; the answer 1 can only come from the
      // stored count. The cap still applies to a stored count, as the next line shows.
      expect(await counts.countUpTo('unit', () => [], 5)).toBe(1);
      expect(await counts.countUpTo('unit', () => [], 0)).toBeNull();
    });

    it('finds every match when the counts it chose by are from before many writes', async () => {
      await seed(database, {}, 30);
      const unit = constraint({ resourceId: 300 });
      // Counted with no job of the unit: the unit's range looks narrowest.
      expect(await builder.makeQuery(unit, null).count()).toBe(0);
      await new JobEntityRepository().saveAll(
        Array.from({ length: 30 }, (_, at) => jobRecord(at + 1, { number: at + 1, resourceId: 300 })),
        database,
      );
      // The job without the unit makes 31 visible jobs against 30 of the unit. The unit's range is
      // then just narrower than the visible jobs, but not by the factor of four that would have a
      // window sorted from it.
      await new JobEntityRepository().saveAll([jobRecord(31, { number: 31, resourceId: null })], database);
      expect((await builder.makeQuery(unit, null).allRows()).length).toBe(30);
      // The window walks the number index downwards, passes over job 31, which fails the unit
      // test, and stops after three matches.
      expect(await numbersOf(builder.makeQuery(unit, null, 3))).toHaveLength(3);
    });
  });
});
