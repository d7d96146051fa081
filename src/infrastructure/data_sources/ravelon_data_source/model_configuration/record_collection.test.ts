/*
 * Tests reading through `readInTransaction` and `RecordCollection.bulkGet` against a real test
 * database. The first group checks that a caller can write once its read has finished and that
 * read errors reach it. The second stores a fixed set of positions and compares each answer with
 * one computed from that set.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../testing/test_database';
import { readInTransaction, RecordCollection } from './record_collection';
import {
  ResourceLocationEntityModelConfiguration,
  resourceLocationEntityModelConfigurationType,
} from './resource_location_entity_model_configuration';

describe('readInTransaction', () => {
  it('gives the result to a caller that then writes, outside the finished read transaction', async () => {
    const database = await openTestDatabase();
    // Each round reads and then adds one task, so the counts seen are 0, 1 and 2; a write that
    // failed or was lost would break the next round's count.
    for (let i = 0; i < 3; i++) {
      expect(await readInTransaction(database, ['Task'], () => database.table('Task').count())).toBe(i);
      await database.table('Task').put({ id: i });
    }
    // Here the write starts directly in the `then` of the read. It needs write access to
    // `Resource`, which the read never named, so it would fail if it still ran inside the read's
    // transaction.
    await readInTransaction(database, ['Task'], () => database.table('Task').count()).then(() =>
      database.transaction('rw', ['Resource'], () => database.table('Resource').put({ id: 1, name: 'a' })),
    );
    expect(await database.table('Resource').count()).toBe(1);
  });

  it('passes a failure of the reads on', async () => {
    const database = await openTestDatabase();
    await expect(
      readInTransaction(database, ['Task'], () => Promise.reject(new Error('unreadable'))),
    ).rejects.toThrow('unreadable');
  });
});

describe('RecordCollection.bulkGet', () => {
  const range = (from: number, to: number): number[] =>
    Array.from({ length: to - from + 1 }, (_, index) => from + index);
  // Units 1–200, 1000–1099 and 5000 have a stored position.
  const stored = new Set([...range(1, 200), ...range(1000, 1099), 5000]);

  // The cases differ in how keys lie among the 301 stored rows. The second asks for 113 keys, of
  // which 150 to 200, 1000 and 5 are stored. The third has 43 keys spanning 1 to 5000, a stretch
  // holding all 301 rows, well over twice 43; only 4999 is missing.
  it.each<[string, number[]]>([
    ['a few keys', [7, 3, 999, 3]],
    [
      'many keys in one stretch, out of order, with gaps and repeats',
      [...range(150, 260).reverse(), 1000, 5],
    ],
    [
      'many keys over a stretch holding far more rows than twice the keys',
      [...range(1, 40), 5000, 1099, 4999],
    ],
    ['many keys of which none is stored', range(300, 400)],
  ])(
    'answers each key with its record, in the keys’ order, none where none is stored: %s',
    async (_, keys) => {
      const database = await openTestDatabase();
      try {
        const positions = new RecordCollection(database, resourceLocationEntityModelConfigurationType);
        // Rows go in through the type's own `write`, so `bulkGet` meets the real stored layout.
        await database.rows(positions.type.schema).bulkPut(
          [...stored].map((resourceId) =>
            resourceLocationEntityModelConfigurationType.write(
              new ResourceLocationEntityModelConfiguration({
                resourceId,
                userSid: 'u-1',
                timestamp: new Date(Date.UTC(2024, 4, 1, 10)),
                isMoving: false,
                latitude: resourceId / 100,
                longitude: 2,
                altitude: 0,
                heading: 0,
                speed: 0,
                lastUpdated: new Date(Date.UTC(2024, 4, 1, 10)),
              }),
            ),
          ),
        );
        const read = await positions.bulkGet(keys);
        // Keys 7, 3, 999, 3 must give [7, 0.07], [3, 0.03], null, [3, 0.03]: a repeated key is
        // answered twice, and a missing one keeps its place as null, since `toEqual` does not
        // accept undefined there.
        expect(read.map((record) => record && [record.resourceId, record.latitude])).toEqual(
          keys.map((key) => (stored.has(key) ? [key, key / 100] : null)),
        );
      } finally {
        // Runs even when an expectation fails, so no case leaves its database open.
        database.close();
      }
    },
  );
});
