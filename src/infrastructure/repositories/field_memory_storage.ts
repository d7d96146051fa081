import {
  type FieldMemorySnapshot,
  type FieldMemoryStorage as FieldMemoryStorageContract,
} from '../../application/repositories/field_memory_storage';
import { type FieldMemoryRecord, type RecordTable } from '../../application/repositories/record_table';
import { fastHash } from '../../core/fast_hash';

/** Remembered field values of one form, in the local database. */
export class FieldMemoryStorage implements FieldMemoryStorageContract {
  constructor(
    private readonly table: RecordTable<FieldMemoryRecord, string>,
    /** The form id that prefixes every key. */
    private readonly prefix: string,
  ) {}

  /** The record key of a field: the form id, "_" and the field key. */
  keyOf(fieldKey: string): string {
    return this.prefix + '_' + fieldKey;
  }

  async getFieldValue(fieldKey: string): Promise<unknown> {
    const key = this.keyOf(fieldKey);
    return valueOf(await this.table.get(fastHash(key)), key);
  }

  async setFieldValue(fieldKey: string, value: unknown): Promise<void> {
    const key = this.keyOf(fieldKey);
    await this.table.put(this.recordOf(key, value));
  }

  async setFieldValues(values: ReadonlyMap<string, unknown>): Promise<void> {
    if (values.size === 0) return;
    await this.table.bulkPut(
      [...values].map(([fieldKey, value]) => this.recordOf(this.keyOf(fieldKey), value)),
    );
  }

  private recordOf(key: string, value: unknown): FieldMemoryRecord {
    return { id: fastHash(key), key, value: JSON.stringify(value ?? null) };
  }

  async readSnapshot(fieldKeys: Iterable<string>): Promise<FieldMemorySnapshot> {
    const fields = [...new Set(fieldKeys)];
    const keys = fields.map((field) => this.keyOf(field));
    const records = await this.table.bulkGet(keys.map(fastHash));
    const values = new Map<string, unknown>();
    fields.forEach((field, i) => values.set(field, valueOf(records[i], keys[i]!)));
    return { getFieldValue: (fieldKey) => values.get(fieldKey) ?? null };
  }
}

function valueOf(record: FieldMemoryRecord | undefined, key: string): unknown {
  // A hash collision with another key reads as nothing rather than another field's value.
  if (!record || record.key !== key) return null;
  return JSON.parse(record.value) as unknown;
}
