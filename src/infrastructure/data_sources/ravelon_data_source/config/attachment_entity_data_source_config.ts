/*
 * Assembles the repository, payload converter and cache rules for job attachments into one
 * configuration, built anew on each call.
 */
import {
  type AttachmentEntityModelConfiguration,
  attachmentEntityModelConfigurationType,
} from '../model_configuration/attachment_entity_model_configuration';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';
import { AttachmentEntityPayloadConverter } from '../payload_converters/attachment_entity_payload_converter';

/** The sync worker's configuration of JobAttachmentEntity. */
export function makeAttachmentEntityConfig(): EntityTypeConfig<unknown, AttachmentEntityModelConfiguration> {
  // The type is named JobAttachmentEntity here, unlike the shorter names of the function and its
  // model configuration, so a search by entity name must use the long form.
  return new EntityTypeConfig('JobAttachmentEntity', {
    repository: new RepositoryImp(attachmentEntityModelConfigurationType),
    payloadConverter: new AttachmentEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
