/*
 * Checks how a new backend rebuilds its command queue from the stored records: in which order, for
 * which owner, and what it does with a damaged one. Commands reach storage either through an
 * earlier backend that is offline or directly through the converter, which lets a test choose
 * sequence and owner. The stored sequence, not the time of a command, decides its place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UpdateFormSubmissionCommand } from '../../../application/commands/update_form_submission_command';
import { type DataSourceEvent } from '../../../application/data_sources/data_source_event';
import { WorkingStatus } from '../../../application/entities/working_status';
import { type RecordingHttpAdapter } from '../../api/testing/recording_http_adapter';
import { commandConfigurationConverterOf } from './config/commands/command_configuration_converter';
import { DamagedCommandRecordError } from './model_configuration/commands/damaged_command_record_error';
import { type RavelonDatabase } from './ravelon_database';
import { commandQueueFixture, samples } from './testing/command_queue_fixture';

const { owner, jobA, idA, at, offline, commentPath } = samples;

describe('DataSourceImpBackend', () => {
  const queue = commandQueueFixture();
  const { label, describeEvent, commandEvents, named, comment, working, makeBackend } = queue;
  const { storeJob, keysSent, settled } = queue;
  let database: RavelonDatabase;
  let http: RecordingHttpAdapter;
  let events: DataSourceEvent[];
  let exceptions: unknown[];
  beforeEach(() => ({ database, http, events, exceptions } = queue));

  it('after a restart the queue comes back in its own order, one snapshot per type, before anything new', async () => {
    await storeJob(jobA);
    const first = makeBackend();
    // Both calls fail as offline, so the commands stay stored for the second backend to find.
    http.fail('POST', commentPath(idA), offline());
    http.fail('PUT', '/v3/FormSubmissions/s-1', offline());
    // Queued in this order, made at times in the opposite order.
    const queued = [
      comment('c1', idA, 9),
      named('u2', UpdateFormSubmissionCommand.makeNew('s-1', { a: 1 }, 'v1', at(8))),
      working('w3', WorkingStatus.paused, idA, 7),
    ];
    // Awaited one by one, so the sequences follow this order: c1 gets 0, u2 gets 1 and w3 gets 2.
    for (const command of queued) await first.processCommand(command);
    await first.close();

    events.length = 0;
    const restarted = makeBackend();
    // Made at time 1, earlier than all the others, yet it must end up last.
    const late = comment('c4', idA, 1);
    // Called before `startStream`, so the stored queue has to be restored by this call itself.
    await restarted.processCommand(late);
    expect(restarted.commandsQueue.map(label)).toEqual(['c1', 'u2', 'w3', 'c4']);
    // Adding c4 starts the sending at the head of the queue, with c1, which is still offline and
    // halts the run.
    expect(commandEvents()).toEqual(['Added c4', 'Started c1', 'Waiting c1', 'Stopped c1']);
    const records = await commandConfigurationConverterOf(late).collection(database).all().toArray();
    // Only comments are in this collection, so 1 and 2 don't show. c4 takes 3, continuing after
    // the stored commands instead of starting again at 0.
    expect(Object.fromEntries(records.map((r) => [label(r), r.sequence]))).toEqual({ c1: 0, c4: 3 });

    events.length = 0;
    await restarted.startStream();
    await settled(restarted);
    const snapshots = events.map(describeEvent).filter((text) => text.startsWith('Snapshot'));
    // u2 sits between c1 and w3 in the queue; each snapshot picks out its own type and keeps the
    // queue's order.
    expect(snapshots).toEqual(['Snapshot JobEntity [c1 w3 c4]', 'Snapshot FormSubmissionEntity [u2]']);
  });

  it('restores only the signed-in owner’s whole records; the others stay stored', async () => {
    const mine = comment('mine', idA, 5);
    const theirs = comment('theirs', idA, 1);
    const converter = commandConfigurationConverterOf(mine);
    await converter.save(database, mine, { sequence: 4, owner });
    await converter.save(database, theirs, {
      sequence: 9,
      owner: { userSid: 'someone-else', tenant: 'demo' },
    });
    const damaged = comment('damaged', idA, 2);
    await converter.save(database, damaged, { sequence: 2, owner });
    const rows = database.rows(converter.type.schema);
    // Saved whole first and spoiled afterwards, so the row exists under its key but no longer
    // reads as a command.
    await rows.update(converter.keyOf(damaged), { entityId: '' });

    const backend = makeBackend();
    http.fail('POST', commentPath(idA), offline());
    await backend.startStream();
    await settled(backend);
    expect(backend.commandsQueue.map(label)).toEqual(['mine']);
    // Leaving a record out of the queue doesn't delete it: all three rows are still there.
    expect(await rows.count()).toBe(3);
    // Only the damaged record is reported; another owner's is passed over silently. The error
    // names the record's key, so that the row can be found.
    expect(exceptions).toEqual([expect.any(DamagedCommandRecordError)]);
    expect(String(exceptions[0])).toContain(String(converter.keyOf(damaged)));
    expect(keysSent()).toEqual([mine.uuid]);
    const next = comment('next', idA, 6);
    await backend.processCommand(next);
    // 10 follows the other owner's 9, not the 4 of the restored command: records that are left out
    // still count towards the next sequence.
    expect((await converter.collection(database).get(converter.keyOf(next)))?.sequence).toBe(10);
  });
});
