import { hashText, valueHash } from '../../core/value_semantics';
import { type EntityType } from '../data_sources/data_source_event';
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList, type JsonMap } from '../data_sources/dispatch_api/json_types';

/** A query class: its fixed name (also its message kind) travels on the constructor. */
interface QueryClass {
  readonly queryName: string;
}

/**
 * A request for data of one entity type `T`: one entity by id, or the whole collection of the
 * type. Queries are immutable plain data; `apiCall` runs only in the sync worker.
 */
export abstract class Query<T = unknown> {
  /** The entity type of the answer, by which the worker finds its configuration and events. */
  abstract get entityType(): EntityType;

  /** The one REST call of the query; errors of the client propagate unchanged. */
  abstract apiCall(api: DispatchApi): Promise<JsonMap | JsonList>;

  abstract equals(other: unknown): boolean;

  abstract get hashCode(): number;

  /** The class's name, fixed in code so that a minifier cannot change it. */
  get queryName(): string {
    return (this.constructor as unknown as QueryClass).queryName;
  }

  /** Carries the entity type into the type system; never set. */
  declare protected readonly _entity?: T;
}

/** A request for the whole collection of `T`: equal to every other query of exactly its class. */
export abstract class ListQuery<T = unknown> extends Query<T> {
  abstract override apiCall(api: DispatchApi): Promise<JsonList>;

  override equals(other: unknown): boolean {
    return other instanceof ListQuery && Object.getPrototypeOf(other) === Object.getPrototypeOf(this);
  }

  override get hashCode(): number {
    return hashText(this.queryName);
  }

  override toString(): string {
    return this.queryName;
  }
}

/** A request for one entity: equal to a single query of the same entity type with an equal id. */
export abstract class QuerySingular<T = unknown> extends Query<T> {
  constructor(
    /** The entity's id; 0 for a value that exists once per account. */
    readonly id: string | number,
  ) {
    super();
  }

  abstract override apiCall(api: DispatchApi): Promise<JsonMap>;

  override equals(other: unknown): boolean {
    return other instanceof QuerySingular && other.entityType === this.entityType && other.id === this.id;
  }

  override get hashCode(): number {
    return valueHash(this.id);
  }

  override toString(): string {
    return this.queryName + '(' + String(this.id) + ')';
  }
}
