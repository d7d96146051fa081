/*
 * Builds the settings object that ties the name 'UserEntity' to its repository, its payload
 * converter and its cache and start-up choices.
 */
import {
  type UserEntityModelConfiguration,
  userEntityModelConfigurationType,
} from '../model_configuration/user_entity_model_configuration';
import { UserEntityPayloadConverter } from '../payload_converters/user_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of UserEntity. */
export function makeUserEntityConfig(): EntityTypeConfig<unknown, UserEntityModelConfiguration> {
  // Each call makes a new repository and converter, so two configurations share neither; the empty
  // map registers no invalidator for any command.
  return new EntityTypeConfig('UserEntity', {
    repository: new RepositoryImp(userEntityModelConfigurationType),
    payloadConverter: new UserEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
