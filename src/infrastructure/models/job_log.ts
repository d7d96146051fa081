import { type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';
import { Log } from './log';

/** A job's history: its job number and the entries in the service's order. */
export class JobLog {
  constructor(
    /** The job number. */
    readonly id: number,
    readonly logs: readonly Log[],
  ) {}

  static fromJson(json: unknown): JobLog {
    const r = JsonReader.of(json, 'JobLog');
    return new JobLog(r.integer('id'), r.models('logs', Log.fromJson));
  }

  toJson(): JsonMap {
    return { id: this.id, logs: this.logs.map((log) => log.toJson()) };
  }
}
