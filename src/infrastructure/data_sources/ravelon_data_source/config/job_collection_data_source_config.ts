import {
  UpdateSavedJobFilterCommand,
  updateSavedJobFilterInvalidator,
} from '../../../../application/commands/update_saved_job_filter_command';
import {
  type SavedJobFilterConfiguration,
  savedJobFilterConfigurationType,
} from '../model_configuration/saved_job_filter_configuration';
import { JobCollectionPayloadConverter } from '../payload_converters/job_collection_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of JobCollection: the user's saved job filters. */
export function makeJobCollectionConfig(): EntityTypeConfig<unknown, SavedJobFilterConfiguration> {
  return new EntityTypeConfig('JobCollection', {
    repository: new RepositoryImp(savedJobFilterConfigurationType),
    payloadConverter: new JobCollectionPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    // A newer update of a saved filter makes the older unsent ones obsolete.
    invalidators: new Map([[UpdateSavedJobFilterCommand.commandName, updateSavedJobFilterInvalidator]]),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
