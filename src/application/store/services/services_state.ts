/*
 * Immutable state of the services slice: the services under their numeric ids, and the queries
 * pending and failed beside them.
 */
import { combineHashes, valueHash } from '../../../core/value_semantics';
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type ServiceEntity } from '../../entities/service_entity';
import { type Query } from '../../queries/query';

/** The services by id: exactly the last list received. */
export class ServicesState {
  constructor(
    readonly byId: ReadonlyMap<number, ServiceEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): ServicesState {
    return new ServicesState(new Map(), ValueSet.empty(), ValueSet.empty());
  }

  copyWith(
    changes: {
      byId?: ReadonlyMap<number, ServiceEntity>;
      pendingQueries?: ValueSet<Query>;
      failedQueries?: ValueSet<Query>;
    } = {},
  ): ServicesState {
    // Only an absent field keeps its current value. An empty map or set is not nullish, so it
    // replaces what was there.
    return new ServicesState(
      changes.byId ?? this.byId,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueries ?? this.failedQueries,
    );
  }

  equals(other: unknown): boolean {
    return fieldsEqual<ServicesState>(this, other, ['byId', 'pendingQueries', 'failedQueries']);
  }

  /** Agrees with `equals`: the collections by identity. */
  get hashCode(): number {
    // Covers the same three fields that `equals` compares. A new field belongs in both, and in
    // `copyWith`, which would otherwise lose it.
    return combineHashes(valueHash(this.byId), valueHash(this.pendingQueries), valueHash(this.failedQueries));
  }

  toString(): string {
    return sizesText([
      ['byId', this.byId],
      ['pendingQueries', this.pendingQueries],
      ['failedQueries', this.failedQueries],
    ]);
  }
}
