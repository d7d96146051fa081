/*
 * Two backends made from one fixture share its stored commands, lock and recorded requests, and
 * the tests check that a stored command gets through once, whichever backend sends it. The first
 * test overlaps them: one is held in the middle of a send while the other queues behind the lock.
 * The second runs them in turn: one fails and leaves its command stored, and the other picks it
 * up. Both judge the outcome by the order of the recorded request paths and by what is left in the
 * queues.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryLocks } from '../../../platform/locks/memory';
import { type RecordingHttpAdapter } from '../../api/testing/recording_http_adapter';
import { COMMAND_QUEUE_LOCK } from './command_queue_turn';
import { commandQueueFixture, samples } from './testing/command_queue_fixture';

const { jobA, idA, jobB, idB, withDetails, offline, commentPath } = samples;

describe('DataSourceImpBackend', () => {
  const queue = commandQueueFixture();
  const { label, commandEvents, comment, makeBackend, storeJob } = queue;
  const { visible, storedCommandCount, settled } = queue;
  let http: RecordingHttpAdapter;
  let locks: MemoryLocks;
  // Read from the fixture before each test, not with the other members above, since at describe
  // time no hook has run yet.
  beforeEach(() => ({ http, locks } = queue));

  it('a second backend sends only once the first has let the command-queue lock go, and never again what the first completed', async () => {
    await storeJob(jobA);
    await storeJob(jobB);
    const first = makeBackend();
    // The hold is placed before the command is processed, so the send of c1 stops midway and keeps
    // the lock until release is called.
    const release = http.hold('POST', commentPath(idA));
    // A second send of c1 would be answered with an older job than the service then holds.
    let sends = 0;
    http.respond('POST', commentPath(idA), async () => ({
      body: withDetails(jobA, sends++ === 0 ? 'after c1' : 'replayed'),
    }));
    http.reply('POST', commentPath(idB), jobB);
    const sent = first.processCommand(comment('c1'));
    await vi.waitFor(() => expect(locks.isHeld(COMMAND_QUEUE_LOCK)).toBe(true));
    // The second restores c1, still stored, and queues b2 behind it.
    const second = makeBackend();
    const waiting = second.processCommand(comment('b2', idB));
    // At this point b2 is queued but blocked, so the single request recorded below is the one for
    // c1.
    await vi.waitFor(() => expect(commandEvents()).toContain('Added b2'));
    expect(second.commandsQueue.map(label)).toEqual(['c1', 'b2']);
    expect(http.requests.map((r) => r.path)).toEqual([commentPath(idA)]);
    release();
    await Promise.all([sent, waiting]);
    expect(http.requests.map((r) => r.path)).toEqual([commentPath(idA), commentPath(idB)]);
    // The second backend finds the record of c1 gone at its turn, so c1 leaves its queue without a
    // second request.
    expect(commandEvents()).toContain('Invalidated c1');
    expect((await visible(idA))?.details).toBe('after c1');
    expect(await storedCommandCount(comment('c1'))).toBe(0);
    expect(second.commandsQueue).toEqual([]);
  });

  it('a command a second backend stored and left is sent by the first at its next turn, once', async () => {
    await storeJob(jobA);
    await storeJob(jobB);
    http.fail('POST', commentPath(idB), offline());
    const first = makeBackend();
    // The first is started before b1 is stored, so it can learn of b1 only from the stored
    // commands at its next turn.
    await first.startStream();
    const second = makeBackend();
    await second.processCommand(comment('b1', idB));
    expect(commandEvents()).toEqual(['Added b1', 'Started b1', 'Waiting b1', 'Stopped b1']);
    http.reply('POST', commentPath(idB), jobB);
    http.reply('POST', commentPath(idA), jobA);
    await first.processCommand(comment('a1', idA, 2));
    await settled(first);
    // The first entry is the second backend's failed try, the next is the first backend sending
    // the stored b1, and a1 follows it.
    expect(http.requests.map((r) => r.path)).toEqual([commentPath(idB), commentPath(idB), commentPath(idA)]);
    expect(first.commandsQueue).toEqual([]);
    // The second still has b1 queued here; regaining the connection prompts a new try, which must
    // drop b1 and leave the count at two.
    second.handleRegainInternet();
    await settled(second);
    expect(http.requests.filter((r) => r.path === commentPath(idB))).toHaveLength(2);
    expect(second.commandsQueue).toEqual([]);
  });
});
