/*
 * Tests `RepositoryImp` with line items: saving, reading, deleting, and its behaviour inside a
 * caller's transaction. The repository is handed the database on each call, so one instance serves
 * all tests while the database is replaced before each. Results are checked both through its
 * answers and by counting rows in the table itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  LineItemEntityModelConfiguration,
  lineItemEntityModelConfigurationType,
} from '../model_configuration/line_item_entity_model_configuration';
import { recordKeyOf } from '../model_configuration/record_key';
import { WrongRecordTypeError } from '../model_configuration/record_type';
import { type RavelonDatabase } from '../ravelon_database';
import { openTestDatabase } from '../testing/test_database';
import { RepositoryImp } from './repository_imp';

/**
 * Each call builds a new object, and equal guids lead to equal keys. The 123 milliseconds in
 * `created` show whether a stored date keeps its full precision.
 */
const item = (guid: string, name = 'Water haul', quantity: number | null = 2) =>
  new LineItemEntityModelConfiguration({
    created: new Date(Date.UTC(2024, 0, 1, 14, 0, 0, 123)),
    guid,
    jobId: 'job-1',
    lastUpdated: new Date(Date.UTC(2024, 0, 1)),
    name,
    quantity,
    rate: 40.5,
  });

describe('RepositoryImp', () => {
  let database: RavelonDatabase;
  const repository = new RepositoryImp(lineItemEntityModelConfigurationType);
  // A function, because `database` is not yet assigned when the suite is set up and changes with
  // each test.
  const table = () => database.rows(lineItemEntityModelConfigurationType.schema);

  beforeEach(async () => {
    database = await openTestDatabase();
  });

  it('round-trips records keyed by the hash of their text id, and reads all in key order', async () => {
    const saved = await repository.saveAll([item('b'), item('a', 'Disposal', null)], database);
    expect(saved.map((record) => [record.recordId, record.name, record.quantity])).toEqual([
      [recordKeyOf('b'), 'Water haul', 2],
      [recordKeyOf('a'), 'Disposal', null],
    ]);
    expect(saved[0]).not.toBe(item('b'));
    const all = await repository.getAll(database);
    // Keys are hashes, so 'a' need not come before 'b'; the expected order is worked out from the
    // keys.
    expect(all.map((record) => record.recordId)).toEqual([recordKeyOf('a'), recordKeyOf('b')].sort());
    expect(all.find((record) => record.guid === 'b')?.toEntity()).toMatchObject({
      id: 'b',
      name: 'Water haul',
      created: new Date(Date.UTC(2024, 0, 1, 14, 0, 0, 123)),
    });
  });

  it('two records with one key leave the later stored, answered at both places', async () => {
    const saved = await repository.saveAll([item('a', 'first'), item('a', 'second')], database);
    expect(saved.map((record) => record.name)).toEqual(['second', 'second']);
    expect(await table().count()).toBe(1);
  });

  it("writes a long list in the caller's transaction: undone with it, else stored whole, the later of one key", async () => {
    // Item 230 reuses the guid of item 3, so 250 items hold 249 keys. Places 3 and 230 must then
    // both answer 'name 230'.
    const many = Array.from({ length: 250 }, (_, i) => item(i === 230 ? 'g-3' : `g-${i}`, `name ${i}`));
    await expect(
      database.transaction('rw', table(), async () => {
        await repository.saveAll(many, database);
        // Thrown after the save has finished, so an empty table shows that the writes belonged to
        // the caller's transaction and were rolled back with it.
        throw new Error('caller failed');
      }),
    ).rejects.toThrow('caller failed');
    expect(await table().count()).toBe(0);

    const saved = await database.transaction('rw', table(), () => repository.saveAll(many, database));
    expect(await table().count()).toBe(249);
    expect([saved[3]!.name, saved[230]!.name, saved[249]!.name]).toEqual([
      'name 230',
      'name 230',
      'name 249',
    ]);
    expect((await repository.getAll(database)).find((record) => record.guid === 'g-3')?.name).toBe(
      'name 230',
    );
  });

  // The valid item comes first in the mixed list, so a count of 0 shows that it was not stored
  // ahead of the failure.
  it('an empty list writes nothing; a list with a foreign element writes nothing and fails', async () => {
    expect(await repository.saveAll([], database)).toEqual([]);
    await expect(
      repository.saveAll([item('a'), { guid: 'x' } as unknown as LineItemEntityModelConfiguration], database),
    ).rejects.toBeInstanceOf(WrongRecordTypeError);
    expect(await table().count()).toBe(0);
  });

  it('deletes by key, a missing key changing nothing', async () => {
    await repository.saveAll([item('a'), item('b'), item('c')], database);
    await repository.delete(recordKeyOf('a'), database);
    await repository.delete(recordKeyOf('missing'), database);
    await repository.deleteAll([recordKeyOf('b'), recordKeyOf('missing')], database);
    expect((await repository.getAll(database)).map((record) => record.guid)).toEqual(['c']);
  });

  it('reads a row stored before its properties existed with their defaults', async () => {
    // Put straight into the table with just its key and guid, so every other property has to come
    // from the reader. A missing `created` reads as the epoch, while a missing `lastUpdated` stays
    // null.
    await table().put({ recordId: recordKeyOf('old'), guid: 'old' });
    const [old] = await repository.getAll(database);
    expect(old).toMatchObject({ name: '', jobId: '', quantity: null, rate: null, lastUpdated: null });
    expect(old?.created.toISOString()).toBe('1970-01-01T00:00:00.000Z');
  });
});
