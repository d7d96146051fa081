/*
 * Compares planned job searches with full scans of the same stored jobs, one filter per kind of
 * search. The jobs are generated so that the matches of each filter are few and predictable, then
 * saved in batches before the details index is warmed. For each kind, the planned query and the
 * scan must first agree on ids and count; only then are both timed in alternation. The smallest
 * speedup over all kinds is reported at the end.
 */
import { type Report } from './bench_types';
import { JobCollectionConstraint } from '../src/application/entities/job_collection_constraint';
import { TimeWindow } from '../src/application/entities/time_window';
import { type JobSearchFilter, JobsSearchTerm } from '../src/infrastructure/models/jobs_search_term';
import { JobDetailsIndex } from '../src/infrastructure/data_sources/ravelon_data_source/job_collections/job_details_index';
import { JobQueryBuilder } from '../src/infrastructure/data_sources/ravelon_data_source/job_collections/job_query_builder';
import { RecordSchemas } from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas';
import { type StoredRow } from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/stored_value';
import { RavelonDatabase } from '../src/infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { JobEntityRepository } from '../src/infrastructure/data_sources/ravelon_data_source/repositories/job_entity_repository';
import { jobRecord } from '../src/infrastructure/data_sources/ravelon_data_source/testing/job_record_fixture';

/**
 * Has to stay a multiple of BATCH, because the fill loop saves whole batches: here ten of 5,000.
 */
const JOBS = 50_000;
const BATCH = 5_000;
/** Every value is held by one job in this many (1%, two list elements per job at most 2%). */
const SPREAD = 100;
const WINDOW = 20;
const ROUNDS = 5;

/**
 * Fixed width matters for the contains search: the stored marker `w020x` is delimited on both
 * sides, so it can't turn up inside another job's marker.
 */
const pad = (value: number) => String(value).padStart(3, '0');

function job(index: number) {
  // Jobs whose indexes differ by a multiple of SPREAD share all values derived from `v`, so each
  // value of `v` covers 500 jobs. The crew holds a second value shifted by 37: `op-014` belongs to
  // jobs with v = 14 and, since (77 + 37) % 100 = 14, to those with v = 77, making 1,000 jobs.
  const v = index % SPREAD;
  return jobRecord(index, {
    number: 100_000 + index,
    costCenter: `CC-${pad(v)}`,
    ownerId: `div-${pad(v)}`,
    crew: [`op-${pad(v)}`, `op-${pad((v + 37) % SPREAD)}`],
    customerSid: `cu-${pad(v)}`,
    serviceProviderBusinessUnitId: `sp-${pad(v)}`,
    tags: [`tag-${pad(v)}`],
    details: `Haul water, crew note w${pad(v)}x; call the site lead on arrival.`,
    destinationLocationId: 5000 + v,
    resourceId: 300 + v,
    activityId: 400 + v,
    inventory: [
      {
        id: index,
        inventoryTypeId: 5,
        inventorySubTypeId: 900 + v,
        quantity: 1,
        pickupLocationId: null,
        position: 0,
      },
    ],
  });
}

/**
 * The `as const` keeps `op` a literal type, which lets the result fit the `JobSearchFilter` union.
 */
const equal = (property: Extract<JobSearchFilter, { op: 'equal' }>['property'], value: string | number) =>
  ({ op: 'equal', property, value }) as const;
const anyOf = (...members: JobSearchFilter[]): JobSearchFilter => ({ op: 'or', members });

