/*
 * Builds the entry for saved form filters by pairing the generic repository, typed through its
 * model configuration, with the matching payload converter.
 */
import {
  type SavedFormFilterEntityModelConfiguration,
  savedFormFilterEntityModelConfigurationType,
} from '../model_configuration/saved_form_filter_entity_model_configuration';
import { SavedFilterEntityPayloadConverter } from '../payload_converters/saved_filter_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of SavedFormFilterEntity. */
export function makeFormSubmissionFiltersConfig(): EntityTypeConfig<
  unknown,
  SavedFormFilterEntityModelConfiguration
> {
  // The registered name is SavedFormFilterEntity, which differs from the wording of the function
  // and the path. The key in typeConfigMakers has to be this same string.
  return new EntityTypeConfig('SavedFormFilterEntity', {
    repository: new RepositoryImp(savedFormFilterEntityModelConfigurationType),
    payloadConverter: new SavedFilterEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
