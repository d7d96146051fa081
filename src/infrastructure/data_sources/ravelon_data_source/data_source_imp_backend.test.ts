import { v4 as uuidv4 } from 'uuid';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddJobCommentCommand } from '../../../application/commands/add_job_comment_command';
import { type Command } from '../../../application/commands/command';
import { DeleteSavedJobFilterCommand } from '../../../application/commands/delete_saved_job_filter_command';
import { RequestJobCommand } from '../../../application/commands/request_job_command';
import { commandSamples } from '../../../application/commands/testing/command_samples';
import { UpdateFormSubmissionCommand } from '../../../application/commands/update_form_submission_command';
import { UpdateSavedJobFilterCommand } from '../../../application/commands/update_saved_job_filter_command';
import { UpdateUnitWorkingStatusCommand } from '../../../application/commands/update_unit_working_status_command';
import {
  CommandAddedDataSourceEvent,
  CommandCompletedDataEvent,
  CommandCompletedEvent,
  CommandConnectivityFailureEvent,
  CommandDataErrorEvent,
  CommandInvalidatedEvent,
  CommandProcessingStartedDataEvent,
  CommandProcessingStoppedDataEvent,
  type DataSourceEvent,
  EntityRemovedDataSourceEvent,
  PendingCommandsSnapshotDataSourceEvent,
  QueryAddedDataSourceEvent,
  QueryCompletedDataEvent,
} from '../../../application/data_sources/data_source_event';
import { type JobEntity } from '../../../application/entities/job_entity';
import { WorkingStatus } from '../../../application/entities/working_status';
import { QueryForJob } from '../../../application/queries/query_for_job';
import { UnsentJobChangeCommand } from '../../../application/commands/unsent_job_change_command';
import { fastHash } from '../../../core/fast_hash';
import { type JsonMap } from '../../../core/deep_copy';
import { Logger } from '../../../core/logger/logger';
import { MemoryLocks } from '../../../platform/locks/memory';
import { type DispatchApiImp } from '../../api/dispatch_api_imp';
import { RequestError } from '../../api/request_error';
import { recordingDispatchApi, type RecordingHttpAdapter } from '../../api/testing/recording_http_adapter';
import { fullJobJson, minimalJobJson } from '../../models/testing/job_response_fixture';
import { type QueueTimers } from './command_retry_backoff';
import { commandConfigurationConverterOf } from './config/commands/command_configuration_converter';
import { EntityTypeConfig } from './config/entity_type_config';
import { makeTypeConfig } from './config/type_config';
import {
  BOOKING_WINDOW_MS,
  COMMAND_QUEUE_LOCK,
  DataSourceImpBackend,
  type DataSourceImpBackendOptions,
} from './data_source_imp_backend';
import { DamagedCommandRecordError } from './model_configuration/commands/damaged_command_record_error';
import { type StoredRow } from './model_configuration/stored_value';
import {
  type JobEntityModelConfiguration,
  serverCopyKeyOf,
} from './model_configuration/job_entity_model_configuration';
import { RecordSchemas } from './model_configuration/record_schemas';
import { JobEntityPayloadConverter } from './payload_converters/job_entity_payload_converter';
import { type RavelonDatabase } from './ravelon_database';
import { JobEntityRepository } from './repositories/job_entity_repository';
import { openTestDatabase } from './testing/test_database';

const owner = { userSid: 'user-operator-1', tenant: 'demo' };
const jobA = fullJobJson();
const idA = jobA.uuid as string;
const jobB = minimalJobJson();
const idB = jobB.uuid as string;
const withDetails = (json: JsonMap, details: string): JsonMap => ({
  ...json,
  request_details: { ...(json.request_details as JsonMap), details },
});
const at = (minute: number) => new Date(Date.UTC(2024, 4, 1, 12, minute));
const offline = () => new RequestError({ kind: 'connectionError', causeCode: 'ECONNREFUSED' });
const commentPath = (id: string) => `/v5/jobs/${id}/comment`;
const statusPath = (id: string) => `/v4/jobs/${id}/workingStatus`;
const jobPath = (id: string) => `/v5/jobs/${id}`;

/** A clock whose timers run only when the test says so. */
class ManualTimers implements QueueTimers {
  private next = 1;
  readonly pending = new Map<number, { work: () => void; ms: number }>();

