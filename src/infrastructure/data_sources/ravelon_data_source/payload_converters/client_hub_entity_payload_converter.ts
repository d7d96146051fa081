/*
 * Carries a client hub from JSON to a record through the wire model, leaving the choice of stored
 * fields to `fromClientHub`.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { ClientHub } from '../../../models/client_hub';
import { ClientHubModelConfiguration } from '../model_configuration/client_hub_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One ClientHub of the service as its record. */
export class ClientHubEntityPayloadConverter extends BasePayloadToRecordConverter<ClientHubModelConfiguration> {
  readonly converterName = 'ClientHubEntityPayloadConverter';

  /**
   * The payload is read in full before the record is built, so a read error yields no record.
   */
  protected convert(payload: JsonMap, fetchedAt: Date): ClientHubModelConfiguration {
    return ClientHubModelConfiguration.fromClientHub(ClientHub.fromJson(payload), fetchedAt);
  }
}
