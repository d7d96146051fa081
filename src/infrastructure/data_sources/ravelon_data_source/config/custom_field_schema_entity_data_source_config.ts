import { QueryForFieldDefinitionsSchema } from '../../../../application/queries/query_for_field_definitions_schema';
import {
  type CustomFieldSchemaEntityModelConfiguration,
  customFieldSchemaEntityModelConfigurationType,
} from '../model_configuration/custom_field_schema_entity_model_configuration';
import { CustomFieldSchemaEntityPayloadConverter } from '../payload_converters/custom_field_schema_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The entity type of the custom-field schema, whose entity is a plain JSON map. */
export const CUSTOM_FIELD_SCHEMA_ENTITY_TYPE = new QueryForFieldDefinitionsSchema().entityType;

/** The sync worker's configuration of the custom-field schema, a JSON map. */
export function makeCustomFieldSchemaEntityConfig(): EntityTypeConfig<
  unknown,
  CustomFieldSchemaEntityModelConfiguration
> {
  return new EntityTypeConfig(CUSTOM_FIELD_SCHEMA_ENTITY_TYPE, {
    repository: new RepositoryImp(customFieldSchemaEntityModelConfigurationType),
    payloadConverter: new CustomFieldSchemaEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
