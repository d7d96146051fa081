import { type JsonMap } from '../../core/deep_copy';
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';
import { JsonReader } from './json_reader';

/** One job of a control list, both ways: its id and when the job was last modified. */
export class JobControl {
  constructor(
    readonly id: string,
    readonly modified: Date,
  ) {}

  static fromJson(json: unknown): JobControl {
    const r = JsonReader.of(json, 'JobControl');
    return new JobControl(r.text('id'), r.time('modified'));
  }

  toJson(): JsonMap {
    return { id: this.id, modified: AssumeUTCDateTimeConverter.toJson(this.modified) };
  }
}
