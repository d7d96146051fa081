/*
 * Exercises the record table through `FieldMemoryStorage` on an opened `RavelonDatabase`, so that
 * keys, overwriting and reading back are checked together. Each test opens its own database,
 * writes through the storage, and finally counts the table's rows to show that replaced values
 * left no extra records.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type FieldMemoryRecord } from '../application/repositories/record_table';
import { RecordSchemas } from '../infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas';
import { RavelonDatabase } from '../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { FieldMemoryStorage } from '../infrastructure/repositories/field_memory_storage';
import { DatabaseRecordTable } from './database_record_table';
import { fastHash } from '../core/fast_hash';

/**
 * Kept outside the tests so that `afterEach` closes the database even when an expectation fails
 * halfway.
 */
let database: RavelonDatabase | null = null;

afterEach(async () => {
  database?.close();
  database = null;
});

describe('DatabaseRecordTable', () => {
  it('keeps remembered field values in the local database, per form', async () => {
    // A random name keeps one test's records out of another's database.
    database = new RavelonDatabase('record-table-test-' + Math.random());
    await database.open();
    const table = new DatabaseRecordTable<FieldMemoryRecord, string>(
      database,
      RecordSchemas.FieldMemoryConfiguration,
    );
    const first = new FieldMemoryStorage(table, 'form-1');
    const second = new FieldMemoryStorage(table, 'form-2');
    await first.setFieldValue('name', 'Ana');
    await second.setFieldValue('name', 'Luis');
    await first.setFieldValue('name', 'Ana María');
    expect(await first.getFieldValue('name')).toBe('Ana María');
    expect(await second.getFieldValue('name')).toBe('Luis');
    await first.setFieldValue('site', { id: 4, tags: ['a'] });
    // Asks for 'name' twice and for a key that was not stored; neither disturbs the other values,
    // and the absent one reads as null.
    const snapshot = await first.readSnapshot(['name', 'site', 'missing', 'name']);
    expect([snapshot.getFieldValue('name'), snapshot.getFieldValue('site')]).toEqual([
      'Ana María',
      { id: 4, tags: ['a'] },
    ]);
    expect([snapshot.getFieldValue('missing'), snapshot.getFieldValue('never read')]).toEqual([null, null]);
    // A record's id is the hash of form id, underscore and field name. Three records exist here,
    // so this delete leaves two and the next one leaves one; with a wrong id the count would end
    // at 2.
    await table.delete(fastHash('form-1_site'));
    await table.delete(
      (await database.rows(RecordSchemas.FieldMemoryConfiguration).toCollection().primaryKeys())[0] as string,
    );
    expect(await database.rows(RecordSchemas.FieldMemoryConfiguration).count()).toBe(1);
  });

  it('remembers several values of a form in one write, replacing the earlier ones', async () => {
    database = new RavelonDatabase('record-table-test-' + Math.random());
    await database.open();
    const table = new DatabaseRecordTable<FieldMemoryRecord, string>(
      database,
      RecordSchemas.FieldMemoryConfiguration,
    );
    const storage = new FieldMemoryStorage(table, 'form-1');
    await storage.setFieldValue('name', 'Ana');
    await storage.setFieldValues(
      new Map<string, unknown>([
        ['name', 'Luis'],
        ['site', { id: 4 }],
        ['note', undefined],
      ]),
    );
    // An empty map is accepted and leaves the stored values as they were.
    await storage.setFieldValues(new Map());
    const snapshot = await storage.readSnapshot(['name', 'site', 'note']);
    expect(['name', 'site', 'note'].map((key) => snapshot.getFieldValue(key))).toEqual([
      'Luis',
      { id: 4 },
      null,
    ]);
    // 'name' was replaced in place while 'site' and 'note' were added: 1 + 2 = 3. The undefined
    // 'note' still takes up a record, though it reads back as null.
    expect(await database.rows(RecordSchemas.FieldMemoryConfiguration).count()).toBe(3);
  });
});
