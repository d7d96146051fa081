/*
 * Builds labelled commands with fixed contents for tests that put many command classes through the
 * same check. `commandSamples` takes the one value that varies, the time, and combines it with the
 * constants above it through the helpers `made` and `requestFields`. Those constants are shared by
 * reference: `sampleFields`, for example, is the form data of several commands and the custom data
 * of a job request, so a test that changes it in one sample changes it in the others. Apart from
 * the time, two calls give commands with the same contents.
 */
import { FormRequirementEntity } from '../../entities/form_requirement_entity';
import { JobCollection } from '../../entities/job_collection';
import { JobCollectionConstraint } from '../../entities/job_collection_constraint';
import { SortByCancelledTime, SortByCreatedDate } from '../../entities/sort_by';
import { TimeWindow } from '../../entities/time_window';
import { JobStatus } from '../../entities/job_status';
import { LineItemEntity } from '../../entities/line_item_entity';
import { PoolPlanEntity } from '../../entities/pool_plan_entity';
import { PoolPlanStageEntity } from '../../entities/pool_plan_stage_entity';
import { PoolRecipientEntity } from '../../entities/pool_recipient_entity';
import { ApprovalStatus } from '../../entities/approval_status';
import { WorkingStatus } from '../../entities/working_status';
import { AddAttachmentCommand } from '../add_attachment_command';
import { AddCommentToFormSubmissionCommand } from '../add_comment_to_form_submission_command';
import { AddJobCommentCommand } from '../add_job_comment_command';
import { ChangeRequiredFormCommand } from '../change_required_form_command';
import { type Command } from '../command';
import { CompleteAllActionsRequiredCommand } from '../complete_all_actions_required_command';
import { CompleteFollowupActionCommand } from '../complete_followup_action_command';
import { CreateConnectionRequestCommand } from '../create_connection_request_command';
import { CreateSavedJobFilterCommand } from '../create_saved_job_filter_command';
import { DeleteFormSubmissionCommand } from '../delete_form_submission_command';
import { DeleteLineItemsSignatureCommand } from '../delete_line_items_signature_command';
import { DeleteSavedJobFilterCommand } from '../delete_saved_job_filter_command';
import { FollowJobCommand } from '../follow_job_command';
import { GoOffDutyCommand } from '../go_off_duty_command';
import { GoOnDutyCommand } from '../go_on_duty_command';
import { GrantLocationToHubCommand } from '../grant_location_to_hub_command';
import { InventoryRequirementDTO } from '../inventory_requirement_dto';
import { LikeFormSubmissionCommand } from '../like_form_submission_command';
import { AddLineItemCommand } from '../line_items/add_line_item_command';
import { DeleteLineItemCommand } from '../line_items/delete_line_item_command';
import { UpdateLineItemCommand } from '../line_items/update_line_item_command';
import { RemoveAttachmentCommand } from '../remove_attachment_command';
import { RequestJobCommand, type RequestJobCommandFields } from '../request_job_command';
import { SignLineItemsCommand } from '../sign_line_items_command';
import { SubmitFormCommand } from '../submit_form_command';
import { SubmitJobFormCommand } from '../submit_job_form_command';
import { SubmitRequiredFormCommand } from '../submit_required_form_command';
import { UpdateFormSubmissionCommand } from '../update_form_submission_command';
import { UpdateFormSubmissionTagsCommand } from '../update_form_submission_tags_command';
import { UpdateJobInventoryRequirementCommand } from '../update_job_inventory_requirement_command';
import { UpdateSavedJobFilterCommand } from '../update_saved_job_filter_command';
import { UpdateUnitWorkingStatusCommand } from '../update_unit_working_status_command';

// One or more queued commands of every class, with the values that are easy to lose on the way through
// storage: nested JSON maps, nulls, empty lists, integer ids above 2^32, open time windows.

/** Nested form data: objects, lists, numbers, flags, nulls and texts beyond Latin-1. */
export const sampleFields = {
  well: 'W-7 ✓',
  depth: 1200.5,
  flags: [true, false, null],
  nested: { pump: { count: 2, parts: ['seal', 'ring'] }, empty: {} },
  none: null,
};

/** A unit id that needs more than 32 bits. */
export const largeId = 2 ** 40 + 7;

/**
 * Shared by the job request samples through `requestFields`; the second request replaces the list
 * with an empty one. The ids `f-1` and `r-1` are also those that the requirement removal and the
 * form for a requirement use, so the samples tell one consistent story. The creation time is fixed
 * to keep the contents the same from run to run.
 */
const requirement = new FormRequirementEntity({
  formId: 'f-1',
  id: 'r-1',
  created: new Date('2024-03-05T20:00:00.000Z'),
});

