/*
 * Checks the location look-up against a test database: name search, hierarchy and children, and
 * the paged picker. The search tests mostly compare the indexed look-up with a plain scan using
 * `includes`, so the scan defines the right answer and the index may only be faster. Two tests
 * build a database with an older layout under their own name, close it and open it again through
 * the provider, to see that the upgrade makes old rows searchable. The other tests share the
 * handle and look-up made before each test, and store their rows first.
 */
import Dexie, { liveQuery } from 'dexie';
import { firstValueFrom, filter, from } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocationEntity } from '../../../../application/entities/location_entity';
import { getLocationHierarchy } from '../../../../application/entities/location_hierarchy';
import { DatabaseProvider } from '../database_provider';
import {
  LocationEntityModelConfiguration,
  locationEntityModelConfigurationType,
} from '../model_configuration/location_entity_model_configuration';
import { storeSpecification } from '../model_configuration/record_schema';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { RavelonDatabase } from '../ravelon_database';
import { openTestDatabase } from '../testing/test_database';
import { LocationLookupImp } from './location_lookup_imp';
import { RepositoryImp } from './repository_imp';

interface Spec {
  id: number;
  name: string;
  parentId?: number | null;
  isArchived?: boolean;
  typeId?: number;
  ownerId?: string;
  access?: string[];
}

/**
 * The defaults make a location that is active, at the top level and open to `hub-1`, so a spec
 * names only what its test is about.
 */
function record({
  id,
  name,
  parentId = null,
  isArchived = false,
  typeId = 1,
  ownerId = 'org-1',
  access = ['hub-1'],
}: Spec) {
  return new LocationEntityModelConfiguration({
    id,
    name,
    latitude: 1,
    longitude: 2,
    parentId,
    isArchived,
    typeId,
    ownerId,
    accessBusinessUnitIds: access,
    lastUpdated: new Date(),
  });
}

const words = ['yard', 'pad', 'north', 'south', 'tank', 'Café', 'élan', 'well', 'depot', 'ab', 'a', 'Main'];

/** Names of every shape the searches meet: padded, short, accented, repeated pieces. */
function names(count: number): string[] {
  const result = [
    '  North Yard  ',
    'Main yard',
    'Remainder depot',
    'a',
    'ab',
    'Café Élan',
    'yardyard',
    'Y',
    '',
  ];
  // The fixed names come first, then generated ones fill up to `count`. As 7 and 12 share no
  // factor, the second word also runs through the whole list: i = 1 gives "pad well 1". The number
  // at the end keeps generated names distinct.
  for (let i = 0; result.length < count; i++) {
    result.push(`${words[i % words.length]} ${words[(i * 7) % words.length]} ${i}`);
  }
  return result;
}

let database: RavelonDatabase;
let lookup: LocationLookupImp;

beforeEach(async () => {
  database = await openTestDatabase();
  lookup = new LocationLookupImp(database);
});

afterEach(() => database.close());

async function store(specs: Spec[]): Promise<void> {
  // Saving through the repository matters: the searchable name and the search pieces are made when
  // a record is written, and a raw put would leave them out.
  await new RepositoryImp(locationEntityModelConfigurationType).saveAll(specs.map(record), database);
}

