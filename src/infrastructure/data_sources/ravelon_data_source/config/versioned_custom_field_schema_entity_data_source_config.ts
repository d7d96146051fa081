/*
 * Builds the settings object that ties the name 'VersionedCustomFieldSchemaEntity' to its
 * repository, its payload converter and its cache and start-up choices.
 */
import {
  type VersionedCustomFieldSchemaEntityModelConfiguration,
  versionedCustomFieldSchemaEntityModelConfigurationType,
} from '../model_configuration/versioned_custom_field_schema_entity_model_configuration';
import { VersionedCustomFieldSchemaEntityPayloadConverter } from '../payload_converters/versioned_custom_field_schema_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of VersionedCustomFieldSchemaEntity. */
export function makeVersionedCustomFieldSchemaEntityConfig(): EntityTypeConfig<
  unknown,
  VersionedCustomFieldSchemaEntityModelConfiguration
> {
  // The string and the model configuration type must name the same entity, since both are passed
  // separately. Unlike the UserEntity configuration, this one sets emitCacheOnStart to false; the
  // other flags are the same.
  return new EntityTypeConfig('VersionedCustomFieldSchemaEntity', {
    repository: new RepositoryImp(versionedCustomFieldSchemaEntityModelConfigurationType),
    payloadConverter: new VersionedCustomFieldSchemaEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: false,
  });
}
