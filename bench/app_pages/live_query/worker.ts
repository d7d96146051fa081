import { RavelonDatabase } from '../../../src/infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { JobEntityRepository } from '../../../src/infrastructure/data_sources/ravelon_data_source/repositories/job_entity_repository';
import { jobRecord } from '../../../src/infrastructure/data_sources/ravelon_data_source/testing/job_record_fixture';

// Puts the job with the number asked for, as the sync worker saves a changed job.
let database: RavelonDatabase | null = null;
const repository = new JobEntityRepository();

self.onmessage = async (event: MessageEvent<{ database: string; number: number }>) => {
  if (!database) {
    database = new RavelonDatabase(event.data.database);
    await database.open();
  }
  await repository.saveAll([jobRecord(1, { number: event.data.number, modified: new Date() })], database);
  self.postMessage(event.data.number);
};
