/*
 * Checks the rules that the command classes share and the details of single ones, without a
 * network. Commands are built from fixtures, applied to local entities or executed against a
 * recording API that logs each HTTP call and can be told to reply or fail for a given method and
 * path. The assertions then look at the resulting entity, the recorded calls or the error that
 * comes out. The read-back table runs through two tests that complement each other: one fails the
 * second call, the other fails the first.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  type RecordedCall,
  recordingDispatchApi,
} from '../../infrastructure/api/testing/recording_http_adapter';
import { MemoryDocumentFiles } from '../../platform/files/memory';
import { buildSignatureFilePath } from '../utils/job_file_paths';
import { JobCollection } from '../entities/job_collection';
import { JobCollectionConstraint } from '../entities/job_collection_constraint';
import { ConnectionStatus } from '../../core/connection_status';
import { DataSourceException, JsonParseException } from '../data_sources/data_source_exception';
import { messageRegistry } from '../data_sources/messages/message_registry';
import { FormRequirementEntity } from '../entities/form_requirement_entity';
import { type FormSubmissionEntity } from '../entities/form_submission_entity';
import { LineItemEntity } from '../entities/line_item_entity';
import { WorkingStatus } from '../entities/working_status';
import { type Query } from '../queries/query';
import { QueryForFormSubmission } from '../queries/query_for_form_submission';
import { QueryForJob } from '../queries/query_for_job';
import { QueryForLocation } from '../queries/query_for_location';
import { AppState } from '../store/app_state';
import { ClientHubsState } from '../store/client_hubs/client_hubs_state';
import { withFields } from '../store/testing/with_fields';
import { sameCommand } from '../store/tracked_command';
import { AddAttachmentCommand } from './add_attachment_command';
import { AddCommentToFormSubmissionCommand } from './add_comment_to_form_submission_command';
import { type AppliableCommand, isAppliableCommand } from './appliable_command';
import { ChangeRequiredFormCommand } from './change_required_form_command';
import { type Command } from './command';
import { CommandHistoryEntity } from './command_history_entity';
import { commandClasses } from './command_messages';
import { CompleteAllActionsRequiredCommand } from './complete_all_actions_required_command';
import { CompleteFollowupActionCommand } from './complete_followup_action_command';
import { CreateConnectionRequestCommand } from './create_connection_request_command';
import { CreateSavedJobFilterCommand } from './create_saved_job_filter_command';
import { DeleteFormSubmissionCommand } from './delete_form_submission_command';
import { DeleteLineItemsSignatureCommand } from './delete_line_items_signature_command';
import { GoOffDutyCommand } from './go_off_duty_command';
import { GoOnDutyCommand } from './go_on_duty_command';
import { GrantLocationToHubCommand } from './grant_location_to_hub_command';
import { LikeFormSubmissionCommand } from './like_form_submission_command';
import { ReadBackFailedException } from './read_back_failed_exception';
import { RemoveAttachmentCommand } from './remove_attachment_command';
import { RequestJobCommand } from './request_job_command';
import { filledRequest } from '../entities/testing/request_fixtures';
import { IncompleteJobRequestError } from '../entities/incomplete_job_request_error';
import { type RequestJobEntity } from '../entities/request_job_entity';
import { SignLineItemsCommand } from './sign_line_items_command';
import { SubmitJobFormCommand } from './submit_job_form_command';
import { clientHub, location, submission, t } from './testing/command_fixtures';
import { UpdateFormSubmissionCommand } from './update_form_submission_command';
import { UpdateFormSubmissionTagsCommand } from './update_form_submission_tags_command';
import { UpdateJobInventoryRequirementCommand } from './update_job_inventory_requirement_command';
import {
  UpdateSavedJobFilterCommand,
  updateSavedJobFilterInvalidator,
} from './update_saved_job_filter_command';
import { UpdateUnitWorkingStatusCommand } from './update_unit_working_status_command';

/**
 * Spread into most commands below, so those share one uuid and differ by class, entity or payload.
 * The time is late in the UTC day on purpose for the zone test: at 23:30 UTC it is already the
 * next day in zones further east.
 */