  setTimeout(work: () => void, ms: number): number {
    const handle = this.next++;
    this.pending.set(handle, { work, ms });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  get delays(): number[] {
    return [...this.pending.values()].map((timer) => timer.ms);
  }

  /** Runs the one pending timer. */
  fire(): void {
    const [handle, timer] = [...this.pending][0]!;
    this.pending.delete(handle);
    timer.work();
  }
}

describe('DataSourceImpBackend', () => {
  let database: RavelonDatabase;
  let api: DispatchApiImp;
  let http: RecordingHttpAdapter;
  let events: DataSourceEvent[];
  let exceptions: unknown[];
  let logs: string[];
  let timers: ManualTimers;
  let locks: MemoryLocks;
  let renewals: number;
  const labels = new Map<string, string>();

  const label = (command: { uuid: string }) => labels.get(command.uuid) ?? command.uuid;

  /** Each event as a short text: its kind and the commands it names. */
  function describeEvent(event: DataSourceEvent): string {
    if (event instanceof CommandDataErrorEvent) {
      return `Failed ${label(event.command)} [${event.dependentCommands.map(label).join(' ')}]`;
    }
    if (event instanceof PendingCommandsSnapshotDataSourceEvent) {
      return `Snapshot ${event.entityType} [${event.commands.map(label).join(' ')}]`;
    }
    const kinds: [abstract new (...args: never[]) => object, string][] = [
      [CommandAddedDataSourceEvent, 'Added'],
      [CommandInvalidatedEvent, 'Invalidated'],
      [CommandProcessingStartedDataEvent, 'Started'],
      [CommandProcessingStoppedDataEvent, 'Stopped'],
      [CommandCompletedDataEvent, 'CompletedData'],
      [CommandCompletedEvent, 'Completed'],
      [CommandConnectivityFailureEvent, 'Waiting'],
    ];
    for (const [kind, name] of kinds) {
      if (event instanceof kind) return `${name} ${label((event as CommandAddedDataSourceEvent).command)}`;
    }
    if (event instanceof QueryAddedDataSourceEvent) return `QueryAdded ${String(event.query)}`;
    if (event instanceof QueryCompletedDataEvent) return `QueryCompleted ${String(event.query)}`;
    if (event instanceof EntityRemovedDataSourceEvent) return `Removed ${event.entityType} ${event.entityId}`;
    return event.constructor.name;
  }

  const commandEvents = () =>
    events.map(describeEvent).filter((text) => !text.startsWith('DataList') && !text.startsWith('Snapshot'));

  function named<C extends Command>(name: string, command: C): C {
    labels.set(command.uuid, name);
    return command;
  }

  const comment = (name: string, jobId = idA, minute = 1) =>
    named(name, AddJobCommentCommand.makeNew(jobId, at(minute), name, owner.userSid, uuidv4()));

  const working = (name: string, status: WorkingStatus, jobId = idA, minute = 2) =>
    named(
      name,
      UpdateUnitWorkingStatusCommand.makeNew(jobId, 302, at(minute), status, uuidv4(), null, owner.userSid),
    );

  function makeBackend(
    options: DataSourceImpBackendOptions & {
      typeConfig?: Map<string, EntityTypeConfig<unknown, unknown>>;
    } = {},
  ): DataSourceImpBackend {
    return new DataSourceImpBackend(
      options.typeConfig ?? makeTypeConfig(),
      api,
      (event) => events.push(event),
      database,
      owner,
      {
        now: () => at(30),
        timers,
        locks,
        random: () => 1,
        renewAccessToken: async () => void renewals++,
        ...options,
      },
    );
  }

  /** The type configuration with jobs saved by `repository`. */
  function withJobRepository(
    repository: JobEntityRepository,
  ): Map<string, EntityTypeConfig<unknown, unknown>> {
    const typeConfig = makeTypeConfig();
    typeConfig.set(
      'JobEntity',
      new EntityTypeConfig('JobEntity', { ...typeConfig.get('JobEntity')!, repository }),
    );
    return typeConfig;
  }

  async function storeJob(json: JsonMap): Promise<void> {
    const record = new JobEntityPayloadConverter().fromJson(json, at(0));
    await new JobEntityRepository().save(record, database);
  }

  const jobs = () => database.jobEntityModelConfigurations;
  const visible = (id: string) => jobs().get(fastHash(id));
  const serverCopy = (id: string) => database.jobServerCopies.get(serverCopyKeyOf(id));
  const commentsOf = (job: JobEntityModelConfiguration | null) => job?.comments.items.map((c) => c.comment);
  const storedCommandCount = async (command: Command) =>
    commandConfigurationConverterOf(command).collection(database).count();
  const keysSent = () =>
    http.requests.filter((r) => r.method !== 'GET').map((r) => r.headers['idempotency-key']);

  /** Until no run is active and nothing is loading. */
  async function settled(backend: DataSourceImpBackend): Promise<void> {
    await vi.waitFor(() => {
      if (backend.isProcessingCommands || backend.loadingQueries.length > 0) throw new Error('busy');
    });
  }

  beforeEach(async () => {
    database = await openTestDatabase();
    const tokens = {
      getDispatchAccessToken: async () => 'token-' + renewals,
      renewDispatchAccessToken: async () => 'token-' + ++renewals,
    };
    ({ api, http } = recordingDispatchApi({}, tokens));
    events = [];
    exceptions = [];
    logs = [];
    timers = new ManualTimers();
    locks = new MemoryLocks();
    renewals = 0;
    labels.clear();
    Logger.install({
      capture: async (text) => void logs.push(text),
      captureException: async (error) => void exceptions.push(error),
    });
  });

  afterEach(() => {
    Logger.install(null);
  });

  it('stores a command with what it shows before it reports it added, then sends it under its uuid', async () => {
    await storeJob(jobA);
    const backend = makeBackend();
    const first = comment('c1');
    const release = http.hold('POST', commentPath(idA));
    http.reply('POST', commentPath(idA), withDetails(jobA, 'as served'));
    const added = backend.processCommand(first);
    await vi.waitFor(() => expect(commandEvents()).toContain('Started c1'));
    expect(commandEvents()).toEqual(['Added c1', 'Started c1']);
    expect(await storedCommandCount(first)).toBe(1);
    const original = await serverCopy(idA);
    expect(original?.isPessimistic).toBe(true);
    expect(commentsOf(original)).toEqual(['On site']);
    expect(commentsOf(await visible(idA))).toEqual(['On site', 'c1']);
    release();
    await added;
    expect(commandEvents()).toEqual(['Added c1', 'Started c1', 'CompletedData c1', 'Stopped c1']);
    expect((events[2] as CommandCompletedDataEvent<JobEntity>).result.details).toBe('as served');
    expect(keysSent()).toEqual([first.uuid]);
    expect((await visible(idA))?.details).toBe('as served');
    expect(await serverCopy(idA)).toBeNull();
    expect(await storedCommandCount(first)).toBe(0);
  });

  it('offline, the head stays first and nothing behind it is tried; back online it goes first', async () => {
    await storeJob(jobA);
    await storeJob(jobB);
    const backend = makeBackend();
    http.fail('POST', commentPath(idA), offline());
    const [c1, w2, b3] = [comment('c1'), working('w2', WorkingStatus.paused), comment('b3', idB)];
    await backend.processCommand(c1);
    expect(commandEvents()).toEqual(['Added c1', 'Started c1', 'Waiting c1', 'Stopped c1']);
    await backend.processCommand(w2);
    await backend.processCommand(b3);
    expect(backend.commandsQueue.map(label)).toEqual(['c1', 'w2', 'b3']);
    expect(new Set(http.requests.map((r) => r.path))).toEqual(new Set([commentPath(idA)]));
    expect(commentsOf(await serverCopy(idA))).toEqual(['On site']);
    const shown = await visible(idA);
    expect(commentsOf(shown)).toEqual(['On site', 'c1']);
    expect(shown?.workingStatus).toBe(WorkingStatus.paused);
    expect(timers.delays).toHaveLength(1);

    http.requests.length = 0;
    http.reply('POST', commentPath(idA), jobA);
    http.reply('GET', jobPath(idA), jobA);
    http.reply('POST', commentPath(idB), jobB);
    backend.handleRegainInternet();
    await settled(backend);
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
    const queued = [
      comment('c1'),
      working('w2', WorkingStatus.active),
      comment('c3'),
      working('w4', WorkingStatus.done),
      comment('b5', idB),
    ];
    for (const command of queued) await backend.processCommand(command);
    events.length = 0;
    http.reply('POST', commentPath(idA), { detail: 'Comments are closed' }, 422);
    http.reply('POST', commentPath(idB), jobB);
    backend.handleRegainInternet();
    await settled(backend);
    expect(commandEvents()).toEqual([
      'Started c1',
      'Stopped c1',
      'Failed c1 [w2 c3 w4]',
      'Started b5',
      'CompletedData b5',
      'Stopped b5',
    ]);
    expect((events[2] as CommandDataErrorEvent).exception.message).toBe('Comments are closed');
    const shown = await visible(idA);
    expect(commentsOf(shown)).toEqual(['On site']);
    expect(shown?.isPessimistic).toBe(false);
    expect(await serverCopy(idA)).toBeNull();
    for (const command of queued) expect(await storedCommandCount(command)).toBe(0);
    expect(http.requests.some((r) => r.path === statusPath(idA))).toBe(false);
  });

  it('a newer edit of a submission drops the older queued one before it is sent', async () => {
    await storeJob(jobA);
    const backend = makeBackend();
    expect([...backend.invalidators.keys()]).toEqual([
      UpdateFormSubmissionCommand.commandName,
      UpdateSavedJobFilterCommand.commandName,
    ]);
    http.fail('POST', commentPath(idA), offline());
    await backend.processCommand(comment('c1'));
    const older = named('u1', UpdateFormSubmissionCommand.makeNew('s-1', { a: 1 }, 'v1', at(3)));
    const newer = named('u2', UpdateFormSubmissionCommand.makeNew('s-1', { a: 2 }, 'v1', at(4)));
    const earlier = named('u0', UpdateFormSubmissionCommand.makeNew('s-1', { a: 0 }, 'v1', at(2)));
    events.length = 0;
    await backend.processCommand(older);
    await backend.processCommand(newer);
    await backend.processCommand(earlier);
    expect(commandEvents().filter((text) => !text.endsWith('c1'))).toEqual([
      'Added u1',
      'Invalidated u1',
      'Added u2',
      'Added u0',
    ]);
    expect(backend.commandsQueue.map(label)).toEqual(['c1', 'u2', 'u0']);
    expect(await storedCommandCount(older)).toBe(2);
  });

  it('after a restart the queue comes back in its own order, one snapshot per type, before anything new', async () => {
    await storeJob(jobA);
    const first = makeBackend();
    http.fail('POST', commentPath(idA), offline());
    http.fail('PUT', '/v3/FormSubmissions/s-1', offline());
    // Queued in this order, made at times in the opposite order.
    const queued = [
      comment('c1', idA, 9),
      named('u2', UpdateFormSubmissionCommand.makeNew('s-1', { a: 1 }, 'v1', at(8))),
      working('w3', WorkingStatus.paused, idA, 7),
    ];
    for (const command of queued) await first.processCommand(command);
    await first.close();

    events.length = 0;
    const restarted = makeBackend();
    const late = comment('c4', idA, 1);
    await restarted.processCommand(late);
    expect(restarted.commandsQueue.map(label)).toEqual(['c1', 'u2', 'w3', 'c4']);
    expect(commandEvents()).toEqual(['Added c4', 'Started c1', 'Waiting c1', 'Stopped c1']);
    const records = await commandConfigurationConverterOf(late).collection(database).all().toArray();
    expect(Object.fromEntries(records.map((r) => [label(r), r.sequence]))).toEqual({ c1: 0, c4: 3 });

    events.length = 0;
    await restarted.startStream();
    await settled(restarted);
    const snapshots = events.map(describeEvent).filter((text) => text.startsWith('Snapshot'));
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
    await rows.update(converter.keyOf(damaged), { entityId: '' });

    const backend = makeBackend();
    http.fail('POST', commentPath(idA), offline());
    await backend.startStream();
    await settled(backend);
    expect(backend.commandsQueue.map(label)).toEqual(['mine']);
    expect(await rows.count()).toBe(3);
    expect(exceptions).toEqual([expect.any(DamagedCommandRecordError)]);
    expect(String(exceptions[0])).toContain(String(converter.keyOf(damaged)));
    expect(keysSent()).toEqual([mine.uuid]);
    const next = comment('next', idA, 6);
    await backend.processCommand(next);
    expect((await converter.collection(database).get(converter.keyOf(next)))?.sequence).toBe(10);
  });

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
      await database.rows(converter.type.schema).update(converter.keyOf(c1), damage);

      events.length = 0;
      const restarted = makeBackend();
      await restarted.startStream();
      await settled(restarted);
      expect(restarted.commandsQueue).toEqual([]);
      expect(commandEvents()).toEqual(['Failed c1 []']);
      const failure = events.find((event) => event instanceof CommandDataErrorEvent)!;
      expect(failure).toMatchObject({ entityType: 'JobEntity', entityId: idA });
      expect((failure as CommandDataErrorEvent).command).toBeInstanceOf(UnsentJobChangeCommand);
      expect((failure as CommandDataErrorEvent).command).not.toHaveProperty('comment');
      expect(commentsOf(await visible(idA))).toEqual(['On site']);
      expect(await serverCopy(idA)).toBeNull();
      expect(await storedCommandCount(c1)).toBe(kept);
      expect(keysSent()).toEqual([c1.uuid]);
    },
  );

