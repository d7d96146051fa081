/*
 * Builds the entry for tags, with the generic repository typed by the tag model configuration and
 * no age limit on the cache.
 */
import {
  type TagEntityModelConfiguration,
  tagEntityModelConfigurationType,
} from '../model_configuration/tag_entity_model_configuration';
import { TagsEntityPayloadConverter } from '../payload_converters/tags_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of TagEntity. */
export function makeTagEntityConfig(): EntityTypeConfig<unknown, TagEntityModelConfiguration> {
  // The converter's name uses the plural Tags, while the entity type is the singular TagEntity.
  return new EntityTypeConfig('TagEntity', {
    repository: new RepositoryImp(tagEntityModelConfigurationType),
    payloadConverter: new TagsEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
