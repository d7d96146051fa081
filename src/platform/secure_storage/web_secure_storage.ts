import { type SecureStorage } from './index';
import { done, request } from '../indexed_db';

// Browser secure storage. Every entry is encrypted with AES-GCM under a non-extractable WebCrypto
// key that lives in IndexedDB; entry slots are named by an HMAC of the key (under a second
// non-extractable key), so neither key names nor values are readable from storage.

const STORE_KEYS = 'keys';
const STORE_ITEMS = 'items';

interface CryptoKeys {
  readonly aes: CryptoKey;
  readonly hmac: CryptoKey;
}

interface EncryptedItem {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** How long a read begun ahead may answer a later read: the start that asked for it. */
const readAheadMs = 10_000;

export class WebSecureStorage implements SecureStorage {
  private database: Promise<IDBDatabase> | null = null;
  private cryptoKeys: Promise<CryptoKeys> | null = null;
  /** Reads begun ahead, by key, until a `get` takes them or they are too old to. */
  private readonly ahead = new Map<
    string,
    { readonly read: Promise<string | null>; readonly until: number }
  >();
  /** The slot of each key named so far (an HMAC under the loaded key: the same while the keys are). */
  private slots = new Map<string, string>();

  constructor(
    private readonly databaseName = 'tallowick-secure-storage',
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Begins reading an entry now (a start that will soon need it); the next `get` of it within `forMs`
   * takes this read, unless the entry was written, removed or cleared in between. Resolves once the read
   * is done.
   */
  readAhead(key: string, forMs: number = readAheadMs): Promise<void> {
    let ahead = this.ahead.get(key);
    if (ahead === undefined) {
      ahead = { read: this.read(key), until: this.now() + forMs };
      this.ahead.set(key, ahead);
    }
    // Its failure is the taking read's.
    return ahead.read.then(
      () => undefined,
      () => undefined,
    );
  }

  get(key: string): Promise<string | null> {
    const ahead = this.ahead.get(key);
    if (ahead === undefined) return this.read(key);
    this.ahead.delete(key);
    // Too old, it may miss what another page wrote since.
    return this.now() <= ahead.until ? ahead.read : this.read(key);
  }

  private async read(key: string): Promise<string | null> {
    const keys = await this.loadKeys();
    const slot = await this.slotOf(key, keys);
    const db = await this.open();
    const item = await request<EncryptedItem | undefined>(
      db.transaction(STORE_ITEMS, 'readonly').objectStore(STORE_ITEMS).get(slot),
    );
    if (!item) return null;
    const entry = await this.decrypt(slot, item, keys);
    if (entry.k !== key) throw new Error('Secure storage entry does not match its key');
    return entry.v;
  }

  async set(key: string, value: string): Promise<void> {
    this.ahead.delete(key);
    const keys = await this.loadKeys();
    const slot = await this.slotOf(key, keys);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(slot) },
      keys.aes,
      encoder.encode(JSON.stringify({ k: key, v: value })),
    );
    const db = await this.open();
    const tx = db.transaction(STORE_ITEMS, 'readwrite');
    tx.objectStore(STORE_ITEMS).put({ iv, data } satisfies EncryptedItem, slot);
    await done(tx);
  }

  async remove(key: string): Promise<void> {
    this.ahead.delete(key);
    const slot = await this.slotOf(key, await this.loadKeys());
    const db = await this.open();
    const tx = db.transaction(STORE_ITEMS, 'readwrite');
    tx.objectStore(STORE_ITEMS).delete(slot);
    await done(tx);
  }

  async keys(): Promise<string[]> {
    const keys = await this.loadKeys();
    const db = await this.open();
    const store = db.transaction(STORE_ITEMS, 'readonly').objectStore(STORE_ITEMS);
    const [slots, items] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll() as IDBRequest<EncryptedItem[]>),
    ]);
    const names: string[] = [];
    for (let i = 0; i < slots.length; i++) {
      const item = items[i];
      if (item) names.push((await this.decrypt(String(slots[i]), item, keys)).k);
    }
    return names;
  }

  async clear(): Promise<void> {
    this.ahead.clear();
    const db = await this.open();
    const tx = db.transaction(STORE_ITEMS, 'readwrite');
    tx.objectStore(STORE_ITEMS).clear();
    await done(tx);
  }

  /** Closes the database connection (tests and reloads open it again on the next call). */
  close(): void {
    const database = this.database;
    this.database = null;
    this.cryptoKeys = null;
    this.ahead.clear();
    this.slots = new Map();
    void database?.then((db) => db.close()).catch(() => undefined);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.databaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(STORE_KEYS);
        req.result.createObjectStore(STORE_ITEMS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('Could not open secure storage'));
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private loadKeys(): Promise<CryptoKeys> {
    this.cryptoKeys ??= this.loadOrCreateKeys().catch((error: unknown) => {
      this.cryptoKeys = null;
      throw error;
    });
    return this.cryptoKeys;
  }

  private async loadOrCreateKeys(): Promise<CryptoKeys> {
    const db = await this.open();
    const stored = await request(
      db.transaction(STORE_KEYS, 'readonly').objectStore(STORE_KEYS).get('keys') as IDBRequest<
        CryptoKeys | undefined
      >,
    );
    if (stored) return stored;
    // Made before the transaction (which cannot wait on WebCrypto); kept only when none are stored by then.
    const fresh: CryptoKeys = {
      aes: await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
      hmac: await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
    };
    const tx = db.transaction(STORE_KEYS, 'readwrite');
    const store = tx.objectStore(STORE_KEYS);
    let result: CryptoKeys = fresh;
    const existing = store.get('keys') as IDBRequest<CryptoKeys | undefined>;
    existing.onsuccess = () => {
      if (existing.result) result = existing.result;
      else store.put(fresh, 'keys');
    };
    await done(tx);
    return result;
  }

  private async slotOf(key: string, keys: CryptoKeys): Promise<string> {
    const slots = this.slots;
    const known = slots.get(key);
    if (known !== undefined) return known;
    const slot = toBase64Url(await crypto.subtle.sign('HMAC', keys.hmac, encoder.encode(key)));
    if (this.slots !== slots) return slot;
    slots.set(key, slot);
    return slot;
  }

  private async decrypt(
    slot: string,
    item: EncryptedItem,
    keys: CryptoKeys,
  ): Promise<{ k: string; v: string }> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: item.iv, additionalData: encoder.encode(slot) },
      keys.aes,
      item.data,
    );
    return JSON.parse(decoder.decode(plain)) as { k: string; v: string };
  }
}

/** The browser adapter used by the app. */
export const webSecureStorage = new WebSecureStorage() satisfies SecureStorage;
