import { JobStatus } from '../../../src/application/entities/job_status';
import { WorkingStatus } from '../../../src/application/entities/working_status';
import { type JsonMap } from '../../../src/core/deep_copy';
import { JobEntityModelConfiguration } from '../../../src/infrastructure/data_sources/ravelon_data_source/model_configuration/job_entity_model_configuration';
import { RecordSchemas } from '../../../src/infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas';
import { formEntityModelConfigurationType } from '../../../src/infrastructure/data_sources/ravelon_data_source/model_configuration/form_entity_model_configuration';
import { FormEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/form_entity_payload_converter';
import { RepositoryImp } from '../../../src/infrastructure/data_sources/ravelon_data_source/repositories/repository_imp';
import {
  DATABASE_NAME,
  RavelonDatabase,
} from '../../../src/infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { JobEntityRepository } from '../../../src/infrastructure/data_sources/ravelon_data_source/repositories/job_entity_repository';
import { SessionRepository } from '../../../src/infrastructure/repositories/session_repository';
import { webSecureStorage } from '../../../src/platform/secure_storage/web_secure_storage';

// Loaded into a page of the app's origin, so that it writes what the app reads: the unit selection in the
// app's secure storage and jobs through the app's own job records and repository.

const BATCH = 1_000;

async function withDatabase<T>(work: (database: RavelonDatabase) => Promise<T>): Promise<T> {
  const database = new RavelonDatabase(DATABASE_NAME);
  await database.open();
  try {
    return await work(database);
  } finally {
    database.close();
  }
}

async function jobsOf(database: RavelonDatabase, unitId: number): Promise<JobEntityModelConfiguration[]> {
  const jobs = await database.jobEntityModelConfigurations.whereEqual('resourceId', unitId).toArray();
  return jobs.filter((job) => !job.isPessimistic);
}

/** Stores the unit as the one the operator went on duty with. */
export function storeUnit(unitId: number): Promise<void> {
  return new SessionRepository(webSecureStorage).storeUnitId(unitId);
}

/** The ids of the stored jobs of the unit. */
export function storedJobIds(unitId: number): Promise<string[]> {
  return withDatabase(async (database) => (await jobsOf(database, unitId)).map((job) => job.id));
}

/** How many stored jobs of the unit the service modified at or after `since` (epoch milliseconds). */
export function storedJobsModifiedSince(unitId: number, since: number): Promise<number> {
  return withDatabase(
    async (database) =>
      (await jobsOf(database, unitId)).filter((job) => job.modified.getTime() >= since).length,
  );
}

/**
 * Writes scheduled copies of the unit's earliest stored scheduled job until the unit has `total` jobs: new
 * ids and numbers, starts spread evenly from that job's start to the coming midnight (so all are in "today",
 * after it). Answers the id of the stored job the copies were made from.
 */
export async function seedJobs(unitId: number, total: number): Promise<string> {
  return withDatabase(async (database) => {
    const stored = await jobsOf(database, unitId);
    const template = stored
      .filter((job) => job.status === JobStatus.Scheduled)
      .sort((a, b) => a.startTime.getTime() - b.startTime.getTime())[0];
    if (!template) throw new Error(`no stored scheduled job of unit ${unitId} to copy`);
    const midnight = new Date();
    midnight.setHours(24, 0, 0, 0);
    const now = new Date();
    const repository = new JobEntityRepository();
    const count = total - stored.length;
    const first = Math.max(template.startTime.getTime(), Date.now() - 86_400_000);
    const step = (midnight.getTime() - first) / (count + 1);
    for (let start = 0; start < count; start += BATCH) {
      const batch: JobEntityModelConfiguration[] = [];
      for (let i = start; i < Math.min(count, start + BATCH); i++) {
        const startTime = new Date(first + (i + 1) * step);
        batch.push(
          new JobEntityModelConfiguration({
            ...template,
            id: crypto.randomUUID(),
            number: 900_000 + i,
            status: JobStatus.Scheduled,
            workingStatus: WorkingStatus.none,
            statusEventId: crypto.randomUUID(),
            startTime,
            endTime: new Date(startTime.getTime() + 3_600_000),
            modified: now,
            lastUpdated: now,
            fetchedAt: now,
          }),
        );
      }
      await repository.saveAll(batch, database);
    }
    return template.id;
  });
}

/**
 * Replaces the stored form definitions by `total` forms made from the given service answers, in turn, each
 * under an id and a name of its own (none for a total of 0), through the form converter and repository.
 */
export function storeForms(forms: readonly JsonMap[], total: number): Promise<void> {
  return withDatabase(async (database) => {
    const converter = new FormEntityPayloadConverter();
    const now = new Date();
    const records = Array.from({ length: total }, (_, i) => {
      const form = forms[i % forms.length]!;
      return converter.fromJson(
        { ...form, id: crypto.randomUUID(), name: `${String(form.name)} ${i + 1}` },
        now,
      );
    });
    await database.rows(RecordSchemas.FormEntityModelConfiguration).clear();
    await new RepositoryImp(formEntityModelConfigurationType).saveAll(records, database);
  });
}

/** How many form definitions are stored. */
export function storedFormCount(): Promise<number> {
  return withDatabase((database) => database.rows(RecordSchemas.FormEntityModelConfiguration).count());
}
