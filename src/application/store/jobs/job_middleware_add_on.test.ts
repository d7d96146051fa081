/*
 * Exercises the job add-on through a real app store: a test dispatches an action or emits a worker
 * event, then reads what reached the fake data source, the recorded HTTP calls, the in-memory
 * files, the log and the follow-up actions. `setUp` builds such a world per test, with a recording
 * middleware in the session slot that notes actions in the order they are dispatched. The groups
 * cover queued commands, calls that the worker answers, REST calls on this thread, worker events
 * with push hints, and collection subscriptions. Logger, files and language are shared by the
 * whole module, so the hooks renew them around each test.
 */
import { type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../core/logger/logger';
import { appLocalizationsEn } from '../../../l10n/app_localizations';
import { appLocalizationsEs } from '../../../l10n/app_localizations_es';
import { Localizations } from '../../../l10n/localizations';
import { MemoryDocumentFiles } from '../../../platform/files/memory';
import { recordingDispatchApi } from '../../../infrastructure/api/testing/recording_http_adapter';
import { AddAttachmentCommand } from '../../commands/add_attachment_command';
import { AddJobCommentCommand } from '../../commands/add_job_comment_command';
import { ChangeRequiredFormCommand } from '../../commands/change_required_form_command';
import { type Command } from '../../commands/command';
import { DeleteFormSubmissionCommand } from '../../commands/delete_form_submission_command';
import { DeleteLineItemsSignatureCommand } from '../../commands/delete_line_items_signature_command';
import { FollowJobCommand } from '../../commands/follow_job_command';
import { RemoveAttachmentCommand } from '../../commands/remove_attachment_command';
import { RequestJobCommand } from '../../commands/request_job_command';
import { SignLineItemsCommand } from '../../commands/sign_line_items_command';
import { SubmitJobFormCommand } from '../../commands/submit_job_form_command';
import { UpdateJobInventoryRequirementCommand } from '../../commands/update_job_inventory_requirement_command';
import { UpdateUnitWorkingStatusCommand } from '../../commands/update_unit_working_status_command';
import { job, submission, t } from '../../commands/testing/command_fixtures';
import { DataEvent } from '../../data_sources/data_event';
import { JobDataHintEvent } from '../../data_sources/data_hint_event';
import {
  CommandCompletedDataEvent,
  CommandDataErrorEvent,
  DataListEvent,
  type DataSourceEvent,
  QueryCompletedDataEvent,
} from '../../data_sources/data_source_event';
import { DataSourceException, NotFoundException } from '../../data_sources/data_source_exception';
import { CollectionSyncPolicy } from '../../entities/collection_sync_policy';
import { FormRequirementEntity } from '../../entities/form_requirement_entity';
import { InventoryRequirementEntity } from '../../entities/inventory_requirement_entity';
import { JobAttachmentEntity } from '../../entities/job_attachment_entity';
import { JobCollection } from '../../entities/job_collection';
import { JobCollectionConstraint } from '../../entities/job_collection_constraint';
import { type JobEntity } from '../../entities/job_entity';
import { JobEventEntity } from '../../entities/job_event_entity';
import { JobStatus } from '../../entities/job_status';
import { LineItemEntity } from '../../entities/line_item_entity';
import { Role } from '../../entities/role';
import { SingularCostCenterSearch } from '../../entities/cost_center_search';
import { TicketUnitNumberEntity } from '../../entities/ticket_unit_number_entity';
import { TimeWindow } from '../../entities/time_window';
import { VersionedCustomFieldSchemaEntity } from '../../entities/versioned_custom_field_schema_entity';
import { WorkingStatus } from '../../entities/working_status';
import {
  assignmentChange,
  editedJob,
  filledRequest,
  person,
  place,
} from '../../entities/testing/request_fixtures';
import { QueryForJob } from '../../queries/query_for_job';
import { FileAttachmentHelper } from '../../utils/file_attachment_helper';
import { AppState, type AppStateFields } from '../app_state';
import { createAppStore } from '../create_app_store';
import { FormSubmissionsState } from '../form_submissions/form_submissions_state';
import { JobsState } from '../jobs/jobs_state';
import { LineItemsState } from '../line_items/line_items_state';
import { type AppMiddlewareFunction } from '../middleware/app_middleware';
import { DispatchDataSourceMiddleware } from '../middleware/dispatch_data_source_middleware';
import { CreateSavedJobFilterAction } from '../saved_job_filters/saved_job_filters_actions';
import { SessionState } from '../session/session_state';
import {
  CreateAttachmentAction,
  DeleteLineItemsSignatureAction,
  UnlinkFormSubmissionAction,
} from '../shared_actions';
import { FakeDataSource, FakeNotificationHandler, type SyncOperation } from '../testing/fake_data_source';
import { withFields } from '../testing/with_fields';
import {
  SubscribeToJobsForResourceAction,
  UnsubscribeFromJobsForResourceAction,
} from '../units/units_actions';
import { UsersState } from '../users/users_state';
import * as jobActions from './job_actions';
import {
  JobCollectionsSubscribedAction,
  LoadMoreJobsInCollectionAction,
  RefreshJobCollectionAction,
  SearchAllJobsAction,
  StartJobCollectionsSubscriptionAction,
  SubscribeToJobCollectionAction,
} from './job_collection_actions';
import {
  ChangeFormRequirementAction,
  RemoveAttachmentAction,
  SignLineItemsAction,
  UpdateJobInventoryRequirementAction,
  UpdateJobUnitWorkingStatusAction,
} from './job_command_actions';
import { JobMiddlewareAddOn } from './job_middleware_add_on';

/**
 * A full UUID and not a short name, because the add-on ignores push hints with any other id, and a
 * signature file path cannot be built from an id like "j-1".
 */
const JOB = '0f8e2b8c-5d1a-4c1e-9a57-3c2b1d0e4f61';
/**
 * The add-on's clock returns this moment in each world, so occurrence times can be compared
 * exactly.
 */
const NOW = t('2024-03-06T12:00:00Z');
/**
 * The shape of a version 4 UUID in lower case: a 4 opens the third group, and 8, 9, a or b opens
 * the fourth. Random ids can be checked by their form alone.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Filled by the logger callbacks installed before each test: texts go here, reported errors into
 * `exceptions`.
 */
const logged: string[] = [];
const exceptions: unknown[] = [];
let files: MemoryDocumentFiles;

beforeEach(() => {
  // Emptied in place, because the arrays are constants that the logger callbacks and the
  // assertions share.
  logged.length = 0;
  exceptions.length = 0;
  Logger.install({
    capture: async (text) => void logged.push(text),
    captureException: async (error) => void exceptions.push(error),
  });
  // A new file store per test. `setUp` hands the same instance to the REST client, so `setUp` must
  // run inside a test and not while a group is being declared, when `files` is still unset.
  files = new MemoryDocumentFiles();
  FileAttachmentHelper.configure(files);
});
// Runs after a failed test as well, so a PDF test that stops while Spanish is set does not change
// the texts that later tests expect.
afterEach(() => {
  Logger.resetForTests();
  Localizations.set(appLocalizationsEn);
});

/** The held job: number 1001, pool "pool-1", destination 7, pickups 8 then 7. */
const heldJob = (changes: Parameters<JobEntity['copyWith']>[0] = {}) => {
  // `changes` is spread last and wins over the values set here. Pickup 7 is also the destination,
  // so this one job names the same location twice, which the test of location loading relies on.
  const base = job();
  return base.copyWith({
    id: JOB,
    // Passed as a function, as are other fields that may be null: `() => null` can then set null,
    // which differs from leaving the field out.
    poolId: () => 'pool-1',
    ticket: new TicketUnitNumberEntity({
      ...base.ticket,
      inventory: [
        new InventoryRequirementEntity({
          inventoryTypeId: 1,
          inventorySubTypeId: 1,
          quantity: 1,
          pickupLocationId: 8,
          position: 1,
        }),
        new InventoryRequirementEntity({
          inventoryTypeId: 1,
          inventorySubTypeId: 2,
          quantity: 1,
          pickupLocationId: 7,
          position: 2,
        }),
      ],
    }),
    ...changes,
  });
};

/**
 * The reader handed to the add-on for event replies. Just the two ids come from the JSON; type and
 * time are fixed, so tests tell events apart by `eventId`.
 */
const readJobEvent = (json: unknown) => {
  const event = json as { job_id: string; event_id: string };
  return new JobEventEntity({
    jobId: event.job_id,
    eventId: event.event_id,
    eventType: 'Note',
    timestamp: NOW,
  });
};

/**
 * What a test may change in the default world, in which "op-1" is signed in, the person "op-1" is
 * loaded and no job is held.
 */
interface Options {
  /** The signed-in user; null for nobody. */
  readonly userSid?: string | null;
  /**
   * The jobs that the jobs slice holds from the start, filed by their id.
   */
  readonly jobs?: readonly JobEntity[];
  /**
   * Whole slices, spread over the prepared state last. A `jobsState` given here replaces the slice
   * built from `jobs`, and a `usersState` replaces the one that holds "op-1".
   */
  readonly slices?: Partial<AppStateFields>;
}

/**
 * Builds the state, the fakes and the store around a single add-on. The store's dispatch is real,
 * so an action that the add-on dispatches runs through the middleware and the reducers again, and
 * its effects can be read from the state.
 */
function setUp(options: Options = {}) {
  // Compared with undefined instead of using `??`, which would turn an explicit null, meaning
  // nobody is signed in, back into "op-1".
  const userSid = options.userSid === undefined ? 'op-1' : options.userSid;
  const initial = AppState.initial();
  // `byId` and `allIds` are both derived from this map, so they agree; two jobs with one id would
  // collapse into the later.
  const jobs = new Map((options.jobs ?? []).map((each) => [each.id, each]));
  const state = new AppState({
    ...initial.fields(),
    sessionState: SessionState.initial().copyWith({ userSid: () => userSid }),
    usersState: new UsersState(
      new Map([['op-1', person('op-1')]]),
      initial.usersState.pendingQueries,
      initial.usersState.failedQueries,
      initial.usersState.createUserOperation,
    ),
    jobsState: initial.jobsState.copyWith({ byId: jobs, allIds: new Set(jobs.keys()) }),
    ...options.slices,
  });
  // Records what is posted to the worker, returns the answers a test scripts, and lets a test send
  // events through its `events` subject.
  const dataSource = new FakeDataSource();
  const { api, http } = recordingDispatchApi({ files });
  // The event reader and the clock are injected; the REST client writes to the in-memory files.
  const addOn = new JobMiddlewareAddOn(api.apiJobs, { readJobEvent, getDateTimeNow: () => NOW });
  const hints = new FakeNotificationHandler();
  const middleware = new DispatchDataSourceMiddleware(() => dataSource, hints, [addOn]);
  const dispatched: UnknownAction[] = [];
  // Records before passing on, so an action stands ahead of the follow-ups that its handling
  // dispatches. That makes the order in `dispatched` meaningful.
  const record: AppMiddlewareFunction = (_store, action, next) => {
    dispatched.push(action);
    return next(action);
  };
  // Fills the slots of middleware that these tests do not need, so that just the add-on reacts.
  const pass: AppMiddlewareFunction = (_store, action, next) => next(action);
  const store = createAppStore(state, {
    session: record,
    locationTracking: pass,
    dispatchDataSource: middleware,
    chat: pass,
    locale: pass,
    permissions: pass,
    signatures: pass,
  });
  // Set by the first `emit`, so that its opening action is sent once per world.
  let subscribed = false;
  return {
    store,
    dataSource,
    hints,
    http,
    addOn,
    dispatched,
    /** The actions dispatched after the user's own, by type. */
    followUps: (type: string) => dispatched.filter((action) => action.type === type),
    // Drops the first entry, the test's own action, so it fits tests that dispatch exactly one
    // action before reading it.
    types: () => dispatched.slice(1).map((action) => action.type),
    /** What the add-on dispatched for emitted events (the command history aside). */
    reactions: () =>
      dispatched.map((action) => action.type).filter((type) => type !== 'CommandInfoRecordedAction'),
    /** A worker event, routed as the middleware routes it. */
    emit(event: DataSourceEvent) {
      if (!subscribed) {
        // Sends one action through the middleware ahead of the first event. No collection is
        // called "none", so the add-on's refresh check stops it and nothing reaches the worker.
        store.dispatch(RefreshJobCollectionAction({ collectionId: 'none' }));
        // Removes that opening action, and whatever the test dispatched earlier, from the record,
        // so `reactions` starts with what the event caused.
        dispatched.length = 0;
        subscribed = true;
      }
      dataSource.events.next(event);
    },
  };
}

/**
 * A cast without a filter: `posted` takes queries as well, so use this where the test posts
 * nothing but commands.
 */
const commandsOf = (dataSource: FakeDataSource) => dataSource.posted as Command[];

describe('queued job commands', () => {
  // The posted commands are counted right after the dispatch, with no wait in between. An `await`
  // added to `processCreateJob` before its last post would make this fail.
  it('a job request with three attachments posts the request and one upload per attachment at once, all on the request id, each sending the copy picked', async () => {
    const world = setUp();
    const copies: string[] = [];
    for (const name of ['b.PNG', 'a.pdf', 'c.jpg']) {
      // Awaited one by one, so `copies` has the order of the names and can be compared with the
      // uploads by position.
      copies.push((await FileAttachmentHelper.copyToCacheFolder({ name, data: new Uint8Array([1]) })).path);
    }
    const request = filledRequest(undefined, (r) => {
      r.attachments = copies.map(
        (path, index) =>
          new JobAttachmentEntity({
            id: 'att-' + String(index),
            source: path,
            filename: path.slice(path.lastIndexOf('/') + 1),
            createdBy: 'op-1',
            created: NOW,
          }),
      );
    });
    world.store.dispatch(jobActions.CreateJobAction({ jobRequest: request }));
    // Posted before the dispatch returns: a stop right after it cannot part the request from its files.
    expect(world.dataSource.posted).toHaveLength(4);

    const [requested, ...uploads] = commandsOf(world.dataSource);
    expect(requested).toBeInstanceOf(RequestJobCommand);
    expect(requested).toMatchObject({ entityId: 'new-job', occurredAt: NOW, submittedBy: 'op-1' });
    expect(uploads.map((each) => each.constructor)).toEqual([
      AddAttachmentCommand,
      AddAttachmentCommand,
      AddAttachmentCommand,
    ]);
    const added = uploads as AddAttachmentCommand[];
    // The uploads keep the order of the request's attachments and carry the request's id,
    // "new-job", as their entity. The file name comes out in lower case: "b.PNG" is sent as
    // "b.png".
    expect(added.map((each) => [each.entityId, each.attachmentId, each.fileName, each.createdBy])).toEqual([
      ['new-job', 'att-0', 'b.png', 'op-1'],
      ['new-job', 'att-1', 'a.pdf', 'op-1'],
      ['new-job', 'att-2', 'c.jpg', 'op-1'],
    ]);
    // The very paths that the request named: the processor sends the existing copies and does not
    // copy the files a second time.
    expect(added.map((each) => each.attachmentPath)).toEqual(copies);
  });

  it.each<[string, string | null, string]>([
    ['without requester gets the signed-in user', null, 'op-1'],
    ['naming a requester keeps it', 'cust-9', 'cust-9'],
  ])(
    "a job request %s, in the action's request, and its placeholder shows at once",
    async (_case, named, expected) => {
      const world = setUp();
      // Null removes the fixture's requester, which is the case that the processor has to fill in;
      // a named person must pass through untouched.
      const request = filledRequest(undefined, (r) => (r.requester = named === null ? null : person(named)));
      world.store.dispatch(jobActions.CreateJobAction({ jobRequest: request }));
      // The wizard looks for the placeholder as soon as the dispatch returns.
      expect(world.store.getState().jobsState.byId.get(request.id)?.customerSid).toBe(expected);
      // One post and no more, since the request in this test has no attachments.
      await vi.waitFor(() => expect(world.dataSource.posted).toHaveLength(1));

      expect((commandsOf(world.dataSource)[0] as RequestJobCommand).requester).toBe(expected);
      // The processor writes the requester into the action's own request object. The command, the
      // placeholder in the store and the caller's object therefore all name the same person.
      expect(request.requester?.id).toBe(expected);
    },
  );

  it('a job request whose requester cannot be found is not queued, and says so', async () => {
    // "op-1" is still signed in, but the users slice is empty. That passes the check for an owner
    // and fails the later one, which needs the loaded person.
    const world = setUp({ slices: { usersState: UsersState.initial() } });
    world.store.dispatch(
      jobActions.CreateJobAction({ jobRequest: filledRequest(undefined, (r) => (r.requester = null)) }),
    );
    await vi.waitFor(() =>
      expect(logged).toContain(
        '[JobMiddlewareAddOn] job request new-job not queued: the signed-in user is not loaded',
      ),
    );

    // Neither the request nor an upload goes out: the processor returns before it builds a
    // command.
    expect(world.dataSource.posted).toEqual([]);
    expect(logged).toContain(
      '[JobMiddlewareAddOn] job request new-job not queued: the signed-in user is not loaded',
    );
  });

  it('an attachment without a cached copy is not queued and shows as a failed change; the others are queued', async () => {
    const world = setUp();
    const cached = async (name: string) =>
      (await FileAttachmentHelper.copyToCacheFolder({ name, data: new Uint8Array([1]) })).path;
    // Two sources lie in the attachment cache; "picked/two.png" does not, so `isInCacheFolder`
    // turns it down. It stands in the middle to show that the attachment after it is still queued.
    const sources = [await cached('one.png'), 'picked/two.png', await cached('three.png')];
    const request = filledRequest(undefined, (r) => {
      r.attachments = sources.map(
        (source, index) =>
          new JobAttachmentEntity({
            id: 'att-' + String(index),
            source,
            filename: source.slice(source.lastIndexOf('/') + 1),
            createdBy: 'op-1',
            created: NOW,
          }),
      );
    });
    world.store.dispatch(jobActions.CreateJobAction({ jobRequest: request }));

    // The request command has no `attachmentId`, hence the undefined in the first row. Of att-0 to
    // att-2, the middle one is missing.
    expect(
      commandsOf(world.dataSource).map((each) => [
        each.commandName,
        (each as AddAttachmentCommand).attachmentId,
      ]),
    ).toEqual([
      ['RequestJobCommand', undefined],
      ['AddAttachmentCommand', 'att-0'],
      ['AddAttachmentCommand', 'att-2'],
    ]);
    // The failure is filed under the request's id, so it shows on the placeholder job that carries
    // the same id.
    const failed = world.store.getState().jobsState.failedCommands.get('new-job') ?? [];
    expect(failed.map((each) => [each.commandName, (each as AddAttachmentCommand).fileName])).toEqual([
      ['AddAttachmentCommand', 'two.png'],
    ]);
  });

  // These are the processors that ask `ownerOf` for the user. Rows hold functions, so that each
  // action is made inside its test, after the hooks have run.
  it.each<[string, () => UnknownAction]>([
    [
      'a working status',
      () =>
        UpdateJobUnitWorkingStatusAction({
          job: heldJob(),
          unitId: 3,
          status: WorkingStatus.active,
          previousStatusEventId: null,
        }),
    ],
    ['a job request', () => jobActions.CreateJobAction({ jobRequest: filledRequest() })],
    [
      'an attachment',
      () => CreateAttachmentAction({ jobId: JOB, file: new File([new Uint8Array([1])], 'a.png') }),
    ],
    ['a comment', () => jobActions.AddJobCommentAction({ comment: 'On my way', jobId: JOB })],
    ['a follow', () => jobActions.FollowJobAction({ follow: true, jobId: JOB })],
    [
      'a signature',
      () => SignLineItemsAction({ jobId: JOB, name: 'Ann', email: 'ann@x', signature: new Uint8Array([1]) }),
    ],
  ])('without a signed-in user, %s is not queued and the skip is logged', async (_case, action) => {
    const world = setUp({ userSid: null });
    const made = action();
    world.store.dispatch(made);
    // The message is built from the action's type, so a row passes only when its own processor
    // logged the skip.
    await vi.waitFor(() =>
      expect(logged).toContain('[JobMiddlewareAddOn] ' + made.type + ' not queued: nobody is signed in'),
    );

    expect(world.dataSource.posted).toEqual([]);
    expect(logged).toContain('[JobMiddlewareAddOn] ' + made.type + ' not queued: nobody is signed in');
    // The owner is checked before the signature folder is made, so a skipped signing leaves no
    // trace on disk.
    expect(await files.exists('signatures')).toBe(false);
  });

  it("a working-status change carries the add-on's time, a new status event id, the previous one and the user", () => {
    const world = setUp();
    world.store.dispatch(
      UpdateJobUnitWorkingStatusAction({
        job: heldJob(),
        unitId: 3,
        status: WorkingStatus.done,
        previousStatusEventId: 'ev-1',
      }),
    );
    const [command] = commandsOf(world.dataSource) as UpdateUnitWorkingStatusCommand[];
    expect(command).toBeInstanceOf(UpdateUnitWorkingStatusCommand);
    // `occurredAt` equals the injected clock's value, and `previousEventId` is taken unchanged
    // from the action.
    expect(command).toMatchObject({
      entityId: JOB,
      unitId: 3,
      occurredAt: NOW,
      status: WorkingStatus.done,
      previousEventId: 'ev-1',
      createdBy: 'op-1',
    });
    // Two random ids with different roles: `eventId` names the new status event, while `uuid`
    // belongs to the command itself. Neither can be predicted, so the pattern is checked.
    expect(command!.eventId).toMatch(UUID);
    expect(command!.uuid).toMatch(UUID);
  });

  it('two comments on one job queue two commands with their own comment ids', () => {
    const world = setUp();
    world.store.dispatch(jobActions.AddJobCommentAction({ comment: 'First', jobId: JOB }));
    world.store.dispatch(jobActions.AddJobCommentAction({ comment: 'Second', jobId: JOB }));

    const comments = commandsOf(world.dataSource) as AddJobCommentCommand[];
    expect(comments.map((each) => [each.constructor, each.entityId, each.comment, each.createdBy])).toEqual([
      [AddJobCommentCommand, JOB, 'First', 'op-1'],
      [AddJobCommentCommand, JOB, 'Second', 'op-1'],
    ]);
    // With a shared comment id, the second comment could not be told from a repeat of the first.
    expect(comments[0]!.commentId).not.toBe(comments[1]!.commentId);
    expect(comments[0]!.uuid).not.toBe(comments[1]!.uuid);
  });

  // Each row gives the action, the command class it must produce, and the fields that the
  // processor copies or renames, such as `pickupLocationId` to `sourceLocationId` and `follow` to
  // `isFollower`. The job id is left out because the test adds it to every row.
  it.each<[string, () => UnknownAction, new (...args: never[]) => Command, Record<string, unknown>]>([
    [
      'a pickup choice',
      () => UpdateJobInventoryRequirementAction({ job: heldJob(), pickupLocationId: 8 }),
      UpdateJobInventoryRequirementCommand,
      { sourceLocationId: 8, occurredAt: NOW },
    ],
    [
      'a removed attachment',
      () => RemoveAttachmentAction({ jobId: JOB, attachmentId: 'a-1' }),
      RemoveAttachmentCommand,
      { attachmentId: 'a-1' },
    ],
    [
      'an unfollow',
      () => jobActions.FollowJobAction({ follow: false, jobId: JOB }),
      FollowJobCommand,
      { isFollower: false, userSid: 'op-1' },
    ],
    [
      'a required form added',
      () =>
        ChangeFormRequirementAction({
          requirement: new FormRequirementEntity({
            formId: 'f-1',
            id: 'req-1',
            formSubmissionId: null,
            created: NOW,
          }),
          add: true,
          jobId: JOB,
          serviceProviderBusinessUnitId: 'sp-org',
        }),
      ChangeRequiredFormCommand,
      { formId: 'f-1', requirementId: 'req-1', serviceProviderId: 'sp-org', isRequired: true },
    ],
    [
      'a signature deletion',
      () => DeleteLineItemsSignatureAction({ jobId: JOB, signatureId: 'sig-1' }),
      DeleteLineItemsSignatureCommand,
      { signatureId: 'sig-1' },
    ],
  ])('%s queues its command on the job', (_case, action, kind, fields) => {
    const world = setUp();
    world.store.dispatch(action());
    const [command] = commandsOf(world.dataSource);
    expect(command).toBeInstanceOf(kind);
    // A partial match: the command's random id and other fields outside the row do not matter
    // here.
    expect(command).toMatchObject({ entityId: JOB, ...fields });
  });

  it('unlinking a submission queues its deletion with its form, and an unknown one queues nothing', () => {
    const held = submission();
    // The submission has to be in the store, because the action names just its id while the
    // command also needs its form id, which the processor reads from the held submission.
    const world = setUp({
      slices: {
        formSubmissionsState: withFields(FormSubmissionsState.initial(), {
          byId: new Map([[held.id, held]]),
        }),
      },
    });
    // The unknown id goes first. As it posts nothing, the command of the second dispatch is then
    // the first one in the list.
    world.store.dispatch(UnlinkFormSubmissionAction({ formSubmissionId: 'unknown', jobId: JOB }));
    expect(world.dataSource.posted).toEqual([]);

    world.store.dispatch(UnlinkFormSubmissionAction({ formSubmissionId: held.id, jobId: JOB }));
    const [command] = commandsOf(world.dataSource);
    expect(command).toBeInstanceOf(DeleteFormSubmissionCommand);
    expect(command).toMatchObject({ entityId: JOB, formId: held.formId, submissionId: held.id });
  });

  it('an attachment is copied into the cache before its upload is queued', async () => {
    const world = setUp();
    world.store.dispatch(
      CreateAttachmentAction({ jobId: JOB, file: new File([new Uint8Array([7, 7])], 'Site Photo.JPG') }),
    );
    // The copy into the cache is asynchronous, so unlike a job request this upload is posted some
    // time after the dispatch returns.
    await vi.waitFor(() => expect(world.dataSource.posted).toHaveLength(1));

    const [upload] = commandsOf(world.dataSource) as AddAttachmentCommand[];
    // The name is lower-cased as a whole, not just its extension: "Site Photo.JPG" becomes "site
    // photo.jpg".
    expect(upload).toMatchObject({ entityId: JOB, fileName: 'site photo.jpg', createdBy: 'op-1' });
    expect(upload!.attachmentId).toMatch(UUID);
    // Reads the path that the command carries and finds the two bytes of the picked file, which
    // shows that the copy is complete by the time the upload is queued.
    expect((await files.read(upload!.attachmentPath)).size).toBe(2);
  });

  it('signing line items writes the image, queues the signing with the items as they are, and shows the signature at once', async () => {
    // Rate and quantity are the same for these items, so name and creation time are what tells
    // them apart.
    const item = (id: string, name: string, created: string) =>
      new LineItemEntity({ id, name, rate: 10, quantity: 2, created: t(created), jobId: JOB });
    // "li-2" is put into the map ahead of the older "li-1", and "li-3" belongs to another job. The
    // signed list must undo the first and leave out the second.
    const world = setUp({
      slices: {
        lineItemsState: withFields(LineItemsState.initial(), {
          byId: new Map([
            ['li-2', item('li-2', 'Water', '2024-03-06T11:00:00Z')],
            ['li-1', item('li-1', 'Hauling', '2024-03-06T10:00:00Z')],
            [
              'li-3',
              new LineItemEntity({
                id: 'li-3',
                name: 'Other job',
                rate: 1,
                quantity: 1,
                created: NOW,
                jobId: 'other',
              }),
            ],
          ]),
        }),
      },
    });
    world.store.dispatch(
      SignLineItemsAction({
        jobId: JOB,
        name: 'Ann',
        email: 'ann@x',
        signature: new Uint8Array([0x89, 0x50]),
      }),
    );
    // The last step of the signing. Once it is seen, the file has been written and the command
    // posted, so the checks below need no further waiting.
    await vi.waitFor(() => expect(world.followUps('LoadSignatureSucceededAction')).toHaveLength(1));

    const [signing] = commandsOf(world.dataSource) as SignLineItemsCommand[];
    expect(signing).toBeInstanceOf(SignLineItemsCommand);
    expect(signing).toMatchObject({ entityId: JOB, name: 'Ann', email: 'ann@x', createdBy: 'op-1' });
    // Each item is reduced to its name and quantity. Hauling, created at 10:00, precedes Water,
    // created at 11:00, although the map holds them the other way round.
    expect(signing!.itemsWhenSigned).toEqual({ items_when_signed: [{ Hauling: 2 }, { Water: 2 }] });
    // The path contains the new signature's id, so signing the same job again writes another file
    // instead of replacing this one.
    expect(signing!.filePath).toBe(`signatures/signature_${JOB}_${signing!.signatureId}.png`);
    expect((await files.read(signing!.filePath)).size).toBe(2);
    // The follow-up names the same file and id as the command, so the image shown is the one being
    // sent.
    expect(world.followUps('LoadSignatureSucceededAction')[0]!.payload).toEqual({
      file: signing!.filePath,
      signatureId: signing!.signatureId,
    });
  });
});

// These actions are not queued: the add-on calls an operation of the data source, waits for its
// answer and reports it with a succeeded or a failed action. One table drives the tests of
// success, rejection and a job that is not held.
describe('sync actions', () => {
  const held = heldJob();
  // The same job with other details. A test can thus tell the job that the worker returned from
  // the one the store already had.
  const fresh = heldJob({ details: 'fresh' });
  // An error whose message is meant for the user; the failed actions must carry this text
  // unchanged.
  const rejection = new DataSourceException('Job is locked');

  // Each row: the action, the operation and its arguments, the succeeded and failed action types.
  const rows: [string, () => UnknownAction, SyncOperation, unknown[], string, string][] = [
    [
      'complete',
      () => jobActions.CompleteJobAction({ job: held }),
      'resolveJobCompletion',
      [1001, JOB],
      'CompletedJobSucceededAction',
      'CompletedJobFailedAction',
    ],
    [
      'cancel',
      () => jobActions.CancelJobAction({ job: held }),
      'resolveJobCancellation',
      [1001, JOB],
      'CancelJobSucceededAction',
      'CancelJobFailedAction',
    ],
    [
      'approve',
      () => jobActions.ApprovedJobAction({ job: held }),
      'resolveJobApproval',
      [1001, JOB],
      'ApprovedJobSucceededAction',
      'ApprovedJobFailedAction',
    ],
    [
      'withdraw an approval',
      () => jobActions.UnapprovedJobAction({ job: held }),
      'resolveJobUnapproval',
      [1001, JOB],
      'UnapprovedJobSucceededAction',
      'UnapprovedJobFailedAction',
    ],
    [
      'mark active',
      () => jobActions.MarkJobAsActiveAction({ job: held }),
      'markJobAsActive',
      [1001, JOB],
      'MarkJobAsActiveSucceededAction',
      'MarkJobAsActiveFailedAction',
    ],
    [
      'notify',
      () => jobActions.NotifyJobAction({ jobId: JOB, recipients: [] }),
      'dispatchJobNotification',
      [1001, []],
      'NotifyJobSucceededAction',
      'NotifyJobFailedAction',
    ],
    [
      'submit for approval',
      () => jobActions.SubmitJobForApprovalAction({ job: held, emails: ['a@x'] }),
      'resolveJobSubmissionForApproval',
      [JOB, ['a@x']],
      'SubmitJobForApprovalSucceededAction',
      'SubmitJobForApprovalFailedAction',
    ],
    [
      'reject',
      () => jobActions.RejectJobAction({ jobId: JOB, reason: 'Wrong well' }),
      'resolveJobRejection',
      [JOB, 'Wrong well'],
      'RejectJobSucceededAction',
      'RejectJobFailedAction',
    ],
    [
      'retract',
      () => jobActions.RetractJobApprovalAction({ job: held }),
      'resolveJobApprovalRetraction',
      [JOB],
      'RetractJobApprovalSubmissionSucceededAction',
      'RetractJobApprovalSubmissionFailedAction',
    ],
    [
      'assign',
      () => jobActions.EditJobAssignmentAction({ jobId: JOB, change: assignmentChange() }),
      'assignJob',
      [1001, JOB, assignmentChange()],
      'EditJobAssignmentSucceededAction',
      'EditJobAssignmentFailedAction',
    ],
    [
      'respond to a pool',
      () => jobActions.RespondToPoolAssignmentAction({ jobId: JOB, accept: true }),
      'respondToPoolAssignment',
      [1001, JOB, true],
      'AcceptPoolAssignmentSucceededAction',
      'RespondToPoolAssignmentFailedAction',
    ],
    [
      'edit',
      () => jobActions.EditJobAction({ jobId: JOB, editedJob: editedJob(JOB) }),
      'updateJob',
      [editedJob(JOB)],
      'EditJobSucceededAction',
      'EditJobFailedAction',
    ],
  ];

  // Runs for all rows, so a new sync action needs just a row to have its success and its rejection
  // covered.
  it.each(rows)(
    "%s: the worker's answer ends in the succeeded action",
    async (_case, action, operation, args, succeeded) => {
      const world = setUp({ jobs: [held] });
      // A notification has no job to return, so its answer is undefined; the other operations
      // return the fresh job.
      world.dataSource.answer(operation, async () =>
        operation === 'dispatchJobNotification' ? undefined : fresh,
      );
      world.store.dispatch(action());
      await vi.waitFor(() => expect(world.followUps(succeeded)).toHaveLength(1));

      // Compares the full list of calls, so a second call, or one with its arguments in another
      // order, fails the row.
      expect(world.dataSource.syncCalls).toEqual([[operation, ...args]]);
      const payload = world.followUps(succeeded)[0]!.payload as { job?: JobEntity };
      // Some succeeded actions carry no job. Where there is one, it must be the returned object
      // itself and not the held job.
      if (payload.job) expect(payload.job).toBe(fresh);
    },
  );

  // `rejection` is a `DataSourceException`, the kind of error whose own message reaches the user.
  // The test of unexpected failures shows the contrast.
  it.each(rows)(
    '%s: a rejection of the service fails with its message',
    async (_case, action, operation, _args, _succeeded, failed) => {
      const world = setUp({ jobs: [held] });
      world.dataSource.answer(operation, async () => Promise.reject(rejection));
      world.store.dispatch(action());
      await vi.waitFor(() => expect(world.followUps(failed)).toHaveLength(1));

      expect(world.followUps(failed)[0]!.payload).toMatchObject({ jobId: JOB, error: 'Job is locked' });
    },
  );

  // Selects the rows whose operation takes the job number, 1001, as its first argument. The number
  // is looked up in the store, so even "complete", whose action carries the whole job, fails when
  // the store does not hold it. Rows that go by the id alone, such as "reject", are left out.
  it.each(rows.filter(([, , , args]) => args[0] === 1001))(
    '%s on a job the store does not hold fails with the unknown error, asking nothing',
    async (_case, action, _operation, _args, _succeeded, failed) => {
      const world = setUp();
      world.store.dispatch(action());
      await vi.waitFor(() => expect(world.followUps(failed)).toHaveLength(1));

      // The lookup fails before the data source is called.
      expect(world.dataSource.syncCalls).toEqual([]);
      expect(world.followUps(failed)[0]!.payload).toMatchObject({
        jobId: JOB,
        error: 'An unknown error has occurred.',
      });
      // A job that is not held is an expected case, so the user sees the general text but nothing
      // is reported as an exception.
      expect(exceptions).toEqual([]);
    },
  );

  it.each<[string, () => UnknownAction, SyncOperation, string]>([
    [
      'an assignment',
      () => jobActions.EditJobAssignmentAction({ jobId: JOB, change: assignmentChange() }),
      'assignJob',
      'EditJobAssignmentFailedAction',
    ],
    [
      'a pool response',
      () => jobActions.RespondToPoolAssignmentAction({ jobId: JOB, accept: false }),
      'respondToPoolAssignment',
      'RespondToPoolAssignmentFailedAction',
    ],
    [
      'an edit',
      () => jobActions.EditJobAction({ jobId: JOB, editedJob: editedJob(JOB) }),
      'updateJob',
      'EditJobFailedAction',
    ],
  ])(
    '%s that fails in an unexpected way shows the unknown error and is reported',
    async (_case, action, operation, failed) => {
      const world = setUp({ jobs: [held] });
      // Not a `DataSourceException`, so its message, "broken", must not reach the user.
      const fault = new TypeError('broken');
      world.dataSource.answer(operation, async () => Promise.reject(fault));
      world.store.dispatch(action());
      await vi.waitFor(() => expect(world.followUps(failed)).toHaveLength(1));

      expect(world.followUps(failed)[0]!.payload).toMatchObject({ error: 'An unknown error has occurred.' });
      // The original error object is reported, while the action carries just the general text;
      // this log entry is where the cause can be found.
      expect(exceptions).toEqual([fault]);
    },
  );

  // When a user declines and the service no longer finds the job, the outcome is the one the user
  // wanted. The add-on therefore treats this one error as a success of the decline.
  it("a pool decline the service answers with not found fails the job's query, then counts as declined", async () => {
    const world = setUp({ jobs: [held] });
    const gone = new NotFoundException();
    world.dataSource.answer('respondToPoolAssignment', async () => Promise.reject(gone));
    world.store.dispatch(jobActions.RespondToPoolAssignmentAction({ jobId: JOB, accept: false }));
    await vi.waitFor(() => expect(world.followUps('DeclinePoolAssignmentSucceededAction')).toHaveLength(1));

    // The order counts: the job's query is marked as failed first, then the decline is reported as
    // done. No `RespondToPoolAssignmentFailedAction` may appear between or after them.
    expect(world.types()).toEqual(['FailedJobsQueryAction', 'DeclinePoolAssignmentSucceededAction']);
    const failed = world.followUps('FailedJobsQueryAction')[0]!.payload as {
      query: QueryForJob;
      exception: unknown;
    };
    // Compared with `equals`, because the add-on creates a query object of its own.
    expect(failed.query.equals(new QueryForJob(JOB))).toBe(true);
    expect(failed.exception).toBe(gone);
    // Read from the state and not from the actions, to show that the reducer accepts the sequence
    // as a finished operation.
    expect(world.store.getState().jobsState.respondToPoolAssignmentOperations.get(JOB)?.isSucceeded).toBe(
      true,
    );
  });

  it('a failed attachment fetch carries the error itself', async () => {
    const world = setUp();
    world.dataSource.answer('fetchJobAttachment', async () => Promise.reject(rejection));
    world.store.dispatch(jobActions.LoadJobAttachmentAction({ jobId: JOB, attachmentId: 'a-1' }));
    await vi.waitFor(() => expect(world.followUps('LoadJobAttachmentFailedAction')).toHaveLength(1));

    // The error here is the exception object, unlike the sync actions above, whose failed actions
    // carry its message as text.
    expect(world.followUps('LoadJobAttachmentFailedAction')[0]!.payload).toEqual({
      error: rejection,
      jobId: JOB,
      attachmentId: 'a-1',
    });
  });
});

// These processors use the REST client instead of the worker, so replies are scripted on the
// recording HTTP adapter and `dataSource` plays no part.
describe('calls of the REST client on this thread', () => {
  const pdfPath = `/v4/jobs/${JOB}/pdf`;
  // What the HTTP client fails with when the connection breaks.
  const noConnection = Object.assign(new Error('Network Error'), {
    isAxiosError: true,
    code: 'ERR_NETWORK',
    cause: { code: 'ECONNRESET' },
  });

  it("downloads the job PDF in the device zone to the job number's file, then resets", async () => {
    const world = setUp({ jobs: [heldJob()] });
    world.http.reply('GET', pdfPath, new Uint8Array([0x25, 0x50]));
    world.store.dispatch(jobActions.DownloadJobPdfAction({ jobId: JOB, formatId: 'fmt-1' }));
    await vi.waitFor(() => expect(world.followUps('DownloadJobPdfResetAction')).toHaveLength(1));

    // Asked from the runtime just as a device would answer it, so the expected query holds on
    // machines in different time zones.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(world.http.calls).toEqual([
      { method: 'GET', path: pdfPath, query: { timezone: zone, pdfFormat: 'fmt-1' } },
    ]);
    // The reset follows the success at once and returns the operation to idle, ready for the next
    // download.
    expect(world.types()).toEqual(['DownloadJobPdfSucceededAction', 'DownloadJobPdfResetAction']);
    expect(world.followUps('DownloadJobPdfSucceededAction')[0]!.payload).toEqual({
      path: 'tmp/Tallowick job #1001.pdf',
    });
    // The file name uses the job number, 1001, taken from the held job, and not the UUID from the
    // action. The file is found here because the REST client writes to the same `files`.
    expect(await files.exists('tmp/Tallowick job #1001.pdf')).toBe(true);
    expect(logged).toContain('[JobMiddlewareAddOn] PDF in time zone ' + zone);
  });

  // The last column is the number of exceptions reported: 0 for a lost connection, which is an
  // everyday event on a device, and 1 for a server error.
  it.each<[string, (http: ReturnType<typeof setUp>['http']) => void, string, string, number]>([
    [
      'without connection',
      (http) => http.fail('GET', pdfPath, noConnection),
      'No internet connection',
      'Sin conexión a Internet',
      0,
    ],
    [
      'with a server error',
      (http) => http.reply('GET', pdfPath, { message: 'boom' }, 503),
      'Failed to download PDF',
      'No se pudo descargar el PDF',
      1,
    ],
  ])(
    'a PDF download %s fails with its text in the current language, then resets',
    async (_case, script, english, spanish, reported) => {
      // Both languages run within one test, to show that the text is chosen when the download
      // fails and is not fixed when the add-on is made.
      for (const [localizations, text] of [
        [appLocalizationsEn, english],
        [appLocalizationsEs, spanish],
      ] as const) {
        Localizations.set(localizations);
        // The hook before each test does not run between the two rounds, so the exceptions of the
        // English round are removed by hand.
        exceptions.length = 0;
        const world = setUp();
        script(world.http);
        world.store.dispatch(jobActions.DownloadJobPdfAction({ jobId: JOB, formatId: null }));
        await vi.waitFor(() => expect(world.followUps('DownloadJobPdfResetAction')).toHaveLength(1));

        expect(world.types()).toEqual(['DownloadJobPdfFailedAction', 'DownloadJobPdfResetAction']);
        expect(world.followUps('DownloadJobPdfFailedAction')[0]!.payload).toEqual({ error: text });
        // The failure is followed by a reset too, so the user can start the download again.
        expect(world.store.getState().jobsState.downloadPdfOperation.isIdle).toBe(true);
        // Checked before the loop, which on its own would pass for an empty list.
        expect(exceptions).toHaveLength(reported);
        for (const exception of exceptions) {
          // Only the status and the path are told, never the HTTP client's error.
          expect(exception).not.toHaveProperty('response');
          expect(String((exception as Error).message)).toBe(
            `[JobMiddlewareAddOn] PDF download failed: status 503 at ${pdfPath}`,
          );
        }
      }
    },
  );

  it("loads the job's events in reply order; an empty reply and a failure dispatch nothing", async () => {
    const path = `/v3/jobs/${JOB}/events`;
    const world = setUp();
    world.http.reply('GET', path, [
      { job_id: JOB, event_id: 'e-2' },
      { job_id: JOB, event_id: 'e-1' },
    ]);
    world.store.dispatch(jobActions.LoadJobEventsAction({ jobId: JOB }));
    await vi.waitFor(() => expect(world.followUps('LoadJobEventsSucceededAction')).toHaveLength(1));
    const events = (
      world.followUps('LoadJobEventsSucceededAction')[0]!.payload as { events: JobEventEntity[] }
    ).events;
    // The reply lists "e-2" first and the action keeps it that way: the add-on does not sort the
    // events.
    expect(events.map((event) => event.eventId)).toEqual(['e-2', 'e-1']);

    world.http.reply('GET', path, []);
    world.store.dispatch(jobActions.LoadJobEventsAction({ jobId: JOB }));
    world.http.reply('GET', path, { message: 'nope' }, 500);
    world.store.dispatch(jobActions.LoadJobEventsAction({ jobId: JOB }));
    await vi.waitFor(() =>
      expect(logged).toContain(`[JobMiddlewareAddOn] job events not loaded: status 500 at ${path}`),
    );
    // Still the one from the first load. The empty list adds none, and the failure shows up in the
    // log alone.
    expect(world.followUps('LoadJobEventsSucceededAction')).toHaveLength(1);
  });
});

