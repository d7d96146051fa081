// The command queue's test bench: a real database, the REST client over a recording HTTP adapter, manual
// timers and locks, and short names for commands and events. Used by tests only.
import { v4 as uuidv4 } from 'uuid';
import { afterEach, beforeEach, vi } from 'vitest';
import { AddJobCommentCommand } from '../../../../application/commands/add_job_comment_command';
import { type Command } from '../../../../application/commands/command';
import { UpdateUnitWorkingStatusCommand } from '../../../../application/commands/update_unit_working_status_command';
import * as Events from '../../../../application/data_sources/data_source_event';
import { type DataSourceEvent } from '../../../../application/data_sources/data_source_event';
import { type WorkingStatus } from '../../../../application/entities/working_status';
import { fastHash } from '../../../../core/fast_hash';
import { type JsonMap } from '../../../../core/deep_copy';
import { Logger } from '../../../../core/logger/logger';
import { MemoryLocks } from '../../../../platform/locks/memory';
import { type DispatchApiImp } from '../../../api/dispatch_api_imp';
import { RequestError } from '../../../api/request_error';
import { recordingDispatchApi, type RecordingHttpAdapter } from '../../../api/testing/recording_http_adapter';
import { fullJobJson, minimalJobJson } from '../../../models/testing/job_response_fixture';
import { type QueueTimers } from '../command_retry_backoff';
import { commandConfigurationConverterOf } from '../config/commands/command_configuration_converter';
import { EntityTypeConfig } from '../config/entity_type_config';
import { makeTypeConfig } from '../config/type_config';
import { DataSourceImpBackend, type DataSourceImpBackendOptions } from '../data_source_imp_backend';
import {
  type JobEntityModelConfiguration,
  serverCopyKeyOf,
} from '../model_configuration/job_entity_model_configuration';
import { JobEntityPayloadConverter } from '../payload_converters/job_entity_payload_converter';
import { type RavelonDatabase } from '../ravelon_database';
import { JobEntityRepository } from '../repositories/job_entity_repository';
import { openTestDatabase } from './test_database';

const owner = { userSid: 'user-operator-1', tenant: 'demo' };
const jobA = fullJobJson();
const idA = jobA.uuid as string;
const jobB = minimalJobJson();
const idB = jobB.uuid as string;
/**
 * Copies the job and its request details, so the shared sample stays unchanged for other tests.
 */
const withDetails = (json: JsonMap, details: string): JsonMap => ({
  ...json,
  request_details: { ...(json.request_details as JsonMap), details },
});
/**
 * Minutes past 12:00 UTC on 1 May 2024, as months count from zero: at(2) is 12:02.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 4, 1, 12, minute));
/**
 * A function, so that each simulated failure is an error object of its own.
 */
const offline = () => new RequestError({ kind: 'connectionError', causeCode: 'ECONNREFUSED' });
const commentPath = (id: string) => `/v5/jobs/${id}/comment`;
const statusPath = (id: string) => `/v4/jobs/${id}/workingStatus`;
const jobPath = (id: string) => `/v5/jobs/${id}`;

/** A clock whose timers run only when the test says so. */
export class ManualTimers implements QueueTimers {
  private next = 1;
  readonly pending = new Map<number, { work: () => void; ms: number }>();

