import {
  type AttachmentEntityModelConfiguration,
  attachmentEntityModelConfigurationType,
} from '../model_configuration/attachment_entity_model_configuration';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';
import { pendingPayloadConverter } from './pending_payload_converter';

// Stand-in until it is built: the payload converter.

/** The sync worker's configuration of JobAttachmentEntity. */
export function makeAttachmentEntityConfig(): EntityTypeConfig<unknown, AttachmentEntityModelConfiguration> {
  return new EntityTypeConfig('JobAttachmentEntity', {
    repository: new RepositoryImp(attachmentEntityModelConfigurationType),
    payloadConverter: pendingPayloadConverter('AttachmentEntityPayloadConverter'),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