/**
 * Covers lists inside lists: the plan holds stages, and each stage holds recipients. The first
 * stage has two recipients, one with an accented name, and the second has none, so an empty inner
 * list must survive as well. Delays are ISO 8601 durations kept as text: `PT1H` is one hour and
 * `PT2H30M` is two and a half hours, or 150 minutes. Text that is parsed and written again must
 * come out in the same form to compare equal.
 */
const twoStagePlan = new PoolPlanEntity({
  definitionId: 'pd-1',
  stages: [
    new PoolPlanStageEntity({
      stageNumber: 1,
      delay: 'PT1H',
      recipients: [
        new PoolRecipientEntity({ recipientId: 'sp-2', recipientName: 'Haulers' }),
        new PoolRecipientEntity({ recipientId: 'sp-3', recipientName: 'Ríos Hauling' }),
      ],
    }),
    new PoolPlanStageEntity({ stageNumber: 2, delay: 'PT2H30M', recipients: [] }),
  ],
});

/**
 * Gives the full set of request fields, so that a variant can spread them and override only what
 * differs. Between them the two request samples show five nullable fields both ways: unit, schema
 * version and service provider are null here and set in the second, while the pool plan and cost
 * center are set here and null in the second. Both use the entity id `new-job-1`, so only the uuid
 * tells them apart as commands.
 */
function requestFields(uuid: string, occurredAt: Date): RequestJobCommandFields {
  // The values sit on edges. The start at 23:00 UTC plus two hours ends at 01:00 the next day, so
  // a step that drops the date shows up. The cost center is empty text here and null in the second
  // request, which catches code that treats the two alike. The first inventory entry has no id, no
  // pickup location and a fractional quantity of 3.5; the second has an id and a pickup location.
  // Their positions, 1 and 2, follow the list order.
  return {
    uuid,
    entityId: 'new-job-1',
    occurredAt,
    submittedBy: 'u-1',
    details: 'Haul water',
    tags: [],
    requester: 'cust-1',
    costCenter: '',
    startTime: new Date('2024-03-06T23:00:00.000Z'),
    durationHours: 2,
    customData: sampleFields,
    schemaVersionId: null,
    followers: ['u-3', 'u-4'],
    activityId: 11,
    destinationLocationId: 7,
    unitId: null,
    operators: ['op-1'],
    inventory: [
      new InventoryRequirementDTO({
        id: null,
        inventoryTypeId: 1,
        inventorySubTypeId: 2,
        quantity: 3.5,
        pickupLocationId: null,
        position: 1,
      }),
      new InventoryRequirementDTO({
        id: 4,
        inventoryTypeId: 1,
        inventorySubTypeId: 4,
        quantity: 1,
        pickupLocationId: 8,
        position: 2,
      }),
    ],
    poolPlan: twoStagePlan,
    formRequirements: [requirement],
    ownerId: 'division-1',
    hubId: 'hub-1',
    priority: 3,
    serviceProviderBusinessUnitId: null,
  };
}

/** A filter constraint with every criterion set, an open window end and null list entries. */
export const sampleConstraint = new JobCollectionConstraint({
  timeWindow: new TimeWindow({ windowStartDelta: -7, windowEndDelta: null }),
  divisions: ['d-1'],
  statuses: [JobStatus.Scheduled, JobStatus.Active],
  approvalStatuses: [ApprovalStatus.PendingApproval],
  resourceTypes: [],
  serviceProviders: ['sp-1', null],
  priorities: [1, 3],
  resourceId: largeId,
  createdOrRequestedBy: 'u-5',
  followedBy: 'u-6',
  operatedBy: ['op-1', null],
  sortBy: [new SortByCreatedDate(), new SortByCancelledTime()],
  sortDesc: [true, false],
  locations: [7, largeId],
  name: 'Wells',
});

/** The job and the id of the sample signature; a signature's image path is made of both. */
export const signedJobId = '5b1f3c0e-8d2a-4c6b-9e7f-0a1b2c3d4e5f';
/**
 * The image path joins `signature_`, the job id, an underscore, this id and `.png`, inside the
 * folder `signatures`. `commandSamples` writes that path out by hand, and `RecordingDispatchApi`
 * builds the same file name, without the folder, from the two ids rather than from the command's
 * path. A change to the naming has to be made in both places.
 */
export const signatureId = 'c0ffee00-1234-4abc-8def-0123456789ab';

/** The line items of the sample signature; it maps their names to their quantities. */
export const signedLineItems = [
  new LineItemEntity({ id: 'li-1', name: 'Water', quantity: 4, created: new Date(0), jobId: signedJobId }),
  new LineItemEntity({ id: 'li-2', name: 'Fuel', created: new Date(0), jobId: signedJobId }),
];

