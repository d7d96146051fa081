import { type RecordKey } from './record_key';

// Links are held beside a record, not inside it. The owning side stores the keys of its targets; the
// targets are joined by key when the record is read, and a link changed in memory is not loaded over.

/** A link to one record of another table. */
export class ToOneLink<T> {
  private _value: T | null = null;
  private _loaded = false;

  /** The linked record, or none when the link is empty or not loaded yet. */
  get value(): T | null {
    return this._value;
  }

  set value(record: T | null) {
    this._value = record;
    this._loaded = true;
  }

  get isLoaded(): boolean {
    return this._loaded;
  }
}

/** A link to many records of another table, kept in order. */
export class ToManyLink<T> {
  private _items: readonly T[] | null;
  private _keys: readonly RecordKey[];

  constructor(items: readonly T[] | null = [], keys: readonly RecordKey[] = []) {
    this._items = items;
    this._keys = keys;
  }

  /** A link read from storage: only the keys are known until the targets are joined. */
  static stored<T>(keys: readonly RecordKey[]): ToManyLink<T> {
    return new ToManyLink<T>(null, keys);
  }

  get isLoaded(): boolean {
    return this._items !== null;
  }

  /** The linked records; empty until loaded. */
  get items(): readonly T[] {
    return this._items ?? [];
  }

  set items(records: readonly T[]) {
    this._items = records;
  }

  /** The stored keys of a link not loaded yet. */
  get storedKeys(): readonly RecordKey[] {
    return this._keys;
  }

  /** The keys to store: those of the records held, or the stored ones while not loaded. */
  keys(keyOf: (record: T) => RecordKey): RecordKey[] {
    return this._items ? this._items.map(keyOf) : [...this._keys];
  }

  /** Adds records not already linked (by key), keeping the order. */
  addAll(records: readonly T[], keyOf: (record: T) => RecordKey): void {
    const current = this.items;
    const known = new Set(current.map(keyOf));
    const added = records.filter((record) => {
      const key = keyOf(record);
      if (known.has(key)) return false;
      known.add(key);
      return true;
    });
    this._items = [...current, ...added];
  }
}