const made = { uuid: 'cmd-1', occurredAt: t('2024-03-05T23:30:00Z') };

// The files that uploads read: an attachment in the cache, and a signature image at its path.
const signedJob = '0f8e2b8c-5d1a-4c1e-9a57-3c2b1d0e4f61';
/**
 * `buildSignatureFilePath` turns the job id and this id into the file's path. The
 * `SignLineItemsCommand` row of the read-back table uses the same pair, so both must change
 * together.
 */
const signature = '6a1d9e3c-2b4f-4e8a-8c7d-5f0e1a2b3c4d';
/**
 * Shared by the tests that upload; `recordingDispatchApi({ files })` reads from it. Tests that
 * send no file call `recordingDispatchApi()` without it.
 */
const files = new MemoryDocumentFiles();
beforeAll(async () => {
  await files.makeDirectory('fa-cache/p');
  // Must stay equal to the `attachmentPath` in the read-back table, or that upload has no file to
  // read.
  await files.write('fa-cache/p/a.png', new Uint8Array([1]));
  await files.makeDirectory('signatures');
  await files.write(buildSignatureFilePath(signedJob, signature), new Uint8Array([2]));
});
/**
 * The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Fixture ids such as "cmd-1" or "flt-1" do not match, so the pattern also shows that an id was
 * drawn and not taken over.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Imitates the way a value takes between the main thread and the worker. `structuredClone` drops
 * prototypes and throws on functions, so the result is an instance of its class again just because
 * `decode` rebuilds it.
 */
const roundTrip = <T>(value: T): T =>
  messageRegistry.decode(structuredClone(messageRegistry.encode(value))) as T;

