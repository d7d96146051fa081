import { valueEquals, valueHash } from '../../core/value_semantics';

/**
 * An immutable, insertion-ordered set under value equality: members compare with their own
 * `equals` (and bucket by `hashCode`) when they have them, else by identity. Queries and failed
 * query results are rebuilt after every trip through the worker, so identity would not do.
 */
export class ValueSet<T> implements Iterable<T> {
  private static readonly EMPTY = new ValueSet<never>([]);

  private readonly members: readonly T[];
  private readonly buckets: ReadonlyMap<number, readonly T[]>;

  private constructor(members: readonly T[]) {
    this.members = members;
    const buckets = new Map<number, T[]>();
    for (const member of members) {
      const hash = valueHash(member);
      const bucket = buckets.get(hash);
      if (bucket) bucket.push(member);
      else buckets.set(hash, [member]);
    }
    this.buckets = buckets;
  }

  static empty<T>(): ValueSet<T> {
    return ValueSet.EMPTY as ValueSet<T>;
  }

  static of<T>(values: Iterable<T>): ValueSet<T> {
    return ValueSet.empty<T>().addAll(values);
  }

  get size(): number {
    return this.members.length;
  }

  get isEmpty(): boolean {
    return this.members.length === 0;
  }

  has(value: T): boolean {
    const bucket = this.buckets.get(valueHash(value));
    return bucket !== undefined && bucket.some((member) => valueEquals(member, value));
  }

  /** A new set with the value; the same set when it is already a member. */
  add(value: T): ValueSet<T> {
    return this.has(value) ? this : new ValueSet([...this.members, value]);
  }

  addAll(values: Iterable<T>): ValueSet<T> {
    const added: T[] = [];
    for (const value of values) {
      if (!this.has(value) && !added.some((member) => valueEquals(member, value))) added.push(value);
    }
    return added.length === 0 ? this : new ValueSet([...this.members, ...added]);
  }

  /** A new set without the value; the same set when it is not a member. */
  delete(value: T): ValueSet<T> {
    return this.has(value)
      ? new ValueSet(this.members.filter((member) => !valueEquals(member, value)))
      : this;
  }

  /** A new set of the members that pass `test`; the same set when all pass. */
  filter(test: (value: T) => boolean): ValueSet<T> {
    const kept = this.members.filter(test);
    return kept.length === this.members.length ? this : new ValueSet(kept);
  }

  some(test: (value: T) => boolean): boolean {
    return this.members.some(test);
  }

  toArray(): T[] {
    return [...this.members];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.members[Symbol.iterator]();
  }
}
