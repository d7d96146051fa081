import { combineHashes, listEquals, valueHash } from '../../core/value_semantics';

/** The resource types that a service provider offers. */
export class ServiceProviderCapabilityEntity {
  /** The service provider's business unit. */
  readonly id: string;
  readonly resourceTypes: readonly number[];

  constructor(fields: { id: string; resourceTypes: readonly number[] }) {
    this.id = fields.id;
    this.resourceTypes = fields.resourceTypes;
  }

  copyWith(
    changes: { id?: string; resourceTypes?: readonly number[] } = {},
  ): ServiceProviderCapabilityEntity {
    return new ServiceProviderCapabilityEntity({
      id: changes.id ?? this.id,
      resourceTypes: changes.resourceTypes ?? this.resourceTypes,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ServiceProviderCapabilityEntity &&
      other.id === this.id &&
      listEquals(other.resourceTypes, this.resourceTypes)
    );
  }

  get hashCode(): number {
    return combineHashes(valueHash(this.id), valueHash(this.resourceTypes));
  }
}
