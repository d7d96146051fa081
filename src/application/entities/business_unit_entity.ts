import { type BusinessUnitType } from './business_unit_type';
import { combineHashes, compareLowerCase, valueFields, valueHash } from '../../core/value_semantics';

export interface BusinessUnitEntityFields {
  /** A GUID. */
  id: string;
  name: string;
  /** The unit that owns this one. */
  ownerId?: string | null;
  /** Holds the ids of the units above this one. */
  path: string;
}

export interface BusinessUnitEntityChanges {
  id?: string;
  name?: string;
  ownerId?: () => string | null;
  path?: string;
}

const businessUnitFields = valueFields<BusinessUnitEntityFields>({
  id: 'value',
  name: 'value',
  ownerId: 'value',
  path: 'value',
});

/** A node of the business-unit tree; the kind is the class. */
export abstract class BusinessUnitEntity {
  readonly id: string;
  readonly name: string;
  readonly ownerId: string | null;
  readonly path: string;

  constructor(fields: BusinessUnitEntityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.ownerId = fields.ownerId ?? null;
    this.path = fields.path;
  }

  abstract get type(): BusinessUnitType;

  /** A unit of the same kind with these fields. */
  protected abstract create(fields: BusinessUnitEntityFields): this;

  /** True when `ancestorId` appears in this unit's path. */
  isBelow(ancestorId: string): boolean {
    return ancestorId.length > 0 && this.path.includes(ancestorId);
  }

  copyWith(changes: BusinessUnitEntityChanges = {}): this {
    return this.create(businessUnitFields.copy(this, changes));
  }

  /** Same kind and equal fields. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof BusinessUnitEntity &&
      other.constructor === this.constructor &&
      businessUnitFields.equal(this, other)
    );
  }

  get hashCode(): number {
    return combineHashes(valueHash(this.type), businessUnitFields.hash(this));
  }

  compareTo(other: BusinessUnitEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
