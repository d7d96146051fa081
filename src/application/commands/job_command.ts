import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { type JobEntity } from '../entities/job_entity';
import { QueryForJob } from '../queries/query_for_job';
import { Command } from './command';

/** The base of the commands that change a job and answer with it; `entityId` is the job's id. */
export abstract class JobCommand extends Command<JobEntity> {
  declare readonly entityId: string;

  get entityType(): string {
    return 'JobEntity';
  }

  get deletesEntity(): boolean {
    return false;
  }

  get resultsInEntity(): boolean {
    return true;
  }

  /** Reads the job `jobId` back from the service after the change. */
  protected readBackJob(api: DispatchApi, jobId: string = this.entityId): Promise<JsonMap> {
    return this.readBack(new QueryForJob(jobId), () => api.apiJobs.getJob(jobId));
  }
}
