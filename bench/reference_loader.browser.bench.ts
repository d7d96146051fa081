/*
 * Times how fast paged loaders write locations and units into a browser database, and sets that
 * against writing the finished rows directly. Fixture JSON goes through the loaders' own steps in
 * both cases: inside the timed span for the loaders, ahead of it for the direct writes. All runs
 * share one database, so each begins by clearing the tables and ends with a count of the rows. The
 * database is deleted before the figures are reported.
 */
import { type Report } from './bench_types';
import { recordingDispatchApi } from '../src/infrastructure/api/testing/recording_http_adapter';
import { GetPageRequest } from '../src/infrastructure/models/get_page_request';
import { type JsonMap } from '../src/core/deep_copy';
import {
  type PagedTypeSteps,
  locationPageSteps,
  resourcePageSteps,
} from '../src/infrastructure/data_sources/ravelon_data_source/paginated_data_sources/paged_type_steps';
import { PaginatedDataSourceBackend } from '../src/infrastructure/data_sources/ravelon_data_source/paginated_data_sources/paginated_data_source_backend';
import { RecordSchemas } from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas';
import { type StoredRow } from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/stored_value';
import { RavelonDatabase } from '../src/infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { referenceFixtures } from '../src/infrastructure/data_sources/ravelon_data_source/payload_converters/testing/reference_fixtures';

const LOCATIONS = 2_500;
const UNITS = 500;
const ROUNDS = 7;

/** 25 sites, 10 areas under each, the rest spread under the areas: three levels. */
function locationItem(index: number): JsonMap {
  // Ids 1 to 25 have no parent, 26 to 275 hang under those, and the rest under 26 to 275. So 26
  // gets parent 1, 275 gets 25, 276 gets 26 and 526 gets 26 again. A parent's id is below its
  // child's, so it comes on the same page or an earlier one.
  const id = index + 1;
  const parent = id <= 25 ? null : id <= 275 ? ((id - 26) % 25) + 1 : ((id - 276) % 250) + 26;
  return {
    ...referenceFixtures.LocationEntity,
    id,
    location: `  ${['North', 'South', 'East', 'West'][id % 4]} Yard ${id} Pad ${id % 97}  `,
    latitude: 54 + (id % 100) / 100,
    longitude: -110 - (id % 70) / 100,
    description: id % 3 === 0 ? '   ' : `Gate code ${id % 1000}`,
    owner_id: `hub-${id % 12}`,
    access_business_unit_ids: [`hub-${id % 12}`, `hub-${(id + 5) % 12}`],
    parent_id: parent,
    is_archived: id % 50 === 0,
  };
}

function unitItem(index: number): JsonMap {
  // Ids start at 1 while indexes start at 0. Every fourth unit has no operator, so both the null
  // and the nested form go through the conversion.
  const id = index + 1;
  return {
    ...referenceFixtures.ResourceEntity,
    id,
    name: `Truck ${id}`,
    status: id % 3,
    resource_type_id: 1 + (id % 9),
    owner_id: `hub-${id % 12}`,
    operator: id % 4 === 0 ? null : { user_sid: `auth0|u-${id % 120}` },
  };
}

/** The service's page of `items` for a request, as JSON. */
function pageOf(items: readonly JsonMap[], request: GetPageRequest): JsonMap {
  // The page number is exact when the offset is a multiple of the limit: offset 2,000 with limit
  // 1,000 over 2,500 items gives page 3 of 3 with 500 rows. An offset past the end gives empty
  // data. The limit must not be 0, as it is a divisor.
  return {
    data: items.slice(request.offset, request.offset + request.limit),
    meta: {
      current_page: Math.floor(request.offset / request.limit) + 1,
      page_size: request.limit,
      total: items.length,
      total_pages: Math.ceil(items.length / request.limit),
    },
  };
}

/**
 * Records per second of the paged loaders of locations (2,500, three levels deep, in pages of 1,000) and units
 * (500) with their pages answered from memory (reading, records, entities sent, status and pages stored), next
 * to a raw Dexie `bulkPut` of the same rows into the same tables, and next to the raw rate with the location
 * rows' name pieces left out, so that the multi-entry index's own cost shows.
 */
