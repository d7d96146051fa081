/*
 * Combines the record type, payload converter and cache rules of BusinessUnitEntity into one
 * configuration, with nothing shared between calls but the policy and the record type.
 */
import {
  type BusinessUnitEntityModelConfiguration,
  businessUnitEntityModelConfigurationType,
} from '../model_configuration/business_unit_entity_model_configuration';
import { BusinessUnitEntityPayloadConverter } from '../payload_converters/business_unit_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of BusinessUnitEntity. */
export function makeBusinessUnitEntityConfig(): EntityTypeConfig<
  unknown,
  BusinessUnitEntityModelConfiguration
> {
  // CachePolicy.forever is a single shared instance without a maximum age, so the age of a row
  // does not expire it.
  return new EntityTypeConfig('BusinessUnitEntity', {
    repository: new RepositoryImp(businessUnitEntityModelConfigurationType),
    payloadConverter: new BusinessUnitEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
