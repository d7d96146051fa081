import { valueHash } from '../../core/value_semantics';

/**
 * How many jobs of a collection the sync engine keeps on the device: -1 every job; otherwise at
 * least the first `count` in collection order, raised as the user loads more.
 */
export class CollectionSyncPolicy {
  constructor(readonly count: number) {}

  static all(): CollectionSyncPolicy {
    return new CollectionSyncPolicy(-1);
  }

  static none(): CollectionSyncPolicy {
    return new CollectionSyncPolicy(0);
  }

  static min(count: number): CollectionSyncPolicy {
    return new CollectionSyncPolicy(count);
  }

  get syncsAll(): boolean {
    return this.count === -1;
  }

  equals(other: unknown): boolean {
    return other instanceof CollectionSyncPolicy && other.count === this.count;
  }

  get hashCode(): number {
    return valueHash(this.count);
  }

  toString(): string {
    return `CollectionSyncPolicy(${this.count})`;
  }
}
