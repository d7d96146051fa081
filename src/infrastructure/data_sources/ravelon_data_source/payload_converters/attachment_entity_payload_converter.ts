import { type JsonMap } from '../../../../core/deep_copy';
import { JobAttachment } from '../../../models/job_attachment';
import { type AttachmentEntityModelConfiguration } from '../model_configuration/attachment_entity_model_configuration';
import { attachmentRecordOf } from './job_entity_payload_converter';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** A job attachment as its record; its link to the job stays empty until the job is saved with it. */
export class AttachmentEntityPayloadConverter extends BasePayloadToRecordConverter<AttachmentEntityModelConfiguration> {
  readonly converterName = 'AttachmentEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): AttachmentEntityModelConfiguration {
    return attachmentRecordOf(JobAttachment.fromJson(payload), fetchedAt);
  }
}
