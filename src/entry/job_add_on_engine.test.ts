/*
 * Drives the job add-on from a dispatched action, through the data source and the worker's command
 * queue, to the service and back into the store. signedIn() builds one complete client per test,
 * with its own database, and returns handles to look at each stage: dispatched actions, pending
 * commands, messages that reached the worker, and stored rows. The service is shared by the whole
 * run, so row changes made by one test stay for the next, while its faults are reset before each
 * test. Most tests prepare rows, sign in, perhaps cut the connection, dispatch, and then wait for
 * the outcome.
 */
import '../application/data_sources/messages/all_messages';
import { type UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildService, type LocalService } from '../../local-service/src/app';
import { png } from '../../local-service/src/jobs/documents';
import { demoUsers } from '../../local-service/src/seed';
import { type Command } from '../application/commands/command';
import { type RequestJobCommand } from '../application/commands/request_job_command';
import { AddJobCommentCommand } from '../application/commands/add_job_comment_command';
import { type SignLineItemsCommand } from '../application/commands/sign_line_items_command';
import { type JsonMap } from '../core/deep_copy';
import { fastHash } from '../core/fast_hash';
import { commandConfigurationConverterOf } from '../infrastructure/data_sources/ravelon_data_source/config/commands/command_configuration_converter';
import { serverCopyKeyOf } from '../infrastructure/data_sources/ravelon_data_source/model_configuration/job_entity_model_configuration';
import { JobEntityPayloadConverter } from '../infrastructure/data_sources/ravelon_data_source/payload_converters/job_entity_payload_converter';
import { JobEntityRepository } from '../infrastructure/data_sources/ravelon_data_source/repositories/job_entity_repository';
import { JobAttachmentEntity } from '../application/entities/job_attachment_entity';
import { type JobEntity } from '../application/entities/job_entity';
import { DispatcherBuckets } from '../application/entities/dispatcher_buckets';
import { RequesterBuckets } from '../application/entities/requester_buckets';
import { Role } from '../application/entities/role';
import { ApprovalStatus } from '../application/entities/approval_status';
import { JobStatus } from '../application/entities/job_status';
import { StartJobAction } from '../presentation/components/job/job_work_status_actions';
import { JobControlPanelViewModel } from '../presentation/view_models/job/job_control_panel_view_model';
import { JobScreenViewModel } from '../presentation/view_models/job/job_screen_view_model';
import { testJobServices } from './testing/job_services_fixture';
import { OperationStatus } from '../application/store/operation';
import { RecordSchemas } from '../infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas';
import { VersionedCustomFieldSchemaEntity } from '../application/entities/versioned_custom_field_schema_entity';
import { filledRequest, person } from '../application/entities/testing/request_fixtures';
import { AppState } from '../application/store/app_state';
import { createAppStore } from '../application/store/create_app_store';
import { LocalEntityReaders } from '../application/store/local_entity_reader';
import * as jobActions from '../application/store/jobs/job_actions';
import {
  LoadMoreJobsInCollectionAction,
  RefreshJobCollectionAction,
  SearchAllJobsAction,
  StartJobCollectionsSubscriptionAction,
  UnsubscribeFromJobCollectionAction,
} from '../application/store/jobs/job_collection_actions';
import { CreateSavedJobFilterAction } from '../application/store/saved_job_filters/saved_job_filters_actions';
import { SingularCostCenterSearch } from '../application/entities/cost_center_search';
import { JobCollection } from '../application/entities/job_collection';
import { JobCollectionConstraint } from '../application/entities/job_collection_constraint';
import { TimeWindow } from '../application/entities/time_window';
import { SignLineItemsAction } from '../application/store/jobs/job_command_actions';
import { JobMiddlewareAddOn } from '../application/store/jobs/job_middleware_add_on';
import { type AppMiddlewareFunction } from '../application/store/middleware/app_middleware';
import { DispatchDataSourceMiddleware } from '../application/store/middleware/dispatch_data_source_middleware';
import { SessionState } from '../application/store/session/session_state';
import { UnlinkFormSubmissionAction } from '../application/store/shared_actions';
import { FakeNotificationHandler } from '../application/store/testing/fake_data_source';
import {
  SelectResourceAction,
  SubscribeToJobsForResourceAction,
} from '../application/store/units/units_actions';
import { ResourceMiddlewareAddOn } from '../application/store/units/resource_middleware_add_on';
import { unit as unitOf } from '../application/entities/testing/job_list_fixtures';
import { MemoryPreferences } from '../platform/preferences/memory';
import { UsersState } from '../application/store/users/users_state';
import { FileAttachmentHelper } from '../application/utils/file_attachment_helper';
import { ApplicationConstantsImp } from '../config/application_constants_imp';
import { Logger } from '../core/logger/logger';
import { DispatchApiImp } from '../infrastructure/api/dispatch_api_imp';
import { createHttpClient } from '../infrastructure/api/http_client';
import { DataSourceImp } from '../infrastructure/data_sources/ravelon_data_source/data_source_imp';
import { DatabaseLocalEntityReader } from '../infrastructure/data_sources/ravelon_data_source/local_entity_reader_imp';
import {
  type CollectionMessage,
  ResetCollectionMessage,
  SubscribeToCollectionMessage,
  UnsubscribeFromCollectionMessage,
} from '../infrastructure/data_sources/ravelon_data_source/messages/worker_messages';
import { type RavelonDatabase } from '../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { makeSyncBackend } from '../infrastructure/data_sources/ravelon_data_source/background_worker';
import { InProcessWorkerLauncher } from '../infrastructure/data_sources/ravelon_data_source/testing/in_process_worker_launcher';
import { openTestDatabase } from '../infrastructure/data_sources/ravelon_data_source/testing/test_database';
import { JobEvent } from '../infrastructure/models/job_event';
import { AppLifecycleStreamImp } from '../infrastructure/services/app_lifecycle_stream_imp';
import { ConnectivityStreamImp } from '../infrastructure/services/connectivity_stream_imp';
import { MemoryAppLifecycle } from '../platform/app_lifecycle/memory';
import { MemoryConnectivity } from '../platform/connectivity/memory';
import { MemoryDocumentFiles } from '../platform/files/memory';

// The job add-on over the real engine: the store's middleware and add-on on this thread, the sync
// worker's code over message channels with a database of its own (fake-indexeddb), and the local
// service in-process over HTTP.

const operator = demoUsers.find((user) => user.email === 'operator@demo.test')!;
const dispatcher = demoUsers.find((user) => user.email === 'dispatcher@demo.test')!;