describe('the eight apply rules', () => {
  // Applies a command and checks on the way that its input was not changed: `before` is compared
  // with a second, newly built fixture. This works as long as `submission()` builds equal values
  // on each call, so the fixture must not contain random ids or the current time.
  const applied = (command: AppliableCommand<FormSubmissionEntity>) => {
    const before = submission();
    const after = command.apply(before);
    expect(before).toEqual(submission());
    return after;
  };

  it('adds a comment first, with its id and author', () => {
    const after = applied(
      new AddCommentToFormSubmissionCommand({
        ...made,
        entityId: 's-1',
        comment: 'Hi',
        commentId: 'c-1',
        submittedBy: 'u-1',
      }),
    );
    expect(after.comments[0]).toMatchObject({ id: 'c-1', comment: 'Hi' });
    // The length of 1 shows that the fixture starts without comments; adding one to the fixture
    // breaks this line.
    expect(after.comments).toHaveLength(1);
  });

  it('completes every follow-up action', () => {
    const after = applied(
      new CompleteAllActionsRequiredCommand({
        ...made,
        entityId: 's-1',
        completedBy: 'u-1',
        comment: 'ok',
        commentId: 'c-1',
      }),
    );
    // The fixture has two follow-up actions, and both must carry the user who completed them.
    expect(after.followupActions.map((action) => action.completedByUserSid)).toEqual(['u-1', 'u-1']);
  });

  it('completes one follow-up action and leaves a submission without it as it is', () => {
    const complete = (actionId: string) =>
      new CompleteFollowupActionCommand({
        ...made,
        entityId: 's-1',
        actionId,
        completedBy: 'u-1',
        comment: null,
        commentId: null,
      });
    const after = applied(complete('act-2'));
    // The fixture's first action stays open, hence null, and just the second one is completed; the
    // order of the actions is kept.
    expect(after.followupActions.map((action) => action.completedByUserSid)).toEqual([null, 'u-1']);
    const unknown = submission();
    // `toBe` asks for the very same object: when no action has the id, `apply` hands back its
    // argument instead of an equal copy.
    expect(complete('act-9').apply(unknown)).toBe(unknown);
  });

  it('adds a like first', () => {
    const after = applied(new LikeFormSubmissionCommand({ ...made, entityId: 's-1', submittedBy: 'u-1' }));
    expect(after.likes).toHaveLength(1);
  });

  it('replaces the data, and the tags', () => {
    // `toEqual` would fail on a key left over from the fixture's data, so the new fields must
    // replace the old ones and not be merged into them. The tags below follow the same rule.
    expect(
      applied(new UpdateFormSubmissionCommand({ ...made, entityId: 's-1', fields: { b: 2 }, version: 'v' }))
        .submission,
    ).toEqual({ b: 2 });
    expect(
      applied(
        new UpdateFormSubmissionTagsCommand({ ...made, entityId: 's-1', formOwnerId: 'o', tags: ['new'] }),
      ).tags,
    ).toEqual(['new']);
  });

  // Each row gives whether the hub manages its connections and the status shown while the request
  // is pending in the queue: such a hub leads to `pending`, another one to `accepted` straight
  // away.
  it.each([
    [true, ConnectionStatus.pending],
    [false, ConnectionStatus.accepted],
  ])('a connection request to a hub that manages connections: %s gives %s', (canManage, status) => {
    const command = new CreateConnectionRequestCommand({
      ...made,
      entityId: 'ch-1',
      recipientBusinessUnitId: 'ch-1',
      requesterBusinessUnitId: 'bu',
    });
    const hub = clientHub(canManage);
    expect(command.apply(hub).connectionStatus).toBe(status);
    // The hub starts with `none` and must still have it, since `apply` may not change the entity
    // it is given.
    expect(hub.connectionStatus).toBe(ConnectionStatus.none);
  });

  it('grants a location to a hub by appending it, even when it is listed already', () => {
    const command = new GrantLocationToHubCommand({ ...made, entityId: 7, hubId: 'hub-0' });
    // The fixture already lists "hub-0", the hub being granted, so the result holds it twice:
    // `apply` does not look for duplicates.
    const before = location();
    expect(command.apply(before).accessBusinessUnitIds).toEqual(['hub-0', 'hub-0']);
    expect(before.accessBusinessUnitIds).toEqual(['hub-0']);
  });

  // Guards the list of commands that the store can show by itself. The search looks at prototypes,
  // so `apply` must be a method; an arrow function held in a field would be missed here although
  // `isAppliableCommand` would find it on an instance.
  it('is offered by exactly the eight appliable commands', () => {
    const appliable = commandClasses
      .filter((type) => typeof (type.prototype as { apply?: unknown }).apply === 'function')
      .map((type) => type.commandName);
    // `sort` orders the names alphabetically, so a new appliable command has to be entered at its
    // alphabetical place.
    expect(appliable.sort()).toEqual([
      'AddCommentToFormSubmissionCommand',
      'CompleteAllActionsRequiredCommand',
      'CompleteFollowupActionCommand',
      'CreateConnectionRequestCommand',
      'GrantLocationToHubCommand',
      'LikeFormSubmissionCommand',
      'UpdateFormSubmissionCommand',
      'UpdateFormSubmissionTagsCommand',
    ]);
    expect(isAppliableCommand(new GoOnDutyCommand({ ...made, entityId: 1 }))).toBe(false);
  });
});

