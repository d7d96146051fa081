/*
 * Checks how an edit and the stored job are merged into the body of a job update. The first group
 * lays a full edit over a job and checks the whole body, the nulls and the refusals. The second
 * names the changed parts through `changedFields` and checks that the other parts come from the
 * stored job. Both groups start from the shared `fields`, which tests spread into new objects and
 * never modify.
 */
import { describe, expect, it } from 'vitest';
import { EditJobEntity, type EditJobEntityFields } from '../../application/entities/edit_job_entity';
import { FormRequirementEntity } from '../../application/entities/form_requirement_entity';
import { InventoryRequirementEntity } from '../../application/entities/inventory_requirement_entity';
import { PoolPlanEntity } from '../../application/entities/pool_plan_entity';
import { PoolPlanStageEntity } from '../../application/entities/pool_plan_stage_entity';
import { PoolRecipientEntity } from '../../application/entities/pool_recipient_entity';
import { activity, division, person, place } from '../../application/entities/testing/request_fixtures';
import { IncompleteJobEditError, UpdateJobRequest } from './update_job_request';
import { FollowerEntity } from '../../application/entities/follower_entity';
import { JobEditField } from '../../application/entities/job_edit_field';
import { jobWith } from '../../application/entities/testing/job_list_fixtures';
import { TicketUnitNumberEntity } from '../../application/entities/ticket_unit_number_entity';

/**
 * An edit with every part filled, so a test needs to state only what differs. The text id "j-1"
 * and the number 1042 differ because the body's `id` must be the number. The two inventory lines
 * cover a quantity of 0, which must not be dropped as if empty, and a line without a pickup
 * location, which must be sent as null.
 */
const fields: EditJobEntityFields = {
  id: 'j-1',
  number: 1042,
  priority: 3,
  requester: person('cust-1'),
  division: division('division-uuid'),
  activity: activity(11),
  unitId: 9,
  serviceProviderBusinessUnitId: 'sp-org',
  poolId: 'pool-1',
  destination: place(7),
  followers: [person('f-1'), person('f-2')],
  operators: [person('op-1')],
  inventory: [
    new InventoryRequirementEntity({
      id: 5,
      inventoryTypeId: 1,
      inventorySubTypeId: 2,
      quantity: 0,
      pickupLocationId: 8,
      position: 1,
    }),
    new InventoryRequirementEntity({
      id: 6,
      inventoryTypeId: 1,
      inventorySubTypeId: 3,
      quantity: 2.5,
      position: 2,
    }),
  ],
  tags: ['t-1'],
  customData: { well: 'W-7' },
  extensionSchemaId: 5,
  durationInHours: 2,
  startDate: new Date('2024-03-06T14:00:00Z'),
  details: 'Haul water',
  costCenter: 'CC-1',
  poolPlan: new PoolPlanEntity({
    definitionId: 'pd-1',
    stages: [
      new PoolPlanStageEntity({
        stageNumber: 1,
        delay: 'PT1H',
        recipients: [new PoolRecipientEntity({ recipientId: 'sp-2', recipientName: 'Haulers' })],
      }),
    ],
  }),
  formRequirements: [
    new FormRequirementEntity({
      formId: 'f-1',
      id: 'r-1',
      formSubmissionId: 's-1',
      created: new Date('2024-03-05T20:00:00Z'),
    }),
  ],
};

/** The stored job an edit of every part is laid over: only its modified time is sent. */
const read = jobWith({ modified: new Date('2024-03-01T08:00:00.250Z') });