let service: LocalService;
let configuration: Record<string, unknown>;
/**
 * Access tokens by user id, filled in beforeAll for the operator and the dispatcher. signedIn()
 * can only be called for users that have an entry here.
 */
const tokens = new Map<string, string>();

beforeAll(async () => {
  service = await buildService({ test: true });
  const base = await service.listen(0);
  configuration = {
    use_ssl: false,
    api_path: base.replace('http://', ''),
    auth0_domain: 'auth.example.test',
    client_id: 'client',
    audience: 'https://api.example.test',
    dsn: '',
    telemetry_service_url: 'telemetry.example.test',
  };
  for (const user of [operator, dispatcher]) {
    tokens.set(user.id, await service.context.tokens.issueAccessToken({ ...user, tenant: 'demo' }));
  }
});
afterAll(() => service.close());

const logged: string[] = [];
const running: { dataSource: DataSourceImp; database: RavelonDatabase }[] = [];
beforeEach(() => {
  // Faults live in the shared service; without the reset, a test that went offline would leave the
  // next one without a connection.
  service.context.faults.reset();
  // Emptied in place, because the logger callbacks push to this same array.
  logged.length = 0;
  Logger.install({
    capture: async (text) => void logged.push(text),
    captureException: async (error) => void logged.push('exception: ' + String(error)),
  });
  // Has to run before signedIn(), which passes FileAttachmentHelper.files to both the worker and
  // the API client, so that all of them see the same files.
  FileAttachmentHelper.configure(new MemoryDocumentFiles());
});
afterEach(async () => {
  // The data source is closed before the database beneath it, and splice(0) clears the list for
  // the next test.
  for (const { dataSource, database } of running.splice(0)) {
    await dataSource.close();
    database.close();
  }
  LocalEntityReaders.install(null);
  Logger.resetForTests();
});

/** A seeded job of the demo tenant, by the service's own rows. */
function seededJob(where: string): { uuid: string; number: number } {
  // The condition is pasted into the SQL text, so it has to be a literal written in the test. The
  // lowest job number wins, which gives the same row on each call as long as the rows do not
  // change. The cast assumes that some row matches.
  return service.context.db
    .prepare(`SELECT uuid, number FROM jobs WHERE tenant_id = 'demo' AND ${where} ORDER BY number LIMIT 1`)
    .get() as { uuid: string; number: number };
}

/** The store with the job add-on over a started data source of the signed-in user, on duty with `unitId`. */
async function signedIn(user = operator, unitId: number | null = null) {
  // A new database for each sign-in, so queued commands and stored jobs do not leak from one test
  // to the next.
  const database = await openTestDatabase();
  LocalEntityReaders.install(new DatabaseLocalEntityReader(database));
  const collectionMessages: CollectionMessage[] = [];
  const launcher = new InProcessWorkerLauncher({
    files: FileAttachmentHelper.files,
    // The worker's backend as it is, telling the test which collection messages reached it.
    makeBackend: (parts) => {
      const backend = makeSyncBackend(parts);
      // The original handler is bound to its backend because it is called below as a plain
      // function. It is optional on the backend, hence the two optional calls.
      const handle = backend.handleCollectionMessage?.bind(backend);
      backend.handleCollectionMessage = (message) => {
        // Recorded before it is handled, so a message counts as having arrived whatever the
        // handler then does with it.
        collectionMessages.push(message);
        handle?.(message);
      };
      return backend;
    },
  });
  const connectivity = new MemoryConnectivity();
  // The engine is given the name of the database opened above. The test can therefore read and
  // damage, through its own handle, the rows the engine works on.
  const dataSource = new DataSourceImp(
    new AppLifecycleStreamImp(new MemoryAppLifecycle()),
    new ConnectivityStreamImp(connectivity),
    { launcher, databaseName: database.name, searchTerms: async () => null, userAgent: async () => 'test' },
  );
  // Registered before init, so that afterEach also closes a data source whose start failed.
  running.push({ dataSource, database });
  const token = tokens.get(user.id)!;
  await dataSource.init(configuration, async () => token, 'demo', { userSid: user.id, tenant: 'demo' });

  // The add-on gets an API client of its own for requests it makes directly; it uses the same
  // token and file store as the engine.
  const api = new DispatchApiImp(
    createHttpClient(),
    { getDispatchAccessToken: async () => token },
    new ApplicationConstantsImp(configuration),
    null,
    { files: FileAttachmentHelper.files },
  );
  const addOn = new JobMiddlewareAddOn(api.apiJobs, {
    readJobEvent: (json) => JobEvent.fromJson(json).toEntity(),
  });
  const middleware = new DispatchDataSourceMiddleware(() => dataSource, new FakeNotificationHandler(), [
    addOn,
    new ResourceMiddlewareAddOn(new MemoryPreferences()),
  ]);
  const dispatched: UnknownAction[] = [];
  // Notes each action before passing it on, so an action stands ahead of those dispatched while it
  // is being handled. The order checks in the tests rely on this.
  const record: AppMiddlewareFunction = (_store, action, next) => {
    dispatched.push(action);
    return next(action);
  };
  // Fills the middleware slots that these tests do not exercise.
  const pass: AppMiddlewareFunction = (_store, action, next) => next(action);
  const initial = AppState.initial();
  // The starting state already holds what a sign-in would have brought: the user's id in the
  // session, the selected unit if one was given, and the user's own person record.
  const store = createAppStore(
    new AppState({
      ...initial.fields(),
      sessionState: SessionState.initial().copyWith({ userSid: () => user.id }),
      unitsState: initial.unitsState.copyWith({ selectedResourceId: () => unitId }),
      usersState: new UsersState(
        new Map([[user.id, person(user.id)]]),
        initial.usersState.pendingQueries,
        initial.usersState.failedQueries,
        initial.usersState.createUserOperation,
      ),
    }),
    {
      session: record,
      locationTracking: pass,
      dispatchDataSource: middleware,
      chat: pass,
      locale: pass,
      permissions: pass,
      signatures: pass,
    },
  );
  // A function, not a value: the store replaces its state on each change, so a captured jobsState
  // would go stale.
  const jobs = () => store.getState().jobsState;
  return {
    store,
    dataSource,
    database,
    collectionMessages,
    dispatched,
    jobs,
    of: (type: string) => dispatched.filter((action) => action.type === type),
    /** The job's queue of pending commands, by class name and entity id. */
    pending: (jobId: string) =>
      (jobs().pendingCommands.get(jobId) ?? []).map((command) => [command.commandName, command.entityId]),
    /** Loads a job of the service into the store through the engine. */
    async load(jobId: string): Promise<JobEntity> {
      // The wait ends as soon as the job is in the slice, which is at once if it was there before.
      // The entity returned is the one held at that moment; later changes have to be read through
      // jobs().
      store.dispatch(jobActions.LoadJobDetailsAction({ jobId }));
      await vi.waitFor(() => expect(jobs().byId.get(jobId)).toBeDefined());
      return jobs().byId.get(jobId)!;
    },
  };
}

