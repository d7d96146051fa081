import { type JsonMap } from '../../core/deep_copy';
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';

/**
 * The body of assigning a job to a service provider or unit for a new time (PUT reschedule), with the
 * modified time of the stored job it replaces the assignment of, so that the service applies it only to it.
 */
export class AssignJobRequest {
  constructor(
    readonly serviceProviderBusinessUnitId: string | null,
    readonly unitId: number | null,
    readonly startTime: Date,
    readonly endTime: Date,
    readonly modified: Date,
  ) {}

  /** The same assignment over another version of the job. */
  over(modified: Date): AssignJobRequest {
    return new AssignJobRequest(
      this.serviceProviderBusinessUnitId,
      this.unitId,
      this.startTime,
      this.endTime,
      modified,
    );
  }

  toJson(): JsonMap {
    return {
      service_provider_business_unit_id: this.serviceProviderBusinessUnitId,
      unit_id: this.unitId,
      start_time: AssumeUTCDateTimeConverter.toJson(this.startTime),
      end_time: AssumeUTCDateTimeConverter.toJson(this.endTime),
      modified: AssumeUTCDateTimeConverter.toJson(this.modified),
    };
  }
}
