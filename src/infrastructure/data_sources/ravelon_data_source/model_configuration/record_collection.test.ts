import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../testing/test_database';
import { readInTransaction } from './record_collection';

describe('readInTransaction', () => {
  it('gives the result to a caller that then writes, outside the finished read transaction', async () => {
    const database = await openTestDatabase();
    for (let i = 0; i < 3; i++) {
      expect(await readInTransaction(database, ['Task'], () => database.table('Task').count())).toBe(i);
      await database.table('Task').put({ id: i });
    }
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