/**
 * Makes the service drop connections while it keeps running, so tests can still read its tables
 * directly. It lasts until the faults are reset or set anew.
 */
const offline = () => service.context.faults.set({ dropConnections: true });

/** The changes the service applied so far, in order. */
const appliedChanges = async () =>
  (await service.app.inject({ method: 'GET', url: '/__test/applied' })).json() as {
    method: string;
    path: string;
  }[];

/** Files as the request wizard keeps them once picked: copies in the attachment cache. */
async function pickedCopies(names: readonly string[], createdBy: string): Promise<JobAttachmentEntity[]> {
  const picked: JobAttachmentEntity[] = [];
  for (const name of names) {
    // Copies one byte of content into the cache and uses the copy's path as the attachment's
    // source. Ids come from the names, for example "att-a.png", so the names in one call have to
    // differ.
    const copy = await FileAttachmentHelper.copyToCacheFolder({ name, data: new Uint8Array([1]) });
    picked.push(
      new JobAttachmentEntity({
        id: 'att-' + name,
        source: copy.path,
        filename: name,
        createdBy,
        created: new Date(),
      }),
    );
  }
  return picked;
}

describe('queued job commands through the worker', () => {
  // Each row holds the end of the test's title, the requester named in the form, and the requester
  // expected on the command. With null, the expected one is the dispatcher who signed in.
  it.each<[string, string | null, string]>([
    ['without a requester gets the signed-in user', null, dispatcher.id],
    ['naming its requester keeps it', 'auth0|demo-customer', 'auth0|demo-customer'],
  ])(
    'a job request with three attachments %s and queues four commands on the request id, in order',
    async (_case, named, expected) => {
      const app = await signedIn(dispatcher);
      // Cut only after sign-in, so the engine starts normally and the commands then stay in the
      // queue where they can be inspected.
      offline();
      const picked = await pickedCopies(['a.png', 'b.pdf', 'c.jpg'], dispatcher.id);
      const request = filledRequest(undefined, (r) => {
        r.requester = named === null ? null : person(named);
        r.attachments = picked;
      });
      app.store.dispatch(jobActions.CreateJobAction({ jobRequest: request }));
      // Four is the request itself plus one upload for each of the three files.
      await vi.waitFor(() => expect(app.pending('new-job')).toHaveLength(4));

      // The request has to stand first, because the uploads belong to the job it creates. They are
      // all queued under the request's own id, "new-job".
      expect(app.pending('new-job')).toEqual([
        ['RequestJobCommand', 'new-job'],
        ['AddAttachmentCommand', 'new-job'],
        ['AddAttachmentCommand', 'new-job'],
        ['AddAttachmentCommand', 'new-job'],
      ]);
      const queued = app.jobs().pendingCommands.get('new-job')!;
      // The attachment ids are compared in picking order, so uploads that changed places would
      // fail here even though the class names above still matched.
      expect((queued[0] as RequestJobCommand).requester).toBe(expected);
      expect(queued.slice(1).map((command) => (command as { attachmentId?: string }).attachmentId)).toEqual(
        picked.map((attachment) => attachment.id),
      );
      // The form object passed in carries the requester as well: where it was null before the
      // dispatch, it now names the signed-in user.
      expect(request.requester?.id).toBe(expected);
    },
  );

  it('a job request the service refuses gives only its own failure, and its uploads fail with it', async () => {
    // The operator is a user whose job requests the service refuses; the test above uses the
    // dispatcher, who is not refused.
    const app = await signedIn(operator);
    const picked = await pickedCopies(['a.png'], operator.id);
    const request = filledRequest(undefined, (r) => {
      r.attachments = picked;
    });
    app.store.dispatch(jobActions.CreateJobAction({ jobRequest: request }));
    await vi.waitFor(() => expect(app.of('CreateJobFailedAction')).toHaveLength(1));

    const failed = app.of('CreateJobFailedAction')[0]!.payload as { error: Error; command: Command };
    expect(failed.error.message).toBe('You may not request jobs');
    expect(failed.command.commandName).toBe('RequestJobCommand');
    // Exactly one general failure is expected, and it is the upload's. Had the refused request
    // also been reported this way, there would be two.
    await vi.waitFor(() => expect(app.of('JobCommandFailedAction')).toHaveLength(1));
    const dependent = (app.of('JobCommandFailedAction')[0]!.payload as { command: Command }).command;
    expect(dependent.commandName).toBe('AddAttachmentCommand');
  });

  it('two comments reach the service as two comments with their own ids', async () => {
    const app = await signedIn(operator);
    const job = seededJob("unit_id = 501 AND state = 'Scheduled'");
    for (const comment of ['First', 'Second'])
      app.store.dispatch(jobActions.AddJobCommentAction({ comment, jobId: job.uuid }));
    // Waits for both successes, so the checks below see the job after each comment has been taken
    // by the service.
    await vi.waitFor(() => expect(app.of('JobCommandSucceededAction')).toHaveLength(2));

    const sent = app
      .of('JobCommandAddedAction')
      .map((action) => (action.payload as { command: AddJobCommentCommand }).command);
    expect(sent.map((command) => command.comment)).toEqual(['First', 'Second']);
    // The two commands differ in little but their text, so separate ids are what keeps the second
    // comment from being taken for the first.
    expect(sent[0]!.commentId).not.toBe(sent[1]!.commentId);
    const stored = app.jobs().byId.get(job.uuid)!;
    // Only containment is checked, as the seeded job may have comments of its own.
    expect(stored.comments.map((comment) => comment.id)).toEqual(
      expect.arrayContaining(sent.map((command) => command.commentId)),
    );
  });

  it('a comment posted once the data source is closed is a failed command of its job, not lost', async () => {
    const app = await signedIn(operator);
    const job = seededJob("unit_id = 501 AND state = 'Scheduled'");
    await app.load(job.uuid);
    // The job is loaded first and the data source closed afterwards, so the only thing missing
    // when the comment is posted is the engine.
    await app.dataSource.close();
    app.store.dispatch(jobActions.AddJobCommentAction({ comment: 'Too late', jobId: job.uuid }));
    // Read without waiting: the failure has to be in the state by the time dispatch returns.
    const failed = app.jobs().failedCommands.get(job.uuid) ?? [];
    expect(failed.map((command) => [command.commandName, (command as AddJobCommentCommand).comment])).toEqual(
      [['AddJobCommentCommand', 'Too late']],
    );
  });

  it('a stored comment whose record is damaged is a failed change of its job at the start, and its job shows the server state', async () => {
    const app = await signedIn(operator);
    const job = seededJob("unit_id = 501 AND state = 'Scheduled'");
    // Asks the service directly, past the engine, to get the job's server state without storing
    // anything on the device yet.
    const answer = await fetch(`http://${String(configuration.api_path)}/v5/jobs/${job.uuid}`, {
      headers: { authorization: 'Bearer ' + tokens.get(operator.id)! },
    });
    const server = new JobEntityPayloadConverter().fromJson((await answer.json()) as JsonMap, new Date());
    const queued = AddJobCommentCommand.makeNew(job.uuid, new Date(), 'Lost', operator.id, 'comment-lost');
    const converter = commandConfigurationConverterOf(queued);
    // Saves the command the way the queue keeps it, with a sequence and an owner that match the
    // signed-in user.
    await converter.save(app.database, queued, {
      sequence: 0,
      owner: { userSid: operator.id, tenant: 'demo' },
    });
    // This is the damage: a stored command without its sequence number.
    await app.database.rows(converter.type.schema).update(converter.keyOf(queued), { sequence: null });
    // Stores two versions of the job: the one on show, with an active duration of 4242 that the
    // service does not have, and the server copy to go back to. The changed value makes it visible
    // below whether the stored job was really put back.
    await new JobEntityRepository().saveAll(
      [server.copyWith(() => server.modified, { activeDuration: () => 4242 }), server.asServerCopy()],
      app.database,
    );

    // Loading the job is what brings the damaged record to light in the store.
    app.store.dispatch(jobActions.LoadJobDetailsAction({ jobId: job.uuid }));
    await vi.waitFor(() => expect(app.jobs().failedCommands.get(job.uuid)).toHaveLength(1));
    const [failed] = app.jobs().failedCommands.get(job.uuid)!;
    expect([failed!.commandName, failed!.uuid]).toEqual(['UnsentJobChangeCommand', queued.uuid]);
    // With no change left waiting, the separate server copy is gone, and the job's own row holds
    // the server's duration again instead of 4242.
    expect(await app.database.jobServerCopies.get(serverCopyKeyOf(job.uuid))).toBeNull();
    expect((await app.database.jobEntityModelConfigurations.get(fastHash(job.uuid)))?.activeDuration).toBe(
      server.activeDuration,
    );
    // The damaged row is removed too, so nothing remains that could be reported a second time.
    expect(await app.database.rows(converter.type.schema).count()).toBe(0);
  });

  it('a signature shows before its command is sent', async () => {
    const app = await signedIn(operator);
    const job = seededJob("unit_id = 501 AND state = 'Scheduled'");
    // Without a connection the command cannot succeed, so whatever the store shows was put there
    // before the service answered.
    offline();
    app.store.dispatch(
      SignLineItemsAction({
        jobId: job.uuid,
        name: 'Ann',
        email: 'ann@x',
        signature: new Uint8Array([0x89]),
      }),
    );
    await vi.waitFor(() => expect(app.of('ProcessingJobCommandStartedAction')).toHaveLength(1));

    const types = app.dispatched.map((action) => action.type);
    // Only the first three matching actions are compared, since more may follow once the send has
    // failed. The signature's own action has to come before the command is even added.
    expect(types.filter((type) => /Signature|JobCommand/.test(type)).slice(0, 3)).toEqual([
      'LoadSignatureSucceededAction',
      'JobCommandAddedAction',
      'ProcessingJobCommandStartedAction',
    ]);
    const added = (app.of('JobCommandAddedAction')[0]!.payload as { command: Command }).command;
    expect([added.commandName, added.entityId]).toEqual(['SignLineItemsCommand', job.uuid]);
  });

  it('signing a signed job again leaves the service holding the new signature', async () => {
    const app = await signedIn(operator);
    // Completed, neither approved nor rejected, and already signed: the test needs a job that
    // still accepts a signature and has one to replace.
    const job = seededJob(
      "unit_id = 501 AND state = 'Completed' AND is_approved = 0 AND is_approval_rejected = 0 AND uuid IN (SELECT job_uuid FROM job_signatures)",
    );
    await app.load(job.uuid);
    // A function, so that the same query gives the rows before and after the signing.
    const held = () =>
      service.context.db
        .prepare('SELECT id, name, metadata FROM job_signatures WHERE job_uuid = ?')
        .all(job.uuid) as { id: string; name: string; metadata: string }[];
    const before = held();
    expect(before).toHaveLength(1);
    app.store.dispatch(
      SignLineItemsAction({
        jobId: job.uuid,
        name: 'Bea Again',
        email: 'bea@x.test',
        signature: png(4, 4, () => 0),
      }),
    );
    await vi.waitFor(() => expect(app.of('JobCommandSucceededAction')).toHaveLength(1));

    const signed = (app.of('JobCommandAddedAction')[0]!.payload as { command: SignLineItemsCommand }).command;
    // The whole list is compared, so the old signature must be gone and not merely joined by the
    // new one. The metadata has to be the line items as the command recorded them at signing.
    expect(held()).toEqual([
      { id: signed.signatureId, name: 'Bea Again', metadata: JSON.stringify(signed.itemsWhenSigned) },
    ]);
    // The store shows the same signature id that the service now holds, so both sides agree
    // without another load.
    expect(app.jobs().byId.get(job.uuid)?.signature?.id).toBe(signed.signatureId);
    expect(app.of('JobCommandFailedAction')).toEqual([]);
  });

  it('a signing the service refuses with a conflict fails, its image goes, and the job is read again', async () => {
    const app = await signedIn(operator);
    const job = seededJob(
      "unit_id = 501 AND state = 'Completed' AND is_approved = 0 AND is_approval_rejected = 0 AND uuid IN (SELECT job_uuid FROM job_signatures)",
    );
    await app.load(job.uuid);
    // Read afresh from the table, because the test before this one may have replaced the signature
    // of the same job.
    const kept = service.context.db
      .prepare('SELECT id FROM job_signatures WHERE job_uuid = ?')
      .get(job.uuid) as {
      id: string;
    };
    // The conflict is limited to one request on the signature path, so that reading the job again
    // afterwards gets a normal answer.
    service.context.faults.set({
      status: 409,
      pathPrefix: `/v4/jobs/${job.uuid}/line-items/signatures`,
      remaining: 1,
    });
    // signing is preceded by a load, so the later wait has to look for a count above this one.
    const loadsBefore = app.of('LoadJobDetailSucceededAction').length;
    app.store.dispatch(
      SignLineItemsAction({ jobId: job.uuid, name: 'Cy', email: 'cy@x.test', signature: png(4, 4, () => 0) }),
    );
    await vi.waitFor(() => expect(app.of('JobCommandFailedAction')).toHaveLength(1));

    const signed = (app.of('JobCommandAddedAction')[0]!.payload as { command: SignLineItemsCommand }).command;
    expect(app.of('JobCommandSucceededAction')).toEqual([]);
    // The signature was shown before the service answered. This action names exactly that one, by
    // the id the command gave it, so that it can be withdrawn.
    expect(app.of('SignatureInvalidatedAction').map((action) => action.payload)).toEqual([
      { jobId: job.uuid, signatureId: signed.signatureId },
    ]);
    // The image file was written for the command, and its removal is not tied to the failure
    // action, so it is polled for.
    await vi.waitFor(async () =>
      expect(await FileAttachmentHelper.files.exists(signed.filePath)).toBe(false),
    );
    await vi.waitFor(() =>
      expect(app.of('LoadJobDetailSucceededAction').length).toBeGreaterThan(loadsBefore),
    );
    // After the new read the job carries the signature the service kept all along, not the refused
    // one.
    expect(app.jobs().byId.get(job.uuid)?.signature?.id).toBe(kept.id);
  });

  it('unlinking a submission the store does not hold queues nothing', async () => {
    const app = await signedIn(operator);
    const job = seededJob("unit_id = 501 AND state = 'Scheduled'");
    app.store.dispatch(UnlinkFormSubmissionAction({ formSubmissionId: 'unknown', jobId: job.uuid }));
    // Following the job serves as a marker. Had the unlinking queued a command, it would have been
    // added ahead of this one, and the single added command would not be the FollowJobCommand.
    app.store.dispatch(jobActions.FollowJobAction({ follow: true, jobId: job.uuid }));
    await vi.waitFor(() => expect(app.of('JobCommandAddedAction')).toHaveLength(1));
    expect((app.of('JobCommandAddedAction')[0]!.payload as { command: Command }).command.commandName).toBe(
      'FollowJobCommand',
    );
  });
});

