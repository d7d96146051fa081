/*
 * Runs one table of commands through five parametrised tests and checks separately that the table
 * covers the list of command classes. A row holds a ready-made command and what is expected of it:
 * the HTTP calls it makes, the value it answers, its entity type and flags, and its wording in two
 * languages. The executing tests build a fresh recording API, let the row prepare replies, run the
 * command, then compare what was recorded with the row. The commands, the in-memory file store,
 * the process time zone and the selected language are shared between tests, so setup must run
 * first and language changes must be undone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  answerOf,
  type RecordedCall,
  recordingDispatchApi,
  type RecordingHttpAdapter,
} from '../../infrastructure/api/testing/recording_http_adapter';
import { MemoryDocumentFiles } from '../../platform/files/memory';
import { buildSignatureFilePath } from '../utils/job_file_paths';
import { JobCollection } from '../entities/job_collection';
import { JobCollectionConstraint } from '../entities/job_collection_constraint';
import { SortByCreatedDate } from '../entities/sort_by';
import { TimeWindow } from '../entities/time_window';
import { messageRegistry } from '../data_sources/messages/message_registry';
import { FormRequirementEntity } from '../entities/form_requirement_entity';
import { InventoryRequirementEntity } from '../entities/inventory_requirement_entity';
import { JobStatus } from '../entities/job_status';
import { LineItemEntity } from '../entities/line_item_entity';
import { PoolPlanEntity } from '../entities/pool_plan_entity';
import { PoolPlanStageEntity } from '../entities/pool_plan_stage_entity';
import { PoolRecipientEntity } from '../entities/pool_recipient_entity';
import { WorkingStatus } from '../entities/working_status';
import { Localizations } from '../../l10n/localizations';
import { AppState } from '../store/app_state';
import { AddAttachmentCommand } from './add_attachment_command';
import { AddCommentToFormSubmissionCommand } from './add_comment_to_form_submission_command';
import { AddJobCommentCommand } from './add_job_comment_command';
import { ChangeRequiredFormCommand } from './change_required_form_command';
import { type Command } from './command';
import { commandClasses } from './command_messages';
import { CompleteAllActionsRequiredCommand } from './complete_all_actions_required_command';
import { CompleteFollowupActionCommand } from './complete_followup_action_command';
import { CreateConnectionRequestCommand } from './create_connection_request_command';
import { CreateSavedJobFilterCommand } from './create_saved_job_filter_command';
import { DeleteFormSubmissionCommand } from './delete_form_submission_command';
import { DeleteLineItemsSignatureCommand } from './delete_line_items_signature_command';
import { DeleteSavedJobFilterCommand } from './delete_saved_job_filter_command';
import { FollowJobCommand } from './follow_job_command';
import { GoOffDutyCommand } from './go_off_duty_command';
import { GoOnDutyCommand } from './go_on_duty_command';
import { GrantLocationToHubCommand } from './grant_location_to_hub_command';
import { LikeFormSubmissionCommand } from './like_form_submission_command';
import { AddLineItemCommand } from './line_items/add_line_item_command';
import { DeleteLineItemCommand } from './line_items/delete_line_item_command';
import { UpdateLineItemCommand } from './line_items/update_line_item_command';
import { RemoveAttachmentCommand } from './remove_attachment_command';
import { RequestJobCommand } from './request_job_command';
import { filledRequest, person } from '../entities/testing/request_fixtures';
import { SignLineItemsCommand } from './sign_line_items_command';
import { SubmitFormCommand } from './submit_form_command';
import { SubmitJobFormCommand } from './submit_job_form_command';
import { SubmitRequiredFormCommand } from './submit_required_form_command';
import { knownState, t } from './testing/command_fixtures';
import { UpdateFormSubmissionCommand } from './update_form_submission_command';
import { UpdateFormSubmissionTagsCommand } from './update_form_submission_tags_command';
import { UpdateJobInventoryRequirementCommand } from './update_job_inventory_requirement_command';
import { UpdateSavedJobFilterCommand } from './update_saved_job_filter_command';
import { UpdateUnitWorkingStatusCommand } from './update_unit_working_status_command';

// The signed job and its signature: their image path is made of both ids, which must be UUIDs.
const signedJob = '0f8e2b8c-5d1a-4c1e-9a57-3c2b1d0e4f61';
/**
 * The id shows up in three places of the signing row: the local image path, the `id` of the
 * request body and the uploaded file name, `signature_<job>_<signature>.png`. The row that deletes
 * a signature can use the short `sig-1`, because its id only goes into a URL.
 */
const signature = '6a1d9e3c-2b4f-4e8a-8c7d-5f0e1a2b3c4d';
/**
 * The rows compare the size of an upload and not its bytes. This array has 7 bytes and the
 * signature image has 5, so sending one in place of the other would show up as a wrong size.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const signatureImage = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]);
/**
 * One store serves the whole run: `beforeAll` fills it and the recording APIs are given it. Two
 * tests execute the same upload commands, so a file must still be there after the first execution
 * or the second would have nothing to send.
 */
const files = new MemoryDocumentFiles();

// Every command is made at 23:30 UTC; with the device in New York that is 18:30 local time.
const made = { uuid: 'cmd-1', occurredAt: t('2024-03-05T23:30:00Z') };
/**
 * The same instant as `made.occurredAt`, in the form request bodies carry: UTC with milliseconds.
 * The field name varies by endpoint (`occurred_at`, `create_at`, `created_at`, `submitted_on`,
 * `signedAt`), but the value is this one. Change both constants together.
 */
