/*
 * Stores a custom field schema as one JSON text beside its fetch time, instead of spreading it
 * over separate fields.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { CustomFieldSchema } from '../../../models/custom_field_schema';
import { CustomFieldSchemaEntityModelConfiguration } from '../model_configuration/custom_field_schema_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One CustomFieldSchema of the service as its record. */
export class CustomFieldSchemaEntityPayloadConverter extends BasePayloadToRecordConverter<CustomFieldSchemaEntityModelConfiguration> {
  readonly converterName = 'CustomFieldSchemaEntityPayloadConverter';

  /**
   * The payload goes through the model and back to JSON, so the text holds what the model writes
   * out, not the payload as received.
   */
  protected convert(payload: JsonMap, fetchedAt: Date): CustomFieldSchemaEntityModelConfiguration {
    return new CustomFieldSchemaEntityModelConfiguration(
      JSON.stringify(CustomFieldSchema.fromJson(payload).toJson()),
      fetchedAt,
    );
  }
}