  it('a job saved with no command queued leaves no server copy, so a later command folds over it', async () => {
    await storeJob(jobA);
    const stale = new JobEntityPayloadConverter().fromJson(withDetails(jobA, 'stale'), at(0));
    await new JobEntityRepository().save(stale.asServerCopy(), database);
    const backend = makeBackend();
    http.reply('GET', jobPath(idA), withDetails(jobA, 'fresh'));
    await backend.processQuery(new QueryForJob(idA));
    expect(await serverCopy(idA)).toBeNull();
    http.fail('POST', commentPath(idA), offline());
    await backend.processCommand(comment('c1'));
    expect((await visible(idA))?.details).toBe('fresh');
    expect((await serverCopy(idA))?.details).toBe('fresh');
  });

  it('a busy service is tried again by the timer, doubling the wait and honouring Retry-After', async () => {
    await storeJob(jobA);
    const backend = makeBackend();
    http.replyOnce('POST', commentPath(idA), { detail: 'down' }, 503);
    http.replyOnce('POST', commentPath(idA), { detail: 'slow down' }, 429, { 'Retry-After': '7' });
    http.replyOnce('POST', commentPath(idA), { detail: 'boom' }, 500);
    http.reply('POST', commentPath(idA), jobA);
    const c1 = comment('c1');
    await backend.processCommand(c1);
    expect(commandEvents()).toEqual(['Added c1', 'Started c1', 'Waiting c1', 'Stopped c1']);
    const delays: number[] = [];
    while (timers.pending.size > 0) {
      delays.push(...timers.delays);
      timers.fire();
      await settled(backend);
    }
    expect(delays).toEqual([1000, 7000, 4000]);
    expect(commandEvents().slice(-3)).toEqual(['Started c1', 'CompletedData c1', 'Stopped c1']);
    expect(keysSent()).toEqual([c1.uuid, c1.uuid, c1.uuid, c1.uuid]);
  });

