import { type RecordKey } from './record_key';

/** Root of the stored record classes; `E` is the entity a record converts to. */
export interface BaseModelConfiguration<E> {
  /** Type-level only: the entity the record converts to. */
  readonly __entity?: E;
}

/**
 * The top-level record of a collection that holds data synced from the service. The sync worker reads the key,
 * the fetch time and the entity through this shape without knowing the concrete class.
 */
export interface BaseCollectionConfiguration<E> extends BaseModelConfiguration<E> {
  /** The record's key in its table. */
  readonly recordKey: RecordKey;
  /** When the record's content was fetched from the service; none for a record made locally. */
  readonly lastUpdated: Date | null;
  toEntity(): E;
}
