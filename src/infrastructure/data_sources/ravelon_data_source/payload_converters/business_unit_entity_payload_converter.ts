/*
 * Maps a business unit payload to its record by way of the wire model, so the record class depends
 * on the model's fields and not on the raw JSON.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { BusinessUnit } from '../../../models/business_unit';
import { BusinessUnitEntityModelConfiguration } from '../model_configuration/business_unit_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One BusinessUnit of the service as its record. */
export class BusinessUnitEntityPayloadConverter extends BasePayloadToRecordConverter<BusinessUnitEntityModelConfiguration> {
  readonly converterName = 'BusinessUnitEntityPayloadConverter';

  /**
   * `fetchedAt` comes from the caller; no clock is read here.
   */
  protected convert(payload: JsonMap, fetchedAt: Date): BusinessUnitEntityModelConfiguration {
    return BusinessUnitEntityModelConfiguration.fromBusinessUnit(BusinessUnit.fromJson(payload), fetchedAt);
  }
}
