/*
 * Chains two steps for a cost center: JSON to wire model, then wire model and fetch time to
 * record.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { CostCenter } from '../../../models/cost_center';
import { CostCenterEntityModelConfiguration } from '../model_configuration/cost_center_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One CostCenter of the service as its record. */
export class CostCenterEntityPayloadConverter extends BasePayloadToRecordConverter<CostCenterEntityModelConfiguration> {
  readonly converterName = 'CostCenterEntityPayloadConverter';

  /**
   * Keeps no state between calls, so one converter can serve many payloads with different fetch
   * times.
   */
  protected convert(payload: JsonMap, fetchedAt: Date): CostCenterEntityModelConfiguration {
    return CostCenterEntityModelConfiguration.fromCostCenter(CostCenter.fromJson(payload), fetchedAt);
  }
}
