/*
 * Carries a billable line between the service's JSON and the application entity. `fromJson` reads
 * through a `JsonReader`, so the first missing or mistyped required key stops the read before an
 * item is built, and `toJson` writes the same keys back.
 */
import { type JsonMap } from '../../core/deep_copy';
import { LineItemEntity } from '../../application/entities/line_item_entity';
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';
import { JsonReader } from './json_reader';

/** One billable line of a job. */
export class LineItem {
  readonly name: string;
  readonly id: string;
  /**
   * Null when absent or null on the wire; a fraction such as 12.5 is kept, because `realOrNull`
   * does not truncate.
   */
  readonly rate: number | null;
  readonly quantity: number | null;
  readonly created: Date;
  readonly jobId: string;

  constructor(fields: {
    name: string;
    id: string;
    rate: number | null;
    quantity: number | null;
    created: Date;
    jobId: string;
  }) {
    this.name = fields.name;
    this.id = fields.id;
    this.rate = fields.rate;
    this.quantity = fields.quantity;
    this.created = fields.created;
    this.jobId = fields.jobId;
  }

  static fromJson(json: unknown): LineItem {
    const r = JsonReader.of(json, 'LineItem');
    return new LineItem({
      name: r.text('name'),
      id: r.text('id'),
      rate: r.realOrNull('rate'),
      quantity: r.realOrNull('quantity'),
      created: r.time('created'),
      jobId: r.text('job_id'),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      id: this.id,
      rate: this.rate,
      quantity: this.quantity,
      created: AssumeUTCDateTimeConverter.toJson(this.created),
      job_id: this.jobId,
    };
  }

  toEntity(): LineItemEntity {
    // The model itself serves as the fields, so its property names must keep matching what the
    // entity takes.
    return new LineItemEntity(this);
  }
}