describe('location name search', () => {
  it.each([
    'yard',
    'yard ',
    'Yard',
    'y',
    'ya',
    'é',
    'café é',
    'north yard',
    'rd',
    ' ',
    'd 1',
    'xyz',
    '',
    'dyard',
  ])('%j finds the rows of a scan of every name', async (term) => {
    await store(names(300).map((name, index) => ({ id: index + 1, name })));
    // The expected ids come from reading every row and testing its searchable name, without the
    // look-up's index. A term such as "Yard" matches nothing here either, since searchable names
    // are lower case.
    const scan = (await database.rows(RecordSchemas.LocationEntityModelConfiguration).toArray())
      .map((row) => locationEntityModelConfigurationType.read(row))
      .filter((location) => location.searchableName.includes(term))
      .map((location) => location.id)
      .sort((a, b) => a - b);
    const found = (await lookup.searchableNameContains(term)).map((location) => location.id);
    // The look-up answers in name order, so both sides are sorted by id before they are compared.
    expect([...found].sort((a, b) => a - b)).toEqual(scan);
  });

  it.each(['yard', 'café', 'a', 'é', 'd 4', 'xyz', ''])(
    '%j in storage order gives the matches of a scan in key order, the first ones up to a limit',
    async (term) => {
      // More rows than the first read of the table holds, the rare names past it.
      await store(names(480).map((name, index) => ({ id: 1000 - index * 2, name })));
      const scan = (await database.rows(RecordSchemas.LocationEntityModelConfiguration).toArray())
        .map((row) => locationEntityModelConfigurationType.read(row))
        .filter((location) => location.searchableName.includes(term))
        .map((location) => location.id);
      const ids = async (limit?: number) =>
        (await lookup.searchableNameContains(term, limit, 'storage')).map((location) => location.id);
      // Unlike the test above, nothing is sorted here: storage order itself is the promise, and a
      // limit must cut that same sequence from its start.
      expect(await ids()).toEqual(scan);
      expect(await ids(3)).toEqual(scan.slice(0, 3));
      expect(await ids(1)).toEqual(scan.slice(0, 1));
    },
  );

  it('finds every match when each piece of the term is held by hundreds of rows', async () => {
    await store([
      ...Array.from({ length: 600 }, (_, i) => ({ id: i + 1, name: `Yard ${i}` })),
      ...Array.from({ length: 20 }, (_, i) => ({ id: 1000 + i, name: `yarn ${i}` })),
    ]);
    const count = async (term: string) => (await lookup.searchableNameContains(term)).length;
    // "yard 5" matches the numbers below 600 that begin with 5: 5 itself, 50 to 59 and 500 to 599,
    // so 1 + 10 + 100 = 111. "yar" matches both groups, 600 + 20 = 620.
    expect([await count('yard'), await count('yard 5'), await count('yar'), await count('yarn')]).toEqual([
      600, 111, 620, 20,
    ]);
  });

  it('finds "  North Yard  " for "yard" but not for "yard " or "Yard", in name order, up to a limit', async () => {
    await store([
      { id: 1, name: '  North Yard  ' },
      { id: 2, name: 'Main yard' },
      { id: 3, name: 'east yard' },
    ]);
    // The order follows the trimmed, lower-case names. Sorting the names as typed would put the
    // padded one first and "Main yard" before "east yard".
    expect((await lookup.searchableNameContains('yard')).map((l) => l.name)).toEqual([
      'east yard',
      'Main yard',
      '  North Yard  ',
    ]);
    // Trimming leaves "north yard" with nothing after it, so the term's trailing space has no
    // match; the term itself is not trimmed or lower-cased.
    expect(await lookup.searchableNameContains('yard ')).toEqual([]);
    expect(await lookup.searchableNameContains('Yard')).toEqual([]);
    expect((await lookup.searchableNameContains('yard', 2)).map((l) => l.id)).toEqual([3, 2]);
  });

  it('finds a term wherever it starts, at an even or an odd place of the name, and up to its end', async () => {
    const spellings = ['abcdefg', 'xabcdefg', 'xxabcdefg', 'gfedcba', 'aab', 'ba'];
    await store(spellings.map((name, index) => ({ id: index + 1, name })));
    // Every substring of every spelling becomes a term, which covers each start and each length;
    // the set drops those that occur more than once.
    const terms = new Set<string>();
    for (const name of spellings)
      for (let start = 0; start < name.length; start++)
        for (let end = start + 1; end <= name.length; end++) terms.add(name.slice(start, end));
    for (const term of terms) {
      const scan = spellings.flatMap((name, index) => (name.includes(term) ? [index + 1] : []));
      const found = (await lookup.searchableNameContains(term)).map((location) => location.id);
      // The term stands on both sides so that a failure shows which one was searched.
      expect([term, [...found].sort((a, b) => a - b)]).toEqual([term, scan]);
    }
  });

  it('makes the name pieces of locations stored by the previous revision again, and finds them', async () => {
    const name = `locations-pieces-${process.pid}-${Date.now()}`;
    // This handle only supplies the list of schemas; the old database is built separately below
    // under the same name. The process id and time in the name keep runs from meeting each other's
    // data.
    const schemas = new RavelonDatabase(name).schemas;
    const old = new Dexie(name);
    old
      .version(10)
      .stores(Object.fromEntries(schemas.map((schema) => [schema.table, storeSpecification(schema)])));
    // Pieces at every place, as that revision wrote them.
    const everyPlace = ['nor', 'ort', 'rth', 'th ', 'h y', ' ya', 'yar', 'ard', 'rd\u0003', 'd\u0003\u0003'];
    await old.table('Location').put({
      id: 7,
      name: 'North Yard',
      searchableName: 'north yard',
      searchGrams: everyPlace,
      latitude: 1,
      longitude: 2,
      ownerId: 'o',
    });
    // The old connection is closed first, because one left open at the lower version can hold up
    // the upgrade.
    old.close();
    const upgraded = await DatabaseProvider.openDatabase({ name });
    const row = await upgraded.rows(RecordSchemas.LocationEntityModelConfiguration).get(7);
    // Only pieces that start at an even place stay: "nor" at 0, "rth" at 2, "h y" at 4, "yar" at
    // 6, and "rd" with one filler at 8.
    expect(row?.searchGrams).toEqual(['nor', 'rth', 'h y', 'yar', 'rd\u0003']);
    const lookupAfter = new LocationLookupImp(upgraded);
    // "ard", "th y" and "d" start at the odd places 7, 3 and 9, where no piece is kept, and must
    // still be found.
    for (const term of ['yard', 'ard', 'th y', 'd'])
      expect((await lookupAfter.searchableNameContains(term)).map((l) => l.id)).toEqual([7]);
    await DatabaseProvider.closeDatabase(name);
  });

  it('finds locations stored before the name index existed, once the database is opened again', async () => {
    const name = `locations-old-${process.pid}-${Date.now()}`;
    const schemas = new RavelonDatabase(name).schemas;
    const old = new Dexie(name);
    const layout = (version: number) =>
      Object.fromEntries(
        schemas.map((schema) => [
          schema.table,
          schema.table === 'Location'
            ? schema.primaryKey
            : version === 1 && schema.table === 'Job'
              ? 'recordId,isPessimistic'
              : storeSpecification(schema),
        ]),
      );
    old.version(3).stores(layout(3));
    // The row carries neither a searchable name nor pieces, so the upgrade has to derive both from
    // `name`.
    await old
      .table('Location')
      .put({ id: 7, name: '  North Yard  ', latitude: 1, longitude: 2, ownerId: 'o' });
    old.close();
    const upgraded = await DatabaseProvider.openDatabase({ name });
    expect((await new LocationLookupImp(upgraded).searchableNameContains('yard')).map((l) => l.id)).toEqual([
      7,
    ]);
    await DatabaseProvider.closeDatabase(name);
  });
});

