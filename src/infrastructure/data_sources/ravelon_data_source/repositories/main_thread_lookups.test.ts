/*
 * Tests cost-centre look-ups and the storage of unit positions against a test database that is
 * opened before each test and closed after it. Records are written through the repositories and
 * read back through the look-ups, so the stored form is tested along with the queries. The
 * cost-centre tests share six seeded records whose labels, hubs, divisions and locations are
 * chosen to tell the rules apart. The position tests let two writers work on one table and then
 * look at what remains.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResourceLocationEntity } from '../../../../application/entities/resource_location_entity';
import { type CostCenterSuggestionQuery } from '../../../../application/repositories/cost_center_lookup';
import {
  CostCenterEntityModelConfiguration,
  costCenterEntityModelConfigurationType,
} from '../model_configuration/cost_center_entity_model_configuration';
import {
  ResourceLocationEntityModelConfiguration,
  resourceLocationEntityModelConfigurationType,
} from '../model_configuration/resource_location_entity_model_configuration';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { DatabaseProvider } from '../database_provider';
import { storeSpecification } from '../model_configuration/record_schema';
import { RavelonDatabase } from '../ravelon_database';
import { openTestDatabase } from '../testing/test_database';
import { CostCenterLookupImp } from './cost_center_lookup_imp';
import { RepositoryImp } from './repository_imp';
import { ResourceLocationRepository } from './resource_location_repository';
import { DatabaseLocalEntityReader } from '../local_entity_reader_imp';
import { resourceLocationEntityType } from '../../../../application/store/units/units_state';
import { ResourcePositionStoreImp } from './resource_position_store_imp';

/**
 * Assigned anew before each test; the outer hook runs before the nested ones, so the seeding below
 * can rely on it.
 */
let database: RavelonDatabase;
beforeEach(async () => {
  database = await openTestDatabase();
});
afterEach(() => database.close());

/**
 * Division and location ids are given as numbers but held as text, so a query for division 4 has
 * to match '4'. Left out, both lists are empty.
 */
function costCenter(
  id: number,
  label: string,
  hubId: string,
  divisions: number[] = [],
  locations: number[] = [],
) {
  return new CostCenterEntityModelConfiguration(
    id,
    label,
    `about ${label}`,
    divisions.map(String),
    locations.map(String),
    hubId,
    new Date(),
  );
}

