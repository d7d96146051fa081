/*
 * Checks what becomes of a queued job change whose stored record can't be restored. A comment is
 * queued while offline, its stored row is altered, and a second backend starts on the same
 * database. The comment must then leave the job, be reported as failed once and never be sent
 * again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UnsentJobChangeCommand } from '../../../application/commands/unsent_job_change_command';
import {
  CommandDataErrorEvent,
  type DataSourceEvent,
} from '../../../application/data_sources/data_source_event';
import { type RecordingHttpAdapter } from '../../api/testing/recording_http_adapter';
import { commandConfigurationConverterOf } from './config/commands/command_configuration_converter';
import { type StoredRow } from './model_configuration/stored_value';
import { type RavelonDatabase } from './ravelon_database';
import { commandQueueFixture, samples } from './testing/command_queue_fixture';

const { jobA, idA, offline, commentPath } = samples;

describe('DataSourceImpBackend', () => {
  const queue = commandQueueFixture();
  const { commandEvents, comment, makeBackend, storeJob, visible, serverCopy, commentsOf } = queue;
  const { storedCommandCount, keysSent, settled } = queue;
  let database: RavelonDatabase, http: RecordingHttpAdapter, events: DataSourceEvent[];
  // Read before each test, because the destructuring above runs only once, while the tests are
  // collected.
  beforeEach(() => ({ database, http, events } = queue));

  // The number is how many command records remain afterwards: the damaged one is dropped (0), the
  // other owner's is kept (1).
  it.each<[string, StoredRow, number]>([
    ['a damaged record', { sequence: null }, 0],
    ['another owner’s record', { owner: { userSid: 'someone-else', tenant: 'demo' } }, 1],
  ])(
    'a job change left out at restore by %s: the job shows its server state again and the store hears it failed',
    async (_case, damage, kept) => {
      await storeJob(jobA);
      http.fail('POST', commentPath(idA), offline());
      const c1 = comment('c1');
      await makeBackend().processCommand(c1);
      expect(commentsOf(await visible(idA))).toEqual(['On site', 'c1']);
      const converter = commandConfigurationConverterOf(c1);
      // Changes only the stored row, so the damage comes to light when the next backend restores
      // its queue.
      await database.rows(converter.type.schema).update(converter.keyOf(c1), damage);

      // Emptied in place, so that only events of the restart are counted below.
      events.length = 0;
      const restarted = makeBackend();
      await restarted.startStream();
      await settled(restarted);
      expect(restarted.commandsQueue).toEqual([]);
      expect(commandEvents()).toEqual(['Failed c1 []']);
      const failure = events.find((event) => event instanceof CommandDataErrorEvent)!;
      expect(failure).toMatchObject({ entityType: 'JobEntity', entityId: idA });
      expect((failure as CommandDataErrorEvent).command).toBeInstanceOf(UnsentJobChangeCommand);
      // The failure names the job but carries nothing of the comment's text.
      expect((failure as CommandDataErrorEvent).command).not.toHaveProperty('comment');
      expect(commentsOf(await visible(idA))).toEqual(['On site']);
      // With no command left in the queue, the separate server copy of the job is no longer needed
      // and is gone.
      expect(await serverCopy(idA)).toBeNull();
      expect(await storedCommandCount(c1)).toBe(kept);
      // The single key comes from the first backend's offline attempt; the restart sent nothing.
      expect(keysSent()).toEqual([c1.uuid]);
    },
  );
});