const at = '2024-03-05T23:30:00.000Z';
/**
 * New York is five hours behind UTC on 5 March 2024, so 23:30 becomes 18:30. Daylight saving time
 * starts there on 10 March that year; moving `made` past that day would make the expected text
 * 19:30.
 */
const local = '18:30';

/**
 * Used by both the create and the update row. The values deliberately mix three cases that must
 * stay distinct when sent: `null` for approval statuses and locations, an empty list for resource
 * types, and a list that itself contains `null` for service providers.
 */
const wells = new JobCollection({
  id: 'flt-1',
  constraint: new JobCollectionConstraint({
    timeWindow: new TimeWindow({ windowStartDelta: -7 }),
    divisions: ['d-1'],
    statuses: [JobStatus.Scheduled, JobStatus.Active],
    approvalStatuses: null,
    resourceTypes: [],
    serviceProviders: ['sp-1', null],
    priorities: [1],
    locations: null,
    sortBy: [new SortByCreatedDate()],
    sortDesc: [true],
    name: 'Wells',
  }),
});
/**
 * The expected shape differs from the entity in several ways. The name moves out of the constraint
 * and sits beside `filter`, the time window is flattened into two deltas, and the sort object
 * becomes the word `created`. The end delta was not given above, yet it must be sent as an
 * explicit `null`.
 */
const wellsBody = {
  id: 'flt-1',
  filter: {
    divisions: ['d-1'],
    statuses: ['Scheduled', 'Active'],
    approval_statuses: null,
    resource_types: [],
    service_providers: ['sp-1', null],
    priorities: [1],
    locations: null,
    sort_by: ['created'],
    sort_desc: [true],
    window_start_delta: -7,
    window_end_delta: null,
  },
  name: 'Wells',
};

/**
 * The fixture builds a job request starting at 14:00 UTC, the callback fills in the optional
 * parts, and the last argument sets priority and tags. Other values in the expected body, such as
 * `cust-1`, location 7 and activity 11, are not set here, so a change to the fixture's defaults
 * also changes what the `RequestJobCommand` row must expect.
 */
const request = filledRequest(
  t('2024-03-06T14:00:00Z'),
  (r) => {
    // One stage with one recipient is enough to check the nesting of the plan. The delay is an ISO
    // 8601 duration, one hour, and is expected in the body as the same text, not as a number of
    // seconds.
    r.poolPlan = new PoolPlanEntity({
      definitionId: 'pd-1',
      stages: [
        new PoolPlanStageEntity({
          stageNumber: 1,
          delay: 'PT1H',
          recipients: [new PoolRecipientEntity({ recipientId: 'sp-2', recipientName: 'Haulers' })],
        }),
      ],
    });
    r.costCenter = 'CC-1';
    r.details = 'Haul water';
    // People are given as whole objects here, but the body lists just their ids, `['u-3', 'u-4']`,
    // in the same order.
    r.followers = [person('u-3'), person('u-4')];
    r.customData = { well: 'W-7' };
    r.extensionSchemaId = 5;
    // Hours here, seconds in the request: 2 × 3600 gives the `duration` of 7200 expected beside
    // the start time.
    r.durationInHours = 2;
    // Created at 20:00 UTC, three and a half hours before the command itself. The difference lets
    // the row show that a form requirement keeps its own creation time instead of taking the
    // command's 23:30.
    r.formRequirements = [
      new FormRequirementEntity({ formId: 'f-1', id: 'r-9', created: t('2024-03-05T20:00:00Z') }),
    ];
    // Crew members leave as objects, `{ user_sid: 'op-1' }`, unlike followers, which leave as bare
    // ids.
    r.task.crew = [person('op-1')];
    // Two map entries, of which one is expected in the request. The first, with quantity 3,
    // becomes an element of a flat `inventory` list and keeps its position 1; the second, with
    // quantity 0, must not appear there. The map keys are not sent as such.
    r.task.inventory = new Map([
      [
        1,
        [
          new InventoryRequirementEntity({
            inventoryTypeId: 1,
            inventorySubTypeId: 2,
            quantity: 3,
            pickupLocationId: 8,
            position: 1,
          }),
        ],
      ],
      [
        2,
        [
          new InventoryRequirementEntity({
            inventoryTypeId: 1,
            inventorySubTypeId: 4,
            quantity: 0,
            position: 2,
          }),
        ],
      ],
    ]);
  },
  { priority: 2, tags: ['tag-1'] },
);
/**
 * The spread order matters. `makeNew` derives the fields from the request, and `made` comes last
 * so that its uuid and time win; without that, the uuid would not be the known `cmd-1`. A spread
 * yields a plain object without the class's methods, hence the outer constructor call.
 * `SignLineItemsCommand` is built the same way in its row.
 */
const requestJob = new RequestJobCommand({
  ...RequestJobCommand.makeNew(made.occurredAt, 'u-1', request),
  ...made,
});

/**
 * Everything the tests need to know about one command. `result` and `script` are optional because
 * the usual command answers with its last call and needs no prepared reply. An absent `result` and
 * a `result` of `null` mean different things: the first asks for the default answer, the second
 * expects `null`.
 */