/** One search of each suggestion kind, as its term's filter. */
const kinds: readonly [string, JobSearchFilter][] = [
  ['SingularCostCenterSearch', equal('costCenter', 'CC-007')],
  ['CostCenterFuzzySearch', anyOf(equal('costCenter', 'cc-00'), equal('costCenter', 'CC-008'))],
  ['SingularDivisionSearch', equal('ownerId', 'div-011')],
  ['DivisionFuzzySearch', anyOf(equal('ownerId', 'div-012'), equal('ownerId', 'div-013'))],
  ['SingularFieldWorkerSearch', equal('crew', 'op-014')],
  ['FieldWorkerFuzzySearch', anyOf(equal('crew', 'op-015'), equal('crew', 'op-016'))],
  ['SingularInventoryItemSearch', equal('inventorySubTypeIds', '917')],
  [
    'InventoryItemFuzzySearch',
    anyOf(equal('inventorySubTypeIds', '918'), equal('inventorySubTypeIds', '919')),
  ],
  ['JobDetailsSearch', { op: 'contains', property: 'detailsLowerCase', value: 'w020x' }],
  ['JobNumberSearch', equal('number', 100_021)],
  ['SingularLocationSearch', anyOf(equal('locationIds', '5022'), equal('locationIds', '5023'))],
  ['SingularRequesterSearch', equal('customerSid', 'cu-024')],
  ['RequesterFuzzySearch', anyOf(equal('customerSid', 'cu-025'), equal('customerSid', 'cu-026'))],
  ['SingularResourceSearch', { op: 'link', link: 'resource', property: 'id', value: 327 }],
  [
    'SingularResourceTypeSearch',
    anyOf({ op: 'link', link: 'activity', property: 'resourceTypeId', value: 28 }),
  ],
  [
    'ResourceTypesFuzzySearch',
    anyOf(
      { op: 'link', link: 'activity', property: 'resourceTypeId', value: 29 },
      { op: 'link', link: 'activity', property: 'resourceTypeId', value: 30 },
    ),
  ],
  ['SingularServiceProviderSearch', equal('serviceProviderBusinessUnitId', 'sp-031')],
  [
    'ServiceProviderFuzzySearch',
    anyOf(equal('serviceProviderBusinessUnitId', 'sp-032'), equal('serviceProviderBusinessUnitId', 'sp-033')),
  ],
  ['SingularTagSearch', equal('tags', 'tag-034')],
  ['TagFuzzySearch', anyOf(equal('tags', 'tag-03'), equal('tags', 'tag-035'))],
  ['SingularTaskSearch', anyOf({ op: 'link', link: 'activity', property: 'id', value: 436 })],
  [
    'TaskFuzzySearch',
    anyOf(
      { op: 'link', link: 'activity', property: 'id', value: 437 },
      { op: 'link', link: 'activity', property: 'id', value: 438 },
    ),
  ],
];

/** The same condition as a row test, for the full-table filter. */
function rowTest(
  filter: JobSearchFilter,
  activities: ReadonlyMap<number, number>,
): (row: StoredRow) => boolean {
  // Builds the predicate once per filter, recursing into the members of an `or`, so the scan
  // doesn't interpret the filter again for each row.
  switch (filter.op) {
    case 'equal':
      return (row) => {
        // List properties match when one element is equal, other properties when the whole value
        // is. Equality is strict: `'917'` doesn't match the number 917, and `'cc-00'` doesn't
        // match the generated `CC-000`, so that half of the fuzzy cost centre search adds nothing
        // to the scan.
        const value = row[filter.property];
        return Array.isArray(value) ? value.includes(filter.value) : value === filter.value;
      };
    case 'contains':
      return (row) => String(row.detailsLowerCase).includes(filter.value);
    case 'link':
      // Link filters are answered from the id held in the job row, so the scan reads no second
      // table.
      if (filter.link === 'resource') return (row) => row.resourceId === filter.value;
      if (filter.property === 'id') return (row) => row.activityId === filter.value;
      // The resource type isn't on the job row, so it is looked up through the activity: type 28
      // belongs to activity 428, and a job with that `activityId` matches.
      return (row) => activities.get(row.activityId as number) === filter.value;
    case 'or': {
      const members = filter.members.map((member) => rowTest(member, activities));
      return (row) => members.some((test) => test(row));
    }
  }
}

/**
 * Each search kind over 50,000 stored jobs: its first window and its count through the planned query, against
 * a Dexie full-table filter of the same condition (the window sorted out of the matches, and their count).
 */