/** Named samples of every command class, all made at `occurredAt`. */
export function commandSamples(occurredAt: Date): readonly (readonly [string, Command])[] {
  // Supplies the two fields that all samples need, so that each entry below lists only what is its
  // own. Each uuid is used once, which lets a test find a command again by it. The numbers don't
  // follow the list order throughout: `c-32` stands right after `c-07`, and the list ends with
  // `c-31`. The next free one is therefore `c-33`.
  const made = (uuid: string) => ({ uuid, occurredAt });
  // Goes through `makeNew` so that the signed items are derived as they are in real use: Water
  // with 4 gives `{ Water: 4 }`, and Fuel, created without a quantity, gives `{ Fuel: 0 }`.
  // `makeNew` also picks a new uuid and the current time, so this object is only a source of
  // fields for the sample `c-22`. Six of the seven arguments are strings in a fixed order, name,
  // email, then creator at the end, and the compiler can't notice two that are swapped.
  const sign = SignLineItemsCommand.makeNew(
    signedJobId,
    signatureId,
    `signatures/signature_${signedJobId}_${signatureId}.png`,
    'Ana Núñez',
    'ana@example.com',
    'u-1',
    signedLineItems,
  );
  // Later spreads win, which matters for `c-22`: `made` must follow `sign`, or the new uuid and
  // current time from `makeNew` would replace the fixed ones. The second job request likewise puts
  // its overrides after `requestFields`. The meaning of `entityId` depends on the command: the
  // line item samples put the line item there and the job in `jobId`, and the duty samples use a
  // numeric unit id. The form for a requirement has a null `jobId` although its `entityId` is
  // `j-1`, so neither field may be filled in from the other.
  return [
    [
      'an attachment',
      new AddAttachmentCommand({
        ...made('c-01'),
        entityId: 'j-1',
        attachmentId: 'a-1',
        attachmentPath: 'fa-cache/0b7c/informe año.pdf',
        createdBy: 'u-1',
      }),
    ],
    [
      'a submission comment',
      new AddCommentToFormSubmissionCommand({
        ...made('c-02'),
        entityId: 's-1',
        comment: 'Looks good',
        commentId: 'cm-1',
        submittedBy: 'u-1',
      }),
    ],
    [
      'a job comment',
      new AddJobCommentCommand({
        ...made('c-03'),
        entityId: 'j-1',
        comment: '',
        commentId: 'cm-2',
        createdBy: 'u-1',
      }),
    ],
    [
      'a line item without rate, quantity or price-book item',
      new AddLineItemCommand({
        ...made('c-04'),
        entityId: 'li-9',
        jobId: 'j-1',
        name: 'Water',
        rate: null,
        quantity: null,
        priceBookItemId: null,
      }),
    ],
    [
      'a form requirement removal',
      new ChangeRequiredFormCommand({
        ...made('c-05'),
        entityId: 'j-1',
        formId: 'f-1',
        requirementId: 'r-1',
        serviceProviderId: 'sp-1',
        isRequired: false,
      }),
    ],
    [
      'a completion of all required actions',
      new CompleteAllActionsRequiredCommand({
        ...made('c-06'),
        entityId: 's-1',
        completedBy: 'u-1',
        comment: 'Done',
        commentId: 'cm-3',
      }),
    ],
    [
      'a follow-up action without a comment',
      new CompleteFollowupActionCommand({
        ...made('c-07'),
        entityId: 's-1',
        actionId: 'act-1',
        completedBy: 'u-1',
        comment: null,
        commentId: null,
      }),
    ],
    [
      'a follow-up action with a comment',
      new CompleteFollowupActionCommand({
        ...made('c-32'),
        entityId: 's-1',
        actionId: 'act-2',
        completedBy: 'u-1',
        comment: 'Called back',
        commentId: 'cm-4',
      }),
    ],
    [
      'a connection request',
      new CreateConnectionRequestCommand({
        ...made('c-08'),
        entityId: 'ch-1',
        recipientBusinessUnitId: 'ch-1',
        requesterBusinessUnitId: 'bu-1',
      }),
    ],
    [
      'a new saved filter',
      new CreateSavedJobFilterCommand({
        ...made('c-09'),
        entityId: 'flt-1',
        collection: new JobCollection({ id: 'flt-1', constraint: sampleConstraint }),
      }),
    ],
    [
      'a form submission removal',
      new DeleteFormSubmissionCommand({
        ...made('c-10'),
        entityId: 'j-1',
        formId: 'f-1',
        submissionId: 'sub-1',
      }),
    ],
    [
      'a line item deletion',
      new DeleteLineItemCommand({ ...made('c-11'), entityId: 'li-9', jobId: 'j-1', name: 'Water' }),
    ],
    [
      'a signature deletion',
      new DeleteLineItemsSignatureCommand({ ...made('c-12'), entityId: 'j-1', signatureId: 'sig-1' }),
    ],
    ['a saved filter deletion', new DeleteSavedJobFilterCommand({ ...made('c-13'), entityId: 'flt-1' })],
    [
      'a follow',
      new FollowJobCommand({ ...made('c-14'), entityId: 'j-1', isFollower: true, userSid: 'u-1' }),
    ],
    ['going off duty', new GoOffDutyCommand({ ...made('c-15'), entityId: largeId })],
    ['going on duty', new GoOnDutyCommand({ ...made('c-16'), entityId: 42 })],
    [
      'a location grant',
      new GrantLocationToHubCommand({ ...made('c-17'), entityId: largeId, hubId: 'hub-1' }),
    ],
    ['a like', new LikeFormSubmissionCommand({ ...made('c-18'), entityId: 's-1', submittedBy: 'u-1' })],
    [
      'an attachment removal',
      new RemoveAttachmentCommand({ ...made('c-19'), entityId: 'j-1', attachmentId: 'a-1' }),
    ],
    [
      'a job request with a pool plan of two stages',
      new RequestJobCommand(requestFields('c-20', occurredAt)),
    ],
    [
      'a job request without a pool plan, with a unit',
      new RequestJobCommand({
        ...requestFields('c-21', occurredAt),
        poolPlan: null,
        unitId: largeId,
        schemaVersionId: 5,
        serviceProviderBusinessUnitId: 'sp-1',
        costCenter: null,
        customData: {},
        inventory: [],
        formRequirements: [],
        followers: [],
        tags: ['t-1'],
      }),
    ],
    ['a signature by line item name', new SignLineItemsCommand({ ...sign, ...made('c-22') })],
    [
      'a stand-alone form',
      new SubmitFormCommand({
        ...made('c-23'),
        entityId: 's-new',
        formId: 'f-1',
        ownerId: 'o-1',
        fields: sampleFields,
        submittedBy: 'u-1',
        jobId: null,
      }),
    ],
    [
      'a form on a job',
      new SubmitJobFormCommand({
        ...made('c-24'),
        entityId: 'j-1',
        formId: 'f-1',
        submissionId: 'sub-2',
        ownerId: 'o-1',
        fields: sampleFields,
        submittedBy: 'u-1',
        jobId: 'j-1',
      }),
    ],
    [
      'a form for a requirement, without a job id',
      new SubmitRequiredFormCommand({
        ...made('c-25'),
        entityId: 'j-1',
        formId: 'f-1',
        submissionId: 'sub-3',
        ownerId: 'o-1',
        fields: {},
        submittedBy: 'u-1',
        jobId: null,
        requirementId: 'r-1',
      }),
    ],
    [
      'a form edit',
      new UpdateFormSubmissionCommand({
        ...made('c-26'),
        entityId: 's-1',
        fields: sampleFields,
        version: '3',
        changedFrom: { notes: null, count: 2 },
      }),
    ],
    [
      'a tag change that removes the last tag',
      new UpdateFormSubmissionTagsCommand({ ...made('c-27'), entityId: 's-1', formOwnerId: 'o-1', tags: [] }),
    ],
    [
      'a pickup location',
      new UpdateJobInventoryRequirementCommand({
        ...made('c-28'),
        entityId: 'j-1',
        sourceLocationId: largeId,
      }),
    ],
    [
      'a line item edit',
      new UpdateLineItemCommand({
        ...made('c-29'),
        entityId: 'li-9',
        jobId: 'j-1',
        name: 'Agua',
        rate: 12.345,
        quantity: 0.1,
        priceBookItemId: 'pb-1',
      }),
    ],
    [
      'a saved filter change without a name',
      new UpdateSavedJobFilterCommand({
        ...made('c-30'),
        entityId: 'flt-1',
        collection: new JobCollection({
          id: 'flt-1',
          constraint: sampleConstraint.copyWith({ name: () => null }),
        }),
      }),
    ],
    [
      'a working status without a previous event',
      new UpdateUnitWorkingStatusCommand({
        ...made('c-31'),
        entityId: 'j-1',
        unitId: largeId,
        status: WorkingStatus.submittedForApproval,
        eventId: 'ev-1',
        previousEventId: null,
        createdBy: 'u-1',
      }),
    ],
  ];
}
