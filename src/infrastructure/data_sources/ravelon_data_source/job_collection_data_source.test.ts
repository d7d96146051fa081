/*
 * Exercises the job collections together with the real command queue and a test database, while
 * HTTP answers are scripted per route. One test downloads a job that has a queued comment and
 * checks both stored records. Two tests check how reads take turns with command writes, using the
 * events sent to the page as evidence of what was read. The last one checks keys that were never
 * registered.
 */
import { v4 as uuidv4 } from 'uuid';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddJobCommentCommand } from '../../../application/commands/add_job_comment_command';
import {
  CollectionIndexEvent,
  CommandAddedDataSourceEvent,
  DataListEvent,
} from '../../../application/data_sources/data_source_event';
import { CollectionSyncPolicy } from '../../../application/entities/collection_sync_policy';
import { JobCollectionConstraint } from '../../../application/entities/job_collection_constraint';
import { TimeWindow } from '../../../application/entities/time_window';
import { type JsonMap } from '../../../core/deep_copy';
import { fastHash } from '../../../core/fast_hash';
import { MemoryLocks } from '../../../platform/locks/memory';
import { RequestError } from '../../api/request_error';
import { recordingDispatchApi } from '../../api/testing/recording_http_adapter';
import { fullJobJson } from '../../models/testing/job_response_fixture';
import { makeTypeConfig } from './config/type_config';
import {
  DataSourceImpBackend,
  type DataSourceImpBackendOptions,
  type IdempotentDispatchApi,
} from './data_source_imp_backend';
import { JobCollectionDataSource } from './job_collection_data_source';
import { serverCopyKeyOf } from './model_configuration/job_entity_model_configuration';
import { JobEntityPayloadConverter } from './payload_converters/job_entity_payload_converter';
import { type SendEvent } from './query_handler';
import { type RavelonDatabase } from './ravelon_database';
import { readTurnsOf } from './read_turns';
import { JobEntityRepository } from './repositories/job_entity_repository';
import { SyncBackendImp } from './sync_backend_imp';
import { openTestDatabase } from './testing/test_database';

const owner = { userSid: 'user-operator-1', tenant: 'demo' };
const job = fullJobJson();
const id = job.uuid as string;
/**
 * Minutes after 12:00 UTC on 1 May 2024, since months count from zero: at(30) is 12:30.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 4, 1, 12, minute));
/**
 * An empty time window, so the constraint sets no dates.
 */
const all = new JobCollectionConstraint({ timeWindow: TimeWindow.empty() });