describe('location hierarchy and children', () => {
  beforeEach(() =>
    store([
      { id: 1, name: 'root' },
      { id: 2, name: 'archived child', parentId: 1, isArchived: true },
      { id: 3, name: 'grandchild', parentId: 2 },
      { id: 4, name: 'child', parentId: 1 },
      { id: 5, name: 'only archived below', parentId: null },
      { id: 6, name: 'archived leaf', parentId: 5, isArchived: true },
    ]),
  );

  it('walks level by level, leaving out archived locations but not what is below them', async () => {
    // Location 2 is archived and left out, yet the walk goes on through it to 3; 4 comes before 3
    // because it is one level higher.
    expect((await getLocationHierarchy(1, lookup)).map((l) => l.id)).toEqual([1, 4, 3]);
    expect((await getLocationHierarchy(5, lookup)).map((l) => l.id)).toEqual([5]);
  });

  it('tells which locations have children, archived children included', async () => {
    // 5 counts although its only child is archived, 3 is a leaf, and the unknown id 99 is simply
    // absent from the answer.
    expect([...(await lookup.withChildren([1, 2, 3, 5, 99]))].sort()).toEqual([1, 2, 5]);
  });
});

describe('location picker', () => {
  it('pages 120 matches as 50, 50 and 20 in name order without repeats, and counts them', async () => {
    // As 37 and 130 share no factor, each number from 0 to 129 occurs once in shuffled order (i =
    // 4 gives 148 - 130 = 18, "Pad 018"). Three digits make text order equal number order. The
    // last 10 are archived, which leaves 120 to page.
    const specs = Array.from({ length: 130 }, (_, i) => ({
      id: i + 1,
      name: `Pad ${String((i * 37) % 130).padStart(3, '0')}`,
      isArchived: i >= 120,
    }));
    await store(specs);
    const pages = await Promise.all([0, 1, 2, 3].map((page) => lookup.pickerPage({ hubId: 'hub-1' }, page)));
    // Page 3 lies past the end and gives an empty list rather than an error.
    expect(pages.map((page) => page.length)).toEqual([50, 50, 20, 0]);
    const shown = pages.flat().map((l) => l.name);
    expect(shown).toEqual([...shown].sort());
    expect(new Set(shown).size).toBe(120);
    expect(await lookup.pickerCount({ hubId: 'hub-1' })).toBe(120);
  });

  it('applies a search, a type, a drill-down, owners and hub access', async () => {
    await store([
      { id: 1, name: 'Main yard', typeId: 1 },
      { id: 2, name: 'Remainder depot', typeId: 2, parentId: 1 },
      { id: 3, name: 'Mainland', ownerId: 'org-2', access: ['hub-2'] },
      { id: 4, name: 'elsewhere', access: ['hub-10'] },
    ]);
    const ids = async (filter: Parameters<LocationLookupImp['pickerPage']>[0]) =>
      (await lookup.pickerPage(filter, 0)).map((l) => l.id);
    // "Remainder" contains "main" and matches too, while "Mainland" is dropped because its access
    // list lacks `hub-1`.
    expect(await ids({ searchTerm: 'main', hubId: 'hub-1' })).toEqual([1, 2]);
    expect(await ids({ searchTerm: 'main', typeId: 2 })).toEqual([2]);
    expect(await ids({ parentId: 1 })).toEqual([2]);
    // Location 3 is open to `hub-2` only, so with owners given the hub does not narrow the result.
    expect(await ids({ ownerIds: ['org-2'], hubId: 'hub-1' })).toEqual([3]);
    // Hub ids are compared whole: `hub-10` begins with `hub-1` but does not match it.
    expect(await ids({ hubId: 'hub-1' })).toEqual([1, 2]);
    expect(await ids({})).toEqual([4, 1, 3, 2]);
  });

  it('stores a created location as any write, so a watcher of it sees it', async () => {
    // The live query first answers undefined, as no row 42 exists yet; the filter drops that, so
    // the promise waits for the stored row.
    const watched = from(
      liveQuery(() => database.rows(RecordSchemas.LocationEntityModelConfiguration).get(42)),
    ).pipe(filter((row) => row !== undefined));
    // `firstValueFrom` subscribes at once, before the save, so the value must come from the
    // running watcher.
    const seen = firstValueFrom(watched);
    await lookup.saveCreatedLocation(
      new LocationEntity({
        id: 42,
        name: ' New Pad ',
        latitude: 1,
        longitude: 2,
        ownerId: 'o',
        accessBusinessUnitIds: ['hub-1'],
        isArchived: false,
      }),
    );
    expect((await seen)?.searchableName).toBe('new pad');
    expect((await lookup.searchableNameContains('new')).map((l) => l.id)).toEqual([42]);
  });
});
