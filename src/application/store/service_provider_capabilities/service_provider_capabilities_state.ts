import { fieldsEqual, sizesText } from '../slice_helpers';
import { type ServiceProviderCapabilityEntity } from '../../entities/service_provider_capability_entity';

/**
 * The service providers' capabilities by business-unit id.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class ServiceProviderCapabilitiesState {
  constructor(readonly byId: ReadonlyMap<string, ServiceProviderCapabilityEntity>) {}

  static initial(): ServiceProviderCapabilitiesState {
    return new ServiceProviderCapabilitiesState(new Map());
  }

  equals(other: unknown): boolean {
    return fieldsEqual<ServiceProviderCapabilitiesState>(this, other, ['byId']);
  }

  toString(): string {
    return sizesText([['byId', this.byId]]);
  }
}