interface Row {
  readonly command: Command;
  /**
   * The entity the command is filed under, which need not be the one its URL names.
   * `DeleteFormSubmissionCommand`, for instance, deletes submission `s-1` but belongs to
   * `JobEntity`, with the job's id as its `entityId`.
   */
  readonly entityType: string;
  /** assumeSuccessUponConflict, deletesEntity, resultsInEntity */
  readonly flags: readonly [boolean, boolean, boolean];
  /**
   * Compared as a whole list, so order and number count: a missing, additional or swapped call
   * fails the row. The last entry has a second role, since its method and path select the default
   * answer.
   */
  readonly calls: readonly RecordedCall[];
  /** The answer of `execute`; by default the answer of its last call. */
  readonly result?: unknown;
  /**
   * Runs before the command executes, so that a reply can be set for a call whose content steers a
   * later one. Both executing tests have to call it, because each has its own adapter.
   */
  readonly script?: (http: RecordingHttpAdapter) => void;
  /** With every name known, then with none: English and Spanish. */
  readonly texts: readonly [en: string, es: string, enFallback: string, esFallback: string];
}

/**
 * For commands whose wording takes nothing from the state: the text with names known is also the
 * fallback text. `as const` keeps the result a tuple of four, which `texts` requires; a plain
 * array literal would be typed as `string[]`.
 */
const same = (en: string, es: string) => [en, es, en, es] as const;
/**
 * The read of the job that follows a change. Rows ending with it expect the job from this GET as
 * their answer, not the response to the change before it. `as const` keeps `method` as the literal
 * `'GET'` instead of widening it to `string`.
 */
const job = (rest = '') => ({ method: 'GET', path: '/v5/jobs/j-1' + rest }) as const;
/**
 * The same follow-up read for form submissions. The changes before it go to v3 paths while the
 * read goes to v5, so the two versions in those rows are intended to differ.
 */
const submissionRead = { method: 'GET', path: '/v5/FormSubmissions/s-1' } as const;

/**
 * The first element is the label that `%s` prints in the test name. There are 32 rows for 30
 * classes, because `ChangeRequiredFormCommand` and `FollowJobCommand` have a second row for the
 * other value of their boolean: the first switches from POST to DELETE, the second changes just
 * the body and the words. Commands are created once, when the module loads, and the same instances
 * pass through all the parametrised tests, so a test must not alter them.
 */
