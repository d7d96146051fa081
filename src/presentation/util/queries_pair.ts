/*
 * Holds pending and failed queries as value sets, so that two pairs built from separately created
 * but equal queries count as the same. Equality and hash code both ignore order and must be
 * changed together.
 */
import { Pair } from '../../core/pair';
import { type Query } from '../../application/queries/query';
import { ValueSet } from '../../application/store/value_set';

function sameSet(a: ReadonlySet<Query> | ValueSet<Query>, b: ReadonlySet<Query> | ValueSet<Query>): boolean {
  const left = ValueSet.of<Query>(a);
  const right = ValueSet.of<Query>(b);
  // With equal sizes, and no duplicates within a set, checking one direction is enough.
  return left.size === right.size && [...left].every((query) => right.has(query));
}

/** A slice's pending queries (first) and failed queries (second); equal as sets, order ignored. */
export class QueriesPair extends Pair<Iterable<Query>, Iterable<Query>> {
  constructor(pending: Iterable<Query>, failed: Iterable<Query>) {
    super(ValueSet.of(pending), ValueSet.of(failed));
  }

  get pending(): ValueSet<Query> {
    return this.first as ValueSet<Query>;
  }

  get failed(): ValueSet<Query> {
    return this.second as ValueSet<Query>;
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof QueriesPair &&
      sameSet(this.pending, other.pending) &&
      sameSet(this.failed, other.failed)
    );
  }

  override get hashCode(): number {
    // Order-independent: the sum of the members' hashes.
    const sum = (set: ValueSet<Query>): number =>
      [...set].reduce((total, query) => (total + query.hashCode) | 0, 0);
    // The factor 31 keeps the two roles apart, so a query moving from pending to failed normally
    // changes the hash; `| 0` wraps the result to 32 bits.
    return (sum(this.pending) * 31 + sum(this.failed)) | 0;
  }
}
