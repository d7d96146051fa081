/*
 * Builds the entry for tasks, joining their model configuration and payload converter under an
 * unlimited cache age.
 */
import {
  type TaskEntityModelConfiguration,
  taskEntityModelConfigurationType,
} from '../model_configuration/task_entity_model_configuration';
import { TaskEntityPayloadConverter } from '../payload_converters/task_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of TaskEntity. */
export function makeTaskEntityConfig(): EntityTypeConfig<unknown, TaskEntityModelConfiguration> {
  // The empty invalidators map means that a new command removes no queued one on the strength of
  // this entry.
  return new EntityTypeConfig('TaskEntity', {
    repository: new RepositoryImp(taskEntityModelConfigurationType),
    payloadConverter: new TaskEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
