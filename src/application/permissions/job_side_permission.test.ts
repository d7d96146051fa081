/*
 * Checks who is on a job's side and which operators may choose its pickup. The first suite puts a
 * job into a tenant state, gives a dispatcher a company, and asks `JobSidePermission`, with or
 * without a pool offer. The second needs no tenant state: `PickUpInventoryPermission` gets the job
 * and the unit number the user works now. Each table row builds its own job, so rows do not depend
 * on their order.
 */
import { describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../entities/approval_status';
import { AvailabilityStatus } from '../entities/availability_status';
import { JobStatus } from '../entities/job_status';
import { PoolAvailabilityEntity } from '../entities/pool_availability_entity';
import { PoolEntity } from '../entities/pool_entity';
import { PoolStageEntity } from '../entities/pool_stage_entity';
import { PoolStageStatus } from '../entities/pool_stage_status';
import { Role } from '../entities/role';
import { person } from '../entities/testing/request_fixtures';
import { TicketUnitNumberEntity } from '../entities/ticket_unit_number_entity';
import { type UserAssociatedBusinessUnit } from '../entities/user_associated_business_unit';
import { JobSidePermission } from './job_side_permission';
import { PickUpInventoryPermission } from './pick_up_inventory_permission';
import { hubJob, insideHub, lineageUnit, tenant } from './testing/permission_fixtures';

const { Requested, AssignedToPool, Scheduled, Active, Paused, Completed } = JobStatus;
/**
 * `isOnJobSide` counts the first two as stages that have asked their recipients, but not `upNext`.
 * The same offer to the same company therefore flips from true to false on the stage status alone.
 */
const { availabilityRequested: asking, revoked, upNext } = PoolStageStatus;

/** An offer of one stage of that status asking the rival provider. */
const offer = (status: PoolStageStatus) =>
  new PoolEntity({
    id: 'pool-1',
    stages: [
      new PoolStageEntity({
        status,
        dueBy: null,
        stageNumber: 1,
        availability: [
          new PoolAvailabilityEntity({
            recipientId: 'rival-org',
            recipientName: 'Rival',
            status: AvailabilityStatus.awaitingResponse,
          }),
        ],
      }),
    ],
  });

/** The rival provider's lineage: connected to the job's hub "hub-1", or to another hub only. */
const connected = () => [lineageUnit('rival-org', 'Organization', ['hub-1'])];
/**
 * With "hub-9" no lineage unit hosts the job's hub, so the rule answers false before it looks at
 * the Requested status that admits a connected provider.
 */
const connectedElsewhere = () => [lineageUnit('rival-org', 'Organization', ['hub-9'])];

describe("a job's side", () => {
  // A held job is decided by its provider alone: rival-org is connected to the hub, yet gets false
  // while sp-org holds the job. Only a null provider lets the connection count, and then the
  // status decides: Requested admits, Scheduled does not, AssignedToPool needs an offer that asked
  // the company.
  it.each<
    [
      string,
      UserAssociatedBusinessUnit[] | null,
      [string, string][],
      string,
      JobStatus,
      string | null,
      PoolEntity | null,
      boolean,
    ]
  >([
    // name, lineage, role assignments, the user's company, status, the provider holding the job, offer, on side
    ["the hub's own organisation", insideHub(), [], 'hub-org', Scheduled, 'sp-org', null, true],
    ['the provider that holds the job', [], [], 'sp-org', Active, 'sp-org', null, true],
    [
      'a role on the provider that holds it',
      [],
      [['sp-org', 'Operator']],
      'crew-org',
      Active,
      'sp-org',
      null,
      true,
    ],
    [
      'a provider connected to the hub, on a job another holds',
      connected(),
      [],
      'rival-org',
      Scheduled,
      'sp-org',
      null,
      false,
    ],
    [
      "a connected provider, on the hub's unheld request",
      connected(),
      [],
      'rival-org',
      Requested,
      null,
      null,
      true,
    ],
    [
      'a connected provider, on an unheld scheduled job',
      connected(),
      [],
      'rival-org',
      Scheduled,
      null,
      null,
      false,
    ],
    [
      'a connected provider, asked by the stage now',
      connected(),
      [],
      'rival-org',
      AssignedToPool,
      null,
      offer(asking),
      true,
    ],
    [
      'a connected provider, asked by a stage gone by',
      connected(),
      [],
      'rival-org',
      AssignedToPool,
      null,
      offer(revoked),
      true,
    ],
    [
      'a connected provider, asked only next',
      connected(),
      [],
      'rival-org',
      AssignedToPool,
      null,
      offer(upNext),
      false,
    ],
    [
      'a connected provider, without the offer at hand',
      connected(),
      [],
      'rival-org',
      AssignedToPool,
      null,
      null,
      false,
    ],
    [
      "a provider connected elsewhere, on the hub's request",
      connectedElsewhere(),
      [],
      'rival-org',
      Requested,
      null,
      null,
      false,
    ],
    ['an unrelated organisation without a context', null, [], 'client-org', Requested, null, null, false],
  ])('%s: %s', (_name, lineage, assignments, company, status, provider, pool, expected) => {
    const job = hubJob(status, ApprovalStatus.NoApproval, { serviceProviderBusinessUnitId: provider });
    // The job has to be in the tenant's jobs, because the permission gets only its id and answers
    // false when the lookup finds nothing.
    const state = tenant({ lineage, assignments, jobs: [job] });
    // The company is read from the user's `organizationId`, not from the context; the dispatcher
    // role plays no part in this rule.
    const user = person('me', [Role.dispatcher]).copyWith({ organizationId: company });
    // The offer is passed in rather than looked up in the state, so a null pool gives false for a
    // job assigned to a pool.
    expect(new JobSidePermission(job.id, state, pool).evaluateFor(user)).toBe(expected);
  });

  // The lineage here is the hub's own, which admits the user to that hub's job in the table above,
  // so false comes from the missing job.
  it('holds no job that is not in the jobs slice', () => {
    const user = person('me', [Role.dispatcher]).copyWith({ organizationId: 'sp-org' });
    expect(new JobSidePermission('job-gone', tenant({ lineage: insideHub() })).evaluateFor(user)).toBe(false);
  });
});

describe('choosing the pickup', () => {
  const me = person('me', [Role.operator]);
  // The crew sits on the ticket, so the ticket is rebuilt with its other fields spread in. The
  // unit stays 7, which a row's worked unit has to equal.
  const withCrew = (crew: string[], status: JobStatus, approval = ApprovalStatus.NoApproval) => {
    const job = hubJob(status, approval, { resourceId: 7 });
    return job.copyWith({ ticket: new TicketUnitNumberEntity({ ...job.ticket, crew }) });
  };

  // An empty crew leaves the pickup to the unit's operator, while a filled one must include the
  // user: ['me'] passes and ['crew-1'] fails. The other false rows vary the worked unit or the
  // job's status and approval.
  it.each<[string, JobStatus, ApprovalStatus, number | null, string[], boolean]>([
    // name, status, approval, the unit the user works now, the job's crew, may pick up
    ["the unit's operator, no crew", Active, ApprovalStatus.NoApproval, 7, [], true],
    ["the unit's operator, on the crew", Active, ApprovalStatus.NoApproval, 7, ['me'], true],
    ["the unit's operator, others' crew", Active, ApprovalStatus.NoApproval, 7, ['crew-1'], false],
    ['the operator of another unit', Active, ApprovalStatus.NoApproval, 8, [], false],
    ['a user working no unit', Active, ApprovalStatus.NoApproval, null, [], false],
    ['a paused job', Paused, ApprovalStatus.NoApproval, 7, [], false],
    ['a scheduled job', Scheduled, ApprovalStatus.NoApproval, 7, [], false],
    ['an approved job', Completed, ApprovalStatus.Approved, 7, [], false],
  ])('%s', (_name, status, approval, worked, crew, expected) => {
    expect(new PickUpInventoryPermission(withCrew(crew, status, approval), worked).evaluateFor(me)).toBe(
      expected,
    );
  });
});