describe('job details and worker events', () => {
  // The add-on finds the job number and the pool id in the held job, so the requests for its log
  // and its pool can go out without waiting for the answer to the query.
  it("loading a held job's details queries it and asks for its trail, its log and its pool", () => {
    const world = setUp({ jobs: [heldJob()] });
    world.store.dispatch(jobActions.LoadJobDetailsAction({ jobId: JOB }));

    expect(world.dataSource.posted).toEqual([new QueryForJob(JOB)]);
    expect(world.types()).toEqual(['LoadJobLocationBreadcrumbsAction', 'LoadJobLogAction', 'LoadPoolAction']);
    // Each follow-up has its own key: the trail goes by the job's id, the log by its number and
    // the pool by its pool id.
    expect(world.dispatched.slice(1).map((action) => action.payload)).toEqual([
      { jobId: JOB },
      { jobNumber: 1001 },
      { poolId: 'pool-1' },
    ]);
  });

  it('a loaded job whose destination and pickups share locations asks once for each location the device lacks', async () => {
    const world = setUp();
    // Location 8 is already on the device, so it must not be asked for, although both jobs have a
    // pickup there.
    world.store.getState().locationsState.locationCache.set(place(8));
    // Another id and destination 9, but the same pickups, 8 and 7, as the first job.
    const second = heldJob({ id: 'other', destinationLocationId: 9 });
    world.emit(new DataListEvent('JobEntity', [new DataEvent(heldJob()), new DataEvent(second)]));
    await vi.waitFor(() => expect(world.followUps('LoadLocationAction')).toHaveLength(2));

    // The two jobs name six locations: 7, 8, 7 and 9, 8, 7. Without the repeats and the cached 8,
    // two remain, asked for once each.
    expect(world.followUps('LoadLocationAction').map((action) => action.payload)).toEqual([
      { id: 7 },
      { id: 9 },
    ]);
    expect(world.store.getState().jobsState.byId.get(JOB)).toBeDefined();
  });

  // The columns after the name are the job's schema version, whether that version is already in
  // the device's cache, and whether the add-on must ask for it.
  it.each<[string, number | null, boolean, boolean]>([
    ['without schema version loads none', null, false, false],
    ['whose version is cached loads none', 5, true, false],
    ['whose version is missing loads it', 5, false, true],
  ])('a job query answered with a job %s', async (_case, versionId, cached, loads) => {
    const world = setUp();
    // The destination is 8, which is cached below, and the plain fixture's ticket replaces the one
    // with pickups, so no `LoadLocationAction` mixes with the reactions.
    const loaded = heldJob({
      extensionSchemaId: () => versionId,
      destinationLocationId: 8,
      ticket: job().ticket,
    });
    world.store.getState().locationsState.locationCache.set(place(8));
    if (cached)
      world.store
        .getState()
        .customFieldSchemaCache.set(
          new VersionedCustomFieldSchemaEntity({ versionId: 5, version: NOW, jsonSchema: {} }),
        );
    // The add-on looks the job's location and schema version up on the device before it asks for them.
    const lookups: Promise<unknown>[] = [];
    // Replaces a cache's `read` on the instance with one that also keeps the returned promise, so
    // the test can tell when the add-on's lookups have finished.
    const watch = <K, V>(cache: { read(key: K): Promise<V> }) => {
      // Bound to the cache, because the original method is called on its own further down and
      // would otherwise lose its `this`.
      const read = cache.read.bind(cache);
      cache.read = (key) => {
        const answer = read(key);
        lookups.push(answer);
        return answer;
      };
    };
    watch(world.store.getState().locationsState);
    watch(world.store.getState().customFieldSchemaCache);
    const query = new QueryForJob(JOB);
    world.emit(new QueryCompletedDataEvent('JobEntity', query, loaded, NOW));
    // One lookup for the location, and a second one for the schema version when the job has one.
    await vi.waitFor(() => expect(lookups).toHaveLength(versionId === null ? 1 : 2));
    // Two of the rows expect that nothing is loaded. Without this wait they could pass simply
    // because the lookups had not been answered yet.
    await Promise.all(lookups);

    expect(world.reactions()).toEqual([
      'LoadJobDetailSucceededAction',
      ...(loads ? ['LoadVersionedCustomFieldsAction'] : []),
    ]);
    if (loads)
      expect(world.followUps('LoadVersionedCustomFieldsAction')[0]!.payload).toEqual({ versionId: 5 });
  });

  it('a failed job request gives only its own failure; a failed upload fails and drops its cached copy', async () => {
    const world = setUp();
    const requested = RequestJobCommand.makeNew(NOW, 'op-1', filledRequest());
    const exception = new DataSourceException('Rejected');
    world.emit(new CommandDataErrorEvent('JobEntity', exception, requested, []));
    // The request has a failed action of its own, so the general `JobCommandFailedAction` must not
    // appear beside it.
    expect(world.reactions()).toEqual(['CreateJobFailedAction']);
    expect(world.dispatched.find((a) => a.type === 'CreateJobFailedAction')!.payload).toEqual({
      error: exception,
      command: requested,
    });

    // A real file in the cache, so that its removal after the failure can be observed.
    const copy = await FileAttachmentHelper.copyToCacheFolder({ name: 'a.png', data: new Uint8Array([1]) });
    const upload = AddAttachmentCommand.makeNew(JOB, 'att-1', copy.path, 'op-1');
    // `emit` clears the record just on its first call, so from the second event on the test does
    // it.
    world.dispatched.length = 0;
    world.emit(new CommandDataErrorEvent('JobEntity', exception, upload, []));
    expect(world.reactions()).toEqual(['JobCommandFailedAction']);
    // Looks for the folder around the copy and not just the file: the whole folder goes. The
    // removal runs on after the event has been handled, hence the wait.
    await vi.waitFor(async () =>
      expect(await files.exists(copy.path.slice(0, copy.path.lastIndexOf('/')))).toBe(false),
    );
  });

  it('a failed signing invalidates the signature and deletes its file; a completed deletion removes the file only when it exists', async () => {
    const world = setUp();
    const signatureId = '6a1d9e3c-2b4f-4e8a-8c7d-5f0e1a2b3c4d';
    // Written out by hand in the form the add-on derives from the two ids; a different path would
    // leave this file untouched.
    const path = `signatures/signature_${JOB}_${signatureId}.png`;
    await files.makeDirectory('signatures');
    await files.write(path, new Uint8Array([1]));
    const signing = SignLineItemsCommand.makeNew(JOB, signatureId, path, 'Ann', 'ann@x', 'op-1', []);
    world.emit(new CommandDataErrorEvent('JobEntity', new DataSourceException('No'), signing, []));
    // The job is read again, so that it shows the signature the service holds.
    expect(world.reactions().slice(0, 3)).toEqual([
      'JobCommandFailedAction',
      'SignatureInvalidatedAction',
      'LoadJobDetailsAction',
    ]);
    expect(world.dataSource.posted).toContainEqual(new QueryForJob(JOB));
    await vi.waitFor(async () => expect(await files.exists(path)).toBe(false));

    // The failed signing above has already removed the file, so the deletion that completes next
    // finds nothing to delete and must still invalidate the signature.
    world.dispatched.length = 0;
    const deletion = DeleteLineItemsSignatureCommand.makeNew(JOB, signatureId);
    world.emit(new CommandCompletedDataEvent('JobEntity', deletion, heldJob()));
    expect(world.reactions()).toEqual(['JobCommandSucceededAction', 'SignatureInvalidatedAction']);
    // Index 1, with the command history left out, is the second reaction: the invalidation.
    expect(world.dispatched.filter((a) => a.type !== 'CommandInfoRecordedAction')[1]!.payload).toEqual({
      jobId: JOB,
      signatureId,
    });

    // Ids that cannot name a file are logged; the signature is still invalidated.
    world.dispatched.length = 0;
    world.emit(
      new CommandCompletedDataEvent(
        'JobEntity',
        DeleteLineItemsSignatureCommand.makeNew('j-1', '../x'),
        heldJob(),
      ),
    );
    expect(world.reactions()).toEqual(['JobCommandSucceededAction', 'SignatureInvalidatedAction']);
    expect(logged).toContain('[JobMiddlewareAddOn] no signature file for job j-1: the ids cannot name one');
  });

  it('a completed job-form submit reloads the submission', () => {
    const world = setUp();
    const submit = new SubmitJobFormCommand({
      uuid: 'c-1',
      entityId: JOB,
      occurredAt: NOW,
      formId: 'f-1',
      submissionId: 's-9',
      ownerId: 'o',
      fields: {},
      submittedBy: 'op-1',
      jobId: JOB,
    });
    world.emit(new CommandCompletedDataEvent('JobEntity', submit, heldJob()));
    expect(world.reactions()).toEqual(['JobCommandSucceededAction', 'LoadFormSubmissionAction']);
    // The submission's id comes from the completed command; the job that came with the event is
    // not needed for it.
    expect(world.dispatched.filter((a) => a.type !== 'CommandInfoRecordedAction')[1]!.payload).toEqual({
      formSubmissionId: 's-9',
    });
  });

  it('each push hint with a UUID posts one job query; any other id posts nothing', () => {
    const world = setUp();
    // An empty list changes no job. It is sent for the opening action of `emit`, which has the
    // middleware running before the hints arrive.
    world.emit(new DataListEvent('JobEntity', []));
    for (const id of [JOB, JOB, '../jobs']) world.hints.hints.next(new JobDataHintEvent(id));

    // The repeated hint is not merged with the first, so JOB is queried twice; "../jobs" is logged
    // and goes no further.
    expect(world.dataSource.posted).toEqual([new QueryForJob(JOB), new QueryForJob(JOB)]);
    expect(logged).toContain('[JobMiddlewareAddOn] job hint ignored: its id is not a UUID');
  });
});

