/*
 * Runs random job questions through two independent paths and demands the same answer from both.
 * The random helpers draw jobs, constraints and search filters from small pools; `JobQueryBuilder`
 * answers from the database, while `scanMatches` and `scanOrder` work the answer out in memory
 * from the rows `world` has just read. One seeded stream feeds the whole run, so the sequence of
 * draws decides all data and a failing round is reached again only by replaying the rounds before
 * it. The setup stores activities and resources once; after that the stored jobs carry over and
 * change from round to round.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededDraws } from '../../../../../local-service/src/faults';
import { ApprovalStatus } from '../../../../application/entities/approval_status';
import { JobCollectionConstraint } from '../../../../application/entities/job_collection_constraint';
import { JobStatus } from '../../../../application/entities/job_status';
import { allSortBys } from '../../../../application/entities/sort_by';
import { TimeWindow } from '../../../../application/entities/time_window';
import { type JobSearchFilter, JobsSearchTerm } from '../../../models/jobs_search_term';
import { type RavelonDatabase } from '../ravelon_database';
import { type JobEntityModelConfiguration } from '../model_configuration/job_entity_model_configuration';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { type StoredRow } from '../model_configuration/stored_value';
import { fastHash } from '../../../../core/fast_hash';
import { JobEntityRepository } from '../repositories/job_entity_repository';
import { jobRecord } from '../testing/job_record_fixture';
import { openTestDatabase } from '../testing/test_database';
import { JobDetailsIndex } from './job_details_index';
import { JobQueryBuilder } from './job_query_builder';

// The job queries as planned (indexes, read-ahead, shared counts, the details index) against a plain scan of
// every stored job row, over seeded random constraints, searches, sorts and windows, with jobs saved and
// deleted between the rounds. JOB_QUERY_PLAN_ROUNDS sets the size, JOB_QUERY_PLAN_SEED the seed.

const ROUNDS = Number(process.env.JOB_QUERY_PLAN_ROUNDS ?? 150);
const SEED = Number(process.env.JOB_QUERY_PLAN_SEED ?? 4132);
/**
 * Jobs written by the first save, not distinct jobs: about 40% of the draws after the first
 * rewrite an index already used, so roughly 144 different jobs result.
 */
const JOBS = 240;

/**
 * Months count from zero, so this is noon on 10 March 2024, local time. The scan and the built
 * queries must get this same instant, or their time windows would differ.
 */
const now = new Date(2024, 2, 10, 12, 0, 0);
const hour = 3_600_000;
/**
 * 'u1' is a prefix of 'u12', as 12 is of 120 in `locations`, so a match by prefix or substring
 * instead of the whole value shows up as a mismatch.
 */
const users = ['u1', 'u2', 'u12', 'u3'];
/**
 * Unit 302 and activity 43 get no stored row in the setup, which leaves jobs whose link leads
 * nowhere.
 */
const units = [300, 301, 302];
const activities = [40, 41, 42, 43];
const divisions = ['division-a', 'division-b', 'division-c'];
const providers = ['provider-1', 'provider-2', null];
const locations = [12, 120, 7];
const words = ['water', 'haul', 'pad', 'sand', 'north', 'gate'];
/**
 * `Object.values` on a numeric enum also yields the member names, so only the numbers are kept.
 */
const statuses = Object.values(JobStatus).filter((value): value is JobStatus => typeof value === 'number');
const approvals = Object.values(ApprovalStatus).filter(
  (value): value is ApprovalStatus => typeof value === 'number',
);

type Draw = () => number;
/**
 * Needs a non-empty list and draws from 0 up to but not including 1: with four users, 0.6 gives
 * index 2, 'u12'.
 */
const pick = <T>(draw: Draw, items: readonly T[]): T => items[Math.floor(draw() * items.length)]!;
/**
 * Takes one draw per item and keeps the list's order; the result may be empty.
 */
const some = <T>(draw: Draw, items: readonly T[], chance = 0.5): T[] => items.filter(() => draw() < chance);
/**
 * `make` runs only on a hit, so a miss also uses up fewer draws and shifts what later calls
 * receive.
 */
const maybe = <T>(draw: Draw, chance: number, make: () => T): T | null => (draw() < chance ? make() : null);

