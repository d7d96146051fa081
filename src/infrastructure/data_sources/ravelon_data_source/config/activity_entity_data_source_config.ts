/*
 * Ties the stored form of ActivityEntity to its payload converter and cache rules in one
 * configuration, built anew on each call.
 */
import {
  type ActivityEntityModelConfiguration,
  activityEntityModelConfigurationType,
} from '../model_configuration/activity_entity_model_configuration';
import { ActivityEntityPayloadConverter } from '../payload_converters/activity_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of ActivityEntity. */
export function makeActivityEntityConfig(): EntityTypeConfig<unknown, ActivityEntityModelConfiguration> {
  // Rows do not expire by age, as the forever policy has no maximum age, and no invalidators are
  // registered to make up for it.
  return new EntityTypeConfig('ActivityEntity', {
    repository: new RepositoryImp(activityEntityModelConfigurationType),
    payloadConverter: new ActivityEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
