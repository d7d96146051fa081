/*
 * Builds a new EntityTypeConfig that ties form submissions to their repository, payload converter
 * and cache rules, and to the one command whose newer instances displace queued older ones.
 */
import {
  type FormSubmissionEntityModelConfiguration,
  formSubmissionEntityModelConfigurationType,
} from '../model_configuration/form_submission_entity_model_configuration';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';
import { FormSubmissionEntityPayloadConverter } from '../payload_converters/form_submission_entity_payload_converter';
import {
  UPDATE_FORM_SUBMISSION_COMMAND,
  updateFormSubmissionInvalidator,
} from './update_form_submission_invalidator';

/** The sync worker's configuration of FormSubmissionEntity. */
export function makeFormSubmissionEntityConfig(): EntityTypeConfig<
  unknown,
  FormSubmissionEntityModelConfiguration
> {
  // The map key is the command name, so the invalidator is registered for that command alone. It
  // picks out queued edits of the same submission that are strictly older than the new edit.
  return new EntityTypeConfig('FormSubmissionEntity', {
    repository: new RepositoryImp(formSubmissionEntityModelConfigurationType),
    payloadConverter: new FormSubmissionEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map([[UPDATE_FORM_SUBMISSION_COMMAND, updateFormSubmissionInvalidator]]),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
