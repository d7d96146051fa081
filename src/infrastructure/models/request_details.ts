import { type JsonMap } from '../../core/deep_copy';
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';
import { JsonReader } from './json_reader';

/** What was requested of a job: where, when, the details and the custom fields. */
export class RequestDetails {
  readonly destinationLocationId: number;
  readonly details: string;
  readonly requestedStart: Date;
  readonly requestedEnd: Date;
  /** The job's custom-field values, as the service sent them; empty when it sent none. */
  readonly customData: JsonMap;
  readonly activityId: number;

  constructor(fields: {
    destinationLocationId: number;
    details: string;
    requestedStart: Date;
    requestedEnd: Date;
    customData: JsonMap;
    activityId: number;
  }) {
    this.destinationLocationId = fields.destinationLocationId;
    this.details = fields.details;
    this.requestedStart = fields.requestedStart;
    this.requestedEnd = fields.requestedEnd;
    this.customData = fields.customData;
    this.activityId = fields.activityId;
  }

  static fromJson(json: unknown): RequestDetails {
    const r = JsonReader.of(json, 'RequestDetails');
    return new RequestDetails({
      destinationLocationId: r.integer('destination_location_id'),
      details: r.text('details'),
      requestedStart: r.time('requested_start'),
      requestedEnd: r.time('requested_end'),
      customData: r.objectOrEmpty('custom_data'),
      activityId: r.integer('activity_id'),
    });
  }

  /** The custom data as the job record stores it: the JSON text of the object. */
  get customDataJson(): string {
    return JSON.stringify(this.customData);
  }

  toJson(): JsonMap {
    return {
      destination_location_id: this.destinationLocationId,
      details: this.details,
      requested_start: AssumeUTCDateTimeConverter.toJson(this.requestedStart),
      requested_end: AssumeUTCDateTimeConverter.toJson(this.requestedEnd),
      custom_data: this.customData,
      activity_id: this.activityId,
    };
  }
}
