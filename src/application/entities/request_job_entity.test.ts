/*
 * Follows a job request from its defaults through to the local job made from it. The first groups
 * cover the rounded start time, the empty request, the choice of job status and the required
 * fields. The middle ones cover how inventory groups flatten and which fields equality and copying
 * look at. The last group builds a whole store state and checks what `makeRequestJobEntity` fills
 * in from it. Times come from an injected clock where a test depends on them.
 */
import { describe, expect, it } from 'vitest';
import { BusinessUnitsState } from '../store/business_units/business_units_state';
import { CompaniesState } from '../store/companies/companies_state';
import { CurrentUserContextState } from '../store/current_user_context/current_user_context_state';
import { DivisionsState } from '../store/divisions/divisions_state';
import { ResourcesState } from '../store/resources/resources_state';
import { SessionState } from '../store/session/session_state';
import { withFields } from '../store/testing/with_fields';
import { UnitsState } from '../store/units/units_state';
import { UsersState } from '../store/users/users_state';
import { ApprovalStatus } from './approval_status';
import { CurrentUserContextEntity } from './current_user_context_entity';
import { EditableTaskEntity, flattenInventoryToIds } from './editable_task_entity';
import { type HubEntity } from './hub_entity';
import { IncompleteJobRequestError } from './incomplete_job_request_error';
import { InventoryRequirementEntity } from './inventory_requirement_entity';
import { JobStatus } from './job_status';
import { makeRequestJobEntity } from './make_request_job_entity';
import { OrganizationEntity } from './organization_entity';
import { PoolDescriptionEntity } from './pool_description_entity';
import { PoolPlanEntity } from './pool_plan_entity';
import { RequestJobEntity } from './request_job_entity';
import { Role } from './role';
import { TeamEntity } from './team_entity';
import { inTimeZone, stateWith, unit } from './testing/job_list_fixtures';
import { company, division, filledRequest, person, resourceType } from './testing/request_fixtures';
import { UserAssociatedBusinessUnit } from './user_associated_business_unit';
import { WorkingStatus } from './working_status';

/**
 * Gives a clock, not a date: each call returns a new `Date` at the same instant.
 */
const at = (text: string) => () => new Date(text);
/**
 * `position` comes first because most tests vary it; the other values serve only to tell lines
 * apart or to give them a pickup location.
 */
const line = (position: number, pickupLocationId: number | null = null, subType = 2) =>
  new InventoryRequirementEntity({
    inventoryTypeId: 1,
    inventorySubTypeId: subType,
    quantity: 1,
    pickupLocationId,
    position,
  });

// The expected instants are the same in both zones. Their offsets differ by a half hour as well as
// whole hours, so rounding that depended on the local hour would show up.
describe.each(['America/New_York', 'Asia/Kolkata'])('the default start in %s', (zone) => {
  inTimeZone(zone);

  // The rows fit a start at the first quarter hour at least five minutes away. From 10:10 the mark
  // at 10:15 is exactly five minutes off and is taken; from 10:11 it is only four, so the start
  // moves to 10:30. From 23:58:30 midnight is too close, which gives 00:15 on the next day.
  it.each([
    ['2024-03-05T10:07:00Z', '2024-03-05T10:15:00.000Z'],
    ['2024-03-05T10:11:00Z', '2024-03-05T10:30:00.000Z'],
    ['2024-03-05T10:10:00Z', '2024-03-05T10:15:00.000Z'],
    ['2024-03-05T23:58:30Z', '2024-03-06T00:15:00.000Z'],
  ])('of a request made at %s is %s', (now, start) => {
    const request = new RequestJobEntity('u-1', 'id', { clock: at(now) });
    expect(request.start.toISOString()).toBe(start);
    // 3,600,000 ms is one hour, the default `durationInHours`.
    expect(request.endTime.getTime() - request.start.getTime()).toBe(3_600_000);
  });
});