const rows: [string, Row][] = [
  [
    'AddAttachmentCommand',
    {
      command: new AddAttachmentCommand({
        ...made,
        entityId: 'j-1',
        attachmentId: 'a-1',
        attachmentPath: 'fa-cache/x/photo.jpg',
        createdBy: 'u-1',
      }),
      entityType: 'JobEntity',
      flags: [true, false, true],
      calls: [
        {
          method: 'POST',
          path: '/v5/jobs/j-1/attachments/a-1',
          body: {},
          files: [{ part: 'attachment', fileName: 'photo.jpg', mediaType: 'image/jpeg', size: photo.length }],
        },
        job(),
      ],
      texts: same('Added photo.jpg at ' + local, 'Se agregó photo.jpg a las ' + local),
    },
  ],
  [
    'AddCommentToFormSubmissionCommand',
    {
      command: new AddCommentToFormSubmissionCommand({
        ...made,
        entityId: 's-1',
        comment: 'Looks good',
        commentId: 'c-1',
        submittedBy: 'u-1',
      }),
      entityType: 'FormSubmissionEntity',
      flags: [false, false, true],
      calls: [
        {
          method: 'POST',
          path: '/v3/FormSubmissions/s-1/comments',
          body: { comment: 'Looks good', uuid: 'c-1', create_at: at },
        },
        submissionRead,
      ],
      texts: same('Added comment at ' + local, 'Comentario añadido a las ' + local),
    },
  ],
  [
    'AddJobCommentCommand',
    {
      command: new AddJobCommentCommand({
        ...made,
        entityId: 'j-1',
        comment: 'On my way',
        commentId: 'c-2',
        createdBy: 'u-1',
      }),
      entityType: 'JobEntity',
      flags: [true, false, true],
      calls: [
        {
          method: 'POST',
          path: '/v5/jobs/j-1/comment',
          body: { id: 'c-2', comment: 'On my way', submitted_on: at },
        },
      ],
      texts: same('Added comment at ' + local, 'Comentario añadido a las ' + local),
    },
  ],
  [
    'AddLineItemCommand',
    {
      command: new AddLineItemCommand({
        ...made,
        entityId: 'li-1',
        name: 'Water',
        rate: 2.5,
        quantity: 4,
        jobId: 'j-1',
        priceBookItemId: null,
      }),
      entityType: 'LineItemEntity',
      flags: [true, false, true],
      calls: [
        {
          method: 'POST',
          path: '/v4/jobs/j-1/line-items',
          body: { id: 'li-1', name: 'Water', rate: 2.5, quantity: 4, price_book_item_id: null },
        },
      ],
      result: {
        name: 'Water',
        id: 'li-1',
        rate: 2.5,
        quantity: 4,
        created: expect.any(String),
        job_id: 'j-1',
      },
      texts: same("Added line item 'Water'", "Cargis anadidos 'Water'"),
    },
  ],
  [
    'ChangeRequiredFormCommand',
    {
      command: new ChangeRequiredFormCommand({
        ...made,
        entityId: 'j-1',
        formId: 'f-1',
        requirementId: 'r-1',
        serviceProviderId: 'sp-1',
        isRequired: true,
      }),
      entityType: 'JobEntity',
      flags: [true, false, true],
      calls: [
        {
          method: 'POST',
          path: '/v5/jobs/j-1/form-requirements',
          body: {
            service_provider_id: 'sp-1',
            assignment_form_requirement: { form_id: 'f-1', id: 'r-1', created: at, form_submission_id: null },
          },
        },
      ],
      texts: [
        'Added Inspection as a required form at ' + local,
        'Agregada Inspection como forma obligatoria a las ' + local,
        'Added Form as a required form at ' + local,
        'Agregada Formulario como forma obligatoria a las ' + local,
      ],
    },
  ],
  [
    'ChangeRequiredFormCommand (removing)',
    {
      command: new ChangeRequiredFormCommand({
        ...made,
        entityId: 'j-1',
        formId: 'f-1',
        requirementId: 'r-1',
        serviceProviderId: 'sp-1',
        isRequired: false,
      }),
      entityType: 'JobEntity',
      flags: [true, false, true],
      calls: [{ method: 'DELETE', path: '/v5/jobs/j-1/form-requirements/r-1' }],
      texts: [
        'Removed Inspection as a required form at ' + local,
        'Removida Inspection como una forma obligatoria a las ' + local,
        'Removed Form as a required form at ' + local,
        'Removida Formulario como una forma obligatoria a las ' + local,
      ],
    },
  ],
  [
    'CompleteAllActionsRequiredCommand',
    {
      command: new CompleteAllActionsRequiredCommand({
        ...made,
        entityId: 's-1',
        completedBy: 'u-1',
        comment: 'Done',
        commentId: 'c-3',
      }),
      entityType: 'FormSubmissionEntity',
      flags: [false, false, true],
      calls: [
        {
          method: 'PUT',
          path: '/v3/FormSubmissions/s-1/actions/completeAll',
          body: { comment: 'Done', comment_uuid: 'c-3', completed_at: at },
        },
        submissionRead,
      ],
      texts: same(
        'Completed all required actions at ' + local,
        'Completó todas las acciones requeridas a las ' + local,
      ),
    },
  ],
  [
    'CompleteFollowupActionCommand',
    {
      command: new CompleteFollowupActionCommand({
        ...made,
        entityId: 's-1',
        actionId: 'act-1',
        completedBy: 'u-1',
        comment: null,
        commentId: null,
      }),
      entityType: 'FormSubmissionEntity',
      flags: [false, false, true],
      calls: [
        {
          method: 'PUT',
          path: '/v3/FormSubmissions/s-1/actions/act-1',
          body: { comment: null, comment_uuid: null, completed_at: at },
        },
        submissionRead,
      ],
      texts: [
        'Completed Call back at ' + local,
        'Completó Call back a las ' + local,
        'Completed action at ' + local,
        'Completó acción a las ' + local,
      ],
    },
  ],
  [
    'CreateConnectionRequestCommand',
    {
      command: new CreateConnectionRequestCommand({
        ...made,
        entityId: 'ch-1',
        recipientBusinessUnitId: 'ch-1',
        requesterBusinessUnitId: 'bu-9',
      }),
      entityType: 'ClientHubEntity',
      flags: [true, false, true],
      calls: [
        {
          method: 'POST',
          path: '/v2/connection-request',
          body: { recipient_business_unit_id: 'ch-1', requester_business_unit_id: 'bu-9' },
        },
      ],
      texts: ['Invite "Acme"', 'Invitar "Acme"', 'Invite', 'Invitar'],
    },
  ],
  [
    'CreateSavedJobFilterCommand',
    {
      command: new CreateSavedJobFilterCommand({ ...made, entityId: 'flt-1', collection: wells }),
      entityType: 'JobCollection',
      flags: [true, false, true],
      calls: [{ method: 'POST', path: '/v3/jobs/filters', body: wellsBody }],
      texts: same('Create filter: Wells', 'Create filter: Wells'),
    },
  ],
  [
    'DeleteFormSubmissionCommand',
    {
      command: new DeleteFormSubmissionCommand({
        ...made,
        entityId: 'j-1',
        formId: 'f-1',
        submissionId: 's-1',
      }),
      entityType: 'JobEntity',
      flags: [false, false, true],
      calls: [{ method: 'DELETE', path: '/v3/FormSubmissions/s-1' }, job()],
      texts: [
        'Unlinked Inspection at ' + local,
        'Inspection desvinculada a las ' + local,
        'Unlinked Form at ' + local,
        'Formulario desvinculada a las ' + local,
      ],
    },
  ],
  [
    'DeleteLineItemCommand',
    {
      command: new DeleteLineItemCommand({ ...made, entityId: 'li-1', jobId: 'j-1', name: 'Water' }),
      entityType: 'LineItemEntity',
      flags: [true, false, false],
      calls: [{ method: 'DELETE', path: '/v4/jobs/j-1/line-items/li-1' }],
      result: null,
      texts: same("Deleted line item 'Water'", "Borra los cargos 'Water'"),
    },
  ],
  [
    'DeleteLineItemsSignatureCommand',
    {
      command: new DeleteLineItemsSignatureCommand({ ...made, entityId: 'j-1', signatureId: 'sig-1' }),
      entityType: 'JobEntity',
      flags: [true, false, true],
      calls: [{ method: 'DELETE', path: '/v4/jobs/j-1/line-items/signatures/sig-1' }, job()],
      texts: same('Deleted signature', 'Firma borrada'),
    },
  ],
  [
    'DeleteSavedJobFilterCommand',
    {
      command: new DeleteSavedJobFilterCommand({ ...made, entityId: 'flt-1' }),
      entityType: 'JobCollection',
      flags: [false, true, false],
      calls: [{ method: 'DELETE', path: '/v3/jobs/filters/flt-1' }],
      result: null,
      texts: same('Deleted saved filter', 'Deleted saved filter'),
    },
  ],
  [
    'FollowJobCommand',
    {
      command: new FollowJobCommand({ ...made, entityId: 'j-1', isFollower: true, userSid: 'u-1' }),
      entityType: 'JobEntity',
      flags: [false, false, true],
      calls: [{ method: 'PUT', path: '/v5/jobs/j-1/follow', body: { is_follower: true } }],
      texts: same('Followed job at ' + local, 'Requerimiento seguido a ' + local),
    },
  ],
  [
    'FollowJobCommand (unfollowing)',
    {
      command: new FollowJobCommand({ ...made, entityId: 'j-1', isFollower: false, userSid: 'u-1' }),
      entityType: 'JobEntity',
      flags: [false, false, true],
      calls: [{ method: 'PUT', path: '/v5/jobs/j-1/follow', body: { is_follower: false } }],
      texts: same('Unfollowed job at ' + local, 'Dejó de seguir la tarea a las ' + local),
    },
  ],
  [
    'GoOffDutyCommand',
    {
      command: new GoOffDutyCommand({ ...made, entityId: 9 }),
      entityType: 'ResourceEntity',
      flags: [false, false, false],
      calls: [{ method: 'DELETE', path: '/v2/units/9/operator', body: { occurred_at: at } }],
      result: null,
      texts: [
        'Went off duty with Truck 9 at ' + local,
        'Terminó su jornada con Truck 9 a las ' + local,
        'Went off duty with Resource at ' + local,
        'Terminó su jornada con Recurso a las ' + local,
      ],
    },
  ],
  [
    'GoOnDutyCommand',
    {
      command: new GoOnDutyCommand({ ...made, entityId: 9 }),
      entityType: 'ResourceEntity',
      flags: [false, false, false],
      calls: [{ method: 'POST', path: '/v2/units/9/operator', body: { occurred_at: at } }],
      result: null,
      texts: [
        'Went on duty with Truck 9 at ' + local,
        'Inició su jornada con Truck 9 a las ' + local,
        'Went on duty with Resource at ' + local,
        'Inició su jornada con Recurso a las ' + local,
      ],
    },
  ],
  [
    'GrantLocationToHubCommand',
    {
      command: new GrantLocationToHubCommand({ ...made, entityId: 7, hubId: 'hub-1' }),
      entityType: 'LocationEntity',
      flags: [false, false, true],
      calls: [
        { method: 'PATCH', path: '/v3/locations/GrantToHub', query: { locationId: '7', hubId: 'hub-1' } },
        { method: 'GET', path: '/v3/locations/7' },
      ],
      texts: [
        'Granted North Yard to Hub One',
        'Granted North Yard to Hub One',
        'Granted Unknown location to Unknown Hub',
        'Granted Ubicación desconocida to Centro desconocido',
      ],
    },
  ],
  [
    'LikeFormSubmissionCommand',
    {
      command: new LikeFormSubmissionCommand({ ...made, entityId: 's-1', submittedBy: 'u-1' }),
      entityType: 'FormSubmissionEntity',
      flags: [false, false, true],
      calls: [
        { method: 'PUT', path: '/v3/FormSubmissions/s-1/like', body: { occurred_at: at } },
        submissionRead,
      ],
      texts: same('Liked form at ' + local, 'Le gustó el formulario a las ' + local),
    },
  ],
  [
    'RemoveAttachmentCommand',
    {
      command: new RemoveAttachmentCommand({ ...made, entityId: 'j-1', attachmentId: 'a-1' }),
      entityType: 'JobEntity',
      flags: [false, false, true],
      calls: [{ method: 'DELETE', path: '/v3/jobs/j-1/attachments/a-1', body: { occurred_at: at } }, job()],
      texts: [
        'Removed photo.jpg at ' + local,
        'photo.jpg eliminado a las ' + local,
        'Removed Attachment at ' + local,
        'Adjunto eliminado a las ' + local,
      ],
    },
  ],
  [
    'RequestJobCommand',
    {
      command: requestJob,
      entityType: 'JobEntity',
      flags: [false, false, true],
      // The reply offers several ids, and the follow-up read shows which one counts:
      // `/v5/jobs/srv-1`, the first of `job_uuids`. Neither the numeric 12, nor the second uuid,
      // nor the client's own `new-job` may be used for it.
      script: (http) =>
        http.reply('POST', '/v4/jobs', { job_ids: [12], job_uuids: ['srv-1', 'srv-2'], project_id: null }),
      calls: [
        {
          method: 'POST',
          path: '/v4/jobs',
          query: { createProject: 'false' },
          body: {
            uuid: 'new-job',
            time_slots: { start_times: ['2024-03-06T14:00:00.000Z'], duration: 7200 },
            customer_sid: 'cust-1',
            destination_location_id: 7,
            details: 'Haul water',
            cost_center: 'CC-1',
            owner_id: 'division-1',
            priority: 2,
            custom_data: { well: 'W-7' },
            extension_schema_id: 5,
            followers: ['u-3', 'u-4'],
            activity_id: 11,
            service_provider_business_unit_id: null,
            unit_id: null,
            crew: [{ user_sid: 'op-1' }],
            tags: ['tag-1'],
            inventory: [
              {
                inventory_id: null,
                inventory_sub_type_id: 2,
                quantity: 3,
                pickup_location_id: 8,
                position: 1,
              },
            ],
            occurred_at: at,
            pool_execution_plan: {
              definition_id: 'pd-1',
              stages: [
                {
                  stage_number: 1,
                  delay: 'PT1H',
                  recipients: [{ recipient_id: 'sp-2', recipient_name: 'Haulers' }],
                },
              ],
            },
            assignment_form_requirements: [
              { form_id: 'f-1', id: 'r-9', created: '2024-03-05T20:00:00.000Z', form_submission_id: null },
            ],
          },
        },
        { method: 'GET', path: '/v5/jobs/srv-1' },
      ],
      // The start, 14:00 UTC, is 09:00 in New York.
      texts: [
        'Requested Haul for 09:00',
        'Solicitó Haul para 09:00',
        'Requested Job for 09:00',
        'Solicitó Tarea  para 09:00',
      ],
    },
  ],
  [
    'SignLineItemsCommand',
    {
      command: new SignLineItemsCommand({
        ...SignLineItemsCommand.makeNew(
          signedJob,
          signature,
          buildSignatureFilePath(signedJob, signature),
          'Ana',
          'ana@example.com',
          'u-1',
          [
            new LineItemEntity({
              id: 'li-1',
              name: 'Water',
              quantity: 4,
              created: t('2024-03-01T00:00:00Z'),
              jobId: signedJob,
            }),
            new LineItemEntity({
              id: 'li-2',
              name: 'Fuel',
              created: t('2024-03-01T00:00:00Z'),
              jobId: signedJob,
            }),
          ],
        ),
        ...made,
      }),
      entityType: 'JobEntity',
      flags: [false, false, true],
      calls: [
        {
          method: 'POST',
          path: `/v4/jobs/${signedJob}/line-items/signatures`,
          body: {
            id: signature,
            signedAt: at,
            name: 'Ana',
            email: 'ana@example.com',
            metadata: '{"items_when_signed":[{"Water":4},{"Fuel":0}]}',
          },
          files: [
            {
              part: 'signatureFile',
              fileName: `signature_${signedJob}_${signature}.png`,
              mediaType: 'image/png',
              size: signatureImage.length,
            },
          ],
        },
        { method: 'GET', path: `/v5/jobs/${signedJob}` },
      ],
      texts: same('Collected signature from Ana', 'Firmado por Ana'),
    },
  ],
  [
    'SubmitFormCommand',
    {
      command: new SubmitFormCommand({
        ...made,
        entityId: 's-new',
        formId: 'f-1',
        ownerId: 'o-1',
        fields: { a: 1 },
        submittedBy: 'u-1',
        jobId: null,
      }),
      entityType: 'FormSubmissionEntity',
      flags: [true, false, true],
      calls: [
        {
          method: 'POST',
          path: '/v5/FormSubmissions',
          body: { form_id: 'f-1', owner_id: 'o-1', uuid: 's-new', create_at: at, fields: { a: 1 } },
        },
      ],
      texts: [
        'Submitted Inspection at ' + local,
        'Introdujo Inspection a las ' + local,
        'Submitted Form at ' + local,
        'Introdujo Formulario a las ' + local,
      ],
    },
  ],
  [
    'SubmitJobFormCommand',
    {
      command: new SubmitJobFormCommand({
        ...made,
        entityId: 'j-1',
        formId: 'f-1',
        submissionId: 's-2',
        ownerId: 'o-1',
        fields: { a: 1 },
        submittedBy: 'u-1',
        jobId: 'j-1',
      }),
      entityType: 'JobEntity',
      flags: [true, false, true],
      calls: [
        {
          method: 'POST',
          path: '/v5/jobs/j-1/jobForm',
          body: { form_id: 'f-1', owner_id: 'o-1', submission_id: 's-2', created_at: at, fields: { a: 1 } },
        },
      ],
      texts: [
        'Submitted Inspection at ' + local,
        'Introdujo Inspection a las ' + local,
        'Submitted Form at ' + local,
        'Introdujo Formulario a las ' + local,
      ],
    },
  ],
  [
    'SubmitRequiredFormCommand',
    {
      command: new SubmitRequiredFormCommand({
        ...made,
        entityId: 'j-1',
        formId: 'f-1',
        submissionId: 's-3',
        ownerId: 'o-1',
        fields: { a: 1 },
        submittedBy: 'u-1',
        jobId: 'j-1',
        requirementId: 'r-1',
      }),
      entityType: 'JobEntity',
      flags: [true, false, true],
      calls: [
        {
          method: 'POST',
          path: '/v5/jobs/j-1/form-requirements/r-1',
          body: {
            form_id: 'f-1',
            owner_id: 'o-1',
            form_submission_id: 's-3',
            created_at: at,
            fields: { a: 1 },
          },
        },
      ],
      texts: [
        'Submitted Inspection at ' + local,
        'Introdujo Inspection a las ' + local,
        'Submitted Form at ' + local,
        'Introdujo Formulario a las ' + local,
      ],
    },
  ],
  [
    'UpdateFormSubmissionCommand',
    {
      command: new UpdateFormSubmissionCommand({ ...made, entityId: 's-1', fields: { a: 2 }, version: 'v2' }),
      entityType: 'FormSubmissionEntity',
      flags: [false, false, true],
      calls: [
        {
          method: 'PUT',
          path: '/v3/FormSubmissions/s-1',
          body: { fields: { a: 2 }, version: 'v2', occurred_at: at },
        },
        submissionRead,
      ],
      texts: same('Updated form at ' + local, 'Formulario actualizado a las ' + local),
    },
  ],
  [
    'UpdateFormSubmissionTagsCommand',
    {
      command: new UpdateFormSubmissionTagsCommand({
        ...made,
        entityId: 's-1',
        formOwnerId: 'o-1',
        tags: ['t-1'],
      }),
      entityType: 'FormSubmissionEntity',
      flags: [false, false, true],
      calls: [
        { method: 'PUT', path: '/v3/FormSubmissions/s-1/tags', body: { tags: ['t-1'], occurred_at: at } },
        submissionRead,
      ],
      texts: same('Modified tags at ' + local, 'Etiquetas modificadas a las ' + local),
    },
  ],
  [
    'UpdateJobInventoryRequirementCommand',
    {
      command: new UpdateJobInventoryRequirementCommand({ ...made, entityId: 'j-1', sourceLocationId: 7 }),
      entityType: 'JobEntity',
      flags: [false, false, true],
      calls: [
        {
          method: 'PATCH',
          path: '/v4/jobs/j-1/inventory-requirement',
          body: { source_location_id: 7, occurred_at: at },
        },
        job(),
      ],
      texts: [
        'Updated pickup to North Yard at ' + local,
        'Lugar de recolección actualizado en North Yard a las ' + local,
        'Updated pickup location at ' + local,
        'Lugar de recolección actualizado a las ' + local,
      ],
    },
  ],
  [
    'UpdateLineItemCommand',
    {
      command: new UpdateLineItemCommand({
        ...made,
        entityId: 'li-1',
        name: 'Water',
        rate: null,
        quantity: 2,
        jobId: 'j-1',
        priceBookItemId: 'pb-1',
      }),
      entityType: 'LineItemEntity',
      flags: [true, false, true],
      calls: [
        {
          method: 'POST',
          path: '/v4/jobs/j-1/line-items/li-1',
          body: { id: 'li-1', rate: null, quantity: 2, price_book_item_id: 'pb-1' },
        },
      ],
      result: {
        name: 'Water',
        id: 'li-1',
        rate: null,
        quantity: 2,
        created: expect.any(String),
        job_id: 'j-1',
      },
      texts: same("Updated line item 'Water'", "Actualiza los cargos 'Water'"),
    },
  ],
  [
    'UpdateSavedJobFilterCommand',
    {
      command: new UpdateSavedJobFilterCommand({ ...made, entityId: 'flt-1', collection: wells }),
      entityType: 'JobCollection',
      flags: [false, false, true],
      calls: [{ method: 'PUT', path: '/v3/jobs/filters/flt-1', body: wellsBody }],
      texts: same('updated Wells', 'al día Wells'),
    },
  ],
  [
    'UpdateUnitWorkingStatusCommand',
    {
      command: new UpdateUnitWorkingStatusCommand({
        ...made,
        entityId: 'j-1',
        unitId: 9,
        status: WorkingStatus.submittedForApproval,
        eventId: 'e-2',
        previousEventId: 'e-1',
        createdBy: 'u-1',
      }),
      entityType: 'JobEntity',
      flags: [true, false, true],
      calls: [
        {
          method: 'POST',
          path: '/v4/jobs/j-1/workingStatus',
          body: {
            unit_id: 9,
            occurred_at: at,
            event_id: 'e-2',
            previous_event_id: 'e-1',
            status: 'submitted_for_approval',
          },
        },
        job(),
      ],
      texts: same(
        'Changed working status to submitted for approval at ' + local,
        'Cambió el estado de la tarea a submitted for approval a las ' + local,
      ),
    },
  ],
];

