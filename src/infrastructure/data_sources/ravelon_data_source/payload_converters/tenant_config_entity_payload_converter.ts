/*
 * Builds the stored record of a tenant's configuration in two steps, first JSON to the
 * TenantConfig model, then model to record with the given fetch time. A payload the model rejects
 * therefore never reaches the record step.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { TenantConfig } from '../../../models/tenant_config';
import { TenantConfigModelConfiguration } from '../model_configuration/tenant_config_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One TenantConfig of the service as its record. */
export class TenantConfigEntityPayloadConverter extends BasePayloadToRecordConverter<TenantConfigModelConfiguration> {
  readonly converterName = 'TenantConfigEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): TenantConfigModelConfiguration {
    return TenantConfigModelConfiguration.fromTenantConfig(TenantConfig.fromJson(payload), fetchedAt);
  }
}
