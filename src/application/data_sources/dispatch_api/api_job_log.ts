import { type JsonMap } from './json_types';

/** The job-history calls that queries make; ids in paths are percent-encoded. */
export interface ApiJobLog {
  /** GET "/v3/jobs/" + jobNumber + "/history": {"id": jobNumber, "logs": the answer}. */
  getJobLog(jobNumber: number): Promise<JsonMap>;
}