/**
 * Read while the module loads, before `beforeAll` overwrites the variable.
 */
const originalTz = process.env.TZ;
beforeAll(async () => {
  // The clock times in the descriptions depend on this zone: 23:30 UTC reads as 18:30 and the
  // requested start of 14:00 UTC as 09:00. The commands already exist by now, which does no harm,
  // because a `Date` holds an instant and the zone matters only when it is formatted.
  process.env.TZ = 'America/New_York';
  await files.makeDirectory('fa-cache/x');
  // The path has to match `attachmentPath` in the `AddAttachmentCommand` row; its last part,
  // `photo.jpg`, is also the file name expected in the upload and in the description.
  await files.write('fa-cache/x/photo.jpg', photo);
  await files.makeDirectory('signatures');
  // Built with the same function as the path handed to `SignLineItemsCommand`, so the image lies
  // where the command is told to look, whatever the naming scheme is.
  await files.write(buildSignatureFilePath(signedJob, signature), signatureImage);
});
afterAll(() => {
  process.env.TZ = originalTz;
  // The language is shared state, so it is left on English once the tests are done.
  Localizations.select('en');
});

/**
 * A description takes no language argument and reads the one currently selected, so the language
 * has to be switched around the call. The text is produced before `finally` runs and is therefore
 * in the requested language.
 */