/** A job of the random world: every field a condition or a sort reads drawn from a small pool. */
function randomJob(draw: Draw, index: number): JobEntityModelConfiguration {
  // Whole hours from 96 before `now` to 96 after: a draw of 0.75 gives (6 - 4) * 24 = 48 hours
  // later. Coarse steps make equal times and exact window edges likely.
  const start = now.getTime() + Math.round((draw() * 8 - 4) * 24) * hour;
  // Zero to 30 hours long, so a job may end the moment it starts.
  const end = start + Math.round(draw() * 30) * hour;
  return jobRecord(index, {
    number: draw() < 0.03 ? null : 1000 + Math.floor(draw() * 5000),
    crew: some(draw, users, 0.3),
    resourceId: maybe(draw, 0.7, () => pick(draw, units)),
    startTime: new Date(start),
    endTime: new Date(end),
    completedTime: maybe(draw, 0.4, () => new Date(end - Math.round(draw() * 5) * hour)),
    created: maybe(draw, 0.9, () => new Date(start - Math.round(draw() * 100) * hour)),
    createdBy: maybe(draw, 0.8, () => pick(draw, users)),
    customerSid: pick(draw, users),
    followersList: some(draw, users, 0.25).map((userSid) => ({ userSid })),
    status: pick(draw, statuses),
    priority: Math.floor(draw() * 4),
    approvalStatus: pick(draw, approvals),
    ownerId: pick(draw, divisions),
    activityId: pick(draw, activities),
    serviceProviderBusinessUnitId: pick(draw, providers),
    destinationLocationId: pick(draw, locations),
    inventory:
      draw() < 0.3
        ? [
            {
              id: index,
              inventoryTypeId: 5,
              inventorySubTypeId: 51,
              quantity: 1,
              pickupLocationId: pick(draw, locations),
              position: 0,
            },
          ]
        : [],
    details: some(draw, words, 0.3).join(' ') + (draw() < 0.5 ? ' Water' : ''),
  });
}

/**
 * Null leaves a condition out, whereas `some` can also yield an empty list, which the scan reads
 * differently by field: no status passes an empty `statuses`, but an empty `operatedBy` or
 * `locations` sets no limit.
 */
function randomConstraint(draw: Draw): JobCollectionConstraint {
  // At most two sort keys, in the order `allSortBys` lists them.
  const sorts = some(draw, allSortBys(), 0.2).slice(0, 2);
  return new JobCollectionConstraint({
    timeWindow:
      draw() < 0.4
        ? new TimeWindow({
            windowStartDelta: maybe(draw, 0.7, () => Math.floor(draw() * 5) - 3),
            windowEndDelta: maybe(draw, 0.7, () => Math.floor(draw() * 5)),
          })
        : TimeWindow.empty(),
    statuses: maybe(draw, 0.4, () => some(draw, statuses, 0.4)),
    priorities: maybe(draw, 0.2, () => some(draw, [0, 1, 2, 3])),
    approvalStatuses: maybe(draw, 0.2, () => some(draw, approvals)),
    divisions: maybe(draw, 0.2, () => some(draw, divisions)),
    resourceTypes: maybe(draw, 0.15, () => some(draw, [7, 8, 9])),
    serviceProviders: maybe(draw, 0.15, () => some(draw, providers)),
    resourceId: maybe(draw, 0.15, () => pick(draw, units)),
    createdOrRequestedBy: maybe(draw, 0.15, () => pick(draw, users)),
    followedBy: maybe(draw, 0.15, () => pick(draw, users)),
    operatedBy: maybe(draw, 0.25, () => some(draw, [null, ...users], 0.4)),
    locations: maybe(draw, 0.15, () => some(draw, locations)),
    sortBy: sorts.length > 0 ? sorts : null,
    sortDesc: sorts.length > 0 && draw() < 0.7 ? sorts.map(() => draw() < 0.5) : null,
  });
}

