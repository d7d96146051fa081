/*
 * Serves a client that keeps its own copies of jobs. The control-list route loads the tenant's
 * jobs on the caller's side, turns the request body into predicates and a comparator, and answers
 * one page of ids with modified times plus the ids of local copies that no longer hold. The batch
 * route then turns chosen ids into full jobs. Filters and sorts run in memory on ListedJob values,
 * built anew for each request, while batch reads rows one by one. Both routes put rows through the
 * same onJobSide check.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { Body, isBool, isInteger, isText, isTextOrNull } from '../jobs/body';
import { jobService } from '../jobs/job_service';
import {
  APPROVAL_STATE_TEXTS,
  JOB_SORT_KEY_TEXTS,
  JOB_STATE_TEXTS,
  type JobSortKey,
} from '../jobs/job_store';
import type { InventoryLine, JobRow } from '../jobs/job_row';
import { JobRules, rulesFor } from '../jobs/rules';
import { asks, on } from './route_rules';

// The worker's collection sync: the control list (which jobs of a constraint and search, in order, with their
// modified times) and the batch download of jobs by id. Any signed-in user, over the jobs of their tenant that
// are on their side, as every read of a job.

const MAX_BATCH = 25;
/**
 * A full page can hold twice MAX_BATCH ids, so fetching 50 jobs takes two batch requests.
 */
const MAX_LIMIT = 50;

/** Status order of the lists: requested first, unknown last. */
const STATUS_ORDER: Readonly<Record<string, number>> = {
  Unknown: 40,
  Requested: 5,
  AssignedToPool: 7,
  AssignedToServiceProvider: 10,
  Scheduled: 15,
  Active: 20,
  Paused: 25,
  Completed: 30,
  Cancelled: 35,
};

/** A job with the values the filters and sorts compare. */
interface ListedJob {
  readonly row: JobRow;
  readonly operators: readonly string[];
  readonly followers: readonly string[];
  readonly tags: readonly string[];
  /**
   * The destination comes first, then the source of each inventory line that has one, so a
   * location filter finds a job by where it delivers or where it picks up. Duplicates do no harm,
   * as only membership is tested.
   */
  readonly locationIds: readonly number[];
  readonly inventorySubTypes: readonly number[];
  readonly approval: string;
  readonly activity: { task_id: number; resource_type_id: number } | undefined;
  readonly unitName: string | null;
}

type Test = (job: ListedJob) => boolean;

/**
 * The first flag set wins, so a row with both is_approved and is_pending_approval at 1 counts as
 * Approved.
 */
function approvalOf(row: JobRow): string {
  if (row.is_approved === 1) return 'Approved';
  if (row.is_approval_rejected === 1) return 'Rejected';
  if (row.is_pending_approval === 1) return 'PendingApproval';
  return 'NoApproval';
}

/**
 * Times are compared as milliseconds, so '2030-01-01T00:00:00Z' equals '2030-01-01T00:00:00.000Z'.
 * Unreadable text becomes null, the same as a missing time.
 */
