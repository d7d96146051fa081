import Dexie, { type Collection } from 'dexie';
import { type JobCollectionConstraint } from '../../../../application/entities/job_collection_constraint';
import { type JobSearchFilter, type JobsSearchTerm } from '../../../models/jobs_search_term';
import { type RavelonDatabase } from '../ravelon_database';
import {
  type JobEntityModelConfiguration,
  jobEntityModelConfigurationType,
  statusSortValueOf,
} from '../model_configuration/job_entity_model_configuration';
import { readInTransaction } from '../model_configuration/record_collection';
import { type RecordKey } from '../model_configuration/record_key';
import { JOB_LIST_ORDER_INDEX, RecordSchemas } from '../model_configuration/record_schemas';
import { storedTime, type StoredRow } from '../model_configuration/stored_value';
import { type ReadPriority, readTurnsOf } from '../read_turns';
import { type JobDetailsIndex } from './job_details_index';

// The jobs of a collection, planned through the job table's indexes: a search's condition finds its candidates
// through its index (the details through the in-memory index), a list without a search walks its sort's index,
// a count starts from the narrowest index of the constraint; the remaining conditions test the candidates only.

const jobTable = RecordSchemas.JobEntityModelConfiguration.table;
const activityTable = RecordSchemas.ActivityEntityModelConfiguration.table;
const resourceTable = RecordSchemas.ResourceEntityModelConfiguration.table;

/** A job record property the lists sort by, with its direction. */
export interface SortProperty {
  readonly property:
    'startTime' | 'number' | 'resourceName' | 'completedTime' | 'created' | 'statusSortValue';
  readonly descending: boolean;
}

const sortProperties: Readonly<Record<string, SortProperty['property']>> = {
  SortByRequestedStart: 'startTime',
  SortByJobNumber: 'number',
  SortByResource: 'resourceName',
  SortByCompletedTime: 'completedTime',
  SortByCancelledTime: 'completedTime',
  SortByCreatedDate: 'created',
  SortByJobStatus: 'statusSortValue',
};

/** The constraint's sort keys as record properties (descending where `sortDesc` says so), then number descending. */
export function sortBy(constraint: JobCollectionConstraint): SortProperty[] {
  const properties = (constraint.sortBy ?? []).map((key, at) => ({
    property: sortProperties[key.kind] ?? 'number',
    descending: constraint.sortDesc?.[at] === true,
  }));
  return [...properties, { property: 'number', descending: true }];
}

type Value = string | number | null;

