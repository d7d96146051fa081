/*
 * Immutable holder of the capabilities map, which starts empty and is swapped for a new one on
 * each load.
 */
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type ServiceProviderCapabilityEntity } from '../../entities/service_provider_capability_entity';

/** The service providers' capabilities by their business-unit id; loads merge. */
export class ServiceProviderCapabilitiesState {
  constructor(readonly byId: ReadonlyMap<string, ServiceProviderCapabilityEntity>) {}

  static initial(): ServiceProviderCapabilitiesState {
    return new ServiceProviderCapabilitiesState(new Map());
  }

  copyWith(
    changes: { byId?: ReadonlyMap<string, ServiceProviderCapabilityEntity> } = {},
  ): ServiceProviderCapabilitiesState {
    // Falls back on the current map only when `byId` is absent; passing an empty map empties the
    // slice. A second field would need the same fallback here.
    return new ServiceProviderCapabilitiesState(changes.byId ?? this.byId);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<ServiceProviderCapabilitiesState>(this, other, ['byId']);
  }

  toString(): string {
    return sizesText([['byId', this.byId]]);
  }
}
