import { type JsonMap } from '../../core/deep_copy';
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';

/** The body of assigning a job to a service provider or unit for a new time (PUT reschedule). */
export class AssignJobRequest {
  constructor(
    readonly serviceProviderBusinessUnitId: string | null,
    readonly unitId: number | null,
    readonly startTime: Date,
    readonly endTime: Date,
  ) {}

  toJson(): JsonMap {
    return {
      service_provider_business_unit_id: this.serviceProviderBusinessUnitId,
      unit_id: this.unitId,
      start_time: AssumeUTCDateTimeConverter.toJson(this.startTime),
      end_time: AssumeUTCDateTimeConverter.toJson(this.endTime),
    };
  }
}
