/*
 * Converts a job event between the service's JSON, a typed model and the application's entity.
 * Ids, type and timestamp are required; metadata and data may be missing and get a default. Unlike
 * attachments and comments, the timestamp uses the local-time converter in both directions, and
 * the two sides must stay paired.
 */
import { type JsonMap } from '../../core/deep_copy';
import { JobEventEntity } from '../../application/entities/job_event_entity';
import { LocalDateTimeConverter } from './assume_utc_date_time_converter';
import { JsonReader } from './json_reader';

/** An event the service reports for a job. Its "timestamp" without a zone is the device's local time. */
export class JobEvent {
  readonly jobId: string;
  readonly eventId: string;
  readonly eventType: string;
  readonly timestamp: Date;
  /** Empty when the service sends none. */
  readonly metadata: JsonMap;
  /** Any JSON value, as sent. */
  readonly data: unknown;

  constructor(fields: {
    jobId: string;
    eventId: string;
    eventType: string;
    timestamp: Date;
    metadata: JsonMap;
    data: unknown;
  }) {
    this.jobId = fields.jobId;
    this.eventId = fields.eventId;
    this.eventType = fields.eventType;
    this.timestamp = fields.timestamp;
    this.metadata = fields.metadata;
    this.data = fields.data;
  }

  /**
   * Only a missing or null "data" becomes null; values such as 0, false or an empty text are kept,
   * because `??` does not replace them.
   */
  static fromJson(json: unknown): JobEvent {
    const r = JsonReader.of(json, 'JobEvent');
    return new JobEvent({
      jobId: r.text('job_id'),
      eventId: r.text('event_id'),
      eventType: r.text('event_type'),
      timestamp: r.localTime('timestamp'),
      metadata: r.objectOrEmpty('metadata'),
      data: r.value('data') ?? null,
    });
  }

  /**
   * "metadata" and "data" are written even when they were absent on reading, as an empty object
   * and null.
   */
  toJson(): JsonMap {
    return {
      job_id: this.jobId,
      event_id: this.eventId,
      event_type: this.eventType,
      timestamp: LocalDateTimeConverter.toJson(this.timestamp),
      metadata: this.metadata,
      data: this.data,
    };
  }

  toEntity(): JobEventEntity {
    return new JobEventEntity(this);
  }
}
