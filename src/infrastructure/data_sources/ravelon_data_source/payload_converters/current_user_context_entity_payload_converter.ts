/*
 * Builds the stored form of the user context from its payload, with the wire model reading the
 * JSON and the record class taking the model and the fetch time.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { CurrentUserContext } from '../../../models/current_user_context';
import { CurrentUserContextEntityModelConfiguration } from '../model_configuration/current_user_context_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One CurrentUserContext of the service as its record. */
export class CurrentUserContextEntityPayloadConverter extends BasePayloadToRecordConverter<CurrentUserContextEntityModelConfiguration> {
  readonly converterName = 'CurrentUserContextEntityPayloadConverter';

  /**
   * An error from `fromJson` leaves here before `fromContext` is called.
   */
  protected convert(payload: JsonMap, fetchedAt: Date): CurrentUserContextEntityModelConfiguration {
    return CurrentUserContextEntityModelConfiguration.fromContext(
      CurrentUserContext.fromJson(payload),
      fetchedAt,
    );
  }
}