/** A minute past midnight today to two hours past it: on the unit's "today" list whatever the hour. */
function earlyToday(): [string, string] {
  // Midnight is taken in local time and the results are written in UTC. Two hours east of UTC, for
  // example, the start of 00:01 reads 22:01 of the day before, yet it is the same moment, so the
  // job still falls on the local today.
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  return [
    new Date(midnight.getTime() + 60_000).toISOString(),
    new Date(midnight.getTime() + 2 * 3_600_000).toISOString(),
  ];
}

type SignedIn = Awaited<ReturnType<typeof signedIn>>;

/** Taps Start, which the job's control panel offers first; the panel as it reads from then on. */
async function tapStart(app: SignedIn, uuid: string) {
  // Builds the panel anew from the store on each call, so the function returned to the caller
  // shows the state after the tap and not the one before it.
  const panel = () => JobControlPanelViewModel.fromStore(app.store, uuid, () => undefined, testJobServices());
  // Checked first, so that a job which is not ready to start fails here with a clear reason and
  // not later in the wait for its status.
  expect(panel().primaryAction).toBeInstanceOf(StartJobAction);
  await panel().primaryAction!.onTap(panel());
  return panel;
}

/** Start shows the job Active at once and offers no second Start, its change waiting in the queue. */
async function startsAtOnce(app: SignedIn, uuid: string): Promise<void> {
  // Call this only while offline: the last check expects the change to be still in the queue, and
  // with a connection it could already have been sent.
  const panel = await tapStart(app, uuid);
  await vi.waitFor(() => expect(app.jobs().byId.get(uuid)?.status).toBe(JobStatus.Active));
  // The status in the slice and the panel's offer are checked separately, since a panel that still
  // offered Start would let the user queue the same change twice.
  expect(panel().primaryAction).not.toBeInstanceOf(StartJobAction);
  expect(app.pending(uuid)).toEqual([['UpdateUnitWorkingStatusCommand', uuid]]);
}

