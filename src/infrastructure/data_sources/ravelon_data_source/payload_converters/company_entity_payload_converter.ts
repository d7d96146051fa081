/*
 * Converts a company payload by reading it into the wire model and passing that model to the
 * record class together with the fetch time.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { Company } from '../../../models/company';
import { CompanyEntityModelConfiguration } from '../model_configuration/company_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One Company of the service as its record. */
export class CompanyEntityPayloadConverter extends BasePayloadToRecordConverter<CompanyEntityModelConfiguration> {
  readonly converterName = 'CompanyEntityPayloadConverter';

  /**
   * A new stored field is added in `fromCompany`, not in this method.
   */
  protected convert(payload: JsonMap, fetchedAt: Date): CompanyEntityModelConfiguration {
    return CompanyEntityModelConfiguration.fromCompany(Company.fromJson(payload), fetchedAt);
  }
}
