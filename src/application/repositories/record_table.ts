/** One table of the local database as the small stores use it; the database layer implements it. */
export interface RecordTable<R, K extends string | number = string | number> {
  get(id: K): Promise<R | undefined>;
  /** The records of the ids, in their order, in one read. */
  bulkGet(ids: readonly K[]): Promise<(R | undefined)[]>;
  /** Stores the record in one write transaction, replacing any with the same id. */
  put(record: R): Promise<void>;
  /** Stores the records in one write transaction, each replacing any with the same id. */
  bulkPut(records: readonly R[]): Promise<void>;
  /** Deletes the record in one write transaction; nothing happens when there is none. */
  delete(id: K): Promise<void>;
}

/** The stored chat-list filter: one record, id 1. */
export interface ChatFilterRecord {
  readonly id: 1;
  readonly resourceTypes: readonly number[];
  readonly serviceProviders: readonly string[];
  readonly divisions: readonly string[];
  /** When it was saved, UTC. */
  readonly lastUpdated: Date;
}

/** One remembered field value: `id` is the fastHash of `key` ("<form id>_<field key>"). */
export interface FieldMemoryRecord {
  readonly id: string;
  readonly key: string;
  /** The value as JSON text. */
  readonly value: string;
}
