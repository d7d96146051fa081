/*
 * Drives the command queue of a data source backend against a scripted HTTP adapter, a database
 * and hand-fired timers, checking what is reported, sent and stored at each stage. A queued
 * command is stored and folded over the visible job row, while the job as the service gave it is
 * kept beside it as the server copy. The service's answer, a refusal or a lost connection then
 * settles, undoes or delays the command. Tests script replies first, then start the command; to
 * look at the state in mid-send they hold the request and wait for its Started event.
 */
import { v4 as uuidv4 } from 'uuid';
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { DeleteSavedJobFilterCommand } from '../../../application/commands/delete_saved_job_filter_command';
import { RequestJobCommand } from '../../../application/commands/request_job_command';
import { commandSamples } from '../../../application/commands/testing/command_samples';
import { UpdateFormSubmissionCommand } from '../../../application/commands/update_form_submission_command';
import { UpdateSavedJobFilterCommand } from '../../../application/commands/update_saved_job_filter_command';
import {
  type CommandDataErrorEvent,
  CommandCompletedDataEvent,
  type DataSourceEvent,
} from '../../../application/data_sources/data_source_event';
import { type JobEntity } from '../../../application/entities/job_entity';
import { WorkingStatus } from '../../../application/entities/working_status';
import { QueryForJob } from '../../../application/queries/query_for_job';
import { fastHash } from '../../../core/fast_hash';
import { type RecordingHttpAdapter } from '../../api/testing/recording_http_adapter';
import { EntityTypeConfig } from './config/entity_type_config';
import { makeTypeConfig } from './config/type_config';
import { BOOKING_WINDOW_MS } from './answer_bookkeeping';
import { type JobEntityModelConfiguration } from './model_configuration/job_entity_model_configuration';
import { RecordSchemas } from './model_configuration/record_schemas';
import { JobEntityPayloadConverter } from './payload_converters/job_entity_payload_converter';
import { type RavelonDatabase } from './ravelon_database';
import { JobEntityRepository } from './repositories/job_entity_repository';
import { commandQueueFixture, type ManualTimers, samples } from './testing/command_queue_fixture';

const { jobA, idA, jobB, idB, withDetails, at, offline, commentPath, statusPath } = samples;
const { jobPath } = samples;