function instant(text: string | null): number | null {
  if (text === null) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/** The tests of a control-list request, each of a key that is not null; an empty list matches nothing. */
function tests(body: Body): Test[] {
  const all: Test[] = [];
  // Values within one list are alternatives, while tests from separate keys must all hold.
  const oneOf = <T>(values: readonly T[] | null, value: (job: ListedJob) => T) => {
    if (values !== null) all.push((job) => values.includes(value(job)));
  };
  // One shared value is enough: tags ['a', 'b'] pass the filter ['b', 'c']. A job holding no
  // values fails.
  const someOf = <T>(values: readonly T[] | null, held: (job: ListedJob) => readonly T[]) => {
    if (values !== null) all.push((job) => held(job).some((value) => values.includes(value)));
  };
  const start = instant(body.timeOrNull('start'));
  // Together with the end test this finds overlap with the window, bounds excluded. For 10:00 to
  // 12:00, a job from 09:00 to 10:00 is out and one from 11:00 to 13:00 is in. A missing
  // requested_end fails here, while a missing requested_start passes the end test.
  if (start !== null) all.push((job) => (instant(job.row.requested_end) ?? -Infinity) > start);
  const end = instant(body.timeOrNull('end'));
  if (end !== null) all.push((job) => (instant(job.row.requested_start) ?? -Infinity) < end);
  oneOf(body.listOrNull('divisions', isText, 'texts'), (job) => job.row.owner_id);
  oneOf(body.choicesOrNull('statuses', JOB_STATE_TEXTS, 'status'), (job) => job.row.state);
  oneOf(
    body.choicesOrNull('approval_statuses', APPROVAL_STATE_TEXTS, 'approval status'),
    (job) => job.approval,
  );
  oneOf(
    body.listOrNull('resource_types', isInteger, 'integers'),
    (job) => job.activity?.resource_type_id ?? null,
  );
  // The list may hold null, which matches jobs whose service provider column is null.
  oneOf(
    body.listOrNull('service_providers', isTextOrNull, 'texts'),
    (job) => job.row.service_provider_business_unit_id,
  );
  oneOf(body.listOrNull('priorities', isInteger, 'integers'), (job) => job.row.priority);
  someOf(body.listOrNull('locations', isInteger, 'integers'), (job) => job.locationIds);
  // A search's places and crew beside the constraint's: a job passes both lists (each on its own).
  someOf(body.listOrNull('constraint_locations', isInteger, 'integers'), (job) => job.locationIds);
  someOf(body.listOrNull('tags', isText, 'texts'), (job) => job.tags);
  oneOf(body.listOrNull('requesters', isText, 'texts'), (job) => job.row.customer_sid);
  oneOf(body.listOrNull('activities', isInteger, 'integers'), (job) => job.activity?.task_id ?? null);
  oneOf(body.listOrNull('resources', isInteger, 'integers'), (job) => job.row.unit_id);
  someOf(body.listOrNull('inventory_sub_types', isInteger, 'integers'), (job) => job.inventorySubTypes);
  oneOf(body.listOrNull('cost_centers', isText, 'texts'), (job) => job.row.cost_center);
  // Each key adds its own test, so a job must pass both when both are sent. Null in the list means
  // "no operators" and needs the length check, because some() is false on an empty list: [null,
  // 'a'] passes jobs with [] and ['a', 'b'], but not ['b'].
  for (const key of ['operated_by', 'crew']) {
    const operators = body.listOrNull(key, isTextOrNull, 'texts');
    if (operators === null) continue;
    all.push(
      (job) =>
        (operators.includes(null) && job.operators.length === 0) ||
        job.operators.some((operator) => operators.includes(operator)),
    );
  }
  const details = body.textOrNull('details_contains');
  if (details !== null) {
    const text = details.toLowerCase();
    all.push((job) => job.row.details.toLowerCase().includes(text));
  }
  const number = body.integerOrNull('number');
  if (number !== null) all.push((job) => job.row.number === number);
  const unit = body.integerOrNull('resource_id');
  if (unit !== null) all.push((job) => job.row.unit_id === unit);
  const creator = body.textOrNull('created_or_requested_by');
  if (creator !== null) all.push((job) => job.row.created_by === creator || job.row.customer_sid === creator);
  const follower = body.textOrNull('followed_by');
  if (follower !== null) all.push((job) => job.followers.includes(follower));
  return all;
}

type SortValue = string | number | null;

/**
 * The satisfies clause makes a JobSortKey without an entry here a compile error, which the
 * non-null assertion in order() leans on.
 */
const sortValues: ReadonlyMap<string, (job: ListedJob) => SortValue> = new Map(
  Object.entries({
    requested_start: (job) => instant(job.row.requested_start),
    number: (job) => job.row.number,
    // Sorts by the unit's lower-cased name rather than its id.
    assigned_resource_id: (job) => job.unitName,
    status: (job) => STATUS_ORDER[job.row.state] ?? 40,
    completed_time: (job) => instant(job.row.completed_time),
    created: (job) => instant(job.row.created),
  } satisfies Record<JobSortKey, (job: ListedJob) => SortValue>),
);
const byNumber = sortValues.get('number')!;

/** A missing value sorts before every value, as on the device. */
function compare(a: SortValue, b: SortValue): number {
  // Equal values, two nulls included, leave here, so at most one side is null in the checks below.
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  return a < b ? -1 : 1;
}

/** The request's sort keys (each ascending unless its flag says descending), then number descending. */
function order(body: Body): (a: ListedJob, b: ListedJob) => number {
  const keys = body.choicesOrNull('sort_by', JOB_SORT_KEY_TEXTS, 'key') ?? [];
  const descending = body.listOrNull('sort_desc', isBool, 'booleans') ?? [];
  // Flags pair with keys by position, and a missing flag means ascending. With keys ['status',
  // 'created'] and flags [true], status runs descending and created ascending.
  const sorts = keys.map((key, at) => ({ value: sortValues.get(key)!, descending: descending[at] === true }));
  // The tie-break keeps pages steady between requests: each request sorts again, and the query has
  // no ORDER BY to settle ties.
  sorts.push({ value: byNumber, descending: true });
  return (a, b) => {
    for (const sort of sorts) {
      const result = compare(sort.value(a), sort.value(b));
      // Negating the result also moves missing values, which come last in a descending sort.
      if (result !== 0) return sort.descending ? -result : result;
    }
    return 0;
  };
}

function parse<T>(text: string | null): T[] {
  return text ? (JSON.parse(text) as T[]) : [];
}

export async function syncRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);

  /** The tenant's jobs on the caller's side, with what the filters compare. */
  const listedJobs = (rules: JobRules): ListedJob[] => {
    const tenant = rules.claims.tenant;
    const rows = (ctx.db.prepare('SELECT * FROM jobs WHERE tenant_id = ?').all(tenant) as JobRow[]).filter(
      (row) => rules.onJobSide(row),
    );
    // Activities and units are loaded once into maps, which saves a query per job.
    const activities = new Map(
      (
        ctx.db
          .prepare('SELECT id, task_id, resource_type_id FROM activities WHERE tenant_id = ?')
          .all(tenant) as {
          id: number;
          task_id: number;
          resource_type_id: number;
        }[]
      ).map((activity) => [activity.id, activity]),
    );
    const units = new Map(
      (
        ctx.db.prepare('SELECT id, name FROM units WHERE tenant_id = ?').all(tenant) as {
          id: number;
          name: string;
        }[]
      ).map((unit) => [unit.id, unit.name.toLowerCase()]),
    );
    return rows.map((row) => {
      const inventory = parse<InventoryLine>(row.inventory);
      const pickups = inventory.flatMap((line) =>
        line.source_location_id === null ? [] : [line.source_location_id],
      );
      return {
        row,
        operators: parse<string>(row.operators),
        followers: parse<string>(row.followers),
        tags: parse<string>(row.tags),
        locationIds: [row.destination_location_id, ...pickups],
        inventorySubTypes: inventory.map((line) => line.inventory_sub_type_id),
        approval: approvalOf(row),
        activity: activities.get(row.activity_id),
        unitName: row.unit_id === null ? null : (units.get(row.unit_id) ?? null),
      };
    });
  };

  const reads = asks(on(JobRules, 'onJobSide'));
  app.post('/sync/v1/jobs/control-list', reads, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = Body.of(request.body);
    const limit = body.integer('limit');
    // The lower bound also keeps the divisions in meta from dividing by zero.
    if (limit < 1 || limit > MAX_LIMIT) throw new HttpError(400, `"limit" must be from 1 to ${MAX_LIMIT}`);
    const offset = body.integer('offset');
    if (offset < 0) throw new HttpError(400, '"offset" must not be negative');
    const local = body
      .objects('local_jobs')
      .map((pair) => ({ id: pair.text('id'), modified: pair.time('modified') }));
    // This list stays unfiltered for the invalid check below: a local job that merely fails the
    // filters is still valid.
    const all = listedJobs(rulesFor(svc, user));
    const checks = tests(body);
    const matching = all.filter((job) => checks.every((test) => test(job))).sort(order(body));
    const page = matching.slice(offset, offset + limit);
    // A local job is invalid when the service's copy moved on, or when the caller may no longer see it.
    const byUuid = new Map(all.map((job) => [job.row.uuid, job.row]));
    const invalid = local
      .filter((pair) => {
        const job = byUuid.get(pair.id);
        // Any difference counts, so a local time later than the service's is invalid too.
        return job === undefined || instant(job.modified) !== instant(pair.modified);
      })
      .map((pair) => pair.id);
    // With offset 50, limit 25 and 60 matches, current_page is 3 and total_pages is 3. An offset
    // past the end gives an empty page with the same total.
    return {
      data: page.map((job) => ({ id: job.row.uuid, modified: new Date(job.row.modified).toISOString() })),
      invalid: [...new Set(invalid)],
      meta: {
        current_page: Math.floor(offset / limit) + 1,
        page_size: limit,
        total: matching.length,
        total_pages: Math.ceil(matching.length / limit),
      },
    };
  });

  app.post('/sync/v2/jobs/batch', reads, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = Body.of(request.body);
    body.integerOrNull('resource_id');
    const ids = body.texts('ids');
    // Repeated ids count towards the cap, since they are only merged afterwards.
    if (ids.length > MAX_BATCH) throw new HttpError(400, `At most ${MAX_BATCH} ids per batch`);
    const rules = rulesFor(svc, user);
    const jobs: unknown[] = [];
    // Jobs come back in the order their ids were first sent. Ids that are unknown or off the
    // caller's side are skipped without an error, so a client must match the answer by id, not by
    // position.
    for (const id of new Set(ids)) {
      const row = ctx.db
        .prepare('SELECT * FROM jobs WHERE uuid = ? AND tenant_id = ?')
        .get(id, user.tenant) as JobRow | undefined;
      if (row && rules.onJobSide(row)) jobs.push(svc.store.toJson(row));
    }
    return jobs;
  });
}