describe('a change the service accepted whose read-back fails', () => {
  const failure = new Error('socket hang up');
  // Each row holds the class name for the test title, a command, the path of its read-back and the
  // query that the worker needs to refresh the entity. A command that reads its entity back after
  // the change belongs in this table; both tests below then cover it.
  const readBacks: [string, Command, string, Query][] = [
    [
      'AddAttachmentCommand',
      new AddAttachmentCommand({
        ...made,
        entityId: 'j-1',
        attachmentId: 'a',
        attachmentPath: 'fa-cache/p/a.png',
        createdBy: 'u',
      }),
      '/v5/jobs/j-1',
      new QueryForJob('j-1'),
    ],
    [
      'DeleteFormSubmissionCommand',
      new DeleteFormSubmissionCommand({ ...made, entityId: 'j-1', formId: 'f', submissionId: 's' }),
      '/v5/jobs/j-1',
      new QueryForJob('j-1'),
    ],
    [
      'DeleteLineItemsSignatureCommand',
      new DeleteLineItemsSignatureCommand({ ...made, entityId: 'j-1', signatureId: 'sig' }),
      '/v5/jobs/j-1',
      new QueryForJob('j-1'),
    ],
    [
      'RemoveAttachmentCommand',
      new RemoveAttachmentCommand({ ...made, entityId: 'j-1', attachmentId: 'a' }),
      '/v5/jobs/j-1',
      new QueryForJob('j-1'),
    ],
    [
      'SignLineItemsCommand',
      SignLineItemsCommand.makeNew(signedJob, signature, '', 'Ana', 'a@b', 'u', []),
      '/v5/jobs/' + signedJob,
      new QueryForJob(signedJob),
    ],
    [
      'UpdateJobInventoryRequirementCommand',
      new UpdateJobInventoryRequirementCommand({ ...made, entityId: 'j-1', sourceLocationId: 7 }),
      '/v5/jobs/j-1',
      new QueryForJob('j-1'),
    ],
    [
      'UpdateUnitWorkingStatusCommand',
      new UpdateUnitWorkingStatusCommand({
        ...made,
        entityId: 'j-1',
        unitId: 9,
        status: WorkingStatus.active,
        eventId: 'e',
        previousEventId: null,
        createdBy: 'u',
      }),
      '/v5/jobs/j-1',
      new QueryForJob('j-1'),
    ],
    [
      'AddCommentToFormSubmissionCommand',
      AddCommentToFormSubmissionCommand.makeNew('s-1', made.occurredAt, 'c', 'u'),
      '/v5/FormSubmissions/s-1',
      new QueryForFormSubmission('s-1'),
    ],
    [
      'CompleteAllActionsRequiredCommand',
      new CompleteAllActionsRequiredCommand({
        ...made,
        entityId: 's-1',
        completedBy: 'u',
        comment: 'c',
        commentId: 'ci',
      }),
      '/v5/FormSubmissions/s-1',
      new QueryForFormSubmission('s-1'),
    ],
    [
      'CompleteFollowupActionCommand',
      new CompleteFollowupActionCommand({
        ...made,
        entityId: 's-1',
        actionId: 'a',
        completedBy: 'u',
        comment: 'c',
        commentId: 'ci',
      }),
      '/v5/FormSubmissions/s-1',
      new QueryForFormSubmission('s-1'),
    ],
    [
      'LikeFormSubmissionCommand',
      new LikeFormSubmissionCommand({ ...made, entityId: 's-1', submittedBy: 'u' }),
      '/v5/FormSubmissions/s-1',
      new QueryForFormSubmission('s-1'),
    ],
    [
      'UpdateFormSubmissionCommand',
      new UpdateFormSubmissionCommand({ ...made, entityId: 's-1', fields: {}, version: 'v' }),
      '/v5/FormSubmissions/s-1',
      new QueryForFormSubmission('s-1'),
    ],
    [
      'UpdateFormSubmissionTagsCommand',
      new UpdateFormSubmissionTagsCommand({ ...made, entityId: 's-1', formOwnerId: 'o', tags: [] }),
      '/v5/FormSubmissions/s-1',
      new QueryForFormSubmission('s-1'),
    ],
    [
      'GrantLocationToHubCommand',
      new GrantLocationToHubCommand({ ...made, entityId: 7, hubId: 'h' }),
      '/v3/locations/7',
      new QueryForLocation(7),
    ],
  ];

  // Fails just the GET, so the change itself goes through. The error must then say that the change
  // is done and how to refresh the entity, because sending the command again would repeat an
  // accepted change.
  it.each(readBacks)(
    '%s is done, and names the query that refreshes the entity',
    async (_name, command, path, refresh) => {
      const { api, http } = recordingDispatchApi({ files });
      http.fail('GET', path, failure);
      // Started once and kept as a promise: the two awaits below look at the same outcome, whereas
      // a second `execute` would add calls and break the count.
      const outcome = command.execute(api);

      await expect(outcome).rejects.toBeInstanceOf(ReadBackFailedException);
      const exception = (await outcome.catch((error: unknown) => error)) as ReadBackFailedException;
      expect(exception).toBeInstanceOf(DataSourceException);
      // Compared with `equals`, as the command builds its own query object.
      expect(exception.refreshQuery.equals(refresh)).toBe(true);
      // Two calls mean the change and one attempt to read; the failed read is not repeated.
      expect(http.calls).toHaveLength(2);
      expect(http.calls[1]).toEqual({ method: 'GET', path });
    },
  );

  // The counterpart of the test above: here the first call fails, so nothing was changed and the
  // original error must come out, not a `ReadBackFailedException`.
  it.each(readBacks)(
    '%s passes a failure of the change itself on unchanged, without reading back',
    async (_name, command) => {
      const { api, http } = recordingDispatchApi({ files });
      const probe = recordingDispatchApi({ files });
      // A trial run finds out which request the command sends first, so the table needs no column
      // for it. It has its own recorder, which keeps its calls out of the count below, and its
      // outcome does not matter, hence the empty `catch`.
      await command.execute(probe.api).catch(() => undefined);
      const first = probe.http.calls[0] as RecordedCall;
      http.fail(first.method, first.path, failure);

      // `toBe` requires the same error object, so a wrapper around it would fail the test.
      await expect(command.execute(api)).rejects.toBe(failure);
      expect(http.calls).toHaveLength(1);
    },
  );

  it('keeps the refresh query across the thread boundary', () => {
    const copy = roundTrip(new ReadBackFailedException(new QueryForJob('j-1')));
    expect(copy).toBeInstanceOf(ReadBackFailedException);
    expect(copy.refreshQuery).toBeInstanceOf(QueryForJob);
    // The expected message comes from an exception with a different query, so the text must not
    // depend on the query.
    expect(copy.message).toBe(new ReadBackFailedException(new QueryForJob('x')).message);
  });
});