export default async function run(report: Report): Promise<void> {
  const database = new RavelonDatabase(`bench-job-search-${Date.now()}`);
  await database.open();
  await database
    .table('Resource')
    .bulkPut(Array.from({ length: SPREAD }, (_, i) => ({ id: 300 + i, name: `Truck ${i}` })));
  // One map serves both the Activity rows and the row test, so the two can't drift apart. Activity
  // 400 + i has resource type i.
  const activities = new Map(Array.from({ length: SPREAD }, (_, i) => [400 + i, i] as const));
  await database
    .table('Activity')
    .bulkPut([...activities].map(([id, resourceTypeId]) => ({ id, resourceTypeId })));
  const repository = new JobEntityRepository();
  for (let start = 0; start < JOBS; start += BATCH) {
    await repository.saveAll(
      Array.from({ length: BATCH }, (_, i) => job(start + i)),
      database,
    );
  }
  const details = new JobDetailsIndex(database);
  // Awaited after all jobs are saved and before the first query, which keeps the warm-up out of
  // the measured times.
  await details.ensureWarm();
  const builder = new JobQueryBuilder(database, details);
  const constraint = new JobCollectionConstraint({ timeWindow: TimeWindow.empty() });
  const table = database.rows(RecordSchemas.JobEntityModelConfiguration);

  const timeOf = async (work: () => Promise<unknown>) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
  // Starts at infinity so that the first measured ratio replaces it.
  let worst = Infinity;
  for (const [kind, filter] of kinds) {
    const term = new JobsSearchTerm({ operation: filter });
    const test = rowTest(filter, activities);
    const planned = async () => {
      // The query is built inside the timed function, so the cost of planning counts towards the
      // planned time.
      const query = builder.makeQuery(constraint, term, WINDOW);
      // Both reads start together, and one sample lasts until the slower of them has finished.
      const [window, count] = await Promise.all([query.toArray(), query.count()]);
      return { ids: window.map((record) => record.id), count };
    };
    const scanned = async () => {
      // The scan also keeps only rows whose `isPessimistic` is 0. The planned result must meet the
      // same condition for the two counts to agree.
      const rows = await table.filter((row) => row.isPessimistic === 0 && test(row)).toArray();
      // Highest number first. Numbers are 100,000 plus the index and therefore unique, so there
      // are no ties and the ids can be compared in order.
      rows.sort((a, b) => (b.number as number) - (a.number as number));
      return { ids: rows.slice(0, WINDOW).map((row) => row.id as string), count: rows.length };
    };
    // This first run of both is untimed and doubles as a warm-up for the rounds below.
    const [ours, theirs] = [await planned(), await scanned()];
    if (ours.count !== theirs.count || ours.ids.join() !== theirs.ids.join()) {
      throw new Error(`${kind}: the plan and the scan disagree (${ours.count} / ${theirs.count})`);
    }
    // A filter that matches nothing would measure nothing, and one that matches too much wouldn't
    // be selective. The limit is 2,000 jobs, which the field worker fuzzy search just reaches: two
    // crew values with 1,000 jobs each.
    if (theirs.count === 0 || theirs.count > JOBS * 0.04) throw new Error(`${kind}: matches ${theirs.count}`);
    const plannedTimes: number[] = [];
    const scannedTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      plannedTimes.push(await timeOf(planned));
      scannedTimes.push(await timeOf(scanned));
    }
    // Above 1 means the planned query is faster: 120 ms scanned against 8 ms planned gives 15.
    const ratio = median(scannedTimes) / median(plannedTimes);
    worst = Math.min(worst, ratio);
    report(`search.${kind}.planned`, Math.round(median(plannedTimes) * 10) / 10, 'ms');
    report(`search.${kind}.full_scan`, Math.round(median(scannedTimes) * 10) / 10, 'ms');
    report(`search.${kind}.speedup`, Math.round(ratio * 10) / 10, 'x');
  }
  report('search.worst_speedup', Math.round(worst * 10) / 10, 'x');
  details.close();
  database.close();
  await RavelonDatabase.delete(database.name);
}
