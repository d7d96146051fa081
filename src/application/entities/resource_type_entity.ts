/*
 * Describes a kind of unit as a value whose copying, equality and hashing share one field table.
 * Changes go through `copyWith`, which builds a new object and leaves the old one as it was.
 */
import { compareLowerCase, type CopyChanges, valueFields } from '../../core/value_semantics';

export interface ResourceTypeEntityFields {
  /** Unset in the placeholder for an unknown type. */
  id?: number | null;
  /** The service the type belongs to. */
  serviceId?: number | null;
  name: string;
  isVisible: boolean;
}

const resourceTypeFields = valueFields<ResourceTypeEntityFields>({
  id: 'value',
  serviceId: 'value',
  name: 'value',
  isVisible: 'value',
});

/** A kind of unit. */
export class ResourceTypeEntity {
  readonly id: number | null;
  readonly serviceId: number | null;
  readonly name: string;
  readonly isVisible: boolean;

  constructor(fields: ResourceTypeEntityFields) {
    // Only a missing or null id becomes null; an id of 0 is kept.
    this.id = fields.id ?? null;
    this.serviceId = fields.serviceId ?? null;
    this.name = fields.name;
    this.isVisible = fields.isVisible;
  }

  copyWith(changes: CopyChanges<ResourceTypeEntityFields> = {}): ResourceTypeEntity {
    return new ResourceTypeEntity(resourceTypeFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof ResourceTypeEntity && resourceTypeFields.equal(this, other));
  }

  get hashCode(): number {
    return resourceTypeFields.hash(this);
  }

  compareTo(other: ResourceTypeEntity): number {
    // Only names count here, so two types with the same name tie even when `equals` tells them
    // apart.
    return compareLowerCase(this.name, other.name);
  }
}
