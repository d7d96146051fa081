/*
 * Turns a location trail payload into a storable record in two steps:
 * `JobLocationBreadcrumbs.fromJson` does the reading, then the model is copied into records. The
 * inherited `fromJson` calls `convert` and wraps whatever it throws in a `PayloadConversionError`,
 * so there is no error handling here.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { JobLocationBreadcrumbs } from '../../../models/job_location_breadcrumbs';
import {
  JobLocationBreadcrumbsEntityModelConfiguration,
  UnitLocationBreadcrumbEntityModelConfiguration,
} from '../model_configuration/job_location_breadcrumbs_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** A job's location trail as its record, the points in the service's order. */
export class JobLocationBreadcrumbsEntityPayloadConverter extends BasePayloadToRecordConverter<JobLocationBreadcrumbsEntityModelConfiguration> {
  readonly converterName = 'JobLocationBreadcrumbsEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): JobLocationBreadcrumbsEntityModelConfiguration {
    const trail = JobLocationBreadcrumbs.fromJson(payload);
    // The fetch time fills both `fetchedAt` and `lastUpdated`. `map` neither sorts nor filters, so
    // a trail without points gives an empty list.
    return new JobLocationBreadcrumbsEntityModelConfiguration({
      jobId: trail.id,
      fetchedAt,
      lastUpdated: fetchedAt,
      unitBreadcrumbs: trail.breadcrumbs.map(
        (point) =>
          new UnitLocationBreadcrumbEntityModelConfiguration({
            heading: point.heading,
            latitude: point.latitude,
            longitude: point.longitude,
            timestampDateTime: point.timestamp,
            unitId: point.unitId,
            userSid: point.userSid,
          }),
      ),
    });
  }
}