function randomFilter(draw: Draw, depth = 0): JobSearchFilter {
  // Kind 4, the 'or', can come up only at depth 0, so groups never nest and the recursion ends
  // after one level.
  const kind = Math.floor(draw() * (depth > 0 ? 4 : 5));
  if (kind === 0)
    return { op: 'contains', property: 'detailsLowerCase', value: pick(draw, words).slice(0, 3) };
  if (kind === 1) {
    return draw() < 0.5
      ? { op: 'equal', property: 'crew', value: pick(draw, users) }
      : { op: 'equal', property: 'locationIds', value: String(pick(draw, locations)) };
  }
  if (kind === 2) return { op: 'link', link: 'resource', property: 'id', value: pick(draw, units) };
  if (kind === 3) {
    return draw() < 0.5
      ? { op: 'link', link: 'activity', property: 'id', value: pick(draw, activities) }
      : { op: 'link', link: 'activity', property: 'resourceTypeId', value: pick(draw, [7, 8, 9]) };
  }
  // One to three members, never an empty 'or'.
  const members = Array.from({ length: Math.floor(draw() * 3) + 1 }, () => randomFilter(draw, depth + 1));
  return { op: 'or', members };
}

// The plain scan: every stored job row, tested and sorted as a list of the collection defines it.

interface World {
  /**
   * The rows plus the two lookups needed to follow a job's links: activity id to resource type,
   * and the ids of resources that exist.
   */
  readonly rows: readonly StoredRow[];
  readonly activityTypes: ReadonlyMap<number, number>;
  readonly units: ReadonlySet<number>;
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * Stored dates are strings; anything else counts as no time.
 */
const time = (value: unknown): number | null => (typeof value === 'string' ? Date.parse(value) : null);

/**
 * Decides one filter for one row. A list property such as `crew` matches when it contains the
 * value, and 'or' recurses into its members.
 */
function scanFilter(filter: JobSearchFilter, row: StoredRow, world: World): boolean {
  switch (filter.op) {
    case 'equal': {
      const value = row[filter.property];
      return Array.isArray(value) ? value.includes(filter.value) : value === filter.value;
    }
    case 'contains':
      // Lowercases the raw details here rather than reading a derived property, so 'Water' is
      // found by 'wat' and missing details act as empty text.
      return String(row.details ?? '')
        .toLowerCase()
        .includes(filter.value);
    case 'link':
      // Holding the id is not enough: the linked row must exist too, so a job on unit 302 fails a
      // search for 302.
      if (filter.link === 'resource') return row.resourceId === filter.value && world.units.has(filter.value);
      if (filter.property === 'id') {
        return row.activityId === filter.value && world.activityTypes.has(filter.value);
      }
      return world.activityTypes.get(row.activityId as number) === filter.value;
    case 'or':
      return filter.members.some((member) => scanFilter(member, row, world));
  }
}

function scanMatches(
  constraint: JobCollectionConstraint,
  term: JobsSearchTerm | null,
  row: StoredRow,
  world: World,
): boolean {
  const c = constraint;
  // Null or undefined means no limit, while an empty list lets nothing through.
  const oneOf = (values: readonly unknown[] | null | undefined, value: unknown) =>
    values === null || values === undefined || values.includes(value);
  const operators = c.operatedBy;
  if (operators && operators.length > 0) {
    const crew = list(row.crew);
    // A null among the operators stands for jobs without crew: [null, 'u1'] accepts an empty crew
    // or one that includes 'u1', but not a crew of 'u12' alone.
    const withoutCrew = operators.includes(null) && crew.length === 0;
    if (!withoutCrew && !operators.some((user) => user !== null && crew.includes(user))) return false;
  }
  if (c.resourceId !== null && row.resourceId !== c.resourceId) return false;
  const start = c.timeWindow.startAt(now);
  const end = c.timeWindow.endAt(now);
  const jobEnd = time(row.endTime);
  const jobStart = time(row.startTime);
  // The job must overlap the window, edges excluded: one ending exactly at the window's start is
  // out, as is one starting exactly at its end. A missing end time fails a window start, but a
  // missing start time passes a window end.
  if (start !== null && (jobEnd === null || jobEnd <= start.getTime())) return false;
  if (end !== null && jobStart !== null && jobStart >= end.getTime()) return false;
  if (c.createdOrRequestedBy !== null) {
    if (row.createdBy !== c.createdOrRequestedBy && row.customerSid !== c.createdOrRequestedBy) return false;
  }
  if (c.followedBy !== null && !list(row.followers).includes(c.followedBy)) return false;
  if (!oneOf(c.statuses, row.status)) return false;
  if (!oneOf(c.priorities, row.priority)) return false;
  if (!oneOf(c.approvalStatuses, row.approvalStatus)) return false;
  if (!oneOf(c.divisions, row.ownerId)) return false;
  // A job whose activity has no row looks up undefined, which is in no list of types, so it drops
  // out whenever this condition is set.
  if (c.resourceTypes && !c.resourceTypes.includes(world.activityTypes.get(row.activityId as number)!)) {
    return false;
  }
  // A missing provider is turned into null so that a null in the list can match it.
  if (!oneOf(c.serviceProviders, row.serviceProviderBusinessUnitId ?? null)) return false;
  const places = c.locations;
  // Location ids are stored as strings, hence the conversion; comparing whole strings keeps 12
  // apart from '120'.
  if (places && places.length > 0 && !places.some((id) => list(row.locationIds).includes(String(id)))) {
    return false;
  }
  return term === null || scanFilter(term.operation, row, world);
}

/**
 * Maps a sort's `kind` to the row property it orders by. A kind without an entry would read as
 * null on all rows, and its order would go unchecked.
 */
const sortProperty: Readonly<Record<string, string>> = {
  SortByRequestedStart: 'startTime',
  SortByJobNumber: 'number',
  SortByResource: 'resourceName',
  SortByCompletedTime: 'completedTime',
  SortByCancelledTime: 'completedTime',
  SortByCreatedDate: 'created',
  SortByJobStatus: 'statusSortValue',
};

/** Two rows in the collection's order: its sort keys (a missing value first), then number descending. */
function scanOrder(constraint: JobCollectionConstraint): (a: StoredRow, b: StoredRow) => number {
  const keys = (constraint.sortBy ?? []).map((sort, at) => ({
    property: sortProperty[sort.kind]!,
    descending: constraint.sortDesc?.[at] === true,
  }));
  // Last key, so it only settles ties; when number is already a sort key, this one changes
  // nothing.
  keys.push({ property: 'number', descending: true });
  const value = (row: StoredRow, property: string): string | number | null => {
    const stored = row[property];
    // Strings other than the resource name are dates and compare as milliseconds.
    if (typeof stored === 'string' && property !== 'resourceName') return time(stored);
    return typeof stored === 'string' || typeof stored === 'number' ? stored : null;
  };
  return (a, b) => {
    for (const key of keys) {
      const x = value(a, key.property);
      const y = value(b, key.property);
      // Null sorts before any value, and the negation below puts it last in a descending key: a
      // job without a number follows 1200 in the closing number order. Names compare by code unit,
      // so 'Truck B' precedes 'alpha'.
      const order = x === y ? 0 : x === null ? -1 : y === null ? 1 : x < y ? -1 : 1;
      if (order !== 0) return key.descending ? -order : order;
    }
    return 0;
  };
}

describe(`the job query plan against a plain scan (seed ${SEED}, ${ROUNDS} rounds)`, () => {
  let database: RavelonDatabase;
  let details: JobDetailsIndex;
  let builder: JobQueryBuilder;
  const repository = new JobEntityRepository();

  beforeAll(async () => {
    database = await openTestDatabase();
    details = new JobDetailsIndex(database);
    builder = new JobQueryBuilder(database, details);
    await database.rows(RecordSchemas.ActivityEntityModelConfiguration).bulkPut([
      { id: 40, resourceTypeId: 7, name: 'Haul' },
      { id: 41, resourceTypeId: 8, name: 'Vacuum' },
      { id: 42, resourceTypeId: 7, name: 'Flush' },
    ]);
    await database.rows(RecordSchemas.ResourceEntityModelConfiguration).bulkPut([
      { id: 300, name: 'Truck B' },
      { id: 301, name: 'alpha' },
    ]);
  });
  afterAll(() => {
    details.close();
    database.close();
  });

  // Must be read afresh each round because saves and deletes change the table. Rows flagged
  // `isPessimistic`, as 1 or true, are left out of the expected answer.
  async function world(): Promise<World> {
    const activityRows = await database.rows(RecordSchemas.ActivityEntityModelConfiguration).toArray();
    const unitRows = await database.rows(RecordSchemas.ResourceEntityModelConfiguration).toArray();
    return {
      rows: (await database.rows(RecordSchemas.JobEntityModelConfiguration).toArray()).filter(
        (row) => row.isPessimistic !== 1 && row.isPessimistic !== true,
      ),
      activityTypes: new Map(activityRows.map((row) => [row.id as number, row.resourceTypeId as number])),
      units: new Set(unitRows.map((row) => row.id as number)),
    };
  }

  // The time limit grows with the rounds: 150 of them allow 210 seconds.
  it(
    'finds, counts and orders every window as the scan does, through saves and deletes',
    async () => {
      const draw = seededDraws(SEED);
      let next = 1;
      // Indexes of the jobs now stored, without duplicates. `next` only grows, so a deleted index
      // is not handed out again.
      const live: number[] = [];
      const save = async (count: number) => {
        const jobs = Array.from({ length: count }, () => {
          // Picks an existing index to overwrite that job with new values, otherwise takes a new
          // one. The same index can come up twice in one batch.
          const index = live.length > 0 && draw() < 0.4 ? pick(draw, live) : next++;
          if (!live.includes(index)) live.push(index);
          return randomJob(draw, index);
        });
        await repository.saveAll(jobs, database);
      };
      await save(JOBS);

      for (let round = 0; round < ROUNDS; round++) {
        const at = `seed ${SEED}, round ${round}`;
        const constraint = randomConstraint(draw);
        const term = draw() < 0.3 ? new JobsSearchTerm({ operation: randomFilter(draw) }) : null;
        const limit = draw() < 0.7 ? 1 + Math.floor(draw() * 30) : null;
        const offset = draw() < 0.3 ? Math.floor(draw() * 10) : null;

        const scan = await world();
        const matching = constraint.cannotMatchJobs
          ? []
          : scan.rows.filter((row) => scanMatches(constraint, term, row, scan));
        const sorted = [...matching].sort(scanOrder(constraint));
        const from = offset ?? 0;
        // The slice may run short: offset 4 and limit 10 over 9 matches leave 5 rows.
        const window = limit === null ? sorted.slice(from) : sorted.slice(from, from + limit);

        const query = builder.makeQuery(constraint, term, limit, offset, now);
        const found = await query.toArray();
        // Rows tied on every sort key may come in either order: the window is compared by its keys.
        const order = scanOrder(constraint);
        // Checked before the loop below, which relies on `window` having a row at each place.
        expect(found.length, at).toBe(window.length);
        const rowsOf = new Map(scan.rows.map((row) => [row.id as string, row]));
        found.forEach((job, place) => {
          const row = rowsOf.get(job.id);
          expect(row, at).toBeDefined();
          expect(order(row!, window[place]!), `${at}, place ${place}`).toBe(0);
        });
        // The same question without limit or offset. Comparing all ids catches a wrong job that
        // the window check would pass because its sort keys tie.
        const whole = builder.makeQuery(constraint, term, null, null, now);
        expect(await whole.count(), at).toBe(matching.length);
        expect((await whole.allRows()).map((row) => row.id as string).sort(), at).toEqual(
          matching.map((row) => row.id as string).sort(),
        );

        // Between rounds the stored jobs change: some saved again or anew, some deleted.
        if (draw() < 0.5) await save(1 + Math.floor(draw() * 8));
        if (draw() < 0.3 && live.length > 20) {
          // `some` returns a new array, so `live` can be spliced below while this one is walked.
          // It may be empty.
          const gone = some(draw, live, 0.03);
          // Deletion goes by the hash of the job's id. The constant draw rebuilds a job just to
          // read that id, which must depend on the index alone, and leaves the seeded stream
          // untouched.
          await repository.deleteAll(
            gone.map((index) => fastHash(randomJob(() => 0, index).id)),
            database,
          );
          for (const index of gone) live.splice(live.indexOf(index), 1);
        }
      }
    },
    60_000 + ROUNDS * 1_000,
  );
});
