import { Mutex } from 'async-mutex';
import { type DataSourceEvent } from '../../../../application/data_sources/data_source_event';
import { type DispatchApi } from '../../../../application/data_sources/dispatch_api/dispatch_api';
import { JobCollections, type JobCollectionsDependencies } from '../job_collections/job_collections';
import { JobEntityPayloadConverter } from '../payload_converters/job_entity_payload_converter';
import { type RavelonDatabase } from '../ravelon_database';
import { JobEntityRepository } from '../repositories/job_entity_repository';

/**
 * The job collections alone over a database and a REST client, with their own storage lock in place of the
 * worker's; downloaded jobs are saved as received.
 */
export function standaloneJobCollections(
  database: RavelonDatabase,
  api: DispatchApi,
  send: (event: DataSourceEvent) => void = () => undefined,
  options: Pick<JobCollectionsDependencies, 'now' | 'readAhead'> = {},
): JobCollections {
  const mutex = new Mutex();
  return new JobCollections({
    database,
    api,
    send,
    repository: new JobEntityRepository(),
    payloadConverter: new JobEntityPayloadConverter(),
    underDatabaseLock: async (work) => {
      await mutex.runExclusive(work);
      return true;
    },
    isDatabaseClosed: () => false,
    ...options,
  });
}
