import { type JsonMap } from '../../core/deep_copy';
import { JobControl } from './job_control';
import { JsonReader } from './json_reader';
import { Meta } from './meta';

/** The reply of the control-list call: the page's jobs, the ids the service marks invalid, the page. */
export class JobsControlListResponse {
  constructor(
    readonly data: readonly JobControl[],
    readonly invalid: readonly string[],
    readonly meta: Meta,
  ) {}

  /** A missing key or an unreadable entry fails the read of the whole reply. */
  static fromJson(json: unknown): JobsControlListResponse {
    const r = JsonReader.of(json, 'JobsControlListResponse');
    return new JobsControlListResponse(
      r.models('data', JobControl.fromJson),
      r.texts('invalid'),
      r.model('meta', Meta.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      data: this.data.map((control) => control.toJson()),
      invalid: [...this.invalid],
      meta: this.meta.toJson(),
    };
  }
}
