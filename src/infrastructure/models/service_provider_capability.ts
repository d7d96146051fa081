/*
 * Carries an organisation's id and its list of numeric resource types from JSON to the entity or
 * back to JSON.
 */
import { ServiceProviderCapabilityEntity } from '../../application/entities/service_provider_capability_entity';
import { type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';

/** The resource types that one service-provider organisation serves. */
export class ServiceProviderCapability {
  constructor(
    readonly id: string,
    readonly resourceTypes: readonly number[],
  ) {}

  static fromJson(json: unknown): ServiceProviderCapability {
    const r = JsonReader.of(json, 'ServiceProviderCapability');
    return new ServiceProviderCapability(r.text('id'), r.integers('resource_types'));
  }

  /**
   * Spreads the list, as `toEntity` does, so a caller that changes the result cannot change this
   * model's own array.
   */
  toJson(): JsonMap {
    return { id: this.id, resource_types: [...this.resourceTypes] };
  }

  toEntity(): ServiceProviderCapabilityEntity {
    return new ServiceProviderCapabilityEntity({ id: this.id, resourceTypes: [...this.resourceTypes] });
  }
}