/** A stored value as it sorts: a missing one before every value. */
function sortValue(row: StoredRow, property: SortProperty['property']): Value {
  const value = row[property];
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

function compareValues(a: Value, b: Value): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function rowComparator(sorts: readonly SortProperty[]): (a: StoredRow, b: StoredRow) => number {
  return (a, b) => {
    for (const sort of sorts) {
      const order = compareValues(sortValue(a, sort.property), sortValue(b, sort.property));
      if (order !== 0) return sort.descending ? -order : order;
    }
    return 0;
  };
}

/** What the link conditions read of the activities and units; loaded once per run of a query. */
interface Links {
  readonly activityResourceTypes: ReadonlyMap<number, number>;
  readonly unitIds: ReadonlySet<number>;
}

type RowTest = (row: StoredRow, links: Links) => boolean;

const texts = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function filterTest(filter: JobSearchFilter): RowTest {
  switch (filter.op) {
    case 'equal':
      return (row) => {
        const value = row[filter.property];
        return Array.isArray(value) ? value.includes(filter.value) : value === filter.value;
      };
    case 'contains':
      return (row) => typeof row.detailsLowerCase === 'string' && row.detailsLowerCase.includes(filter.value);
    case 'link':
      if (filter.link === 'resource') {
        return (row, links) => row.resourceId === filter.value && links.unitIds.has(filter.value);
      }
      if (filter.property === 'id') {
        return (row, links) =>
          row.activityId === filter.value && links.activityResourceTypes.has(filter.value);
      }
      return (row, links) => links.activityResourceTypes.get(row.activityId as number) === filter.value;
    case 'or': {
      const members = filter.members.map(filterTest);
      return (row, links) => members.some((test) => test(row, links));
    }
  }
}

function usesLinks(filter: JobSearchFilter): boolean {
  return filter.op === 'link' || (filter.op === 'or' && filter.members.some(usesLinks));
}

function usesDetails(filter: JobSearchFilter): boolean {
  return filter.op === 'contains' || (filter.op === 'or' && filter.members.some(usesDetails));
}

/** A candidate source: the keys an index gives for a condition, and how many index entries it spans. */
interface IndexPlan {
  /** Tells the plan's ranges apart from any other plan's, for the shared counts. */
  readonly key: string;
  readonly ranges: (rows: Dexie.Table<StoredRow, RecordKey>) => Collection<StoredRow, RecordKey>[];
}

/**
 * The rows of index ranges, each row once: a range is read in one request, where rows by key would cost one
 * request each.
 */
async function rowsOfRanges(ranges: readonly Collection<StoredRow, RecordKey>[]): Promise<StoredRow[]> {
  const lists = await Promise.all(ranges.map((range) => range.toArray()));
  if (lists.length === 1) return lists[0]!;
  const rows = new Map<unknown, StoredRow>();
  for (const list of lists) for (const row of list) rows.set(row.recordId, row);
  return [...rows.values()];
}

/** The most rows a whole read takes in one transaction (one read turn). */
const ROWS_PER_READ = 100;

/** A read ahead through the sort index stops after this many times the window's rows, and reads at least this. */
const READ_AHEAD_SHARE = 8;
const READ_AHEAD_MIN = 50;

/** A condition whose index spans less than this share of the visible jobs is read by index and sorted. */
const NARROW_SHARE = 4;

/** A condition spanning at most this many index entries is told from wider ones without counting them. */
const SMALL_RANGE = 256;

/** Where a query reads its candidates: a condition's ranges (by position), or the visible jobs. */
interface PlanChoice {
  readonly narrowest: number | null;
  /** The condition spans less than a `NARROW_SHARE`th of the visible jobs. */
  readonly narrow: boolean;
}

function visibleRows(table: Dexie.Table<StoredRow, RecordKey>): Collection<StoredRow, RecordKey> {
  return table.where(JOB_LIST_ORDER_INDEX).between([0], [1], true, false);
}

/** How long a count of index entries is taken as it was: counts only choose where candidates are read. */
const COUNT_TRUSTED_MS = 60_000;

/**
 * Counts of index ranges shared by the queries over one database for a while, so that the collections read
 * at start-up (each counting the visible jobs and its conditions' ranges) count each range once. Each count
 * runs in its own transactions, never in a caller's.
 */
export class RangeCounts {
  private readonly counts = new Map<string, { readonly at: number; readonly count: Promise<number> }>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  count(key: string, ranges: () => readonly Collection<StoredRow, RecordKey>[]): Promise<number> {
    const now = this.now();
    const known = this.counts.get(key);
    if (known && now - known.at <= COUNT_TRUSTED_MS && now >= known.at) return known.count;
    const count = Dexie.ignoreTransaction(async () => {
      const counts = await Promise.all(ranges().map((range) => range.count()));
      return counts.reduce((sum, part) => sum + part, 0);
    });
    const entry = { at: now, count };
    this.counts.set(key, entry);
    count.catch(() => {
      if (this.counts.get(key) === entry) this.counts.delete(key);
    });
    return count;
  }

  /**
   * The ranges' entries when there are at most `cap`, else null: at most `cap + 1` keys read per range,
   * where a count reads them all. A count taken meanwhile answers too.
   */
  async countUpTo(
    key: string,
    ranges: () => readonly Collection<StoredRow, RecordKey>[],
    cap: number,
  ): Promise<number | null> {
    const known = this.counts.get(key);
    const now = this.now();
    if (known && now - known.at <= COUNT_TRUSTED_MS && now >= known.at) {
      const count = await known.count;
      return count <= cap ? count : null;
    }
    const sizes = await Dexie.ignoreTransaction(() =>
      Promise.all(ranges().map(async (range) => (await range.limit(cap + 1).primaryKeys()).length)),
    );
    const total = sizes.reduce((sum, size) => sum + size, 0);
    return total <= cap ? total : null;
  }
}

/** The conditions of a constraint, as row tests, with index plans for those that have one. */
function constraintConditions(constraint: JobCollectionConstraint, now: Date) {
  const tests: RowTest[] = [];
  const plans: IndexPlan[] = [];
  // One equality range per value: Dexie walks an anyOf with a cursor, key by key, where an equality is read
  // (or counted) at once.
  const equalToAny = <T extends Value>(index: string, values: readonly T[]): IndexPlan => {
    const keys = [...new Set(values.filter((value): value is NonNullable<T> => value !== null))];
    return {
      key: index + '=' + JSON.stringify(keys),
      ranges: (rows) => keys.map((value) => rows.where(index).equals(value)),
    };
  };

  const operators = constraint.operatedBy;
  if (operators !== null && operators.length > 0) {
    const ids = operators.filter((id): id is string => id !== null);
    const withoutCrew = operators.includes(null);
    tests.push((row) => {
      const crew = texts(row.crew);
      return (withoutCrew && crew.length === 0) || ids.some((id) => crew.includes(id));
    });
    if (!withoutCrew) plans.push(equalToAny('crew', ids));
  }
  if (constraint.resourceId !== null) {
    const unit = constraint.resourceId;
    tests.push((row) => row.resourceId === unit);
    plans.push({ key: 'resourceId=' + unit, ranges: (rows) => [rows.where('resourceId').equals(unit)] });
  }
  const start = constraint.timeWindow.startAt(now);
  if (start !== null) {
    const bound = storedTime(start);
    tests.push((row) => typeof row.endTime === 'string' && row.endTime > bound);
    plans.push({ key: 'endTime>' + bound, ranges: (rows) => [rows.where('endTime').above(bound)] });
  }
  const end = constraint.timeWindow.endAt(now);
  if (end !== null) {
    const bound = storedTime(end);
    tests.push((row) => typeof row.startTime !== 'string' || row.startTime < bound);
  }
  const creator = constraint.createdOrRequestedBy;
  if (creator !== null) {
    tests.push((row) => row.createdBy === creator || row.customerSid === creator);
    plans.push({
      key: 'createdBy|customerSid=' + creator,
      ranges: (rows) => [rows.where('createdBy').equals(creator), rows.where('customerSid').equals(creator)],
    });
  }
  const follower = constraint.followedBy;
  if (follower !== null) {
    tests.push((row) => texts(row.followers).includes(follower));
    plans.push({
      key: 'followers=' + follower,
      ranges: (rows) => [rows.where('followers').equals(follower)],
    });
  }
  const oneOf = (property: string, values: readonly Value[] | null, index: string | null) => {
    if (values === null) return;
    const set = new Set<unknown>(values);
    tests.push((row) => set.has(row[property] ?? null));
    if (index !== null && !values.includes(null)) plans.push(equalToAny(index, values));
  };
  if (constraint.statuses !== null) {
    const statuses = new Set<unknown>(constraint.statuses);
    const values = constraint.statuses.map(statusSortValueOf);
    tests.push((row) => statuses.has(row.status));
    plans.push({
      key: 'status=' + values.join(','),
      ranges: (rows) =>
        values.map((value) =>
          rows.where(JOB_LIST_ORDER_INDEX).between([0, value, -Infinity], [0, value, Infinity], true, true),
        ),
    });
  }
  oneOf('priority', constraint.priorities, 'priority');
  oneOf('approvalStatus', constraint.approvalStatuses, 'approvalStatus');
  oneOf('ownerId', constraint.divisions, 'ownerId');
  const resourceTypes = constraint.resourceTypes;
  if (resourceTypes !== null) {
    const types = new Set(resourceTypes);
    tests.push((row, links) => {
      const type = links.activityResourceTypes.get(row.activityId as number);
      return type !== undefined && types.has(type);
    });
  }
  oneOf('serviceProviderBusinessUnitId', constraint.serviceProviders, 'serviceProviderBusinessUnitId');
  const locations = constraint.locations;
  if (locations !== null && locations.length > 0) {
    const ids = locations.map(String);
    tests.push((row) => ids.some((id) => texts(row.locationIds).includes(id)));
    plans.push(equalToAny('locationIds', ids));
  }
  return { tests, plans, usesLinks: resourceTypes !== null };
}

/** A planned job query: the visible jobs of a constraint and a search, sorted, optionally windowed. */
export class JobQuery {
  private readonly tests: RowTest[];
  private readonly plans: IndexPlan[];
  private readonly needsLinks: boolean;
  private readonly sorts: SortProperty[];
  private matching: Promise<StoredRow[]> | null = null;
  private choice: PlanChoice | null = null;

  constructor(
    private readonly database: RavelonDatabase,
    private readonly details: JobDetailsIndex,
    private readonly counts: RangeCounts,
    private readonly constraint: JobCollectionConstraint,
    private readonly term: JobsSearchTerm | null,
    private readonly limit: number | null,
    private readonly offset: number,
    now: Date,
    private readonly priority: ReadPriority = 'normal',
  ) {
    const conditions = constraintConditions(constraint, now);
    this.tests = [(row) => row.isPessimistic !== 1 && row.isPessimistic !== true, ...conditions.tests];
    if (term) this.tests.push(filterTest(term.operation));
    this.plans = conditions.plans;
    this.needsLinks = conditions.usesLinks || (term !== null && usesLinks(term.operation));
    this.sorts = sortBy(constraint);
  }

  /** True when nothing can match: an empty list a constraint or a search must admit a job from. */
  get isEmpty(): boolean {
    return this.constraint.cannotMatchJobs || (this.term?.cannotMatchJobs ?? false) || this.limit === 0;
  }

  async toArray(): Promise<JobEntityModelConfiguration[]> {
    const rows = await this.inTurn(() => this.rows());
    return rows.map((row) => jobEntityModelConfigurationType.read(row));
  }

  /** The (id, modified) pairs of the result, without building the records. */
  async pairs(): Promise<{ id: string; modified: string }[]> {
    const rows = await this.inTurn(() => this.rows());
    return rows.map((row) => ({ id: row.id as string, modified: row.modified as string }));
  }

  async count(): Promise<number> {
    if (this.isEmpty) return 0;
    const table = this.database.rows(RecordSchemas.JobEntityModelConfiguration);
    if (this.term === null && this.tests.length === 1) {
      return this.inTurn(() => visibleRows(table).count());
    }
    const candidates = await this.inTurn(() => this.candidateRows());
    return candidates.length;
  }

  /** One read of the query in the worker's read turns, so that a waiting write goes first. */
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    return readTurnsOf(this.database).read(step, this.priority);
  }

  /**
   * The query's row test, for keeping its result in memory while rows are written; null when a condition
   * reads the activities or the units.
   */
  get rowTest(): ((row: StoredRow) => boolean) | null {
    if (this.needsLinks) return null;
    if (this.isEmpty) return () => false;
    const links: Links = { activityResourceTypes: new Map(), unitIds: new Set() };
    return (row) => this.tests.every((test) => test(row, links));
  }

  /** The query's order of rows. */
  get compare(): (a: StoredRow, b: StoredRow) => number {
    return rowComparator(this.sorts);
  }

  /** The stored properties the order reads. */
  get sortProperties(): readonly string[] {
    return this.sorts.map((sort) => sort.property);
  }

  /**
   * Every matching row, unwindowed and unsorted. Without a search or links, the candidates' keys are read
   * first and their rows in transactions of at most `ROWS_PER_READ`, each in its read turn, so that a write
   * waits for one of those at most instead of the whole read; a row written meanwhile is read as it is then,
   * or missed when added after its keys were read (the caller hears of that write anyway).
   */
  async allRows(): Promise<StoredRow[]> {
    const rows: StoredRow[] = [];
    await this.forEachPart((part) => {
      for (const row of part) rows.push(row);
    });
    return rows;
  }

  /** The rows of `allRows`, handed over a part at a time as they are read (once, whole, with a search). */
  async forEachPart(visit: (rows: StoredRow[]) => void): Promise<void> {
    if (this.isEmpty) return;
    if (this.term !== null || this.needsLinks) {
      visit([...(await this.inTurn(() => this.candidateRows()))]);
      return;
    }
    const table = this.database.rows(RecordSchemas.JobEntityModelConfiguration);
    const keys = await this.inTurn(async () => {
      await this.planChoice(table);
      return readInTransaction(this.database, [jobTable], async () => {
        const ranges = this.narrowestRanges(table);
        const lists = await Promise.all((ranges ?? [visibleRows(table)]).map((range) => range.primaryKeys()));
        return lists.length === 1 ? lists[0]! : [...new Set(lists.flat())];
      });
    });
    const links: Links = { activityResourceTypes: new Map(), unitIds: new Set() };
    for (let at = 0; at < keys.length; at += ROWS_PER_READ) {
      const part = keys.slice(at, at + ROWS_PER_READ);
      const read = await this.inTurn(() =>
        readInTransaction(this.database, [jobTable], () => table.bulkGet(part)),
      );
      visit(
        read.filter(
          (row): row is StoredRow => row !== undefined && this.tests.every((test) => test(row, links)),
        ),
      );
    }
  }

  /** The matching rows in sort order, windowed. */
  async rows(): Promise<StoredRow[]> {
    if (this.isEmpty) return [];
    if (this.term === null && this.limit !== null) {
      const read = await this.readSortIndexAhead(this.limit);
      if (read !== null) return read;
      if (!(await this.hasNarrowPlan())) return this.walkSortIndex(this.limit);
    }
    const rows = [...(await this.candidateRows())].sort(rowComparator(this.sorts));
    return this.window(rows);
  }

  /** Whether an index condition of the constraint leaves few enough rows to sort them all. */
  private async hasNarrowPlan(): Promise<boolean> {
    if (this.plans.length === 0) return false;
    const table = this.database.rows(RecordSchemas.JobEntityModelConfiguration);
    return (await this.planChoice(table)).narrow;
  }

  /**
   * Which condition's ranges to read candidates from, once per query, outside any transaction (the reads
   * then use it). A condition spanning at most `SMALL_RANGE` index entries is found by reading that many keys
   * at most, and the visible jobs are then probed only as far as the choice needs; otherwise the ranges and
   * the visible jobs are counted (shared counts).
   */
  private async planChoice(table: Dexie.Table<StoredRow, RecordKey>): Promise<PlanChoice> {
    if (this.choice !== null) return this.choice;
    const plans = this.plans;
    if (plans.length === 0) return (this.choice = { narrowest: null, narrow: false });
    const small = await Promise.all(
      plans.map((plan) => this.counts.countUpTo(plan.key, () => plan.ranges(table), SMALL_RANGE)),
    );
    let sizes: number[];
    let visibleAbove: (size: number) => Promise<boolean>;
    if (small.some((size) => size !== null)) {
      sizes = small.map((size) => size ?? Infinity);
      visibleAbove = async (size) =>
        (await this.counts.countUpTo('visible', () => [visibleRows(table)], size)) === null;
    } else {
      const [counted, visible] = await Promise.all([
        Promise.all(plans.map((plan) => this.counts.count(plan.key, () => plan.ranges(table)))),
        this.counts.count('visible', () => [visibleRows(table)]),
      ]);
      sizes = counted;
      visibleAbove = async (size) => visible > size;
    }
    const narrowest = sizes.reduce((best, size, at) => (size < sizes[best]! ? at : best), 0);
    const least = sizes[narrowest]!;
    const narrow = await visibleAbove(least * NARROW_SHARE);
    const useful = narrow || (await visibleAbove(least));
    this.choice = { narrowest: useful ? narrowest : null, narrow };
    return this.choice;
  }

  private window(rows: StoredRow[]): StoredRow[] {
    const end = this.limit === null ? undefined : this.offset + this.limit;
    return rows.slice(this.offset, end);
  }

  private async links(): Promise<Links> {
    if (!this.needsLinks) return { activityResourceTypes: new Map(), unitIds: new Set() };
    const [activities, units] = await Promise.all([
      this.database.table(activityTable).toArray() as Promise<StoredRow[]>,
      this.database.table(resourceTable).toCollection().primaryKeys(),
    ]);
    const activityResourceTypes = new Map<number, number>();
    for (const activity of activities) {
      if (typeof activity.id === 'number' && typeof activity.resourceTypeId === 'number') {
        activityResourceTypes.set(activity.id, activity.resourceTypeId);
      }
    }
    return { activityResourceTypes, unitIds: new Set(units as number[]) };
  }

  private tables(): string[] {
    return this.needsLinks ? [jobTable, activityTable, resourceTable] : [jobTable];
  }

  /** Every matching row, in no particular order; read once for the query's list and its count. */
  private candidateRows(): Promise<StoredRow[]> {
    this.matching ??= this.readCandidateRows();
    return this.matching;
  }

  private async readCandidateRows(): Promise<StoredRow[]> {
    const table = this.database.rows(RecordSchemas.JobEntityModelConfiguration);
    if (!this.term) await this.planChoice(table);
    // The details index is read before the transaction: a read of its own inside would end it.
    if (this.term && usesDetails(this.term.operation)) await this.details.ensureWarm();
    return readInTransaction(this.database, this.tables(), async () => {
      const links = await this.links();
      let rows: StoredRow[];
      if (this.term) {
        const keys = await this.termKeys(this.term.operation, table, links);
        rows = (await table.bulkGet(keys)).filter((row) => row !== undefined) as StoredRow[];
      } else {
        const ranges = this.narrowestRanges(table);
        rows = ranges === null ? await visibleRows(table).toArray() : await rowsOfRanges(ranges);
      }
      return rows.filter((row) => this.tests.every((test) => test(row, links)));
    });
  }

  /** The keys of the rows a search's condition can match, through its index. */
  private async termKeys(
    filter: JobSearchFilter,
    table: Dexie.Table<StoredRow, RecordKey>,
    links: Links,
  ): Promise<RecordKey[]> {
    switch (filter.op) {
      case 'equal':
        return table.where(filter.property).equals(filter.value).primaryKeys();
      case 'contains': {
        // Cleared since it was read: the rows are tested here instead, inside the transaction.
        const keys = this.details.keysContainingIfWarm(filter.value);
        if (keys !== null) return keys;
        const value = filter.value;
        return table
          .filter((row) => typeof row.detailsLowerCase === 'string' && row.detailsLowerCase.includes(value))
          .primaryKeys();
      }
      case 'link': {
        if (filter.link === 'resource') {
          return links.unitIds.has(filter.value)
            ? table.where('resourceId').equals(filter.value).primaryKeys()
            : [];
        }
        const activities =
          filter.property === 'id'
            ? [filter.value]
            : [...links.activityResourceTypes].filter(([, type]) => type === filter.value).map(([id]) => id);
        const lists = await Promise.all(
          activities.map((activity) => table.where('activityId').equals(activity).primaryKeys()),
        );
        return lists.flat();
      }
      case 'or': {
        const lists = await Promise.all(filter.members.map((member) => this.termKeys(member, table, links)));
        return [...new Set(lists.flat())];
      }
    }
  }

  /**
   * The ranges of the narrowest index condition of the constraint, or none when it has none narrower than the
   * visible jobs (then the visible jobs are read through the list-order index).
   */
  private narrowestRanges(
    table: Dexie.Table<StoredRow, RecordKey>,
  ): Collection<StoredRow, RecordKey>[] | null {
    const narrowest = this.choice?.narrowest ?? null;
    return narrowest === null ? null : this.plans[narrowest]!.ranges(table);
  }

  /**
   * A window of a list sorted ascending by start time, read ahead through that index in a few growing requests
   * and tested here, while the matches are dense there: none when the window is not in after reading
   * `READ_AHEAD_SHARE` times its size (an index condition is asked then). Every stored job has a start time,
   * as the walk below also takes.
   */
  private readSortIndexAhead(limit: number): Promise<StoredRow[] | null> {
    const first = this.sorts[0]!;
    if (first.property !== 'startTime' || first.descending || this.needsLinks) return Promise.resolve(null);
    return readInTransaction(this.database, this.tables(), async () => {
      const table = this.database.rows(RecordSchemas.JobEntityModelConfiguration);
      const links = await this.links();
      const matches = (row: StoredRow) => this.tests.every((test) => test(row, links));
      const wanted = this.offset + limit;
      const budget = Math.max(READ_AHEAD_MIN, wanted * READ_AHEAD_SHARE);
      const seen = new Set<unknown>();
      const collected: StoredRow[] = [];
      let from: string | null = null;
      let size = Math.max(READ_AHEAD_MIN, wanted * 2);
      for (let read = 0; ;) {
        const range: Collection<StoredRow, RecordKey> =
          from === null ? table.orderBy('startTime') : table.where('startTime').aboveOrEqual(from);
        const rows = await range.limit(size).toArray();
        read += rows.length;
        for (const row of rows) {
          if (seen.has(row.recordId)) continue;
          seen.add(row.recordId);
          if (matches(row)) collected.push(row);
        }
        const last = rows.at(-1);
        const lastValue = last === undefined ? null : sortValue(last, 'startTime');
        // The index is read to its end, or past every row tied with the window's last one.
        const done =
          rows.length < size ||
          (collected.length >= wanted && sortValue(collected[wanted - 1]!, 'startTime') !== lastValue);
        if (done) return this.window(collected.sort(rowComparator(this.sorts)));
        if (read >= budget || typeof lastValue !== 'string') return null;
        from = lastValue;
        // Growing, but never past the budget: a sparse window gives up after reading that much.
        size = Math.min(size * 2, budget - read);
      }
    });
  }

  /**
   * A window of a list without a search: its first sort property's index walked in order, the conditions
   * tested on the way, until the window and the rows tied with its last one are in; then sorted fully. Rows
   * that lack the property (not in its index) come first ascending and last descending.
   */
  private walkSortIndex(limit: number): Promise<StoredRow[]> {
    return readInTransaction(this.database, this.tables(), async () => {
      const links = await this.links();
      const table = this.database.rows(RecordSchemas.JobEntityModelConfiguration);
      const first = this.sorts[0]!;
      const wanted = this.offset + limit;
      const matches = (row: StoredRow) => this.tests.every((test) => test(row, links));
      const lacking = async () =>
        (await visibleRows(table).toArray()).filter(
          (row) => sortValue(row, first.property) === null && matches(row),
        );
      const byStatus = first.property === 'statusSortValue';
      const hasLacking =
        first.property !== 'startTime' &&
        !byStatus &&
        (await table.count()) > (await table.orderBy(first.property).count());

      const collected: StoredRow[] = [];
      if (hasLacking && !first.descending) collected.push(...(await lacking()));
      if (collected.length < wanted) {
        let ordered = byStatus ? visibleRows(table) : table.orderBy(first.property);
        if (first.descending) ordered = ordered.reverse();
        let tieValue: Value | undefined;
        await ordered
          .filter(matches)
          .until((row) => {
            if (collected.length < wanted) return false;
            return sortValue(row, first.property) !== tieValue;
          })
          .each((row) => {
            if (collected.length >= wanted && sortValue(row, first.property) !== tieValue) return;
            collected.push(row);
            tieValue = sortValue(row, first.property);
          });
        if (hasLacking && first.descending && collected.length < wanted) collected.push(...(await lacking()));
      }
      return this.window(collected.sort(rowComparator(this.sorts)));
    });
  }
}

/** Makes the job queries of the collections over one database. */
export class JobQueryBuilder {
  private readonly counts = new RangeCounts();

  constructor(
    readonly database: RavelonDatabase,
    readonly details: JobDetailsIndex,
  ) {}

  makeQuery(
    constraint: JobCollectionConstraint,
    term: JobsSearchTerm | null,
    maxLength: number | null = null,
    offset: number | null = null,
    now: Date = new Date(),
    priority: ReadPriority = 'normal',
  ): JobQuery {
    return new JobQuery(
      this.database,
      this.details,
      this.counts,
      constraint,
      term,
      maxLength,
      offset ?? 0,
      now,
      priority,
    );
  }
}
