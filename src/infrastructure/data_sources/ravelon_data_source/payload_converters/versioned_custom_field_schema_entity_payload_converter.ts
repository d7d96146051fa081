/*
 * Converts a versioned custom field schema in two steps: the payload is parsed into its model, and
 * fromVersion then builds the record from that model and the fetch time. Keeping parsing apart
 * from storage means a change of payload shape is handled in the model.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { VersionedCustomFieldSchema } from '../../../models/versioned_custom_field_schema';
import { VersionedCustomFieldSchemaEntityModelConfiguration } from '../model_configuration/versioned_custom_field_schema_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One VersionedCustomFieldSchema of the service as its record. */
export class VersionedCustomFieldSchemaEntityPayloadConverter extends BasePayloadToRecordConverter<VersionedCustomFieldSchemaEntityModelConfiguration> {
  readonly converterName = 'VersionedCustomFieldSchemaEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): VersionedCustomFieldSchemaEntityModelConfiguration {
    return VersionedCustomFieldSchemaEntityModelConfiguration.fromVersion(
      VersionedCustomFieldSchema.fromJson(payload),
      fetchedAt,
    );
  }
}
