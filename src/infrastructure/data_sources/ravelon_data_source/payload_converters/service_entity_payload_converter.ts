/*
 * Takes one service definition from JSON to its record through the Service model. The two calls
 * are nested, so the record factory runs only once parsing has succeeded, and it receives the
 * fetch time unchanged.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { Service } from '../../../models/service';
import { ServiceEntityModelConfiguration } from '../model_configuration/service_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One Service of the service as its record. */
export class ServiceEntityPayloadConverter extends BasePayloadToRecordConverter<ServiceEntityModelConfiguration> {
  readonly converterName = 'ServiceEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): ServiceEntityModelConfiguration {
    return ServiceEntityModelConfiguration.fromService(Service.fromJson(payload), fetchedAt);
  }
}
