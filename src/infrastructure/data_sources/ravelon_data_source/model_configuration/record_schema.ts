/** The table of one record type: its name, its key property and the indexes its queries use. */
export interface RecordSchema {
  /** The record class the table stores. */
  readonly recordClass: string;
  /** The table (collection) name. */
  readonly table: string;
  /** The key property of every stored row. */
  readonly primaryKey: string;
  /** Index specifications in Dexie's notation (`jobId`, `[hubId+canBeSuggested]`). */
  readonly indexes: readonly string[];
}

export function recordSchema(
  recordClass: string,
  table: string,
  primaryKey: string,
  indexes: readonly string[] = [],
): RecordSchema {
  return Object.freeze({ recordClass, table, primaryKey, indexes: Object.freeze([...indexes]) });
}

/** The Dexie store definition of a schema: the key first, then the indexes. */
export function storeSpecification(schema: RecordSchema): string {
  return [schema.primaryKey, ...schema.indexes].join(',');
}
