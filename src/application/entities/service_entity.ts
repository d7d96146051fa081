/*
 * Holds a service's id and name as a value object, whose copying, equality and hashing all go
 * through one shared field table.
 */
import { compareLowerCase, valueFields } from '../../core/value_semantics';

/**
 * A new field must be added here too, or equality and hashing will not consider it.
 */
const serviceFields = valueFields<Pick<ServiceEntity, 'id' | 'name'>>({
  id: 'value',
  name: 'value',
});

/** A service that resource types belong to. */
export class ServiceEntity {
  readonly id: number;
  readonly name: string;

  constructor(fields: { id: number; name: string }) {
    this.id = fields.id;
    this.name = fields.name;
  }

  copyWith(changes: { id?: number; name?: string } = {}): ServiceEntity {
    return new ServiceEntity(serviceFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof ServiceEntity && serviceFields.equal(this, other));
  }

  get hashCode(): number {
    return serviceFields.hash(this);
  }

  /**
   * Orders by name alone, so services with different ids can tie.
   */
  compareTo(other: ServiceEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
