import { compareText, valueFields } from '../../core/value_semantics';

const poolDescriptionFields = valueFields<Pick<PoolDescriptionEntity, 'id' | 'name' | 'type' | 'hubId'>>({
  id: 'value',
  name: 'value',
  type: 'value',
  hubId: 'value',
});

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
    return (
      this === other || (other instanceof PoolDescriptionEntity && poolDescriptionFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return poolDescriptionFields.hash(this);
  }
}