describe('a fresh request', () => {
  it('has priority 1, no tags and a new task', () => {
    const request = new RequestJobEntity('u-1', 'id');
    expect([
      request.priority,
      request.tags,
      request.costCenter,
      request.details,
      request.durationInHours,
    ]).toEqual([1, [], '', '', 1]);
    expect(request.task.equals(EditableTaskEntity.newTask())).toBe(true);
    // The comparison is ordered, so the sequence in which missing fields are reported is fixed
    // too.
    expect(request.missingRequiredFields()).toEqual(['requester', 'destination', 'activity', 'division']);
  });
});

describe('the local job of a request', () => {
  const plan = new PoolPlanEntity({ definitionId: 'pd', stages: [] });

  // The rows fix a precedence: a unit wins over a pool plan, a company wins over a pool plan, and
  // the plan counts only when it stands alone. The first two set the plan as well, because without
  // it they could not show which one wins.
  it.each<[string, (request: RequestJobEntity) => void, JobStatus]>([
    [
      'a unit, even with a pool plan',
      (r) => ((r.task.resource = unit(9, 'T9')), (r.poolPlan = plan)),
      JobStatus.Scheduled,
    ],
    [
      'a company and no unit',
      (r) => ((r.task.company = company(3, 'sp-org')), (r.poolPlan = plan)),
      JobStatus.AssignedToServiceProvider,
    ],
    ['only a pool plan', (r) => (r.poolPlan = plan), JobStatus.AssignedToPool],
    ['none of them', () => undefined, JobStatus.Requested],
  ])('with %s has its status', (_name, change, status) => {
    expect(filledRequest(undefined, change).toJobEntity().status).toBe(status);
  });

  it('is made from the request, with no number, fetched at the epoch, in the division and its hub', () => {
    const request = filledRequest(new Date('2024-03-06T14:00:00Z'), (r) => {
      r.followers = [person('f-1')];
      r.task.resource = unit(9, 'T9');
      r.task.crew = [person('op-1')];
      r.task.company = company(3, 'sp-org');
      r.task.inventory = new Map([[4, [line(0, 8)]]]);
      r.durationInHours = 3;
      r.poolId = 'pool-1';
    });
    // The clock passed here sets both `created` and `modified`. The end is derived: 14:00 plus 3
    // hours is 17:00.
    const job = request.toJobEntity(at('2024-03-05T09:00:00Z'));
    // `toMatchObject` compares just the listed fields, so a field added to the job does not fail
    // this test.
    expect(job).toMatchObject({
      id: 'new-job',
      number: null,
      createdBy: 'u-1',
      created: new Date('2024-03-05T09:00:00Z'),
      modified: new Date('2024-03-05T09:00:00Z'),
      startTime: new Date('2024-03-06T14:00:00Z'),
      endTime: new Date('2024-03-06T17:00:00Z'),
      customerSid: 'cust-1',
      destinationLocationId: 7,
      fetchedAt: new Date(0),
      ownerId: 'division-1',
      hubId: 'hub-1',
      poolId: 'pool-1',
      approvalStatus: ApprovalStatus.NoApproval,
      isCancelled: false,
      activeDuration: 0,
    });
    expect(job.followers.map((follower) => follower.userSid)).toEqual(['f-1']);
    expect(job.ticket).toMatchObject({
      resourceId: 9,
      crew: ['op-1'],
      activityId: 11,
      workingStatus: WorkingStatus.none,
      serviceProviderBusinessUnitId: 'sp-org',
      statusEventId: null,
    });
    // The line was built with position 0 but filed under key 4, and the job's line carries the
    // key.
    expect(job.ticket.inventory.map((l) => l.position)).toEqual([4]);
  });

  // Each row clears one field of a request that is otherwise complete, so the list of missing
  // fields must hold that name and nothing else.
  it.each<[string, (request: RequestJobEntity) => void]>([
    ['requester', (r) => (r.requester = null)],
    ['destination', (r) => (r.destination = null)],
    ['activity', (r) => (r.task.activity = null)],
    ['division', (r) => (r.division = null)],
  ])('fails naming the missing %s', (field, clear) => {
    const request = filledRequest(undefined, clear);
    expect(request.missingRequiredFields()).toEqual([field]);
    // The cast is needed because the table types `field` as plain text, while the error takes a
    // narrower type.
    expect(() => request.toJobEntity()).toThrow(new IncompleteJobRequestError(field as never));
  });
});