describe('a queued change whatever the clocks say', () => {
  it('with the stored job modified an hour after the device’s clock, Start offline shows it Active at once, and offers no second Start', async () => {
    const db = service.context.db;
    const { uuid } = seededJob("state = 'Scheduled' AND unit_id IS NOT NULL AND working_status IS NULL");
    // One hour is 3,600,000 ms. A change made now and stamped by the device's clock looks older
    // than the stored job, so comparing times alone would let the stored job win.
    const later = new Date(Date.now() + 3_600_000).toISOString();
    // Today's job of the unit, on the unit's "today" list whatever the hour.
    db.prepare(
      'UPDATE jobs SET modified = ?, operators = ?, requested_start = ?, requested_end = ? WHERE uuid = ?',
    ).run(later, JSON.stringify([operator.id]), ...earlyToday(), uuid);
    // The unit is read back from the row, since the job was chosen by condition; both the sign-in
    // and the subscription need its id.
    const { unit_id: unitId } = db.prepare('SELECT unit_id FROM jobs WHERE uuid = ?').get(uuid) as {
      unit_id: number;
    };
    const app = await signedIn(operator, unitId);
    app.store.dispatch(SubscribeToJobsForResourceAction({ id: unitId }));
    // Waits for the altered modified time and not just for the job, so that the version with the
    // future timestamp is certainly the one Start is tapped on.
    await vi.waitFor(() => expect(app.jobs().byId.get(uuid)?.modified.toISOString()).toBe(later));
    offline();
    await startsAtOnce(app, uuid);
  });

  it.each<[string, 'query' | 'device']>([
    ['loaded by its own query', 'query'],
    ['read from the device', 'device'],
  ])(
    'a job in no collection, %s, shows Start offline at once, and offers no second Start',
    async (_case, loadedBy) => {
      // Jobs are taken from the highest number down, while seededJob() starts from the lowest. The
      // second case skips one row (OFFSET 1), because the first case's Start stays on the device
      // and leaves its job matching the condition on the service.
      const db = service.context.db;
      // Another Scheduled job than the test above changes, modified an hour after the device's clock.
      const { uuid, unit_id: unitId } = db
        .prepare(
          `SELECT uuid, unit_id FROM jobs WHERE tenant_id = 'demo' AND state = 'Scheduled'
           AND unit_id IS NOT NULL AND working_status IS NULL ORDER BY number DESC LIMIT 1 OFFSET ?`,
        )
        .get(loadedBy === 'query' ? 0 : 1) as { uuid: string; unit_id: number };
      const later = new Date(Date.now() + 3_600_000).toISOString();
      db.prepare('UPDATE jobs SET modified = ?, operators = ? WHERE uuid = ?').run(
        later,
        JSON.stringify([operator.id]),
        uuid,
      );
      const app = await signedIn(operator, unitId);
      if (loadedBy === 'query') {
        // No collection is subscribed in either case, so the job is in the store only because of
        // this load or of the stored copy read below.
        await app.load(uuid);
      } else {
        // Stored on the device earlier; the job page reads it from there while the service is out of reach.
        const answer = await fetch(`http://${String(configuration.api_path)}/v5/jobs/${uuid}`, {
          headers: { authorization: 'Bearer ' + tokens.get(operator.id)! },
        });
        const stored = new JobEntityPayloadConverter().fromJson((await answer.json()) as JsonMap, new Date());
        // Saved directly into the device's database, as an earlier session would have left it.
        await new JobEntityRepository().saveAll([stored], app.database);
        // Cut before the stored job is shown, so the job can only have come from the device.
        offline();
        await JobScreenViewModel.fromStore(app.store, uuid).showStoredJob();
      }
      expect(app.jobs().byId.get(uuid)?.modified.toISOString()).toBe(later);
      // Needed for the case loaded by query, which has been online until now; in the other case it
      // repeats the same setting.
      offline();
      await startsAtOnce(app, uuid);
    },
  );
});

