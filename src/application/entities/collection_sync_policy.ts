import { valueFields } from '../../core/value_semantics';

const syncPolicyFields = valueFields<Pick<CollectionSyncPolicy, 'count'>>({ count: 'value' });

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
    return this === other || (other instanceof CollectionSyncPolicy && syncPolicyFields.equal(this, other));
  }

  get hashCode(): number {
    return syncPolicyFields.hash(this);
  }

  toString(): string {
    return `CollectionSyncPolicy(${this.count})`;
  }
}
