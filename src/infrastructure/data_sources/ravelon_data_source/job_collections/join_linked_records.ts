// The attachments and comments of jobs read from their rows alone, joined so that each job is whole.
import {
  type JobEntityModelConfiguration,
  jobEntityModelConfigurationType,
} from '../model_configuration/job_entity_model_configuration';
import { type RavelonDatabase } from '../ravelon_database';

/** Whether a job read from its row alone has attachments or comments still to be read. */
export function lacksLinkedRecords(job: JobEntityModelConfiguration): boolean {
  return (
    (!job.attachmentsLink.isLoaded && job.attachmentsLink.storedKeys.length > 0) ||
    (!job.comments.isLoaded && job.comments.storedKeys.length > 0)
  );
}

/**
 * Reads the attachments and comments of the jobs built from their rows alone, so that each job is whole
 * (a job the main thread is sent replaces the one it holds).
 */
export async function joinLinkedRecords(
  database: RavelonDatabase,
  jobs: readonly JobEntityModelConfiguration[],
): Promise<void> {
  const unjoined = jobs.filter(lacksLinkedRecords);
  if (unjoined.length > 0) await jobEntityModelConfigurationType.joinLinks!(database, unjoined);
}
