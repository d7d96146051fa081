/*
 * Reads a division payload as division details and turns those into the record, stamped with the
 * fetch time the caller gives.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { DivisionDetails } from '../../../models/division_details';
import { DivisionDetailsEntityModelConfiguration } from '../model_configuration/division_details_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One DivisionDetails of the service as its record. */
export class DivisionEntityPayloadConverter extends BasePayloadToRecordConverter<DivisionDetailsEntityModelConfiguration> {
  /**
   * Follows the class name, which is shorter than the `DivisionDetails` names of the model and
   * record.
   */
  readonly converterName = 'DivisionEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): DivisionDetailsEntityModelConfiguration {
    return DivisionDetailsEntityModelConfiguration.fromDivision(DivisionDetails.fromJson(payload), fetchedAt);
  }
}