describe('the update body of an edit', () => {
  it('carries the number, the stored job’s modified time, the start and duration, and every inventory line with its id', () => {
    // This edit gives no `changedFields`, and the expected body takes each part from the edit,
    // apart from `modified`, which comes from `read`. The duration is 2 hours × 3600 = 7200
    // seconds. `toEqual` compares the whole body, so an additional key with a value fails the test
    // too.
    expect(UpdateJobRequest.fromEditJobEntity(new EditJobEntity(fields), read).toJson()).toEqual({
      id: 1042,
      modified: '2024-03-01T08:00:00.250Z',
      start_time: '2024-03-06T14:00:00.000Z',
      duration: 7200,
      customer_sid: 'cust-1',
      destination_location_id: 7,
      details: 'Haul water',
      cost_center: 'CC-1',
      owner_id: 'division-uuid',
      priority: 3,
      custom_data: { well: 'W-7' },
      extension_schema_id: 5,
      followers: ['f-1', 'f-2'],
      activity_id: 11,
      service_provider_business_unit_id: 'sp-org',
      unit_id: 9,
      crew: [{ user_sid: 'op-1' }],
      tags: ['t-1'],
      inventory: [
        { inventory_id: 5, inventory_sub_type_id: 2, quantity: 0, pickup_location_id: 8, position: 1 },
        { inventory_id: 6, inventory_sub_type_id: 3, quantity: 2.5, pickup_location_id: null, position: 2 },
      ],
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
      pool_id: 'pool-1',
      assignment_form_requirements: [
        { form_id: 'f-1', id: 'r-1', created: '2024-03-05T20:00:00.000Z', form_submission_id: 's-1' },
      ],
    });
  });

  it('writes null for a missing requester, destination, unit, provider, pool and plan', () => {
    const json = UpdateJobRequest.fromEditJobEntity(
      new EditJobEntity({
        ...fields,
        requester: null,
        destination: null,
        unitId: null,
        serviceProviderBusinessUnitId: null,
        poolId: null,
        poolPlan: null,
        extensionSchemaId: null,
      }),
      read,
    ).toJson();
    // Only the listed keys are compared, but each must be present as null: a key left out or
    // undefined does not match.
    expect(json).toMatchObject({
      customer_sid: null,
      destination_location_id: null,
      unit_id: null,
      service_provider_business_unit_id: null,
      pool_id: null,
      pool_execution_plan: null,
      extension_schema_id: null,
    });
  });

  // Each row holds the field set to null and the name that the error must carry.
  it.each<[keyof EditJobEntityFields, string]>([
    ['number', 'number'],
    ['division', 'division'],
    ['activity', 'activity'],
  ])('fails without the %s', (field, named) => {
    // The call sits in a function so that `expect` can catch the error, which is thrown while the
    // request is being built, before any `toJson`. The cast is needed because the table types the
    // name as a plain string, while the error's constructor accepts only three literals.
    expect(() =>
      UpdateJobRequest.fromEditJobEntity(new EditJobEntity({ ...fields, [field]: null }), read),
    ).toThrow(new IncompleteJobEditError(named as never));
  });
});

