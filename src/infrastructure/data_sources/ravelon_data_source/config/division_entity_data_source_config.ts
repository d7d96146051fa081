/*
 * Combines the repository, payload converter and cache policy for division details into one frozen
 * configuration.
 */
import {
  type DivisionDetailsEntityModelConfiguration,
  divisionDetailsEntityModelConfigurationType,
} from '../model_configuration/division_details_entity_model_configuration';
import { DivisionEntityPayloadConverter } from '../payload_converters/division_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of DivisionDetailsEntity. */
export function makeDivisionEntityConfig(): EntityTypeConfig<
  unknown,
  DivisionDetailsEntityModelConfiguration
> {
  // The registered name is DivisionDetailsEntity, although the function and payload converter say
  // DivisionEntity; lookups must use the registered name. The empty map adds no invalidators to
  // the command queue.
  return new EntityTypeConfig('DivisionDetailsEntity', {
    repository: new RepositoryImp(divisionDetailsEntityModelConfigurationType),
    payloadConverter: new DivisionEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
