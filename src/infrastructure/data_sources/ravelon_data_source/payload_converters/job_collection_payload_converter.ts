/*
 * Converts a saved job filter into a record with a nested record for its criteria. The wire model
 * reads the payload first; the filter's identity and name go to the outer record and the criteria
 * to the inner one.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { SavedJobFilter } from '../../../models/saved_job_filter';
import { SavedJobFilterConfiguration } from '../model_configuration/saved_job_filter_configuration';
import {
  SavedJobFilterDataConfiguration,
  SortByConfiguration,
} from '../model_configuration/saved_job_filter_data_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** A saved job filter of the service as its record; each sort key text becomes one stored sort order. */
export class JobCollectionPayloadConverter extends BasePayloadToRecordConverter<SavedJobFilterConfiguration> {
  readonly converterName = 'JobCollectionPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): SavedJobFilterConfiguration {
    const saved = SavedJobFilter.fromJson(payload);
    const filter = saved.filter;
    // An absent `sortBy` is stored as null, while an empty list stays an empty list. Keys ["a",
    // "b"] become two sort records in that order; the direction is kept once, in `sortDesc`, for
    // the whole filter.
    return new SavedJobFilterConfiguration({
      filterId: saved.id,
      name: saved.name,
      lastUpdated: fetchedAt,
      savedJobFilterDataConfiguration: new SavedJobFilterDataConfiguration({
        divisions: filter.divisions,
        statuses: filter.statuses,
        approvalStatuses: filter.approvalStatuses,
        resourceTypes: filter.resourceTypes,
        serviceProviders: filter.serviceProviders,
        priorities: filter.priorities,
        locations: filter.locations,
        sortByConfigurations: filter.sortBy?.map((key) => new SortByConfiguration(key)) ?? null,
        sortDesc: filter.sortDesc,
        windowStartDelta: filter.windowStartDelta,
        windowEndDelta: filter.windowEndDelta,
      }),
    });
  }
}