describe('cost-centre look-ups', () => {
  let lookup: CostCenterLookupImp;
  beforeEach(async () => {
    lookup = new CostCenterLookupImp(database);
    // Record 5 matches 'west' but belongs to the other hub, and record 6 has capitals and outer
    // spaces to show how names are normalised.
    await new RepositoryImp(costCenterEntityModelConfigurationType).saveAll(
      [
        costCenter(1, 'Anything', 'hub-1'),
        costCenter(2, 'West only', 'hub-1', [4]),
        costCenter(3, 'Pad 12', 'hub-1', [], [12]),
        costCenter(4, 'West pad 12', 'hub-1', [4, 17], [12, 13]),
        costCenter(5, 'Other hub west', 'hub-2', [4]),
        costCenter(6, '  North Yard  ', 'hub-1', [], [99]),
      ],
      database,
    );
  });

  const query = (
    divisionId: number | null,
    locationIds: number[],
    hubId = 'hub-1',
  ): CostCenterSuggestionQuery => ({
    hubId,
    divisionId,
    locationIds,
  });

  // For division 4 and location 12, record 2 fits by division, 3 by location and 4 by both, sorted
  // by label. Record 1 has neither and is not suggested. Without locations in the query, 3 and 4
  // drop out because they name some; without a division, 4 drops out because it has divisions.
  it.each<[string, CostCenterSuggestionQuery, number[]]>([
    ['a division and a location', query(4, [12]), [3, 2, 4]],
    ['a division without locations', query(4, []), [2]],
    ['no division: only cost centres without divisions', query(null, [12, 99]), [6, 3]],
    ['another division', query(17, [13]), [4]],
    ['another hub', query(4, [12], 'hub-2'), [5]],
    ['a hub without cost centres', query(4, [12], 'hub-3'), []],
  ])('suggests for %s', async (_, q, ids) => {
    expect((await lookup.suggestions(q)).map((c) => c.id)).toEqual(ids);
  });

  it('fills in the only suggestion, never one of two, asking for at most two', async () => {
    expect(await lookup.autoFill(query(4, []))).toBe('West only');
    expect(await lookup.autoFill(query(4, [12]))).toBeNull();
    // No cost centre fits division 9 or location 1, so none at all gives null just as several do.
    expect(await lookup.autoFill(query(9, [1]))).toBeNull();
    expect(await lookup.suggestions(query(4, [12]), 2)).toHaveLength(2);
  });

  it('pages the picker of one hub in name order, searching the trimmed lower-case label', async () => {
    // Trimmed, 'north yard' sorts second; with its leading spaces it would come first. Pages of
    // two therefore split as 1, 6 then 3, 2.
    expect((await lookup.pickerPage('hub-1', '', 0)).map((c) => c.id)).toEqual([1, 6, 3, 2, 4]);
    expect((await lookup.pickerPage('hub-1', 'pad', 0)).map((c) => c.id)).toEqual([3, 4]);
    expect((await lookup.pickerPage('hub-1', '', 1, 2)).map((c) => c.id)).toEqual([3, 2]);
    expect(await lookup.pickerCount('hub-1', 'west')).toBe(2);
    // The stored label comes back with its spaces and capitals. The term is not lower-cased, so
    // callers must do that: 'Yard' finds nothing.
    expect(await lookup.labelsContaining('yard')).toEqual(['  North Yard  ']);
    expect(await lookup.labelsContaining('Yard')).toEqual([]);
  });

  // 'Rare-Ñ' gets id 390 and has 296 rows before it, more than the 200 that `NameSearch` probes
  // first.
  it('gives labels in storage order through the label index, the first ones up to a limit', async () => {
    // Past the first read of the table: a rare label found only through the index.
    await new RepositoryImp(costCenterEntityModelConfigurationType).saveAll(
      Array.from({ length: 300 }, (_, i) => costCenter(100 + i, i === 290 ? 'Rare-Ñ' : `CC-${i}`, 'hub-1')),
      database,
    );
    expect(await lookup.labelsContaining('pad', 1)).toEqual(['Pad 12']);
    // Labels are searched across hubs, so record 5 of hub-2 appears, in the order of ids 2, 4, 5.
    expect(await lookup.labelsContaining('west')).toEqual(['West only', 'West pad 12', 'Other hub west']);
    expect(await lookup.labelsContaining('cc-', 3)).toEqual(['CC-0', 'CC-1', 'CC-2']);
    expect(await lookup.labelsContaining('ñ', 3)).toEqual(['Rare-Ñ']);
    expect(await lookup.labelsContaining('rare-', 3)).toEqual(['Rare-Ñ']);
    expect(await lookup.labelsContaining('', 2)).toEqual(['Anything', 'West only']);
  });

  it('finds the labels of cost centres stored before the label index existed', async () => {
    // The process id and time keep this database apart from those of other runs.
    const name = `cost-centres-old-${process.pid}-${Date.now()}`;
    const schemas = new RavelonDatabase(name).schemas;
    const old = new Dexie(name);
    // `CostCenter` must follow the spread: the later property wins, which leaves this table
    // without its index of name pieces.
    old.version(9).stores({
      ...Object.fromEntries(schemas.map((schema) => [schema.table, storeSpecification(schema)])),
      CostCenter: 'id,hubId',
    });
    // Rows as revision 9 wrote them: without the label's pieces.
    const rows = Array.from({ length: 250 }, (_, i) => {
      const { searchGrams: _pieces, ...row } = costCenterEntityModelConfigurationType.write(
        costCenter(i + 1, i === 240 ? 'Late label' : `CC-${i}`, 'hub-1'),
      );
      return row;
    });
    await old.table('CostCenter').bulkPut(rows);
    // IndexedDB raises a version only once no older connection is open, so this one closes before
    // the provider opens the same name.
    old.close();
    const upgraded = await DatabaseProvider.openDatabase({ name });
    // 'Late label' is row 241 of 250, so a look at the first 200 rows alone would miss it.
    expect(await new CostCenterLookupImp(upgraded).labelsContaining('late', 3)).toEqual(['Late label']);
    await DatabaseProvider.closeDatabase(name);
  });

  // Unlike the searches, this compares the label as stored: 'pad 12' does not find 'Pad 12', nor
  // does the right label in another hub.
  it('finds a description by exact label and hub', async () => {
    expect((await lookup.byLabelAndHub('Pad 12', 'hub-1'))?.description).toBe('about Pad 12');
    expect(await lookup.byLabelAndHub('pad 12', 'hub-1')).toBeNull();
    expect(await lookup.byLabelAndHub('Pad 12', 'hub-2')).toBeNull();
  });
});

