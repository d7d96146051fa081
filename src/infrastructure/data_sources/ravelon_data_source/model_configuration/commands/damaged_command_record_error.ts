import { type RecordKey } from '../record_key';

/**
 * A stored command record that cannot be replayed: a value it needs is missing or unusable. It names the
 * collection, the record's key and the damaged properties, never their values.
 */
export class DamagedCommandRecordError extends Error {
  constructor(
    readonly collection: string,
    readonly key: RecordKey,
    readonly properties: readonly string[],
  ) {
    super(`Damaged ${collection} record ${key}: ${properties.join(', ')}`);
    this.name = 'DamagedCommandRecordError';
  }
}
