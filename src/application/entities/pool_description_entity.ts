import { combineHashes, compareText, hashText } from '../../core/value_semantics';

/** A named pool of a hub, as a requester chooses it. */
export class PoolDescriptionEntity {
  readonly id: string;
  readonly name: string;
  /** The service's pool type. */
  readonly type: string;
  /** The hub the pool belongs to. */
  readonly hubId: string;

  constructor(fields: { id: string; name: string; type: string; hubId: string }) {
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
    this.hubId = fields.hubId;
  }

  /** By name in lower case; anything that is not a pool description ranks after it. */
  compareTo(other: unknown): number {
    if (!(other instanceof PoolDescriptionEntity)) return -1;
    return compareText(this.name.toLowerCase(), other.name.toLowerCase());
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof PoolDescriptionEntity &&
      other.id === this.id &&
      other.name === this.name &&
      other.type === this.type &&
      other.hubId === this.hubId
    );
  }

  get hashCode(): number {
    return combineHashes(hashText(this.id), hashText(this.name), hashText(this.type), hashText(this.hubId));
  }
}