describe('unit positions', () => {
  // Positions all belong to unit 42 and differ in minute and latitude. The tests use the same
  // number for both, so the latitude left in the table tells which time won.
  const at = (minute: number, latitude: number) =>
    new ResourceLocationEntity({
      unitId: 42,
      userSid: 'u-1',
      timestamp: new Date(Date.UTC(2024, 4, 1, 10, minute)),
      isMoving: true,
      latitude,
      longitude: 2,
      altitude: 0,
      heading: 0,
      speed: 1,
    });
  // Lists the latitude of every stored row, so expecting `[10]` also checks that the unit has a
  // single row.
  const stored = async () => {
    const rows = await database.rows(RecordSchemas.ResourceLocationEntityModelConfiguration).toArray();
    return rows.map((row) => resourceLocationEntityModelConfigurationType.read(row).latitude);
  };

  // Each writer loses once with an older time and wins once with a newer one: minute 5 yields to
  // 10, 20 replaces it, 15 yields to 20, and 25 replaces that.
  it('keep the newer position whichever thread wrote last', async () => {
    const device = new ResourcePositionStoreImp(database);
    const worker = new ResourceLocationRepository();
    await device.recordPosition(at(10, 10));
    await worker.save(ResourceLocationEntityModelConfiguration.fromEntity(at(5, 5)), database);
    expect(await stored()).toEqual([10]);
    const answer = await worker.save(
      ResourceLocationEntityModelConfiguration.fromEntity(at(20, 20)),
      database,
    );
    expect(answer.latitude).toBe(20);
    await device.recordPosition(at(15, 15));
    expect(await stored()).toEqual([20]);
    await device.recordPosition(at(25, 25));
    expect(await stored()).toEqual([25]);
  });

  it('answer a list with what is stored for each key, the later of two for one unit', async () => {
    const worker = new ResourceLocationRepository();
    const saved = await worker.saveAll(
      [at(10, 10), at(30, 30), at(20, 20)].map((p) => ResourceLocationEntityModelConfiguration.fromEntity(p)),
      database,
    );
    // Time decides, not place in the list: minute 30 stands in the middle, yet all three places
    // are answered with it.
    expect(saved.map((record) => record.latitude)).toEqual([30, 30, 30]);
    expect(await stored()).toEqual([30]);
  });

  it("are read several at once on the main thread, in the keys' order, none where a unit has none", async () => {
    const of = (unitId: number, latitude: number) =>
      ResourceLocationEntityModelConfiguration.fromEntity(
        new ResourceLocationEntity({
          unitId,
          userSid: 'u-1',
          timestamp: new Date(Date.UTC(2024, 4, 1, 10)),
          isMoving: false,
          latitude,
          longitude: 2,
          altitude: 0,
          heading: 0,
          speed: 0,
        }),
      );
    await new ResourceLocationRepository().saveAll([of(42, 1), of(7, 2), of(9, 3)], database);
    // The keys are asked for in neither the order of writing nor key order, so only an answer that
    // follows the request passes. Unit 8 has no position and must keep its place as null, or later
    // answers would shift.
    const read = (await new DatabaseLocalEntityReader(database).readMany(
      resourceLocationEntityType,
      [9, 8, 42, 7],
    )) as (ResourceLocationEntity | null)[];
    expect(read.map((position) => position && [position.unitId, position.latitude])).toEqual([
      [9, 3],
      null,
      [42, 1],
      [7, 2],
    ]);
  });

  it('record nothing while the database is closed, without failing', async () => {
    // The shared hook closes the database again afterwards, which Dexie accepts.
    database.close();
    await expect(new ResourcePositionStoreImp(database).recordPosition(at(1, 1))).resolves.toBeUndefined();
  });
});