describe('DataSourceImpBackend', () => {
  const queue = commandQueueFixture();
  const { label, commandEvents, named, comment, working, makeBackend, withJobRepository } = queue;
  const { storeJob, jobs, visible, serverCopy, commentsOf, storedCommandCount, keysSent } = queue;
  const { settled } = queue;
  let database: RavelonDatabase;
  let http: RecordingHttpAdapter;
  let events: DataSourceEvent[];
  let logs: string[];
  let timers: ManualTimers;
  // These five are read from the fixture again before each test, whereas the helpers above are
  // taken once. A plain value that changes during a test, such as the renewal count, has to be
  // read through queue itself, since a destructured copy would keep its old number.
  beforeEach(() => ({ database, http, events, logs, timers } = queue));

  it('stores a command with what it shows before it reports it added, then sends it under its uuid', async () => {
    await storeJob(jobA);
    const backend = makeBackend();
    const first = comment('c1');
    // Holding the POST keeps its answer back until release() is called, which freezes the command
    // between Started and its outcome. The promise from processCommand is therefore not awaited
    // yet: awaiting it here would block the test for good.
    const release = http.hold('POST', commentPath(idA));
    http.reply('POST', commentPath(idA), withDetails(jobA, 'as served'));
    const added = backend.processCommand(first);
    await vi.waitFor(() => expect(commandEvents()).toContain('Started c1'));
    expect(commandEvents()).toEqual(['Added c1', 'Started c1']);
    expect(await storedCommandCount(first)).toBe(1);
    // While the command is unanswered the job has two records: the server copy without the new
    // comment, and the visible one with it folded in. The server copy is what a refusal can fall
    // back to.
    const original = await serverCopy(idA);
    expect(original?.isPessimistic).toBe(true);
    expect(commentsOf(original)).toEqual(['On site']);
    expect(commentsOf(await visible(idA))).toEqual(['On site', 'c1']);
    release();
    await added;
    expect(commandEvents()).toEqual(['Added c1', 'Started c1', 'CompletedData c1', 'Stopped c1']);
    // Index 2 is the CompletedData event, after Added and Started. Its result is the job from the
    // POST answer, not the folded guess, hence the details 'as served'.
    expect((events[2] as CommandCompletedDataEvent<JobEntity>).result.details).toBe('as served');
    expect(keysSent()).toEqual([first.uuid]);
    expect((await visible(idA))?.details).toBe('as served');
    // With no command left on the job there is nothing to fold, so the server copy goes and the
    // visible row alone holds the answer.
    expect(await serverCopy(idA)).toBeNull();
    expect(await storedCommandCount(first)).toBe(0);
  });

  it('offline, the head stays first and nothing behind it is tried; back online it goes first', async () => {
    await storeJob(jobA);
    await storeJob(jobB);
    const backend = makeBackend();
    http.fail('POST', commentPath(idA), offline());
    // c1 and w2 change job A and b3 changes job B. The queue keeps one order across jobs, so b3
    // has to wait behind c1 although it does not touch the same job.
    const [c1, w2, b3] = [comment('c1'), working('w2', WorkingStatus.paused), comment('b3', idB)];
    await backend.processCommand(c1);
    expect(commandEvents()).toEqual(['Added c1', 'Started c1', 'Waiting c1', 'Stopped c1']);
    await backend.processCommand(w2);
    await backend.processCommand(b3);
    expect(backend.commandsQueue.map(label)).toEqual(['c1', 'w2', 'b3']);
    // Comparing sets ignores how many times c1 was tried; what matters is that no path other than
    // its own was requested while it blocked the head.
    expect(new Set(http.requests.map((r) => r.path))).toEqual(new Set([commentPath(idA)]));
    expect(commentsOf(await serverCopy(idA))).toEqual(['On site']);
    const shown = await visible(idA);
    expect(commentsOf(shown)).toEqual(['On site', 'c1']);
    expect(shown?.workingStatus).toBe(WorkingStatus.paused);
    // delays lists the timers still pending, so one entry means that adding w2 and b3 did not
    // stack further retries on top of the one for c1. It is empty again once the queue has
    // drained.
    expect(timers.delays).toHaveLength(1);

    // Dropping the earlier failed attempts lets the request list, and the keys read from it,
    // describe the second run alone.
    http.requests.length = 0;
    http.reply('POST', commentPath(idA), jobA);
    http.reply('GET', jobPath(idA), jobA);
    http.reply('POST', commentPath(idB), jobB);
    backend.handleRegainInternet();
    await settled(backend);
    // The comment's POST answer carries the job itself, whereas the status change is followed by a
    // GET that reads the job back. That read-back belongs to w2 and comes before b3 is sent.
    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${commentPath(idA)}`,
      `POST ${statusPath(idA)}`,
      `GET ${jobPath(idA)}`,
      `POST ${commentPath(idB)}`,
    ]);
    expect(keysSent()).toEqual([c1.uuid, w2.uuid, b3.uuid]);
    expect(backend.commandsQueue).toEqual([]);
    expect(await serverCopy(idA)).toBeNull();
    expect(timers.delays).toEqual([]);
  });

  it('a refused command fails once with its three dependents; the other job goes next', async () => {
    await storeJob(jobA);
    await storeJob(jobB);
    const backend = makeBackend();
    http.fail('POST', commentPath(idA), offline());
    // Four commands on job A and one on job B. When c1 is refused, w2, c3 and w4 are its
    // dependents because they build on the same job; b5 is independent and must survive.
    const queued = [
      comment('c1'),
      working('w2', WorkingStatus.active),
      comment('c3'),
      working('w4', WorkingStatus.done),
      comment('b5', idB),
    ];
    for (const command of queued) await backend.processCommand(command);
    // The array is emptied in place because the fixture's helpers read the same one; assigning a
    // new array would leave them with the old events. What remains afterwards begins with the
    // second attempt at c1.
    events.length = 0;
    http.reply('POST', commentPath(idA), { detail: 'Comments are closed' }, 422);
    http.reply('POST', commentPath(idB), jobB);
    backend.handleRegainInternet();
    await settled(backend);
    // The dependents are named inside c1's single Failed event, in queue order, and get no Failed
    // event of their own. Stopped comes before Failed, which is why the failure is found at index
    // 2 below.
    expect(commandEvents()).toEqual([
      'Started c1',
      'Stopped c1',
      'Failed c1 [w2 c3 w4]',
      'Started b5',
      'CompletedData b5',
      'Stopped b5',
    ]);
    // The message shown for a refusal is taken from the detail field of the 422 body.
    expect((events[2] as CommandDataErrorEvent).exception.message).toBe('Comments are closed');
    const shown = await visible(idA);
    expect(commentsOf(shown)).toEqual(['On site']);
    expect(shown?.isPessimistic).toBe(false);
    expect(await serverCopy(idA)).toBeNull();
    for (const command of queued) expect(await storedCommandCount(command)).toBe(0);
    // No status request at all proves that w2 and w4 were dropped without being sent, not sent and
    // refused in turn.
    expect(http.requests.some((r) => r.path === statusPath(idA))).toBe(false);
  });

  it('a newer edit of a submission drops the older queued one before it is sent', async () => {
    await storeJob(jobA);
    const backend = makeBackend();
    expect([...backend.invalidators.keys()]).toEqual([
      UpdateFormSubmissionCommand.commandName,
      UpdateSavedJobFilterCommand.commandName,
    ]);
    // An offline c1 at the head keeps the submissions behind it in the queue. Without it the first
    // edit would be sent at once and there would be nothing left to invalidate.
    http.fail('POST', commentPath(idA), offline());
    await backend.processCommand(comment('c1'));
    const older = named('u1', UpdateFormSubmissionCommand.makeNew('s-1', { a: 1 }, 'v1', at(3)));
    const newer = named('u2', UpdateFormSubmissionCommand.makeNew('s-1', { a: 2 }, 'v1', at(4)));
    // Added last but dated first: at(2) against at(4) for u2. Invalidation goes by the commands'
    // times, not by their order of arrival, so u0 neither drops u2 nor is dropped itself.
    const earlier = named('u0', UpdateFormSubmissionCommand.makeNew('s-1', { a: 0 }, 'v1', at(2)));
    events.length = 0;
    await backend.processCommand(older);
    await backend.processCommand(newer);
    await backend.processCommand(earlier);
    // Adding a command can set off another try of c1, so events ending in c1 are filtered out to
    // leave those of the submissions.
    expect(commandEvents().filter((text) => !text.endsWith('c1'))).toEqual([
      'Added u1',
      'Invalidated u1',
      'Added u2',
      'Added u0',
    ]);
    expect(backend.commandsQueue.map(label)).toEqual(['c1', 'u2', 'u0']);
    // The two rows are those of u2 and u0; u1's is gone. c1 is stored as well but not counted, so
    // the helper counts rows akin to the given command rather than all stored commands.
    expect(await storedCommandCount(older)).toBe(2);
  });

  it('a job saved with no command queued leaves no server copy, so a later command folds over it', async () => {
    await storeJob(jobA);
    const stale = new JobEntityPayloadConverter().fromJson(withDetails(jobA, 'stale'), at(0));
    // Plants a leftover server copy that no queued command accounts for. If the query answer did
    // not clear it, the comment below would be folded over 'stale' and the fresh details would
    // vanish from view.
    await new JobEntityRepository().save(stale.asServerCopy(), database);
    const backend = makeBackend();
    http.reply('GET', jobPath(idA), withDetails(jobA, 'fresh'));
    await backend.queries.processQuery(new QueryForJob(idA));
    expect(await serverCopy(idA)).toBeNull();
    http.fail('POST', commentPath(idA), offline());
    await backend.processCommand(comment('c1'));
    expect((await visible(idA))?.details).toBe('fresh');
    expect((await serverCopy(idA))?.details).toBe('fresh');
  });

  it('a busy service is tried again by the timer, doubling the wait and honouring Retry-After', async () => {
    await storeJob(jobA);
    const backend = makeBackend();
    // One-time replies are used up in order before the standing reply further down, so the
    // attempts meet 503, 429, 500 and then success.
    http.replyOnce('POST', commentPath(idA), { detail: 'down' }, 503);
    http.replyOnce('POST', commentPath(idA), { detail: 'slow down' }, 429, { 'Retry-After': '7' });
    http.replyOnce('POST', commentPath(idA), { detail: 'boom' }, 500);
    http.reply('POST', commentPath(idA), jobA);
    const c1 = comment('c1');
    await backend.processCommand(c1);
    expect(commandEvents()).toEqual(['Added c1', 'Started c1', 'Waiting c1', 'Stopped c1']);
    const delays: number[] = [];
    // Each round notes the pending delay, fires it and lets the retry finish. The loop ends by
    // itself when the fourth attempt succeeds and sets no new timer.
    while (timers.pending.size > 0) {
      delays.push(...timers.delays);
      timers.fire();
      await settled(backend);
    }
    // The wait starts at 1000 ms and doubles per failure: 1000, 2000, 4000. The second is replaced
    // by Retry-After, 7 seconds being 7000 ms, but that failure still counts towards the doubling,
    // so the third wait is 4000 and not 2000.
    expect(delays).toEqual([1000, 7000, 4000]);
    expect(commandEvents().slice(-3)).toEqual(['Started c1', 'CompletedData c1', 'Stopped c1']);
    // Four attempts, one key: a retry repeats the command's uuid instead of making a new one.
    expect(keysSent()).toEqual([c1.uuid, c1.uuid, c1.uuid, c1.uuid]);
  });

  // Each row gives the statuses answered before the standing success, the expected number of token
  // renewals, and an event that must appear. The second row still expects one renewal: a 401 on
  // the renewed token leads to a wait, not to another renewal.
  it.each([
    ['goes through after one renewal', [401], 1, 'CompletedData c1'],
    ['waits first after a second refusal', [401, 401], 1, 'Waiting c1'],
  ])('a refused token %s', async (_, refusals, renewed, outcome) => {
    await storeJob(jobA);
    const backend = makeBackend();
    for (const status of refusals) http.replyOnce('POST', commentPath(idA), { detail: 'no' }, status);
    http.reply('POST', commentPath(idA), jobA);
    await backend.processCommand(comment('c1'));
    expect(queue.renewals).toBe(renewed);
    expect(commandEvents()).toContain(outcome);
    const tokens = http.requests.map((r) => r.headers.authorization);
    // Both rows end after exactly two requests, the first with the old token and the second with
    // the renewed one. Only the second row leaves c1 queued.
    expect(tokens).toEqual(['Bearer token-0', 'Bearer token-1']);
    expect(backend.commandsQueue.map(label)).toEqual(refusals.length > 1 ? ['c1'] : []);
  });

  // Both scripts spoil just the read-back that follows the status POST. The change itself has been
  // accepted by then, so the command must count as done and must not be sent again.
  it.each([
    ['a read-back that failed', () => http.replyOnce('GET', jobPath(idA), { detail: 'down' }, 502)],
    ['an answer that cannot be read', () => http.replyOnce('GET', jobPath(idA), { uuid: idA })],
  ])('the change is done after %s, and the job is fetched anew', async (_, script) => {
    await storeJob(jobA);
    const backend = makeBackend();
    script();
    http.reply('GET', jobPath(idA), withDetails(jobA, 'fetched again'));
    const w1 = working('w1', WorkingStatus.paused);
    await backend.processCommand(w1);
    await settled(backend);
    // Completed, without Data, says that the command succeeded but brought no usable job. The
    // query added after Stopped fetches it, and gets the standing reply since the one-time reply
    // is used up.
    expect(commandEvents()).toEqual([
      'Added w1',
      'Started w1',
      'Completed w1',
      'Stopped w1',
      `QueryAdded QueryForJob(${idA})`,
      `QueryCompleted QueryForJob(${idA})`,
    ]);
    expect((await visible(idA))?.details).toBe('fetched again');
    expect(await serverCopy(idA)).toBeNull();
    expect(await storedCommandCount(w1)).toBe(0);
  });

  it('a query answer that arrives while a command is sent keeps the command shown', async () => {
    await storeJob(jobA);
    const backend = makeBackend();
    const release = http.hold('POST', commentPath(idA));
    http.reply('POST', commentPath(idA), withDetails(jobA, 'after the comment'));
    http.reply('GET', jobPath(idA), withDetails(jobA, 'from the query'));
    const sent = backend.processCommand(comment('c1'));
    await vi.waitFor(() => expect(commandEvents()).toContain('Started c1'));
    // The query runs to its end while the POST is still held. Its answer becomes the new server
    // copy and c1 is folded over it again, so the user's comment does not flicker away.
    await backend.queries.processQuery(new QueryForJob(idA));
    const shown = await visible(idA);
    expect([shown?.details, commentsOf(shown)]).toEqual(['from the query', ['On site', 'c1']]);
    expect((await serverCopy(idA))?.details).toBe('from the query');
    release();
    await sent;
    expect((await visible(idA))?.details).toBe('after the comment');
  });

  describe('the job records', () => {
    it('a second command keeps the server copy; a query answer rebuilds both; success of the last leaves the answer', async () => {
      await storeJob(jobA);
      const backend = makeBackend();
      http.fail('POST', commentPath(idA), offline());
      await backend.processCommand(comment('c1'));
      await backend.processCommand(working('w2', WorkingStatus.paused));
      // The server copy still lacks c1 after w2 was added. Had the second command copied the
      // visible row instead, c1 would be baked into the fallback and could not be undone.
      expect(commentsOf(await serverCopy(idA))).toEqual(['On site']);
      let shown = await visible(idA);
      expect([commentsOf(shown), shown?.workingStatus]).toEqual([['On site', 'c1'], WorkingStatus.paused]);

      // Emptying the comments shows where the fold starts. The visible row then has c1 without 'On
      // site', which is possible only if both commands were applied anew to this answer and not to
      // the earlier visible row.
      http.reply('GET', jobPath(idA), { ...withDetails(jobA, 'newer'), comments: [] });
      await backend.queries.processQuery(new QueryForJob(idA));
      expect((await serverCopy(idA))?.details).toBe('newer');
      shown = await visible(idA);
      expect([shown?.details, commentsOf(shown), shown?.workingStatus]).toEqual([
        'newer',
        ['c1'],
        WorkingStatus.paused,
      ]);

      http.reply('POST', commentPath(idA), withDetails(jobA, 'after c1'));
      http.reply('GET', jobPath(idA), withDetails(jobA, 'after w2'));
      backend.handleRegainInternet();
      await settled(backend);
      // w2 is last and is settled by its read-back, so the GET answer is what stays, replacing the
      // details brought by c1.
      expect((await visible(idA))?.details).toBe('after w2');
      expect(await serverCopy(idA)).toBeNull();
      expect(await jobs().count()).toBe(1);
    });

    it('a refused first command leaves the second shown; its removal as a dependent leaves the server copy', async () => {
      await storeJob(jobA);
      const before = await visible(idA);
      const backend = makeBackend();
      const release = http.hold('POST', commentPath(idA));
      http.reply('POST', commentPath(idA), { detail: 'no' }, 422);
      const sent = backend.processCommand(comment('c1'));
      await vi.waitFor(() => expect(commandEvents()).toContain('Started c1'));
      await backend.processCommand(working('w2', WorkingStatus.paused));
      let fold: JobEntityModelConfiguration | null = null;
      // The wrapper below takes effect only if strategyFor hands out the very strategy the backend
      // works with, even though it is looked up with a freshly made config.
      const strategy = backend.queries.strategyFor(makeTypeConfig().get('JobEntity')!);
      // The original method is bound first because it is called as a plain function from the
      // wrapper, where it would otherwise lose its this.
      const remove = strategy.removeCommand.bind(strategy);
      strategy.removeCommand = async (command, result) => {
        await remove(command, result);
        // Catches the moment between two removals: c1 is gone while w2 is still queued. Once the
        // whole refusal has been handled this state no longer exists, so it cannot be checked from
        // outside.
        if (label(command) === 'c1') fold = await visible(idA);
      };
      release();
      await sent;
      // The cast is needed because TypeScript does not follow the assignment inside the callback
      // and would treat fold as still null here.
      expect([commentsOf(fold), (fold as JobEntityModelConfiguration | null)?.workingStatus]).toEqual([
        ['On site'],
        WorkingStatus.paused,
      ]);
      expect(commandEvents()).toContain('Failed c1 [w2]');
      const shown = await visible(idA);
      expect([commentsOf(shown), shown?.workingStatus, shown?.isPessimistic]).toEqual([
        ['On site'],
        before?.workingStatus,
        false,
      ]);
      expect(await serverCopy(idA)).toBeNull();
    });

    it('a job request shows its placeholder with later changes; refused, it leaves nothing behind', async () => {
      const backend = makeBackend();
      const sample = commandSamples(at(1)).find(([name]) => name.startsWith('a job request without'))![1];
      // The sample is copied with a uuid of its own, so the request does not share its key with
      // the sample it came from.
      const request = named(
        'r1',
        new RequestJobCommand({ ...(sample as RequestJobCommand), uuid: uuidv4() }),
      );
      const newId = String(request.entityId);
      http.fail('POST', '/v4/jobs', offline());
      await backend.processCommand(request);
      await backend.processCommand(comment('c2', newId));
      const shown = await visible(newId);
      expect([shown?.id, shown?.details, commentsOf(shown)]).toEqual([newId, request.details, ['c2']]);
      // The service has not yet answered for this job, so there is no server copy to keep; the
      // placeholder is built from the request alone and the comment is folded over it.
      expect(await serverCopy(newId)).toBeNull();

      http.reply('POST', '/v4/jobs', { detail: 'Unknown activity' }, 422);
      backend.handleRegainInternet();
      await settled(backend);
      expect(commandEvents()).toContain('Failed r1 [c2]');
      // For a refused job request there is no earlier state to return to, so the placeholder row
      // itself is deleted, along with the comment that depended on it.
      expect(await jobs().count()).toBe(0);
      expect(await storedCommandCount(request)).toBe(0);
    });

    it('a job created under another id than requested replaces the placeholder and says so', async () => {
      const backend = makeBackend();
      const sample = commandSamples(at(1)).find(([name]) => name.startsWith('a job request without'))![1];
      const request = named(
        'r1',
        new RequestJobCommand({ ...(sample as RequestJobCommand), uuid: uuidv4() }),
      );
      // The answer names idB, not the id the request was shown under. The job is then read back by
      // the id from the answer, which is why the GET is scripted for idB.
      http.reply('POST', '/v4/jobs', { job_ids: [1208], job_uuids: [idB], project_id: null });
      http.reply('GET', jobPath(idB), jobB);
      await backend.processCommand(request);
      await settled(backend);
      expect(commandEvents()).toEqual([
        'Added r1',
        'Started r1',
        'CompletedData r1',
        'Stopped r1',
        `Removed JobEntity ${String(request.entityId)}`,
      ]);
      expect(await visible(String(request.entityId))).toBeNull();
      expect((await visible(idB))?.id).toBe(idB);
      expect(logs.some((text) => text.includes('under another id'))).toBe(true);
    });

    it('a command on a job that is not stored keeps only its record; its refusal changes nothing', async () => {
      const backend = makeBackend();
      http.reply('POST', commentPath('job-gone'), { detail: 'Not found' }, 404);
      const release = http.hold('POST', commentPath('job-gone'));
      const c1 = comment('c1', 'job-gone');
      const sent = backend.processCommand(c1);
      await vi.waitFor(() => expect(commandEvents()).toContain('Started c1'));
      // The command's own row is written even without a job to fold over, and no job row is
      // invented for it.
      expect(await storedCommandCount(c1)).toBe(1);
      expect(await jobs().count()).toBe(0);
      release();
      await sent;
      expect(commandEvents()).toEqual(['Added c1', 'Started c1', 'Stopped c1', 'Failed c1 []']);
      expect(await storedCommandCount(c1)).toBe(0);
      expect(await jobs().count()).toBe(0);
    });

    it('a write that fails half-way leaves the rows as they were, and the command is reported failed', async () => {
      await storeJob(jobA);
      class FailingJobs extends JobEntityRepository {
        override async saveAll(
          records: readonly JobEntityModelConfiguration[],
          db: RavelonDatabase,
        ): Promise<JobEntityModelConfiguration[]> {
          // The rows are really written before the error is thrown, so the test proves that they
          // are rolled back. Throwing first would leave nothing to undo.
          await super.saveAll(records, db);
          throw new Error('disk full');
        }
      }
      const typeConfig = makeTypeConfig();
      const jobConfig = typeConfig.get('JobEntity')!;
      // The replacement keeps the other settings of the job type and swaps the repository; it must
      // be in the map before the backend is made from it.
      typeConfig.set(
        'JobEntity',
        new EntityTypeConfig('JobEntity', { ...jobConfig, repository: new FailingJobs() }),
      );
      const backend = makeBackend({ typeConfig });
      const c1 = comment('c1');
      await backend.processCommand(c1);
      // There is no Added event, because that is reported after the write has succeeded. The raw
      // 'disk full' text is replaced by a general message.
      expect(commandEvents()).toEqual(['Failed c1 []']);
      expect((events[0] as CommandDataErrorEvent).exception.message).toBe('An internal error occurred');
      expect(await storedCommandCount(c1)).toBe(0);
      expect(await serverCopy(idA)).toBeNull();
      expect(commentsOf(await visible(idA))).toEqual(['On site']);
      expect(backend.commandsQueue).toEqual([]);
    });
  });

  it('while more are left to send than answered, a window’s answers are booked together; then at once', async () => {
    await storeJob(jobA);
    await storeJob(jobB);
    class CountingJobs extends JobEntityRepository {
      saves = 0;
      override saveAll(
        records: readonly JobEntityModelConfiguration[],
        db: RavelonDatabase,
      ): Promise<JobEntityModelConfiguration[]> {
        this.saves++;
        return super.saveAll(records, db);
      }
    }
    const repository = new CountingJobs();
    const backend = makeBackend({ typeConfig: withJobRepository(repository) });
    http.reply('POST', commentPath(idA), withDetails(jobA, 'answered'));
    http.reply('POST', commentPath(idB), withDetails(jobB, 'answered'));
    const releaseA = http.hold('POST', commentPath(idA));
    const releaseB = http.hold('POST', commentPath(idB));
    const run = backend.processCommand(comment('c1'));
    await vi.waitFor(() => expect(commandEvents()).toContain('Started c1'));
    const onA = backend.processCommand(comment('c2'));
    const onB = ['c3', 'c4', 'c5'].map((name) => backend.processCommand(comment(name, idB)));
    // These calls resolve while c1 is still held: they merely add to the queue, and the first
    // call's run does the sending. That is why run is awaited at the end and these can be awaited
    // here.
    await Promise.all([onA, ...onB]);
    // Adding the five commands saved jobs too. Resetting the counter now makes it count bookings
    // alone.
    repository.saves = 0;
    releaseA();
    // Waits on the request for c3 and not on its event, since Started c2 and Started c3 are held
    // back along with the unbooked answers. After c1 it is 1 answered to 4 left, after c2 it is 2
    // to 3, so neither is booked yet.
    await vi.waitFor(() => expect(http.requests.filter((r) => r.path === commentPath(idB))).toHaveLength(1));
    // c1 and c2 are answered while c3 is at the service and two more wait: they wait for the window.
    expect(commandEvents()).toEqual([
      'Added c1',
      'Started c1',
      'Added c2',
      'Added c3',
      'Added c4',
      'Added c5',
    ]);
    expect(timers.delays).toEqual([BOOKING_WINDOW_MS]);
    // Answered commands stay in the queue until they are booked, so c1 and c2 are still listed.
    expect(backend.getCommandsQueueForType('JobEntity').map(label)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    timers.fire();
    await vi.waitFor(() => expect(commandEvents()).toContain('Started c3'));
    // One save covers the answers of both c1 and c2, yet each command still gets its full set of
    // events in queue order.
    expect(repository.saves).toBe(1);
    expect(commandEvents().slice(6)).toEqual([
      'CompletedData c1',
      'Stopped c1',
      'Started c2',
      'CompletedData c2',
      'Stopped c2',
      'Started c3',
    ]);
    expect((await visible(idA))?.details).toBe('answered');
    expect(await serverCopy(idA)).toBeNull();
    // With as many answered as left to send, and once nothing is left, the answers are booked at once.
    releaseB();
    // No timer is fired after this release, so the run can end only if the remaining answers are
    // booked without waiting for the window.
    await run;
    expect(commandEvents().slice(12)).toEqual([
      'CompletedData c3',
      'Stopped c3',
      'Started c4',
      'CompletedData c4',
      'Stopped c4',
      'Started c5',
      'CompletedData c5',
      'Stopped c5',
    ]);
    expect(timers.delays).toEqual([]);
    expect((await visible(idB))?.details).toBe('answered');
    expect(await serverCopy(idB)).toBeNull();
  });

  // Each row gives the second answer for job A, the details expected in CompletedData events for
  // c1 and c2, and the details visible at the end. In the first row c1 also reports 'second', as
  // both are booked with the latest state of the job.
  it.each([
    ['the later answer stands for both', withDetails(jobA, 'second'), ['second', 'second'], 'second'],
    [
      'an unreadable later answer leaves the earlier one saved; the job is fetched anew',
      { uuid: idA },
      ['first'],
      'fetched again',
    ],
  ])('two answers of one job booked together: %s', async (_, second, reported, shown) => {
    await storeJob(jobA);
    await storeJob(jobB);
    const backend = makeBackend();
    http.replyOnce('POST', commentPath(idA), withDetails(jobA, 'first'));
    http.replyOnce('POST', commentPath(idA), second);
    http.reply('POST', commentPath(idB), jobB);
    http.reply('GET', jobPath(idA), withDetails(jobA, 'fetched again'));
    const releaseA = http.hold('POST', commentPath(idA));
    const releaseB = http.hold('POST', commentPath(idB));
    const run = backend.processCommand(comment('c1'));
    await vi.waitFor(() => expect(commandEvents()).toContain('Started c1'));
    await Promise.all([
      backend.processCommand(comment('c2')),
      ...['c3', 'c4', 'c5'].map((name) => backend.processCommand(comment(name, idB))),
    ]);
    releaseA();
    await vi.waitFor(() => expect(http.requests.filter((r) => r.path === commentPath(idB))).toHaveLength(1));
    expect(timers.delays).toEqual([BOOKING_WINDOW_MS]);
    timers.fire();
    await vi.waitFor(() => expect(commandEvents()).toContain('Started c3'));
    // A plain Completed event carries no result and adds nothing here, so the list has one entry
    // when the answer to c2 is unreadable. The next check uses that length to choose between
    // CompletedData and Completed.
    const details = events.flatMap((event) =>
      event instanceof CommandCompletedDataEvent && ['c1', 'c2'].includes(label(event.command))
        ? [(event.result as JobEntity).details]
        : [],
    );
    expect(details).toEqual(reported);
    expect(commandEvents()).toContain('Completed' + (reported.length === 2 ? 'Data' : '') + ' c2');
    releaseB();
    await run;
    // The run's end does not cover the query that fetches the job anew after an unreadable answer,
    // so that has to settle before the row is read.
    await settled(backend);
    expect((await visible(idA))?.details).toBe(shown);
    expect(await serverCopy(idA)).toBeNull();
  });

  it('an answer that cannot be saved puts its command back first; it is sent again after a wait', async () => {
    await storeJob(jobA);
    class OnceFailingJobs extends JobEntityRepository {
      failNext = false;
      override async saveAll(
        records: readonly JobEntityModelConfiguration[],
        db: RavelonDatabase,
      ): Promise<JobEntityModelConfiguration[]> {
        const stored = await super.saveAll(records, db);
        if (!this.failNext) return stored;
        // Cleared before throwing, so the save after the retry goes through.
        this.failNext = false;
        throw new Error('disk full');
      }
    }
    const repository = new OnceFailingJobs();
    const backend = makeBackend({ typeConfig: withJobRepository(repository) });
    const release = http.hold('POST', commentPath(idA));
    http.reply('POST', commentPath(idA), withDetails(jobA, 'answered'));
    const c1 = comment('c1');
    const sent = backend.processCommand(c1);
    await vi.waitFor(() => expect(commandEvents()).toContain('Started c1'));
    // Set after Started, when the save made on adding c1 is already over, so that the booking of
    // the answer is what fails.
    repository.failNext = true;
    release();
    await sent;
    // The failed booking reports nothing: no completion, no failure and no Waiting. The command,
    // its row and the folded comment are all still in place, and sent resolves without rejecting.
    expect(commandEvents()).toEqual(['Added c1', 'Started c1']);
    expect(backend.commandsQueue.map(label)).toEqual(['c1']);
    expect(await storedCommandCount(c1)).toBe(1);
    expect(commentsOf(await visible(idA))).toEqual(['On site', 'c1']);
    expect(timers.delays).toEqual([1000]);
    timers.fire();
    await settled(backend);
    // The second attempt adds no further Started event, so listeners see one unbroken run although
    // the request went out twice under the same uuid.
    expect(commandEvents()).toEqual(['Added c1', 'Started c1', 'CompletedData c1', 'Stopped c1']);
    expect(keysSent()).toEqual([c1.uuid, c1.uuid]);
    expect((await visible(idA))?.details).toBe('answered');
    expect(await storedCommandCount(c1)).toBe(0);
  });

  it('an answer that comes after the database closed is not booked, and the run ends', async () => {
    await storeJob(jobA);
    const backend = makeBackend();
    const release = http.hold('POST', commentPath(idA));
    http.reply('POST', commentPath(idA), withDetails(jobA, 'answered'));
    const sent = backend.processCommand(comment('c1'));
    await vi.waitFor(() => expect(commandEvents()).toContain('Started c1'));
    // Closing while the request is in flight means that the answer finds no open database to be
    // booked in. The run must still end quietly: sent resolves, and no completion or failure is
    // reported.
    database.close();
    release();
    await sent;
    expect(backend.isProcessingCommands).toBe(false);
    expect(commandEvents()).toEqual(['Added c1', 'Started c1']);
  });

  it('a command that deletes its entity removes the stored entity once the service has deleted it', async () => {
    const filters = database.rows(RecordSchemas.SavedJobFilterConfiguration);
    // The row is keyed by the hash of the filter's id, while the command and the event carry the
    // plain 'flt-1'. Stored under the plain id, the row would not be the one removed.
    await filters.put({ id: fastHash('flt-1'), name: 'Mine' });
    const backend = makeBackend();
    http.reply('DELETE', '/v3/jobs/filters/flt-1', '', 204);
    const removal = named('d1', DeleteSavedJobFilterCommand.makeNew('flt-1'));
    await backend.processCommand(removal);
    // The stored entity goes before the command is reported complete, so a listener acting on
    // Completed no longer finds the filter.
    expect(commandEvents()).toEqual([
      'Added d1',
      'Started d1',
      'Removed JobCollection flt-1',
      'Completed d1',
      'Stopped d1',
    ]);
    expect(await filters.count()).toBe(0);
    expect(await storedCommandCount(removal)).toBe(0);
  });
});