  it.each([
    ['goes through after one renewal', [401], 1, 'CompletedData c1'],
    ['waits first after a second refusal', [401, 401], 1, 'Waiting c1'],
  ])('a refused token %s', async (_, refusals, renewed, outcome) => {
    await storeJob(jobA);
    const backend = makeBackend();
    for (const status of refusals) http.replyOnce('POST', commentPath(idA), { detail: 'no' }, status);
    http.reply('POST', commentPath(idA), jobA);
    await backend.processCommand(comment('c1'));
    expect(renewals).toBe(renewed);
    expect(commandEvents()).toContain(outcome);
    const tokens = http.requests.map((r) => r.headers.authorization);
    expect(tokens).toEqual(['Bearer token-0', 'Bearer token-1']);
    expect(backend.commandsQueue.map(label)).toEqual(refusals.length > 1 ? ['c1'] : []);
  });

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
    await backend.processQuery(new QueryForJob(idA));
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
      expect(commentsOf(await serverCopy(idA))).toEqual(['On site']);
      let shown = await visible(idA);
      expect([commentsOf(shown), shown?.workingStatus]).toEqual([['On site', 'c1'], WorkingStatus.paused]);

      http.reply('GET', jobPath(idA), { ...withDetails(jobA, 'newer'), comments: [] });
      await backend.processQuery(new QueryForJob(idA));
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
      const strategy = backend.strategyFor(makeTypeConfig().get('JobEntity')!);
      const remove = strategy.removeCommand.bind(strategy);
      strategy.removeCommand = async (command, result) => {
        await remove(command, result);
        if (label(command) === 'c1') fold = await visible(idA);
      };
      release();
      await sent;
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
      expect(await serverCopy(newId)).toBeNull();

