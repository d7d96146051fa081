/*
 * Builds the entry for the results of saved filters, which have a dedicated repository and a
 * limited cache age.
 */
import { type SavedFilterResultModelConfiguration } from '../model_configuration/saved_filter_result_model_configuration';
import { SavedFilterResultsEntityRepository } from '../repositories/saved_filter_results_entity_repository';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';
import { SavedFilterResultEntityPayloadConverter } from '../payload_converters/saved_filter_result_entity_payload_converter';

/** The sync worker's configuration of FormSubmissionsCompleteSearchResultEntity. */
export function makeSavedFilterResultModelConfig(): EntityTypeConfig<
  unknown,
  SavedFilterResultModelConfiguration
> {
  // 43_200 seconds is 12 × 3,600, so twelve hours, exposed as a maxAge of 43_200_000 milliseconds.
  // The registered name differs from the function's, and lookups must use the string given here.
  return new EntityTypeConfig('FormSubmissionsCompleteSearchResultEntity', {
    repository: new SavedFilterResultsEntityRepository(),
    payloadConverter: new SavedFilterResultEntityPayloadConverter(),
    cachePolicy: CachePolicy.maxAgeSeconds(43_200),
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