describe('the job request', () => {
  // Starts from a complete request and lets a test clear single fields through `changes`; without
  // an argument nothing is cleared.
  const request = (changes: (request: RequestJobEntity) => void = () => undefined) =>
    filledRequest(t('2024-03-06T14:00:00Z'), changes);

  it('is made from the request: no unit or company gives nulls, the division gives owner and hub', () => {
    const command = RequestJobCommand.makeNew(t('2024-03-05T23:30:00Z'), 'u-1', request());
    expect(command.uuid).toMatch(uuidV4);
    // The job has no id of its own before the service creates it, so `entityId` is the constant
    // "new-job" and the uuid alone tells two requests apart.
    expect(command).toMatchObject({
      entityId: 'new-job',
      submittedBy: 'u-1',
      unitId: null,
      serviceProviderBusinessUnitId: null,
      poolPlan: null,
      schemaVersionId: null,
      ownerId: 'division-1',
      hubId: 'hub-1',
    });
    const copy = roundTrip(command);
    // `toBeNull` rejects undefined, so a null that got lost on the way between the threads would
    // show up here.
    expect(copy.unitId).toBeNull();
    expect(copy.serviceProviderBusinessUnitId).toBeNull();
  });

  it('needs a requester, an activity, a destination and a division', () => {
    // Returns a function because `toThrow` has to make the call itself to catch the error. The
    // check sits in `makeNew`, so an incomplete request fails before there is a command to queue.
    const without = (clear: (request: RequestJobEntity) => void) => () =>
      RequestJobCommand.makeNew(new Date(), 'u', request(clear));
    // Given an error object, `toThrow` compares the message, which ties each case to the missing
    // field. The activity case further down checks just the class.
    expect(without((r) => (r.requester = null))).toThrow(new IncompleteJobRequestError('requester'));
    expect(without((r) => (r.division = null))).toThrow(new IncompleteJobRequestError('division'));
    expect(without((r) => (r.destination = null))).toThrow(new IncompleteJobRequestError('destination'));
    expect(without((r) => (r.task.activity = null))).toThrow(IncompleteJobRequestError);
  });

  // The job to read back is named by the first entry of `job_uuids`, not by the numeric id: the
  // second row answers ids 4 and 5 with "srv-2" and "srv-3", and "srv-2" is read.
  it.each([
    [{ job_ids: [3], job_uuids: ['srv-1'], project_id: null }, '/v5/jobs/srv-1'],
    [{ job_ids: [4.0, 5], job_uuids: ['srv-2', 'srv-3'] }, '/v5/jobs/srv-2'],
  ])(
    'posts with createProject false and reads back the first created job of %j',
    async (answer, readPath) => {
      const { api, http } = recordingDispatchApi();
      http.reply('POST', '/v4/jobs', answer);
      await RequestJobCommand.makeNew(new Date(), 'u', request()).execute(api);
      expect(http.calls.map(({ method, path, query }) => [method, path, query])).toEqual([
        ['POST', '/v4/jobs', { createProject: 'false' }],
        ['GET', readPath, undefined],
      ]);
    },
  );

  it('fails without reading back when the service answers no job ids', async () => {
    const { api, http } = recordingDispatchApi();
    http.reply('POST', '/v4/jobs', { job_ids: [], job_uuids: [] });
    await expect(RequestJobCommand.makeNew(new Date(), 'u', request()).execute(api)).rejects.toBeInstanceOf(
      JsonParseException,
    );
    // One call is the POST. Without a created job there is no id to read, so the error comes from
    // the answer itself and not from a failed read-back.
    expect(http.calls).toHaveLength(1);
  });
});