describe('inventory groups', () => {
  it('flatten into position order and leave the map holding the re-positioned lines', () => {
    const task = EditableTaskEntity.newTask();
    const [a, b, c] = [line(9, null, 1), line(0, null, 2), line(0, null, 3)];
    task.inventory = new Map([
      [2, [a]],
      [1, [b, c]],
    ]);
    // Group 2 was inserted first, yet group 1 comes out first: the order follows the keys, not
    // insertion. Each line's own position is replaced by its key, so 9 becomes 2 and both zeros
    // become 1. Lines within a group keep their order.
    expect(task.flattenedInventory.map((l) => [l.inventorySubTypeId, l.position])).toEqual([
      [2, 1],
      [3, 1],
      [1, 2],
    ]);
    expect(task.inventory.get(2)?.map((l) => l.position)).toEqual([2]);
    expect(task.inventory.get(1)?.map((l) => l.position)).toEqual([1, 1]);
  });

  it('give each pickup location once, in order of first appearance', () => {
    const groups = new Map([
      [1, [line(1, 7), line(1, null)]],
      [2, [line(2, 7), line(2, 9)]],
    ]);
    // The pickup locations in sequence are 7, null, 7 and 9; the null is skipped and the second 7
    // dropped.
    expect(flattenInventoryToIds(groups)).toEqual([7, 9]);
  });
});

describe('request equality', () => {
  it('ignores the creator and pool, compares lists by content but tags as the same list', () => {
    const tags = ['t'];
    const one = filledRequest(undefined, (r) => (r.customData = { a: [1] }), { tags });
    const other = new RequestJobEntity('someone-else', 'new-job', { tags });
    // `Object.assign` copies references, so at this point the two requests share their lists, task
    // and custom data. The three overrides are the fields that may differ without breaking
    // equality.
    Object.assign(other, { ...one, createdBy: 'someone-else', poolId: 'p', extensionSchemaId: 4 });
    // The task and the custom data are replaced by separate objects with the same content, so the
    // equality below cannot come from sharing. `tags` stays the shared array on purpose.
    other.task = one.task.copy();
    other.customData = { a: [1] };
    expect(one.equals(other)).toBe(true);
    expect(one.hashCode).toBe(other.hashCode);
    // A new array with the same text is enough to make the requests unequal, since tags compare by
    // reference.
    other.tags = ['t'];
    expect(one.equals(other)).toBe(false);
  });

  it('copies into a request that is equal and changes apart', () => {
    const one = filledRequest(undefined, (r) => r.attachmentIds.add('a-1'));
    const copy = one.copy();
    expect(copy.equals(one)).toBe(true);
    // Changes the set and the nested crew list on the copy; the original keeps one attachment and
    // an empty crew only if `copy` duplicates both containers.
    copy.attachmentIds.add('a-2');
    copy.task.crew.push(person('op-9'));
    expect(one.attachmentIds.size).toBe(1);
    expect(one.task.crew).toEqual([]);
    expect(copy.equals(one)).toBe(false);
  });

  it('compares tasks without the pool, and inventory groups as the same lists', () => {
    const task = EditableTaskEntity.newTask();
    const group = [line(1)];
    task.inventory.set(1, group);
    const other = task.copy();
    other.pool = new PoolDescriptionEntity({ id: 'p', name: 'P', type: 't', hubId: 'h' });
    // Holds although just one of the tasks has a pool. It also shows that `copy` keeps the group
    // array itself, because groups compare by reference.
    expect(other.equals(task)).toBe(true);
    // The spread makes a new array around the same line. Were the map shared between the two
    // tasks, this write would reach both and they would stay equal.
    other.inventory.set(1, [...group]);
    expect(other.equals(task)).toBe(false);
  });
});

