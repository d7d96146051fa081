import { type EntityLike } from './contract_types';

/** One entity delivered by the data source, with the time its stored record was fetched. */
export class DataEvent<T = EntityLike> {
  constructor(
    /** The entity (for the field-definition schema, its JSON map). */
    readonly data: T,
    /** UTC time the record was fetched from the service; the epoch when it has none. */
    readonly fetchedAt: Date = new Date(0),
  ) {}
}