describe('job collection subscriptions', () => {
  // Reduces each subscribe message to its key, search term and the policy's count. The constraint,
  // third in the message, is skipped. A count of 0 stands for no synced jobs and -1 for all of
  // them.
  const subscriptions = (dataSource: FakeDataSource) =>
    dataSource.messages
      .filter(([name]) => name === 'subscribeToJobCollection')
      .map(([, key, , term, policy]) => [key, term, (policy as CollectionSyncPolicy).count]);
  // One entry per announcement, each a list of ids. It shows both what was announced and whether
  // it came in one action or in several.
  const subscribed = (world: ReturnType<typeof setUp>) =>
    world
      .followUps('JobCollectionsSubscribedAction')
      .map((action) =>
        (action.payload as { collections: JobCollection[] }).collections.map((collection) => collection.id),
      );

  // The operator's bucket comes first, then the dispatcher's. Keys without an entry in the policy
  // table, such as "completed", are subscribed too, with a count of 0.
  it.each<[string, Role[], [string, number][]]>([
    [
      'an operator who is also a dispatcher',
      [Role.operator, Role.dispatcher],
      [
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
      ],
    ],
    ['no job role', [Role.member, Role.formReviewer], []],
  ])('%s subscribes the buckets of the roles in order, with their policies', (_case, roles, expected) => {
    const world = setUp();
    world.store.dispatch(StartJobCollectionsSubscriptionAction({ userSid: 'op-1', roles: new Set(roles) }));

    expect(subscriptions(world.dataSource)).toEqual(expected.map(([key, count]) => [key, null, count]));
    // A single announcement in both rows; for roles without buckets it holds an empty list, so the
    // result is [[]] and not [].
    expect(subscribed(world)).toEqual([expected.map(([key]) => key)]);
  });

  it("a requester who is also a super admin keeps the dispatcher's definitions of the shared keys", () => {
    const world = setUp();
    world.store.dispatch(
      StartJobCollectionsSubscriptionAction({
        userSid: 'op-1',
        roles: new Set([Role.customer, Role.superAdmin]),
      }),
    );

    const keys = subscriptions(world.dataSource).map(([key]) => key);
    // The worker receives the shared key twice, once per role, since the buckets are joined
    // without removing duplicates.
    expect(keys.filter((key) => key === 'createdOrRequested')).toHaveLength(2);
    // The first seven are the requester's, so the dispatcher's definitions arrive later and
    // replace those under the same key.
    expect(keys.slice(0, 7)).toEqual([
      'createdOrRequested',
      'followed',
      'completed',
      'pendingApproval',
      'rejected',
      'approved',
      'cancelled',
    ]);
    // The slice files collections by id, and the later one stays. Five statuses without
    // `AssignedToPool` identify the dispatcher's definition.
    const kept = world.store.getState().jobsState.collections.get('createdOrRequested');
    expect(kept?.constraint.statuses).not.toContain(JobStatus.AssignedToPool);
    expect(kept?.constraint.statuses).toHaveLength(5);
  });

  it('going on duty subscribes "today" with every job and "future" with 20; going off duty unsubscribes only the unit\'s buckets', () => {
    const world = setUp();
    world.store.dispatch(
      StartJobCollectionsSubscriptionAction({ userSid: 'op-1', roles: new Set([Role.operator]) }),
    );
    world.store.dispatch(SubscribeToJobsForResourceAction({ id: 12 }));
    // Skips the first subscription, "completedByMe", which belongs to the operator's role and not
    // to the unit.
    expect(subscriptions(world.dataSource).slice(1)).toEqual([
      ['today', null, -1],
      ['future', null, 20],
    ]);
    // The unit's id from the action has become part of the bucket's constraint.
    expect(world.store.getState().jobsState.collections.get('today')?.constraint.resourceId).toBe(12);

    world.store.dispatch(UnsubscribeFromJobsForResourceAction());
    // Two messages, one per bucket of the unit, each caused by an unsubscribe action that the
    // add-on dispatched itself.
    expect(world.dataSource.messages.filter(([name]) => name === 'unsubscribeFromJobCollection')).toEqual([
      ['unsubscribeFromJobCollection', 'today'],
      ['unsubscribeFromJobCollection', 'future'],
    ]);
    // The unit's buckets have left the slice as well, while the role's bucket outlives the end of
    // the duty.
    expect([...world.store.getState().jobsState.collections.keys()]).toEqual(['completedByMe']);
  });

  it('a new saved filter is subscribed with at least 50 jobs; subscribed again from the list it keeps none', () => {
    const world = setUp();
    const filter = new JobCollection({
      id: 'filter-1',
      constraint: new JobCollectionConstraint({ timeWindow: TimeWindow.empty(), name: 'Mine' }),
    });
    world.store.dispatch(CreateSavedJobFilterAction({ collection: filter }));
    world.store.dispatch(SubscribeToJobCollectionAction({ collection: filter }));

    // The same collection under two policies: creating the filter passes 50 outright, while
    // subscribing looks the id up in the policy table, where "filter-1" has no entry.
    expect(subscriptions(world.dataSource)).toEqual([
      ['filter-1', null, 50],
      ['filter-1', null, 0],
    ]);
    // Both paths announce the collection, each in an action with that one collection.
    expect(subscribed(world)).toEqual([['filter-1'], ['filter-1']]);
  });

  it('refreshing or loading more of a key the jobs slice does not hold sends nothing', () => {
    const held = new JobCollection({
      id: 'queue',
      constraint: new JobCollectionConstraint({ timeWindow: TimeWindow.empty() }),
    });
    // The collection is placed in the slice directly instead of being subscribed, so the message
    // list starts out empty.
    const world = setUp({
      slices: { jobsState: JobsState.initial().copyWith({ collections: new Map([['queue', held]]) }) },
    });
    const unknown = new JobCollection({ id: 'gone', constraint: held.constraint });
    world.store.dispatch(RefreshJobCollectionAction({ collectionId: 'gone' }));
    world.store.dispatch(LoadMoreJobsInCollectionAction({ collection: unknown }));
    world.store.dispatch(RefreshJobCollectionAction({ collectionId: 'queue' }));
    world.store.dispatch(LoadMoreJobsInCollectionAction({ collection: held }));

    // Four dispatches, two messages: those for "gone" stop at the check of the slice, and both
    // messages for "queue" carry its key alone.
    expect(world.dataSource.messages).toEqual([
      ['refreshJobCollection', 'queue'],
      ['expandJobCollection', 'queue'],
    ]);
  });

  it('searching all jobs resets the search collection, then subscribes it with the term and no synced jobs', () => {
    const world = setUp();
    const term = new SingularCostCenterSearch('CC-1');
    // Kept in a variable because the action creator builds the collection; its constraint is
    // needed again for the comparison.
    const action = SearchAllJobsAction(term);
    world.store.dispatch(action);

    // The full list in order: the reset has to precede the subscription, since both use the id
    // "search".
    expect(world.dataSource.messages).toEqual([
      ['resetJobCollection', 'search'],
      [
        'subscribeToJobCollection',
        'search',
        action.payload.collection.constraint,
        term,
        CollectionSyncPolicy.none(),
      ],
    ]);
    // The collection already travels in the search action itself, so no announcement follows as it
    // does for the other subscriptions.
    expect(world.followUps(JobCollectionsSubscribedAction.type)).toEqual([]);
  });

  it('gives every key its policy; unlisted keys keep none', () => {
    const counts = [
      'dispatched',
      'queue',
      'createdOrRequested',
      'followed',
      'pendingApproval',
      'today',
      'future',
      'rejected',
      'completed',
      'approved',
      'cancelled',
      'completedByMe',
      'filter-1',
      'search',
    ].map((key) => JobMiddlewareAddOn.syncPolicyOfCollection(key).count);
    // Matches the ids above by position. The first eight have an entry in the table, with -1 for
    // "today" meaning all jobs; the last six have none and get 0, among them "search" and the
    // saved filter.
    expect(counts).toEqual([200, 200, 20, 20, 20, -1, 20, 20, 0, 0, 0, 0, 0, 0]);
  });
});
