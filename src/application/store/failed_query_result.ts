import { type DataSourceException } from '../data_sources/data_source_exception';
import { valueEquals, valueHash } from '../../core/value_semantics';

/** A failed query paired with the exception it failed with. */
export class FailedQueryResult<Q = unknown> {
  constructor(
    readonly query: Q,
    readonly exception: DataSourceException,
  ) {}

  /** Equal queries (query equality) and the very same exception object. */
  equals(other: unknown): boolean {
    return (
      other instanceof FailedQueryResult &&
      valueEquals(this.query, other.query) &&
      this.exception === other.exception
    );
  }

  get hashCode(): number {
    return valueHash(this.query);
  }

  toString(): string {
    return 'FailedQueryResult(' + String(this.query) + ', ' + this.exception.message + ')';
  }
}
