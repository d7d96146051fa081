/*
 * Builds the entry for job log records, linking their payload converter to the repository that
 * stores them.
 */
import {
  type JobHistoryEntityModelConfiguration,
  jobHistoryEntityModelConfigurationType,
} from '../model_configuration/job_history_entity_model_configuration';
import { JobLogEntityPayloadConverter } from '../payload_converters/job_log_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of JobLogEntity. */
export function makeJobLogEntityConfig(): EntityTypeConfig<unknown, JobHistoryEntityModelConfiguration> {
  // The entity type is JobLogEntity, but its rows use the job history model configuration. A
  // change to that model therefore changes how job log entries are stored.
  return new EntityTypeConfig('JobLogEntity', {
    repository: new RepositoryImp(jobHistoryEntityModelConfigurationType),
    payloadConverter: new JobLogEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
