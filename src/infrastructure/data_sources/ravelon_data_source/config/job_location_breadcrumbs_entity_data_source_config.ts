/*
 * Builds the entry for job location breadcrumbs, using the generic repository with the breadcrumbs
 * model configuration and a converter of its own.
 */
import {
  type JobLocationBreadcrumbsEntityModelConfiguration,
  jobLocationBreadcrumbsEntityModelConfigurationType,
} from '../model_configuration/job_location_breadcrumbs_entity_model_configuration';
import { JobLocationBreadcrumbsEntityPayloadConverter } from '../payload_converters/job_location_breadcrumbs_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of JobLocationBreadcrumbsEntity. */
export function makeJobLocationBreadcrumbsEntityConfig(): EntityTypeConfig<
  unknown,
  JobLocationBreadcrumbsEntityModelConfiguration
> {
  // Breadcrumb rows have no maximum age, and with emitCacheOnStart set they count among the types
  // whose cached rows are sent at the start. The type itself is not treated as a collection.
  return new EntityTypeConfig('JobLocationBreadcrumbsEntity', {
    repository: new RepositoryImp(jobLocationBreadcrumbsEntityModelConfigurationType),
    payloadConverter: new JobLocationBreadcrumbsEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