describe('duty and work queued offline', () => {
  it('goes on duty, then starts the job: online, the service takes both in that order', async () => {
    const db = service.context.db;
    // A unit of the operator's company that nobody is on duty with, and a job of today on it.
    const { id: unitId } = db
      .prepare(
        `SELECT id FROM units WHERE tenant_id = 'demo' AND owner_id = ? AND operator_id IS NULL AND is_visible = 1
           ORDER BY id LIMIT 1`,
      )
      .get(operator.organizationId) as { id: number };
    // The job is picked by condition and then moved onto the free unit, with the operator as its
    // worker and times early today.
    const { uuid } = seededJob("state = 'Scheduled' AND unit_id IS NOT NULL AND working_status IS NULL");
    db.prepare(
      'UPDATE jobs SET unit_id = ?, operators = ?, requested_start = ?, requested_end = ? WHERE uuid = ?',
    ).run(unitId, JSON.stringify([operator.id]), ...earlyToday(), uuid);
    // Signed in without a unit, so that going on duty is a change of its own that has to be
    // queued.
    const app = await signedIn(operator);
    await app.load(uuid);
    // The service's list of applied changes covers the whole run, so only the entries after this
    // count belong to this test.
    const before = (await appliedChanges()).length;
    offline();
    // Duty first, then the start. The two commands wait in different slices, the first under the
    // units and the second under the job, so their common order has to be kept by the engine's
    // queue.
    app.store.dispatch(SelectResourceAction({ resource: unitOf(unitId, 'Spare'), selectedAt: new Date() }));
    await tapStart(app, uuid);
    await vi.waitFor(() => expect(app.pending(uuid)).toEqual([['UpdateUnitWorkingStatusCommand', uuid]]));
    expect(app.store.getState().unitsState.pendingCommands.map((command) => command.commandName)).toEqual([
      'GoOnDutyCommand',
    ]);

    service.context.faults.reset();
    // The connectivity double never reports a change, because the fault sits in the service. The
    // queue is therefore told explicitly to try again.
    app.dataSource.tryProcessingCommands();
    // Allows up to ten seconds, since two commands have to be sent one after the other and an
    // earlier attempt has already failed.
    await vi.waitFor(() => expect(app.pending(uuid)).toEqual([]), { timeout: 10_000 });
    const taken = (await appliedChanges()).slice(before).map((change) => `${change.method} ${change.path}`);
    // The order is the point here: the operator is put on the unit before the job's working status
    // is posted.
    expect(taken).toEqual([`POST /v2/units/${unitId}/operator`, `POST /v4/jobs/${uuid}/workingStatus`]);
    // Checks the service's own row, so the start was really applied and not just accepted.
    expect(db.prepare('SELECT state, working_status FROM jobs WHERE uuid = ?').get(uuid)).toEqual({
      state: 'Active',
      working_status: 'active',
    });
    expect(app.store.getState().unitsState.failedCommands).toEqual([]);
  });
});

