import { type Report } from './bench_types';
import { type LocationEntity } from '../src/application/entities/location_entity';
import {
  LocationEntityModelConfiguration,
  locationEntityModelConfigurationType,
} from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/location_entity_model_configuration';
import { RavelonDatabase } from '../src/infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { LocationLookupImp } from '../src/infrastructure/data_sources/ravelon_data_source/repositories/location_lookup_imp';
import { Location } from '../src/infrastructure/models/location';
import { referenceFixtures } from '../src/infrastructure/data_sources/ravelon_data_source/payload_converters/testing/reference_fixtures';

const LOCATIONS = 25_000;
const BATCH = 5_000;
const FIRST = 50;
const ROUNDS = 5;
/** A term may match at most this share of the locations. */
const MAX_SHARE = 0.02;

const SYLLABLES = ['ba', 'ko', 'ri', 'tel', 'mun', 'sar', 'vin', 'do', 'pel', 'gra'];
const SYLLABLES_B = ['hu', 'lo', 'nes', 'tor', 'wi', 'fa', 'ce', 'ju', 'mo', 'ys'];

/** Made-up words: a syllable of each list, then one of the first. */
function word(k: number): string {
  return SYLLABLES[k % 10]! + SYLLABLES_B[Math.floor(k / 10) % 10]! + SYLLABLES[Math.floor(k / 100) % 10]!;
}

/** A location name of two words and the id; some carry a rarer mark, accented, with "ñ", or "QX". */
function nameOf(id: number): string {
  let name = `${word(id % 1000)} ${word((id * 37 + 11) % 997)} ${id}`;
  if (id % 97 === 0) name = `Café ${name}`;
  if (id % 131 === 0) name += ' Peña';
  if (id % 73 === 0) name += ' QX';
  return id % 5 === 0 ? `  ${name}  ` : name;
}

/** Terms of one to many characters, each matching at most 2% of the names. */
const TERMS = [
  'ñ',
  'é',
  'qx',
  'café',
  'kowi',
  'bajuri',
  'telhupel',
  'sarnesko',
  'fatel 2',
  'ri 12',
  '1234',
  'eña q',
];

function rowOf(id: number) {
  const location = Location.fromJson({
    ...referenceFixtures.LocationEntity,
    id,
    location: nameOf(id),
    parent_id: id > 100 ? (id % 100) + 1 : null,
    owner_id: `hub-${id % 12}`,
  });
  return locationEntityModelConfigurationType.write(
    LocationEntityModelConfiguration.fromLocation(location, new Date()),
  );
}

const idsOf = (locations: readonly LocationEntity[]) => locations.map((location) => location.id).join(',');

/**
 * A name search over 25,000 stored locations: every match of a term sorted by name and the first 50 given, once
 * through the location lookup's name-piece index and once through a Dexie filter over the whole table, each
 * term's median time of both, and the same rows from both.
 */
export default async function run(report: Report): Promise<void> {
  const database = new RavelonDatabase(`bench-location-search-${Date.now()}`);
  await database.open();
  const table = database.rows(locationEntityModelConfigurationType.schema);
  for (let start = 1; start <= LOCATIONS; start += BATCH) {
    const rows = Array.from({ length: BATCH }, (_, i) => rowOf(start + i));
    await database.transaction('rw', table, () => table.bulkPut(rows));
  }
  const lookup = new LocationLookupImp(database);

  const fullTableFilter = async (term: string) => {
    const rows = await table.filter((row) => String(row.searchableName).includes(term)).toArray();
    const records = rows.map((row) => locationEntityModelConfigurationType.read(row));
    records.sort((a, b) =>
      a.searchableName !== b.searchableName ? (a.searchableName < b.searchableName ? -1 : 1) : a.id - b.id,
    );
    return { count: records.length, first: records.slice(0, FIRST).map((record) => record.toEntity()) };
  };

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
  const timed = async <T>(work: () => Promise<T>): Promise<[number, T]> => {
    const start = performance.now();
    const result = await work();
    return [performance.now() - start, result];
  };

  let lowest = Infinity;
  for (const term of TERMS) {
    const indexTimes: number[] = [];
    const scanTimes: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      const [indexMs, found] = await timed(() => lookup.searchableNameContains(term, FIRST));
      const [scanMs, scanned] = await timed(() => fullTableFilter(term));
      if (scanned.count === 0 || scanned.count > LOCATIONS * MAX_SHARE)
        throw new Error(`"${term}" matches ${scanned.count} locations`);
      if (idsOf(found) !== idsOf(scanned.first)) throw new Error(`"${term}" found other locations`);
      if (round > 0) {
        indexTimes.push(indexMs);
        scanTimes.push(scanMs);
      }
    }
    const [indexMs, scanMs] = [median(indexTimes), median(scanTimes)];
    const label = term.replace(/[^a-z0-9ñé]+/g, '_');
    report(`location_search.${label}.index`, indexMs, 'ms');
    report(`location_search.${label}.full_table_filter`, scanMs, 'ms');
    report(`location_search.${label}.speed_up`, scanMs / indexMs, 'x');
    lowest = Math.min(lowest, scanMs / indexMs);
  }
  report('location_search.lowest_speed_up', lowest, 'x');
  database.close();
  await RavelonDatabase.delete(database.name);
}