function describedIn(language: 'en' | 'es', command: Command, state: AppState): string {
  Localizations.select(language);
  try {
    return command.description(state);
  } finally {
    // Also runs when `description` throws. Otherwise a failure in Spanish would leave that
    // language selected for the tests that follow.
    Localizations.select('en');
  }
}

/**
 * Imitates sending a value to another thread: encode, copy as a message would be copied, decode.
 * `structuredClone` drops the prototypes of class instances and throws on functions, so the
 * encoder must produce plain data and the decoder must rebuild the class. The cast to `T` checks
 * nothing at run time; the test using this helper has to do that.
 */
const roundTrip = <T>(value: T): T =>
  messageRegistry.decode(structuredClone(messageRegistry.encode(value))) as T;

describe('the command catalogue', () => {
  it('covers all thirty command classes', () => {
    // Collects constructors rather than labels, so the two rows of a class with variants count
    // once: 32 rows give 30 entries.
    const covered = new Set(rows.map(([, row]) => row.command.constructor));
    // A fixed number makes adding or removing a command a conscious step. A new class needs its
    // entry in `commandClasses`, at least one row here, and a new count.
    expect(commandClasses).toHaveLength(30);
    // Works in both directions and ignores order: it fails for a listed class without a row and
    // for a row whose class is not listed.
    expect(covered).toEqual(new Set(commandClasses));
    // `commandName` is held separately from the class's own name, so renaming one without the
    // other fails here.
    for (const type of commandClasses) expect(type.commandName).toBe(type.name);
  });

  it.each(rows)('%s calls the service and answers', async (_name, row) => {
    // A new adapter per test keeps recorded calls and scripted replies from leaking between rows;
    // the file store alone is passed on from one to the next.
    const { api, http } = recordingDispatchApi({ files });
    row.script?.(http);
    const result = await row.command.execute(api);

    // Checked before the answer, so a wrong request is reported as such and not as a puzzling
    // result.
    expect(http.calls).toEqual(row.calls);
    const last = row.calls[row.calls.length - 1];
    // Uses `in` because several rows expect `null`: a test with `??` would take that `null` for a
    // missing value and compare with the last call's answer instead. Without a `result`,
    // `AddAttachmentCommand` must return the answer of its closing GET, and `AddJobCommentCommand`
    // that of its single POST. The line item rows match `created` with `expect.any(String)`, since
    // they fix no exact time for it.
    expect(result).toEqual('result' in row ? row.result : last && answerOf(last.method, last.path));
  });

  it.each(rows)('%s sends its change under the command uuid and reads without a key', async (_name, row) => {
    const { api, http } = recordingDispatchApi({ files });
    row.script?.(http);
    // The key is bound to the API from outside, so the command itself does nothing for it.
    // Repeating a command then sends the same key, its uuid, and the service can recognise the
    // repeat.
    await row.command.execute(api.withIdempotencyKey(row.command.uuid));

    // The checks below sit in a loop and would pass without testing anything if no request had
    // been recorded.
    expect(http.requests.length).toBeGreaterThan(0);
    // Inside the loop `request` is a recorded HTTP request and hides the job request of the same
    // name defined at the top.
    for (const request of http.requests) {
      expect(request.headers.authorization).toBe('Bearer test-token');
      // Adding an attachment shows both cases: its POST must carry `cmd-1`, and the GET after it
      // must have no key at all. PUT, PATCH and DELETE count as changes just like POST.
      expect(request.headers['idempotency-key']).toBe(
        request.method === 'GET' ? undefined : row.command.uuid,
      );
    }
  });

  it.each(rows)('%s has its entity type and flags', (_name, row) => {
    const { command } = row;
    expect(command.entityType).toBe(row.entityType);
    // The flags are compared by position, and since they are three booleans the compiler cannot
    // notice a swap. Deleting a saved filter gives `[false, true, false]`, the one row with
    // `deletesEntity` set; deleting a line item gives `[true, false, false]`.
    expect([command.assumeSuccessUponConflict, command.deletesEntity, command.resultsInEntity]).toEqual(
      row.flags,
    );
  });

  // The state supplies the names, the command the rest. With the known state, requiring a form
  // reads "Added Inspection as a required form at 18:30"; with the initial state, which has no
  // such name, it reads "Added Form as a required form at 18:30".
  it.each(rows)('%s is described in English and Spanish, with fallback words', (_name, row) => {
    const [en, es, enFallback, esFallback] = row.texts;
    expect(describedIn('en', row.command, knownState())).toBe(en);
    expect(describedIn('es', row.command, knownState())).toBe(es);
    // An initial state stands for names that have not been loaded. The description must still
    // return a full text in the chosen language instead of failing or printing an id.
    expect(describedIn('en', row.command, AppState.initial())).toBe(enFallback);
    expect(describedIn('es', row.command, AppState.initial())).toBe(esFallback);
  });

  it.each(rows)('%s survives the thread boundary as itself', (_name, row) => {
    const copy = roundTrip(row.command);
    // Compared separately because `toEqual` ignores an object's type: a plain object with the same
    // fields would pass the next check, yet would have no `execute` or `description`.
    expect(Object.getPrototypeOf(copy)).toBe(Object.getPrototypeOf(row.command));
    // Compares the fields in depth, including nested values such as the line items of a signing
    // command or the filter of a saved collection.
    expect(copy).toEqual(row.command);
    // The command's own notion of equality has to hold for a copy too, so it cannot depend on both
    // sides being the same object.
    expect(copy.equals(row.command)).toBe(true);
    // `structuredClone` keeps dates as dates, so a failure here points to the encoding or decoding
    // step having turned the time into something else.
    expect(copy.occurredAt).toBeInstanceOf(Date);
  });
});