export default async function run(report: Report): Promise<void> {
  const database = new RavelonDatabase(`bench-reference-loader-${Date.now()}`);
  await database.open();
  const { api } = recordingDispatchApi();
  const locations = Array.from({ length: LOCATIONS }, (_, i) => locationItem(i));
  const units = Array.from({ length: UNITS }, (_, i) => unitItem(i));
  let sent = 0;
  const parts = { api, database, send: () => void sent++ };
  // The spread comes first so that pageCall replaces the one in the steps; the other steps stay as
  // they are, and no network time enters the figure.
  const loader = <W, E, R>(steps: PagedTypeSteps<W, E, R>, items: readonly JsonMap[]) =>
    new PaginatedDataSourceBackend(
      { ...steps, pageCall: async (_api, request) => pageOf(items, request) },
      parts,
    );

  const locationTable = database.rows(RecordSchemas.LocationEntityModelConfiguration);
  const unitTable = database.rows(RecordSchemas.ResourceEntityModelConfiguration);
  const statusTable = database.rows(RecordSchemas.PaginationStatus);
  const clear = () =>
    database.transaction('rw', [locationTable, unitTable, statusTable], async () => {
      // Without emptying the tables, the row counts checked after a run would also pass on rows
      // left by the run before.
      await Promise.all([locationTable.clear(), unitTable.clear(), statusTable.clear()]);
    });

  // The rows the loaders store, as a raw write gets them.
  const rowsOf = <W, E, R>(steps: PagedTypeSteps<W, E, R>, items: readonly JsonMap[]): StoredRow[] => {
    // One request as long as the list brings all items in a single page. The conversion happens
    // here, once, so the raw figures hold no parsing or mapping.
    const page = steps.parse(pageOf(items, new GetPageRequest(0, items.length)));
    return page.data.map((item) => steps.repository.type.write(steps.toRecord(item, new Date())));
  };
  const locationRows = rowsOf(locationPageSteps, locations);
  const unitRows = rowsOf(resourcePageSteps, units);
  // The property is deleted from copies, since the full rows are still needed for the raw run. A
  // row without it adds no entries to an index over it.
  const locationRowsWithoutGrams = locationRows.map((row) => {
    const copy = { ...row };
    delete copy.searchGrams;
    return copy;
  });

  // Only the location rows vary between the two raw runs; the units are the same in both. Each row
  // is copied so that a write cannot alter the shared rows for later rounds; that copying is part
  // of the timed span.
  const rawPut = (rows: readonly StoredRow[]) => async () => {
    await database.transaction('rw', locationTable, () => locationTable.bulkPut(rows.map((r) => ({ ...r }))));
    await database.transaction('rw', unitTable, () => unitTable.bulkPut(unitRows.map((r) => ({ ...r }))));
  };
  const runs = {
    loader: async () => {
      await loader(locationPageSteps, locations).loadPaginatedEntity();
      await loader(resourcePageSteps, units).loadPaginatedEntity();
    },
    raw: rawPut(locationRows),
    rawWithoutGrams: rawPut(locationRowsWithoutGrams),
  };
  type Run = keyof typeof runs;
  const times: Record<Run, number[]> = { loader: [], raw: [], rawWithoutGrams: [] };
  const order = Object.keys(runs) as Run[];
  // One warm-up round, then rounds of all three in rotating order; the median of each.
  for (let round = 0; round <= ROUNDS; round++) {
    for (let i = 0; i < order.length; i++) {
      // Round 0 runs loader, raw, rawWithoutGrams; round 1 starts with raw and ends with loader.
      // No run keeps the same place throughout.
      const name = order[(round + i) % order.length]!;
      await clear();
      const start = performance.now();
      await runs[name]();
      const seconds = (performance.now() - start) / 1000;
      if (round > 0) times[name].push(seconds);
      // Counted after the time is taken, so the check costs the figure nothing; it covers the
      // warm-up too.
      if ((await locationTable.count()) !== LOCATIONS || (await unitTable.count()) !== UNITS)
        throw new Error(`${name} did not store every row`);
    }
  }
  // Each loader run sends 3 pages of locations and 1 of units, over 8 rounds with the warm-up: 32.
  // A different page size would need another number here.
  if (sent !== (ROUNDS + 1) * 4) throw new Error(`the loaders sent ${sent} pages`);
  database.close();
  await RavelonDatabase.delete(database.name);

  const total = LOCATIONS + UNITS;
  // Sorting works on a copy because sort reorders in place. With 7 values the index is 3, the
  // fourth smallest.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
  const rate = (name: Run) => Math.round(total / median(times[name]));
  const [loaderRate, rawRate, plainRate] = [rate('loader'), rate('raw'), rate('rawWithoutGrams')];
  const share = (a: number, b: number) => Math.round((a / b) * 1000) / 10;
  report('reference.loader_2500_locations_500_units', loaderRate, 'records/s');
  report('reference.raw_bulk_put_same_rows', rawRate, 'records/s');
  report('reference.loader_share_of_raw', share(loaderRate, rawRate), '%');
  report('reference.raw_bulk_put_without_search_grams', plainRate, 'records/s');
  report('reference.loader_share_of_raw_without_search_grams', share(loaderRate, plainRate), '%');
}