// The stored job lasts 299 minutes, or 17,940 seconds, deliberately not a whole number of hours:
// rounding to hours would give 18,000 and show up in the comparison. Its other values differ from
// those in `fields`, such as priority 1 against 3, so the body shows which side a value came from.
describe('the update body over the job as it is now', () => {
  const start = new Date('2024-03-06T10:00:00Z');
  // 4 h 59 min, a crew and followers the edit does not hold, a pool.
  const stored = jobWith({
    startTime: start,
    endTime: new Date(start.getTime() + (4 * 60 + 59) * 60_000),
    priority: 1,
    tags: ['elsewhere'],
    details: 'Stored details',
    customerSid: 'cust-9',
    ownerId: 'stored-division',
    followers: [new FollowerEntity('f-9')],
    // Given as a function, unlike the values around it; the body still has to carry the plain text
    // "stored-pool".
    poolId: () => 'stored-pool',
    resourceId: 77,
    serviceProviderBusinessUnitId: 'stored-sp',
  });
  // Marks only the given parts as changed, while the edit still holds all the values of `fields`.
  // An unmarked value of the edit that reaches the body is therefore a failure.
  const edit = (changedFields: JobEditField[]) =>
    UpdateJobRequest.fromEditJobEntity(new EditJobEntity({ ...fields, changedFields }), stored).toJson();

  it('sends every part the user left as the job holds it', () => {
    const json = edit([JobEditField.details]);
    // Only `details` comes from the edit. Crew and activity are read from `stored`, as this group
    // does not set them itself. The pool plan is null although the edit has one, because a plan is
    // sent only with a changed assignment.
    expect(json).toMatchObject({
      start_time: '2024-03-06T10:00:00.000Z',
      duration: (4 * 60 + 59) * 60,
      customer_sid: 'cust-9',
      details: 'Haul water',
      owner_id: 'stored-division',
      priority: 1,
      followers: ['f-9'],
      crew: stored.ticket.crew.map((user) => ({ user_sid: user })),
      tags: ['elsewhere'],
      unit_id: 77,
      service_provider_business_unit_id: 'stored-sp',
      pool_id: 'stored-pool',
      pool_execution_plan: null,
      activity_id: stored.ticket.activityId,
    });
  });

  // Each row gives the case's name, the changed parts and the keys to compare. In the first, the
  // start moves from 10:00 to 14:00 and the 17,940 seconds stay, so the job would end at 18:59. In
  // the second, the edit's 2 hours replace them as 7200.
  it.each<[string, JobEditField[], Record<string, unknown>]>([
    [
      'a start moved alone keeps the exact duration',
      [JobEditField.start],
      { start_time: '2024-03-06T14:00:00.000Z', duration: (4 * 60 + 59) * 60 },
    ],
    ['a changed duration goes in whole hours', [JobEditField.duration], { duration: 7200 }],
    [
      'a changed assignment sends the edit’s unit, provider, pool and plan',
      [JobEditField.assignment],
      { unit_id: 9, service_provider_business_unit_id: 'sp-org', pool_id: 'pool-1' },
    ],
    [
      'changed tags and priority are the user’s',
      [JobEditField.tags, JobEditField.priority],
      { tags: ['t-1'], priority: 3 },
    ],
  ])('%s', (_case, changed, expected) => {
    expect(edit(changed)).toMatchObject(expected);
  });

  // The form showed "op-1" and "f-1" when it opened; the stored job also holds "op-9" and "f-9", which it
  // could not show.
  it.each<[string, JobEditField, Partial<EditJobEntityFields>, Record<string, unknown>]>([
    [
      'an added crew member joins the stored crew',
      JobEditField.crew,
      { operators: [person('op-1'), person('op-2')] },
      { crew: ['op-1', 'op-9', 'op-2'].map((user) => ({ user_sid: user })) },
    ],
    [
      'a removed crew member leaves it, and only they',
      JobEditField.crew,
      { operators: [] },
      { crew: [{ user_sid: 'op-9' }] },
    ],
    [
      'an added follower joins the stored followers, the removed one leaves',
      JobEditField.followers,
      { followers: [person('f-2')] },
      { followers: ['f-9', 'f-2'] },
    ],
  ])('%s', (_case, changed, changes, expected) => {
    // The crew belongs to the ticket and the followers to the job, so the ticket is rebuilt with
    // its other values spread in.
    const crewed = stored.copyWith({
      ticket: new TicketUnitNumberEntity({ ...stored.ticket, crew: ['op-1', 'op-9'] }),
      followers: [new FollowerEntity('f-1'), new FollowerEntity('f-9')],
    });
    // Additions and removals are measured against these lists, not the stored ones. With "op-1"
    // shown and an empty edit, only "op-1" was removed, so "op-9" stays; measured against the
    // stored crew, "op-9" would seem removed as well. With "f-1" shown and "f-2" in the edit,
    // "f-1" leaves and "f-2" goes to the end, giving "f-9", "f-2".
    const shownAtOpening = { operators: ['op-1'], followers: ['f-1'] };
    // `changes` must follow `fields` in the spread, so that the row's list replaces the default
    // one.
    const edited = new EditJobEntity({ ...fields, ...changes, changedFields: [changed], shownAtOpening });
    // Lists are compared in full and in order, so stored members must come first and added ones
    // last.
    expect(UpdateJobRequest.fromEditJobEntity(edited, crewed).toJson()).toMatchObject(expected);
  });
});
