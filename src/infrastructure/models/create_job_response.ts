import { type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';

/** The service's answer to a job creation. */
export class CreateJobResponse {
  constructor(
    /** The new jobs' numbers. */
    readonly jobIds: readonly number[],
    /** The new jobs' ids. */
    readonly jobUuids: readonly string[],
    readonly projectId: string | null,
  ) {}

  static fromJson(json: unknown): CreateJobResponse {
    const r = JsonReader.of(json, 'CreateJobResponse');
    return new CreateJobResponse(r.integers('job_ids'), r.texts('job_uuids'), r.textOrNull('project_id'));
  }

  toJson(): JsonMap {
    return { job_ids: [...this.jobIds], job_uuids: [...this.jobUuids], project_id: this.projectId };
  }
}
