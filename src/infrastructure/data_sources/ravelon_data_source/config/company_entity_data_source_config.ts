/*
 * Builds the settings under which CompanyEntity is converted from service JSON, stored and cached,
 * with no command invalidators.
 */
import {
  type CompanyEntityModelConfiguration,
  companyEntityModelConfigurationType,
} from '../model_configuration/company_entity_model_configuration';
import { CompanyEntityPayloadConverter } from '../payload_converters/company_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of CompanyEntity. */
export function makeCompanyEntityConfig(): EntityTypeConfig<unknown, CompanyEntityModelConfiguration> {
  // Stored rows go to the main thread when the stream starts. Each call builds a new
  // configuration, which EntityTypeConfig freezes after copying these fields.
  return new EntityTypeConfig('CompanyEntity', {
    repository: new RepositoryImp(companyEntityModelConfigurationType),
    payloadConverter: new CompanyEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