describe('JobCollectionDataSource', () => {
  let database: RavelonDatabase;
  beforeEach(async () => (database = await openTestDatabase()));
  afterEach(() => database.close());

  /** The worker's backend as the worker wires it: the command queue, and the collections beside it. */
  function workerBackend(
    api: IdempotentDispatchApi,
    send: SendEvent,
    options: DataSourceImpBackendOptions,
  ): SyncBackendImp {
    const queue = new DataSourceImpBackend(makeTypeConfig(), api, send, database, owner, options);
    // The collections get the queue's own query handler and command source, so both sides work
    // under one database lock and see the same queued commands.
    return new SyncBackendImp(queue, new JobCollectionDataSource(queue.queries, queue.commands));
  }

  it('stores a downloaded job that has queued commands as its server copy, its commands still applied', async () => {
    const { api, http } = recordingDispatchApi();
    // The job has to be stored before the comment is queued: a command on a job that is neither
    // stored nor requested saves only its own record, and no server copy would be made.
    await new JobEntityRepository().save(new JobEntityPayloadConverter().fromJson(job, at(0)), database);
    const backend = workerBackend(api, () => undefined, {
      now: () => at(30),
      locks: new MemoryLocks(),
    });
    // The comment waits offline in the queue, shown on the visible job.
    http.fail(
      'POST',
      `/v5/jobs/${id}/comment`,
      new RequestError({ kind: 'connectionError', causeCode: 'ECONNREFUSED' }),
    );
    // Awaited before the download, so the job already has a queued command when the served version
    // arrives. Without one, the save would take the plain path, which deletes the server copy
    // checked below.
    await backend.processCommand(
      AddJobCommentCommand.makeNew(id, at(1), 'queued note', owner.userSid, uuidv4()),
    );

    // The same job with a later state; the changed details text is what tells a record made from
    // this answer from the one saved at the start.
    const served: JsonMap = {
      ...job,
      modified: '2024-05-01T13:00:00.000Z',
      request_details: { ...(job.request_details as JsonMap), details: 'served again' },
    };
    // The control list names one job on a single page, and the batch reply then delivers that job
    // in full.
    http.reply('POST', '/sync/v1/jobs/control-list', {
      data: [{ id, modified: served.modified }],
      invalid: [],
      meta: { current_page: 1, page_size: 50, total: 1, total_pages: 1 },
    });
    http.reply('POST', '/sync/v2/jobs/batch', [served]);
    await backend.collections.subscribeToCollection('all', all, null, CollectionSyncPolicy.all());
    // The download is not assumed to be over when the subscription resolves, so the check is
    // repeated until the collections settle with the new details.
    await vi.waitFor(async () => {
      await backend.collections.jobCollections.whenSettled();
      // A server copy exists already, taken from the visible record when the comment was queued.
      // Its presence alone proves nothing; only the new text shows that the download replaced it.
      expect((await database.jobServerCopies.get(serverCopyKeyOf(id)))?.details).toBe('served again');
    });
    // The visible record has its own key, the hash of the plain id. It must carry the served
    // details and the queued comment together, because it is made again by applying the queue to
    // the new server copy.
    const shown = (await database.jobEntityModelConfigurations.get(fastHash(id)))!;
    expect(shown.details).toBe('served again');
    expect(shown.comments.items.map((comment) => comment.comment)).toContain('queued note');
    await backend.close();
  });

  describe('its own reads let a command the user waits for be stored first', () => {
    // Both the comment and the control list fail to connect, so the command stays queued and no
    // job is downloaded: the lists sent come from the local database.
    const offlineBackend = (sent: unknown[]) => {
      const { api, http } = recordingDispatchApi();
      const offline = new RequestError({ kind: 'connectionError', causeCode: 'ECONNREFUSED' });
      http.fail('POST', `/v5/jobs/${id}/comment`, offline);
      http.fail('POST', '/sync/v1/jobs/control-list', offline);
      return workerBackend(api, (event) => sent.push(event), {
        now: () => at(30),
        locks: new MemoryLocks(),
      });
    };
    // Keeps only the events that carry lists or a collection index, which stand for finished
    // reads; events about commands are left out.
    const shown = (sent: unknown[]) =>
      sent.filter((event) => event instanceof DataListEvent || event instanceof CollectionIndexEvent);

    it('a read asked for while a command is being stored starts after the command is stored', async () => {
      await new JobEntityRepository().save(new JobEntityPayloadConverter().fromJson(job, at(0)), database);
      const sent: unknown[] = [];
      const backend = offlineBackend(sent);
      // Not awaited yet, so that the read below is asked for while the command is still being
      // stored.
      const adding = backend.processCommand(
        AddJobCommentCommand.makeNew(id, at(1), 'quick note', owner.userSid, uuidv4()),
      );
      // The read reports whether the command's added event had been sent by the time the read ran.
      // Had it started ahead of the write, the result would be false.
      const read = readTurnsOf(database).read(async () =>
        sent.some((event) => event instanceof CommandAddedDataSourceEvent),
      );
      await adding;
      expect(await read).toBe(true);
      await backend.close();
    });

    it('the stream start and the collections read nothing while a write is marked, and go on after it', async () => {
      await new JobEntityRepository().save(new JobEntityPayloadConverter().fromJson(job, at(0)), database);
      const sent: unknown[] = [];
      const backend = offlineBackend(sent);
      // Assigned when the write's callback runs; calling it resolves the promise and so ends the
      // marked write.
      let endWrite!: () => void;
      const write = readTurnsOf(database).write(() => new Promise<void>((resolve) => (endWrite = resolve)));
      // Kept as a promise: the start may wait for a read turn, and awaiting it before endWrite
      // could hang the test.
      const starting = backend.startStream();
      // Awaited while the write is still held, so subscribing has to resolve without waiting for
      // the collection's own read.
      await backend.collections.subscribeToCollection('all', all, null, CollectionSyncPolicy.all());
      // Time for the stored commands to be restored and for reads asked for later, outside the turns.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // This count goes straight to the table and not through the read turns, so it can finish
      // while the write is held.
      await database.jobEntityModelConfigurations.rows.count();
      expect(shown(sent)).toEqual([]);
      endWrite();
      await write;
      await starting;
      await vi.waitFor(async () => {
        await backend.collections.jobCollections.whenSettled();
        expect(sent.some((event) => event instanceof CollectionIndexEvent)).toBe(true);
      });
      // The index event shows that the collections went on; a list of users shows that the stream
      // start did too.
      expect(sent.some((event) => event instanceof DataListEvent && event.entityType === 'UserEntity')).toBe(
        true,
      );
      await backend.close();
    });
  });

  it('does nothing for a key that is not registered, and refuses to look it up', async () => {
    const { api, http } = recordingDispatchApi();
    const sent: unknown[] = [];
    const backend = workerBackend(api, (event) => sent.push(event), {
      locks: new MemoryLocks(),
    });
    await backend.collections.refineCollection('nothing', all);
    await backend.collections.refreshCollection('nothing');
    // No constraint record, event or request may result: refining an unknown key must not register
    // it by accident.
    expect(await database.jobCollectionConstraintConfigurations.count()).toBe(0);
    expect(sent).toEqual([]);
    expect(http.calls).toEqual([]);
    // The lookup throws at once instead of returning a rejected promise, hence the wrapping
    // function; refine and refresh above resolve quietly for the same key.
    expect(() => backend.collections.jobCollections._getCollection('nothing')).toThrow(
      'nothing was not registered',
    );
    await backend.close();
  });
});
