/*
 * Maps a provider's capability payload to its record: the model parses the JSON, and the record
 * factory combines the result with the fetch time. The method holds no checks of its own, so an
 * error thrown while parsing passes out to its caller.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { ServiceProviderCapability } from '../../../models/service_provider_capability';
import { ServiceProviderCapabilityModelConfiguration } from '../model_configuration/service_provider_capability_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One ServiceProviderCapability of the service as its record. */
export class ServiceProviderCapabilityEntityPayloadConverter extends BasePayloadToRecordConverter<ServiceProviderCapabilityModelConfiguration> {
  readonly converterName = 'ServiceProviderCapabilityEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): ServiceProviderCapabilityModelConfiguration {
    return ServiceProviderCapabilityModelConfiguration.fromCapability(
      ServiceProviderCapability.fromJson(payload),
      fetchedAt,
    );
  }
}