describe('sync actions through the worker', () => {
  it.each<[string, string]>([
    ['a job the store does not hold', 'An unknown error has occurred.'],
    ['a job the service refuses to approve', 'You may not approve this job'],
  ])('approving %s fails with its text', async (situation, text) => {
    const app = await signedIn(operator);
    const job = seededJob("state = 'Completed' AND is_approved = 0");
    // The case's title decides whether the job is loaded, so rewording "refuses" in the table
    // would silently change what the second case tests.
    if (situation.includes('refuses')) await app.load(job.uuid);
    // For a job the store does not hold, an object with nothing but an id stands in for the
    // entity. Approving it ends in the general error text, while the loaded job gets the service's
    // own refusal.
    app.store.dispatch(
      jobActions.ApprovedJobAction({ job: (app.jobs().byId.get(job.uuid) ?? { id: job.uuid }) as JobEntity }),
    );
    await vi.waitFor(() => expect(app.of('ApprovedJobFailedAction')).toHaveLength(1));
    expect(app.of('ApprovedJobFailedAction')[0]!.payload).toEqual({ jobId: job.uuid, error: text });
  });

  it('a change the service took is done when its read-back fails, though the device stores no copy; the job is read again', async () => {
    const app = await signedIn(dispatcher);
    const loaded = await app.load(
      seededJob(
        "state = 'Completed' AND is_approved = 0 AND is_pending_approval = 0 AND is_approval_rejected = 0",
      ).uuid,
    );
    // Clears the device's job rows while the store keeps its entity, so there is no local copy to
    // fall back on when the read-back fails.
    await app.database.rows(RecordSchemas.JobEntityModelConfiguration).clear();
    // The fault covers reading this one job, once. The submission itself goes through, the read
    // straight after it fails, and the next read works.
    service.context.faults.set({ status: 503, pathPrefix: '/v5/jobs/' + loaded.id, remaining: 1 });
    app.store.dispatch(jobActions.SubmitJobForApprovalAction({ job: loaded, emails: [] }));
    await vi.waitFor(() => expect(app.of('SubmitJobForApprovalSucceededAction')).toHaveLength(1));

    // The failed read-back must not be mistaken for a failed submission: the service has the
    // change, and a user told otherwise would submit it again.
    expect(app.of('SubmitJobForApprovalFailedAction')).toEqual([]);
    expect(app.jobs().submitForApprovalOperations.get(loaded.id)?.status).toBe(OperationStatus.SUCCEEDED);
    // Both come from the second read: the new approval status in the slice, and one job row in the
    // database that was emptied above.
    await vi.waitFor(async () => {
      expect(app.jobs().byId.get(loaded.id)?.approvalStatus).toBe(ApprovalStatus.PendingApproval);
      expect(await app.database.rows(RecordSchemas.JobEntityModelConfiguration).count()).toBe(1);
    });
  });

  it('a pool decline the service answers with not found fails the job query, then counts as declined', async () => {
    const app = await signedIn(dispatcher);
    const loaded = await app.load(seededJob("state = 'AssignedToPool'").uuid);
    // The service no longer knows the job by the number the store holds.
    app.store.dispatch(
      jobActions.LoadJobsSucceededAction({ jobs: [loaded.copyWith({ number: () => 999_999 })], query: null }),
    );
    // The job now carries the number 999999, so the decline asks for a job the service cannot
    // find.
    app.store.dispatch(jobActions.RespondToPoolAssignmentAction({ accept: false, jobId: loaded.id }));
    await vi.waitFor(() => expect(app.of('DeclinePoolAssignmentSucceededAction')).toHaveLength(1));

    const reactions = app.dispatched
      .map((action) => action.type)
      .filter((type) => /Pool|FailedJobsQuery/.test(type));
    // Both reactions are expected, and in this order: first the failed query, then the success
    // that counts the job as declined.
    expect(reactions).toEqual([
      'RespondToPoolAssignmentAction',
      'FailedJobsQueryAction',
      'DeclinePoolAssignmentSucceededAction',
    ]);
    const failed = app.of('FailedJobsQueryAction')[0]!.payload as { exception: Error };
    expect(failed.exception.message).toBe('Not found');
  });

  it.each<[string, () => void, string]>([
    ['without connection', offline, 'No internet connection'],
    [
      'with a server error',
      () => service.context.faults.set({ status: 503, pathPrefix: '/v4/jobs' }),
      'Failed to download PDF',
    ],
  ])('a PDF download %s fails with its text, then resets', async (_case, fault, text) => {
    const app = await signedIn(operator);
    const job = await app.load(seededJob("unit_id = 501 AND state = 'Scheduled'").uuid);
    // Set only now, because loading the job needs a service that answers.
    fault();
    app.store.dispatch(jobActions.DownloadJobPdfAction({ jobId: job.id, formatId: null }));
    // The reset is the last step of a failed download, so once it is there the whole sequence can
    // be compared.
    await vi.waitFor(() => expect(app.of('DownloadJobPdfResetAction')).toHaveLength(1));

    // The load's location asks may come between or after them.
    const download = app.dispatched
      .map((action) => action.type)
      .filter((type) => type.startsWith('DownloadJobPdf'));
    expect(download).toEqual([
      'DownloadJobPdfAction',
      'DownloadJobPdfFailedAction',
      'DownloadJobPdfResetAction',
    ]);
    expect(app.of('DownloadJobPdfFailedAction')[0]!.payload).toEqual({ error: text });
    // Back to idle, so the failed attempt does not linger in the state as a running or failed
    // download.
    expect(app.jobs().downloadPdfOperation.isIdle).toBe(true);
  });
});