describe('saved job filters', () => {
  // The name is passed to `copyWith` as a function, which lets the helper set null as a value. The
  // id defaults to "flt-1", so two filters made without an id count as the same one.
  const filter = (name: string | null, id = 'flt-1') =>
    new JobCollection({
      id,
      constraint: JobCollectionConstraint.newSavedFilter().copyWith({ name: () => name }),
    });

  // `makeNew` accepts a filter without a name; the check comes in `execute`, and the empty call
  // list proves that it runs before anything is sent.
  it.each([
    ['create', CreateSavedJobFilterCommand.makeNew(filter(null))],
    ['update', UpdateSavedJobFilterCommand.makeNew(filter(null))],
  ])('%s fails before any call when the filter has no name', async (_kind, command) => {
    const { api, http } = recordingDispatchApi();
    await expect(command.execute(api)).rejects.toBeInstanceOf(DataSourceException);
    expect(http.calls).toEqual([]);
  });

  it('gives every update of one filter its own uuid, so queued updates are kept and stored apart', () => {
    const first = UpdateSavedJobFilterCommand.makeNew(filter('A'));
    const second = UpdateSavedJobFilterCommand.makeNew(filter('B'));
    expect(first.uuid).toMatch(uuidV4);
    expect(first.uuid).not.toBe(second.uuid);
    // If the filter's id served as uuid, a second update would equal the first, as `equals`
    // compares just entity type and uuid. The shared `entityId` is what links the updates.
    expect(first.uuid).not.toBe('flt-1');
    expect(first.equals(second)).toBe(false);
    expect(first.entityId).toBe(second.entityId);
  });

  it('lets a newer update of a filter invalidate the older queued updates of that filter only', () => {
    const update = (uuid: string, id: string, time: string) =>
      new UpdateSavedJobFilterCommand({
        uuid,
        entityId: id,
        occurredAt: t(time),
        collection: filter('n', id),
      });
    const older = update('u1', 'flt-1', '2024-03-05T10:00:00Z');
    // Made at the same time as `newer`, to test the limit: an update must be strictly older to be
    // dropped.
    const sameTime = update('u2', 'flt-1', '2024-03-05T11:00:00Z');
    const otherFilter = update('u3', 'flt-2', '2024-03-05T10:00:00Z');
    const create = new CreateSavedJobFilterCommand({
      uuid: 'c1',
      entityId: 'flt-1',
      occurredAt: t('2024-03-05T09:00:00Z'),
      collection: filter('n'),
    });
    const newer = update('u4', 'flt-1', '2024-03-05T11:00:00Z');

    // Of the four queued commands just `older` goes, made at 10:00 against 11:00. `sameTime` is
    // not older, `otherFilter` belongs to "flt-2", and `create` stays despite its 09:00, because
    // without it the filter to update would not exist at the service.
    expect(updateSavedJobFilterInvalidator(newer, [older, sameTime, otherFilter, create])).toEqual([older]);
    // An older update does not drop a newer one, and in the next line a create command drops
    // nothing.
    expect(updateSavedJobFilterInvalidator(older, [newer])).toEqual([]);
    expect(updateSavedJobFilterInvalidator(create, [older])).toEqual([]);
  });
});