describe('prefilling a request', () => {
  const org = new OrganizationEntity({ id: 'org-1', name: 'Org', path: '' });
  const parentOrg = new OrganizationEntity({ id: 'parent-org', name: 'Parent', path: '' });
  const team = new TeamEntity({ id: 'team-1', name: 'Team', ownerId: 'parent-org', path: '' });
  // Builds a state with two possible companies. Unit 9 belongs to team-1, which belongs to
  // parent-org, whose company is 2; the user's own organisation is org-1, whose company is 1.
  // `internal` sets the type of the lineage entry to 'Hub' or 'Organization'. `hubDivisions` above
  // 1 puts d-2 in hub-1 beside d-1, otherwise it goes to hub-2.
  const base = (internal: boolean, hubDivisions: number, selected: number | null = 9) =>
    stateWith({
      sessionState: SessionState.initial().copyWith({ userSid: () => 'u-1', organizationId: () => 'org-1' }),
      usersState: withFields(UsersState.initial(), {
        byId: new Map([['u-1', person('u-1', [Role.customer])]]),
      }),
      unitsState: withFields(UnitsState.initial(), {
        byId: new Map([[9, unit(9, 'T9', { resourceTypeId: 2, ownerId: 'team-1' })]]),
        selectedResourceId: selected,
      }),
      resourcesState: withFields(ResourcesState.initial(), {
        resourceTypes: new Map([[2, resourceType(2)]]),
      }),
      businessUnitsState: withFields(BusinessUnitsState.initial(), {
        byId: new Map<string, OrganizationEntity | TeamEntity | HubEntity>([
          ['org-1', org],
          ['parent-org', parentOrg],
          ['team-1', team],
        ]),
      }),
      companiesState: withFields(CompaniesState.initial(), {
        byId: new Map([
          [1, company(1, 'org-1')],
          [2, company(2, 'parent-org')],
        ]),
      }),
      currentUserContextState: withFields(CurrentUserContextState.initial(), {
        currentUserContext: new CurrentUserContextEntity({
          userSid: 'u-1',
          roleAssignments: [],
          lineage: [
            new UserAssociatedBusinessUnit({
              id: 'hub-x',
              path: '',
              hostIds: [],
              partnerIds: [],
              type: internal ? 'Hub' : 'Organization',
            }),
          ],
        }),
      }),
      divisionsState: withFields(DivisionsState.initial(), {
        divisions: new Map(
          [division('d-1', 'hub-1', 1), division('d-2', hubDivisions > 1 ? 'hub-1' : 'hub-2', 2)].map((d) => [
            d.id,
            d,
          ]),
        ),
      }),
    });

  // The division is filled in only when the hub has exactly one to offer, and this does not depend
  // on a selected unit. Without a unit, the resource type and the company stay empty too, even for
  // an internal user.
  it.each<[string, boolean, number, number | null, number | null, string | null]>([
    // name, internal, divisions of the hub, selected unit, expected company id, expected division
    ['an internal user takes the company above the unit', true, 1, 9, 2, 'd-1'],
    ['another user takes their own company', false, 1, 9, 1, 'd-1'],
    ['a hub with two divisions leaves the division unset', false, 2, 9, 1, null],
    ['no unit selected leaves the task empty', true, 1, null, null, 'd-1'],
  ])('%s', (_name, internal, divisions, selected, companyId, divisionId) => {
    const request = makeRequestJobEntity(
      base(internal, divisions, selected),
      'hub-1',
      at('2024-03-05T10:07:00Z'),
    );
    expect(request.createdBy).toBe('u-1');
    expect(request.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(request.requester?.id).toBe('u-1');
    expect(request.start).toEqual(new Date('2024-03-05T10:15:00Z'));
    // `?? null` turns undefined into null, so an absent object and an empty field both match the
    // null in the table.
    expect(request.task.resource?.id ?? null).toBe(selected);
    expect(request.task.resourceType?.id ?? null).toBe(selected === null ? null : 2);
    expect(request.task.company?.id ?? null).toBe(companyId);
    expect(request.division?.businessUnitId ?? null).toBe(divisionId);
  });
});
