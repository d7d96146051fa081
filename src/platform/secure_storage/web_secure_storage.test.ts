/*
 * Runs one set of storage checks against both the browser and the memory implementation, then
 * tests what is special to the browser one. Those later tests open several instances on one
 * database name, which stands in for several pages or a restart, and one of them reads the raw
 * records past the class to see what is really stored. Each test takes a fresh database name, so
 * no entries pass from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from './memory';
import { WebSecureStorage } from './web_secure_storage';

/**
 * Databases outlive the instance that made them, so the number keeps names apart: the first call
 * gives `secure-storage-test-1`, the next `secure-storage-test-2`.
 */
let counter = 0;
const freshName = (): string => `secure-storage-test-${++counter}`;

/** Everything IndexedDB holds for the database, as text. */
async function rawContents(name: string): Promise<string> {
  // Opened without a version, which takes the database as it stands. The storage must have created
  // it before, or there would be no `items` store for the transactions below.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const items = await new Promise<unknown[]>((resolve, reject) => {
    const req = db.transaction('items').objectStore('items').getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  // The slots are read as well as the records, because a key name could show in either.
  const slots = await new Promise<IDBValidKey[]>((resolve, reject) => {
    const req = db.transaction('items').objectStore('items').getAllKeys();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  // A single-byte decoding gives one character per byte, so plain ASCII text would show up
  // unchanged whatever bytes surround it.
  const bytes = items.flatMap((item) => {
    const { iv, data } = item as { iv: Uint8Array; data: ArrayBuffer };
    return [new TextDecoder('latin1').decode(iv), new TextDecoder('latin1').decode(data)];
  });
  return JSON.stringify(slots) + bytes.join('');
}

// The table holds factories, not instances, so a storage is built inside the test that uses it.
describe.each([
  ['web', (): WebSecureStorage | MemorySecureStorage => new WebSecureStorage(freshName())],
  ['memory', (): WebSecureStorage | MemorySecureStorage => new MemorySecureStorage()],
])('%s secure storage', (_name, make) => {
  it('stores, lists, removes and clears', async () => {
    const storage = make();
    expect(await storage.get('credentials')).toBeNull();
    await storage.set('credentials', '{"refresh":"r1"}');
    await storage.set('unitId', '42');
    // The second write must replace the first: the value becomes 43 and the key is still listed
    // once.
    await storage.set('unitId', '43');
    expect(await storage.get('credentials')).toBe('{"refresh":"r1"}');
    expect(await storage.get('unitId')).toBe('43');
    // Sorted because the browser storage lists by slot, an HMAC under a random key, so the order
    // differs from run to run.
    expect((await storage.keys()).sort()).toEqual(['credentials', 'unitId']);
    await storage.remove('unitId');
    expect(await storage.get('unitId')).toBeNull();
    await storage.clear();
    expect(await storage.keys()).toEqual([]);
  });
});

describe('WebSecureStorage', () => {
  it('keeps neither the value nor the key name readable and reads back in a new instance', async () => {
    const name = freshName();
    const first = new WebSecureStorage(name);
    await first.set('acme-feature-flags', 'top-secret-token-value');
    first.close();
    const raw = await rawContents(name);
    expect(raw).not.toContain('top-secret');
    expect(raw).not.toContain('acme');
    // This instance starts with no keys in memory, so reading the value back shows that the key
    // pair itself was kept in the database.
    const second = new WebSecureStorage(name);
    expect(await second.get('acme-feature-flags')).toBe('top-secret-token-value');
    second.close();
  });

  it('uses one key pair even when instances start together', async () => {
    const name = freshName();
    const [a, b] = [new WebSecureStorage(name), new WebSecureStorage(name)];
    // Both may find no stored keys and generate a pair each; the one stored first must win and the
    // other instance adopt it. With two pairs in use, the third instance would look in the wrong
    // slot for one entry and get null.
    await Promise.all([a.set('x', '1'), b.set('y', '2')]);
    const c = new WebSecureStorage(name);
    expect(await c.get('x')).toBe('1');
    expect(await c.get('y')).toBe('2');
  });
});

describe('a read begun ahead', () => {
  let clock = 0;
  // Each row gives what happens between the read ahead and the first `get`, and what that `get`
  // must answer.
  it.each<[string, (own: WebSecureStorage, other: WebSecureStorage) => Promise<void>, string | null]>([
    [
      'another page writes meanwhile: the first read answers what was read ahead',
      (_, other) => other.set('credentials', 'new'),
      'old',
    ],
    ['this page writes the entry meanwhile', (own) => own.set('credentials', 'new'), 'new'],
    ['this page writes another entry meanwhile', (own) => own.set('unitId', '7'), 'old'],
    ['this page removes the entry meanwhile', (own) => own.remove('credentials'), null],
    ['this page clears the storage meanwhile', (own) => own.clear(), null],
    [
      'another page writes, the read comes too late for the read ahead',
      async (_, other) => {
        await other.set('credentials', 'new');
        // The read ahead was begun at 0 and holds until 10,000, so at 10,001 it is dropped and the
        // storage is read again.
        clock += 10_001;
      },
      'new',
    ],
  ])('%s', async (_, meanwhile, firstRead) => {
    const name = freshName();
    clock = 0;
    // `other` has its own map of reads ahead, so its writes change the database without cancelling
    // the read held by `own`.
    const [own, other] = [new WebSecureStorage(name, () => clock), new WebSecureStorage(name)];
    await own.set('credentials', 'old');
    // Awaited so that the read has finished with `old` before anything else is written.
    await own.readAhead('credentials');
    await meanwhile(own, other);
    expect(await own.get('credentials')).toBe(firstRead);
    // Only the first read takes it; the next reads the storage.
    expect(await own.get('credentials')).toBe(await other.get('credentials'));
    own.close();
    other.close();
  });
});