  /**
   * Only records the work and its delay; nothing runs until fire is called.
   */
  setTimeout(work: () => void, ms: number): number {
    const handle = this.next++;
    this.pending.set(handle, { work, ms });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /**
   * Delays come in the order the timers were set, since a Map keeps insertion order.
   */
  get delays(): number[] {
    return [...this.pending.values()].map((timer) => timer.ms);
  }

  /** Runs the one pending timer. */
  fire(): void {
    // With several pending, the one set first runs, whatever its delay; with none, the
    // destructuring throws and fails the test. The timer is removed before its work runs, so work
    // that sets a new timer leaves just that one pending.
    const [handle, timer] = [...this.pending][0]!;
    this.pending.delete(handle);
    timer.work();
  }
}

/** What each test of the bench starts with. */
interface QueueState {
  database: RavelonDatabase;
  api: DispatchApiImp;
  http: RecordingHttpAdapter;
  events: DataSourceEvent[];
  exceptions: unknown[];
  logs: string[];
  timers: ManualTimers;
  locks: MemoryLocks;
}

/** The sample jobs, times, failures and paths of the bench's tests. */
export const samples = {
  owner,
  jobA,
  idA,
  jobB,
  idB,
  withDetails,
  at,
  offline,
  commentPath,
  statusPath,
  jobPath,
};

/**
 * A fresh bench before each test of the calling `describe`: the state is read through the returned getters,
 * the helpers close over it.
 */
export function commandQueueFixture() {
  let database: RavelonDatabase;
  let api: DispatchApiImp;
  let http: RecordingHttpAdapter;
  let events: DataSourceEvent[];
  let exceptions: unknown[];
  let logs: string[];
  let timers: ManualTimers;
  let locks: MemoryLocks;
  let renewals: number;
  // Command uuids are random, so tests give commands short names here and compare event texts by
  // those.
  const labels = new Map<string, string>();

  const label = (command: { uuid: string }) => labels.get(command.uuid) ?? command.uuid;

  /** Each event as a short text: its kind and the commands it names. */
  function describeEvent(event: DataSourceEvent): string {
    // A command named a with dependents b and c reads "Failed a [b c]"; without dependents the
    // brackets stay empty.
    if (event instanceof Events.CommandDataErrorEvent) {
      return `Failed ${label(event.command)} [${event.dependentCommands.map(label).join(' ')}]`;
    }
    if (event instanceof Events.PendingCommandsSnapshotDataSourceEvent) {
      return `Snapshot ${event.entityType} [${event.commands.map(label).join(' ')}]`;
    }
    const kinds: [abstract new (...args: never[]) => object, string][] = [
      [Events.CommandAddedDataSourceEvent, 'Added'],
      [Events.CommandInvalidatedEvent, 'Invalidated'],
      [Events.CommandProcessingStartedDataEvent, 'Started'],
      [Events.CommandProcessingStoppedDataEvent, 'Stopped'],
      [Events.CommandCompletedDataEvent, 'CompletedData'],
      [Events.CommandCompletedEvent, 'Completed'],
      [Events.CommandConnectivityFailureEvent, 'Waiting'],
    ];
    // The first matching kind in list order names the event. The cast is there only to read the
    // command, which each listed kind is taken to carry.
    for (const [kind, name] of kinds) {
      if (event instanceof kind)
        return `${name} ${label((event as Events.CommandAddedDataSourceEvent).command)}`;
    }
    if (event instanceof Events.QueryAddedDataSourceEvent) return `QueryAdded ${String(event.query)}`;
    if (event instanceof Events.QueryCompletedDataEvent) return `QueryCompleted ${String(event.query)}`;
    if (event instanceof Events.EntityRemovedDataSourceEvent)
      return `Removed ${event.entityType} ${event.entityId}`;
    // Other events go by their class name, and the DataList prefix filtered out in commandEvents
    // relies on this.
    return event.constructor.name;
  }

  const commandEvents = () =>
    events.map(describeEvent).filter((text) => !text.startsWith('DataList') && !text.startsWith('Snapshot'));

  // Hands back the same command, so naming can wrap its creation in one expression.
  function named<C extends Command>(name: string, command: C): C {
    labels.set(command.uuid, name);
    return command;
  }

  // The name serves as the comment's text too, so a stored comment can be matched to its command.
  // The default minute is 1 and that of a working status is 2, so by default the comment is the
  // earlier one.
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
    // Reads the bench's current database, API and event list when called, so call it inside a
    // test, after the setup hook has filled them. Two backends made in one test share all of
    // these, the locks included.
    return new DataSourceImpBackend(
      options.typeConfig ?? makeTypeConfig(),
      api,
      (event) => events.push(event),
      database,
      owner,
      {
        // The clock stands still at 12:30, later than the default times of the sample commands.
        now: () => at(30),
        timers,
        locks,
        random: () => 1,
        // Raises the same counter that the token source reads, so the next access token differs:
        // token-0 becomes token-1. Options given by the test are spread after these defaults and
        // replace them.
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
    // Replaces just the job entry of a newly made map, keeping that entry's other settings.
    typeConfig.set(
      'JobEntity',
      new EntityTypeConfig('JobEntity', { ...typeConfig.get('JobEntity')!, repository }),
    );
    return typeConfig;
  }

  async function storeJob(json: JsonMap): Promise<void> {
    // Goes straight through the converter and repository, without a backend, so storing a job adds
    // nothing to the recorded events.
    const record = new JobEntityPayloadConverter().fromJson(json, at(0));
    await new JobEntityRepository().save(record, database);
  }

  // A function, because each test opens another database and a table held from an earlier one
  // would be stale.
  const jobs = () => database.jobEntityModelConfigurations;
  const visible = (id: string) => jobs().get(fastHash(id));
  // The server's copy lies in a table of its own under a different key from the visible job, so a
  // test can compare the two.
  const serverCopy = (id: string) => database.jobServerCopies.get(serverCopyKeyOf(id));
  const commentsOf = (job: JobEntityModelConfiguration | null) => job?.comments.items.map((c) => c.comment);
  // Counts the whole collection that the command's converter picks, not just this one command.
  const storedCommandCount = async (command: Command) =>
    commandConfigurationConverterOf(command).collection(database).count();
  // Keys of the writing requests in sending order; a repeated key shows that a command was sent
  // again under the same one.
  const keysSent = () =>
    http.requests.filter((r) => r.method !== 'GET').map((r) => r.headers['idempotency-key']);

  /** Until no run is active and nothing is loading. */
  async function settled(backend: DataSourceImpBackend): Promise<void> {
    await vi.waitFor(() => {
      // Throwing is what makes waitFor try again; a backend that stays busy past its time limit
      // fails the test with this error.
      if (backend.isProcessingCommands || backend.queries.loadingQueries.length > 0) throw new Error('busy');
    });
  }

  beforeEach(async () => {
    database = await openTestDatabase();
    const tokens = {
      getDispatchAccessToken: async () => 'token-' + renewals,
      // Increments before reading, so the renewed token already carries the new number, while the
      // getter above leaves the count alone.
      renewDispatchAccessToken: async () => 'token-' + ++renewals,
    };
    ({ api, http } = recordingDispatchApi({}, tokens));
    events = [];
    exceptions = [];
    logs = [];
    timers = new ManualTimers();
    locks = new MemoryLocks();
    renewals = 0;
    // The helpers close over this one map, so it is emptied rather than replaced.
    labels.clear();
    Logger.install({
      capture: async (text) => void logs.push(text),
      captureException: async (error) => void exceptions.push(error),
    });
  });

  afterEach(() => {
    // Removes the sink, so that later logging doesn't land in a finished test's lists.
    Logger.install(null);
  });

  const bench = {
    // A getter, since a number copied into the bench would stay at its value from the start of the
    // test.
    get renewals() {
      return renewals;
    },
  } as QueueState & { readonly renewals: number };
  // Has to run after the setup hook above, whose new objects it copies onto the bench. The bench
  // object itself stays the same across tests.
  beforeEach(
    () => void Object.assign(bench, { database, api, http, events, exceptions, logs, timers, locks }),
  );
  const helpers = { label, describeEvent, commandEvents, named, comment, working, makeBackend, storeJob };
  const reads = { withJobRepository, jobs, visible, serverCopy, commentsOf, storedCommandCount, keysSent };
  // The functions may be destructured once in the describe, but state such as the database or
  // events must be read from the bench within a test: it is unset before the first setup and
  // replaced by each one.
  return Object.assign(bench, helpers, reads, { settled });
}
