/*
 * Pairs a service provider with the numbers of its resource types, comparing and hashing them
 * through one field table.
 */
import { valueFields } from '../../core/value_semantics';

const serviceProviderCapabilityFields = valueFields<
  Pick<ServiceProviderCapabilityEntity, 'id' | 'resourceTypes'>
>({
  id: 'value',
  resourceTypes: 'list',
});

/** The resource types that a service provider offers. */
export class ServiceProviderCapabilityEntity {
  /** The service provider's business unit. */
  readonly id: string;
  readonly resourceTypes: readonly number[];

  /**
   * Keeps the given array itself, so a caller that later changes it changes this entity too.
   */
  constructor(fields: { id: string; resourceTypes: readonly number[] }) {
    this.id = fields.id;
    this.resourceTypes = fields.resourceTypes;
  }

  copyWith(
    changes: { id?: string; resourceTypes?: readonly number[] } = {},
  ): ServiceProviderCapabilityEntity {
    // `??` keeps the current value only for null or undefined; an empty array does replace the
    // resource types.
    return new ServiceProviderCapabilityEntity({
      id: changes.id ?? this.id,
      resourceTypes: changes.resourceTypes ?? this.resourceTypes,
    });
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof ServiceProviderCapabilityEntity && serviceProviderCapabilityFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return serviceProviderCapabilityFields.hash(this);
  }
}
