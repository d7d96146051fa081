/*
 * Builds the entry for jobs, which are marked as a collection and kept under a limited cache age.
 */
import { type JobEntityModelConfiguration } from '../model_configuration/job_entity_model_configuration';
import { JobEntityRepository } from '../repositories/job_entity_repository';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';
import { JobEntityPayloadConverter } from '../payload_converters/job_entity_payload_converter';

/** The sync worker's configuration of JobEntity. */
export function makeJobEntityConfig(): EntityTypeConfig<unknown, JobEntityModelConfiguration> {
  // 259_200 seconds is 3 × 24 × 3,600, so three days; the policy exposes it as a maxAge of
  // 259_200_000 milliseconds.
  return new EntityTypeConfig('JobEntity', {
    repository: new JobEntityRepository(),
    payloadConverter: new JobEntityPayloadConverter(),
    cachePolicy: CachePolicy.maxAgeSeconds(259_200),
    invalidators: new Map(),
    isCollectionEntity: true,
    emitCacheOnStart: true,
  });
}
