/*
 * Builds the settings under which AccountEntitlementsEntity rows are stored, converted and cached,
 * with a new configuration, repository and converter on each call.
 */
import {
  type AccountEntitlementsEntityModelConfiguration,
  accountEntitlementsEntityModelConfigurationType,
} from '../model_configuration/account_entitlements_entity_model_configuration';
import { AccountEntitlementsEntityPayloadConverter } from '../payload_converters/account_entitlements_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of AccountEntitlementsEntity. */
export function makeAccountEntitlementsEntityConfig(): EntityTypeConfig<
  unknown,
  AccountEntitlementsEntityModelConfiguration
> {
  // The forever policy has a null maxAge, so hasExpired answers false however old a row is, and
  // the empty map registers no invalidators either.
  return new EntityTypeConfig('AccountEntitlementsEntity', {
    repository: new RepositoryImp(accountEntitlementsEntityModelConfigurationType),
    payloadConverter: new AccountEntitlementsEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