      http.reply('POST', '/v4/jobs', { detail: 'Unknown activity' }, 422);
      backend.handleRegainInternet();
      await settled(backend);
      expect(commandEvents()).toContain('Failed r1 [c2]');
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
          await super.saveAll(records, db);
          throw new Error('disk full');
        }
      }
      const typeConfig = makeTypeConfig();
      const jobConfig = typeConfig.get('JobEntity')!;
      typeConfig.set(
        'JobEntity',
        new EntityTypeConfig('JobEntity', { ...jobConfig, repository: new FailingJobs() }),
      );
      const backend = makeBackend({ typeConfig });
      const c1 = comment('c1');
      await backend.processCommand(c1);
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
    await Promise.all([onA, ...onB]);
    repository.saves = 0;
    releaseA();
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
    expect(backend.getCommandsQueueForType('JobEntity').map(label)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    timers.fire();
    await vi.waitFor(() => expect(commandEvents()).toContain('Started c3'));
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
    const details = events.flatMap((event) =>
      event instanceof CommandCompletedDataEvent && ['c1', 'c2'].includes(label(event.command))
        ? [(event.result as JobEntity).details]
        : [],
    );
    expect(details).toEqual(reported);
    expect(commandEvents()).toContain('Completed' + (reported.length === 2 ? 'Data' : '') + ' c2');
    releaseB();
    await run;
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
    repository.failNext = true;
    release();
    await sent;
    expect(commandEvents()).toEqual(['Added c1', 'Started c1']);
    expect(backend.commandsQueue.map(label)).toEqual(['c1']);
    expect(await storedCommandCount(c1)).toBe(1);
    expect(commentsOf(await visible(idA))).toEqual(['On site', 'c1']);
    expect(timers.delays).toEqual([1000]);
    timers.fire();
    await settled(backend);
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
    database.close();
    release();
    await sent;
    expect(backend.isProcessingCommands).toBe(false);
    expect(commandEvents()).toEqual(['Added c1', 'Started c1']);
  });

  it('a command that deletes its entity removes the stored entity once the service has deleted it', async () => {
    const filters = database.rows(RecordSchemas.SavedJobFilterConfiguration);
    await filters.put({ id: fastHash('flt-1'), name: 'Mine' });
    const backend = makeBackend();
    http.reply('DELETE', '/v3/jobs/filters/flt-1', '', 204);
    const removal = named('d1', DeleteSavedJobFilterCommand.makeNew('flt-1'));
    await backend.processCommand(removal);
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

  it('a second backend sends only once the first has let the command-queue lock go, and never again what the first completed', async () => {
    await storeJob(jobA);
    await storeJob(jobB);
    const first = makeBackend();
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
    await vi.waitFor(() => expect(commandEvents()).toContain('Added b2'));
    expect(second.commandsQueue.map(label)).toEqual(['c1', 'b2']);
    expect(http.requests.map((r) => r.path)).toEqual([commentPath(idA)]);
    release();
    await Promise.all([sent, waiting]);
    expect(http.requests.map((r) => r.path)).toEqual([commentPath(idA), commentPath(idB)]);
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
    await first.startStream();
    const second = makeBackend();
    await second.processCommand(comment('b1', idB));
    expect(commandEvents()).toEqual(['Added b1', 'Started b1', 'Waiting b1', 'Stopped b1']);
    http.reply('POST', commentPath(idB), jobB);
    http.reply('POST', commentPath(idA), jobA);
    await first.processCommand(comment('a1', idA, 2));
    await settled(first);
    expect(http.requests.map((r) => r.path)).toEqual([commentPath(idB), commentPath(idB), commentPath(idA)]);
    expect(first.commandsQueue).toEqual([]);
    second.handleRegainInternet();
    await settled(second);
    expect(http.requests.filter((r) => r.path === commentPath(idB))).toHaveLength(2);
    expect(second.commandsQueue).toEqual([]);
  });
});