describe('loaded jobs', () => {
  it('a job whose destination and pickup share one location not held locally asks for it once', async () => {
    // The inventory column is JSON text, so a plain text match finds a job with an item that has a
    // source location.
    const row = seededJob("inventory LIKE '%source_location_id%'");
    const db = service.context.db;
    const inventory = JSON.parse(
      (db.prepare('SELECT inventory FROM jobs WHERE uuid = ?').get(row.uuid) as { inventory: string })
        .inventory,
    ) as { source_location_id: number }[];
    const shared = inventory[0]!.source_location_id;
    // Points the destination at the location the first item is picked up from. The job then names
    // one location id twice, and two asks for it would show as an extra action.
    db.prepare('UPDATE jobs SET destination_location_id = ? WHERE uuid = ?').run(shared, row.uuid);
    const app = await signedIn(operator);
    await app.load(row.uuid);
    // Waits for a first answer, because the comparison below would also hold with both lists
    // empty.
    await vi.waitFor(() => expect(app.of('LoadJobDetailSucceededAction').length).toBeGreaterThan(0));

    // One ask per answered query (a query in flight runs again when the connection is regained).
    await vi.waitFor(() =>
      expect(app.of('LoadLocationAction').map((action) => action.payload)).toEqual(
        app.of('LoadJobDetailSucceededAction').map(() => ({ id: shared })),
      ),
    );
  });

  it.each<[string, boolean]>([
    ['missing loads it', false],
    ['cached loads none', true],
  ])('a job whose custom-field schema version is %s', async (_case, cached) => {
    const row = seededJob("state = 'Scheduled'");
    // Ties the job to schema version 77, which the cached case puts into the store's cache and the
    // other case leaves out.
    service.context.db.prepare('UPDATE jobs SET extension_schema_id = 77 WHERE uuid = ?').run(row.uuid);
    const app = await signedIn(operator);
    const schemas = app.store.getState().customFieldSchemaCache;
    if (cached)
      schemas.set(
        new VersionedCustomFieldSchemaEntity({ versionId: 77, version: new Date(), jsonSchema: {} }),
      );
    // The engine looks the loaded job's version up in the cache before it asks for it.
    const lookups: Promise<unknown>[] = [];
    // Wraps the cache's read so that the test can await the same promises the engine gets. The
    // original is bound because it is called on its own.
    const read = schemas.read.bind(schemas);
    schemas.read = (versionId) => {
      const answer = read(versionId);
      lookups.push(answer);
      return answer;
    };
    await app.load(row.uuid);
    await vi.waitFor(() => expect(app.of('LoadJobDetailSucceededAction').length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(lookups.length).toBeGreaterThan(0));
    // In the cached case the expected list of asks is empty, which would also be true before the
    // engine had looked. Waiting for the lookups to finish gives that empty list a meaning.
    await Promise.all(lookups);

    // One ask per answered query (a query in flight runs again when the connection is regained).
    await vi.waitFor(() =>
      expect(app.of('LoadVersionedCustomFieldsAction').map((action) => action.payload)).toEqual(
        cached ? [] : app.of('LoadJobDetailSucceededAction').map(() => ({ versionId: 77 })),
      ),
    );
  });
});

describe('collection subscriptions reach the worker', () => {
  const savedFilter = new JobCollection({
    id: 'filter-1',
    constraint: new JobCollectionConstraint({ timeWindow: TimeWindow.empty(), name: 'Mine' }),
  });
  // Reduces the messages to pairs of collection key and job count, such as "queue" with 200,
  // leaving out those that are not subscriptions.
  const policies = (messages: CollectionMessage[]) =>
    messages
      .filter(
        (message): message is SubscribeToCollectionMessage => message instanceof SubscribeToCollectionMessage,
      )
      .map((message) => [message.collectionKey, message.syncPolicy.count]);

  it('an operator who is also a dispatcher subscribes "completedByMe", then the nine dispatcher buckets, with their policies', async () => {
    const app = await signedIn(operator);
    app.store.dispatch(
      StartJobCollectionsSubscriptionAction({
        userSid: operator.id,
        roles: new Set([Role.operator, Role.dispatcher]),
      }),
    );
    // Ten is the one collection of the operator role plus the nine of the dispatcher role.
    await vi.waitFor(() => expect(app.collectionMessages).toHaveLength(10));

    expect(policies(app.collectionMessages)).toEqual([
      ['completedByMe', 0],
      ['queue', 200],
      ['dispatched', 200],
      ['createdOrRequested', 20],
      ['followed', 20],
      ['completed', 0],
      ['pendingApproval', 20],
      ['rejected', 20],
      ['approved', 0],
      ['cancelled', 0],
    ]);
  });

  it("a requester who is also a super admin sends the shared keys twice; the dispatcher's definitions are the ones kept", async () => {
    const app = await signedIn(dispatcher);
    app.store.dispatch(
      StartJobCollectionsSubscriptionAction({
        userSid: dispatcher.id,
        roles: new Set([Role.customer, Role.superAdmin]),
      }),
    );
    // Sixteen is the nine dispatcher buckets plus seven for the requester. Keys common to both are
    // sent twice and not merged beforehand.
    await vi.waitFor(() => expect(app.collectionMessages).toHaveLength(16));

    const requester = new RequesterBuckets(dispatcher.id).buckets;
    const dispatcherBuckets = new DispatcherBuckets(dispatcher.id).buckets;
    // The requester's buckets go first. This order decides which definition of a shared key is
    // left standing, since the later subscription replaces the earlier one.
    expect(policies(app.collectionMessages).map(([key]) => key)).toEqual(
      [...requester, ...dispatcherBuckets].map((bucket) => bucket.id),
    );
    const subscribed = app.collectionMessages as SubscribeToCollectionMessage[];
    // Takes the last message sent for a key, which is the definition the worker ends up with.
    const lastOf = (key: string) => subscribed.filter((message) => message.collectionKey === key).at(-1)!;
    for (const bucket of dispatcherBuckets) {
      // The worker's last definition and the one in the store are both compared with the
      // dispatcher's, so the two sides cannot drift apart unnoticed.
      expect(lastOf(bucket.id).constraint.equals(bucket.constraint)).toBe(true);
      expect(app.jobs().collections.get(bucket.id)!.constraint.equals(bucket.constraint)).toBe(true);
    }
    // The two definitions of one key differ: the requester's also holds jobs waiting in a pool.
    const requested = requester.find((bucket) => bucket.id === 'createdOrRequested')!;
    // Without a real difference between the two definitions, the loop above could not tell whose
    // was kept.
    expect(requested.constraint.equals(lastOf('createdOrRequested').constraint)).toBe(false);
  });

  it.each<[string, (app: Awaited<ReturnType<typeof signedIn>>) => void, (string | number)[][]]>([
    [
      'roles without a job role subscribe nothing',
      (app) =>
        app.store.dispatch(
          StartJobCollectionsSubscriptionAction({ userSid: operator.id, roles: new Set([Role.member]) }),
        ),
      [],
    ],
    [
      'a new saved filter keeps at least 50 jobs',
      (app) => app.store.dispatch(CreateSavedJobFilterAction({ collection: savedFilter })),
      [['Subscribe', 'filter-1', 50]],
    ],
    [
      'refreshing and loading more of keys the store does not hold send nothing',
      (app) => {
        // The saved filter was never added to the store in this case, so neither action has a
        // collection to work on.
        app.store.dispatch(RefreshJobCollectionAction({ collectionId: 'filter-1' }));
        app.store.dispatch(LoadMoreJobsInCollectionAction({ collection: savedFilter }));
      },
      [],
    ],
    [
      'searching all jobs resets the search, then subscribes it with none synced',
      (app) => app.store.dispatch(SearchAllJobsAction(new SingularCostCenterSearch('CC-10'))),
      [
        ['Reset', 'search'],
        ['Subscribe', 'search', 0],
      ],
    ],
  ])('%s', async (_case, act, expected) => {
    const app = await signedIn(operator);
    act(app);
    // A marker behind them: everything sent before it has reached the worker.
    app.store.dispatch(UnsubscribeFromJobCollectionAction({ collectionId: 'marker' }));
    // Some cases expect no messages at all, and that can only be checked once something later has
    // arrived. The marker is sent last, so seeing it at the end of the list means the earlier ones
    // are in.
    await vi.waitFor(() =>
      expect(app.collectionMessages.at(-1)).toBeInstanceOf(UnsubscribeFromCollectionMessage),
    );

    // Drops the marker and turns each message into a short row. Any other kind of message appears
    // under its class name, so an unexpected one is named in the failure.
    const seen = app.collectionMessages
      .slice(0, -1)
      .map((message) =>
        message instanceof SubscribeToCollectionMessage
          ? ['Subscribe', message.collectionKey, message.syncPolicy.count]
          : message instanceof ResetCollectionMessage
            ? ['Reset', message.collectionKey]
            : [message.constructor.name],
      );
    expect(seen).toEqual(expected);
  });

  it('on duty: "today" with every job and "future" with 20', async () => {
    const app = await signedIn(operator);
    app.store.dispatch(SubscribeToJobsForResourceAction({ id: 501 }));
    await vi.waitFor(() => expect(app.collectionMessages).toHaveLength(2));
    // The count -1 stands for no limit: "today" is synced with every job, while "future" stops at
    // 20.
    expect(policies(app.collectionMessages)).toEqual([
      ['today', -1],
      ['future', 20],
    ]);
  });
});