describe('command identity, time and history', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  // The first two commands share the entity type and "cmd-1" and are equal although their classes
  // differ. The third has the same uuid but changes a job, which is enough to make it unequal.
  it('equals a command of the same entity type and uuid whatever its class, and no other', () => {
    const onDuty = new GoOnDutyCommand({ ...made, entityId: 9 });
    const offDuty = new GoOffDutyCommand({ ...made, entityId: 9 });
    const jobCommand = new RemoveAttachmentCommand({ ...made, entityId: 'j-1', attachmentId: 'a' });
    expect(onDuty.equals(offDuty)).toBe(true);
    expect(onDuty.hashCode).toBe(offDuty.hashCode);
    expect(onDuty.equals(jobCommand)).toBe(false);
    expect(sameCommand(onDuty, offDuty)).toBe(true);
    expect(String(onDuty)).toBe('Command<ResourceEntity>(cmd-1)');
  });

  it('shows the time it was made in the device zone', () => {
    const command = new GoOnDutyCommand({ ...made, entityId: 9 });
    // Set after the command was made: the label is worked out at each read and not stored. Kolkata
    // is 5:30 ahead, so 23:30 UTC becomes 05:00 of the next day, and the label does not show the
    // change of day.
    process.env.TZ = 'Asia/Kolkata';
    expect(command.occurredAtLabel).toBe('05:00');
    process.env.TZ = 'UTC';
    expect(command.occurredAtLabel).toBe('23:30');
  });

  it('is made with a new version-4 uuid and the current time', () => {
    const before = Date.now();
    const commands = [
      AddAttachmentCommand.makeNew('j', 'a', '/p', 'u'),
      ChangeRequiredFormCommand.makeNew(
        'j',
        'sp',
        new FormRequirementEntity({ formId: 'f-1', id: 'r-1', created: new Date() }),
        true,
      ),
      CreateConnectionRequestCommand.makeNew('h', 'h', 'r'),
    ];
    for (const command of commands) {
      expect(command.uuid).toMatch(uuidV4);
      // Equality is allowed, since the command can be made in the same millisecond in which
      // `before` was taken.
      expect(command.occurredAt.getTime()).toBeGreaterThanOrEqual(before);
    }
    expect(commands[1]).toMatchObject({ formId: 'f-1', requirementId: 'r-1' });
    const comment = AddCommentToFormSubmissionCommand.makeNew('s', made.occurredAt, 'c', 'u');
    expect(comment.commentId).toMatch(uuidV4);
    expect(comment.commentId).not.toBe(comment.uuid);
    // The same `Date` object is kept here, unlike `AddJobCommentCommand.makeNew`, which copies it.
    expect(comment.occurredAt).toBe(made.occurredAt);
  });

  it('records the signed line items by name with their quantities, 0 when unset', () => {
    const item = (name: string, quantity: number | null) =>
      new LineItemEntity({ id: 'id-' + name, name, quantity, created: new Date(), jobId: 'j' });
    const command = SignLineItemsCommand.makeNew('j', 's', '/p', 'n', 'e', 'u', [
      item('Pipe', 2),
      item('Valve', null),
    ]);
    // One small object per item, not a single map, keeps the order and lets two items with the
    // same name stand side by side. The missing quantity of "Valve" is recorded as 0.
    expect(command.itemsWhenSigned).toEqual({ items_when_signed: [{ Pipe: 2 }, { Valve: 0 }] });
  });

  it('orders history entries newest first', () => {
    const command = new GoOnDutyCommand({ ...made, entityId: 9 });
    const entries = [
      new CommandHistoryEntity(command, t('2024-03-05T10:00:00Z'), null),
      new CommandHistoryEntity(command, t('2024-03-05T10:01:00Z'), 'Not found'),
      new CommandHistoryEntity(command, t('2024-03-05T10:02:00Z'), null),
    ];
    // Sorts a copy, because `sort` works in place and the indexes below refer to the original
    // order, oldest first.
    const sorted = [...entries].sort((a, b) => a.compareTo(b));
    expect(sorted).toEqual([entries[2], entries[1], entries[0]]);
    // Something that is not a history entry compares as 0, so it gets no order instead of an
    // error.
    expect(entries[0]?.compareTo('other')).toBe(0);
    expect(entries[0]?.equals(new CommandHistoryEntity(command, t('2024-03-05T10:00:00Z'), null))).toBe(true);
    expect(entries[0]?.equals(entries[2])).toBe(false);
  });
});

