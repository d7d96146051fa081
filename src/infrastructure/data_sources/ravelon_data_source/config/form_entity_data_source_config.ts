/*
 * Builds the configuration that stores FormEntity records through the generic repository and
 * converts service JSON into them.
 */
import {
  type FormEntityModelConfiguration,
  formEntityModelConfigurationType,
} from '../model_configuration/form_entity_model_configuration';
import { FormEntityPayloadConverter } from '../payload_converters/form_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of FormEntity. */
export function makeFormEntityConfig(): EntityTypeConfig<unknown, FormEntityModelConfiguration> {
  // Freezing is shallow, so the invalidators map and repository stay mutable objects; because they
  // are created here, separate calls do not share them.
  return new EntityTypeConfig('FormEntity', {
    repository: new RepositoryImp(formEntityModelConfigurationType),
    payloadConverter: new FormEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
