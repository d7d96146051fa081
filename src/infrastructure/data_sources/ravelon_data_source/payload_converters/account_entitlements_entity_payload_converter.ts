/*
 * Turns a raw entitlements payload into a storable record in two steps: the wire model reads the
 * JSON, then the record class builds itself from that model and the fetch time.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { AccountEntitlements } from '../../../models/account_entitlements';
import { AccountEntitlementsEntityModelConfiguration } from '../model_configuration/account_entitlements_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One AccountEntitlements of the service as its record. */
export class AccountEntitlementsEntityPayloadConverter extends BasePayloadToRecordConverter<AccountEntitlementsEntityModelConfiguration> {
  readonly converterName = 'AccountEntitlementsEntityPayloadConverter';

  /**
   * Reading comes first, so an error from `fromJson` leaves no record built.
   */
  protected convert(payload: JsonMap, fetchedAt: Date): AccountEntitlementsEntityModelConfiguration {
    return AccountEntitlementsEntityModelConfiguration.fromEntitlements(
      AccountEntitlements.fromJson(payload),
      fetchedAt,
    );
  }
}