describe('details of single commands', () => {
  // An unescaped "/" would add a path segment, "?" would start the query and "#" the fragment. So
  // "j/1?x" becomes "j%2F1%3Fx" and "../a#b" becomes "..%2Fa%23b": the dots stay, but without a
  // real slash they do not lead out of the segment. The read-back path follows the same rule.
  it('percent-encodes every id it puts into a path', async () => {
    const { api, http } = recordingDispatchApi();
    await new RemoveAttachmentCommand({ ...made, entityId: 'j/1?x', attachmentId: '../a#b' }).execute(api);
    expect(http.calls.map((call) => call.path)).toEqual([
      '/v3/jobs/j%2F1%3Fx/attachments/..%2Fa%23b',
      '/v5/jobs/j%2F1%3Fx',
    ]);
  });

  it('shows a pending job form as a new submission of the job', () => {
    const command = new SubmitJobFormCommand({
      ...made,
      entityId: 'j-1',
      formId: 'f-1',
      submissionId: 's-2',
      ownerId: 'o-1',
      fields: { a: 1 },
      submittedBy: 'u-1',
      jobId: 'j-1',
    });
    // Built from the command alone: its time becomes `submittedOn`, its `submissionId` the id, and
    // what the command has no value for comes out as null or an empty list.
    expect(command.formSubmission).toMatchObject({
      id: 's-2',
      jobId: 'j-1',
      submission: { a: 1 },
      formId: 'f-1',
      submittedOn: made.occurredAt,
      submittedById: 'u-1',
      ownerId: 'o-1',
      number: null,
      jobNumber: null,
      assignedTo: null,
      version: null,
      followupActions: [],
      comments: [],
      likes: [],
      tags: [],
    });
  });

  it('asks a hub that does not manage its connections to connect', () => {
    // The initial state with one hub put in, since the command holds just the hub's id and
    // `description` takes the name "Acme" from the state.
    const state = new AppState({
      ...AppState.initial().fields(),
      clientHubsState: withFields(ClientHubsState.initial(), { byId: new Map([['ch-1', clientHub(false)]]) }),
    });
    const command = CreateConnectionRequestCommand.makeNew('ch-1', 'ch-1', 'bu');
    expect(command.description(state)).toBe('Connect "Acme"');
  });

  it('sends a follow-up completion without comment as nulls, and with one as given', async () => {
    const complete = (comment: string | null, commentId: string | null) =>
      new CompleteFollowupActionCommand({
        ...made,
        entityId: 's',
        actionId: 'a',
        completedBy: 'u',
        comment,
        commentId,
      });
    expect(complete(null, null).hasComment).toBe(false);
    // Text without an id does not count as a comment; both are needed.
    expect(complete('c', null).hasComment).toBe(false);
    const { api, http } = recordingDispatchApi();
    await complete('c', 'ci').execute(api);
    expect(http.calls[0]?.body).toMatchObject({ comment: 'c', comment_uuid: 'ci' });
  });
});
