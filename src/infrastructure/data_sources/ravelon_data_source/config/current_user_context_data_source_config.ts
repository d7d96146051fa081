/*
 * Assembles how the current user's context is converted, stored and cached, reusing the generic
 * repository with this entity's record type.
 */
import {
  type CurrentUserContextEntityModelConfiguration,
  currentUserContextEntityModelConfigurationType,
} from '../model_configuration/current_user_context_entity_model_configuration';
import { CurrentUserContextEntityPayloadConverter } from '../payload_converters/current_user_context_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of CurrentUserContextEntity. */
export function makeCurrentUserContextConfig(): EntityTypeConfig<
  unknown,
  CurrentUserContextEntityModelConfiguration
> {
  // The string is the registered type and the one removal events carry, so changing it affects
  // both. Stored rows are sent to the main thread at stream start.
  return new EntityTypeConfig('CurrentUserContextEntity', {
    repository: new RepositoryImp(currentUserContextEntityModelConfigurationType),
    payloadConverter: new CurrentUserContextEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
