/*
 * Checks who passes the job, pool, attachment, approval and duty rules, mostly through tables
 * whose last columns hold the expected outcome. Where a rule depends on the user, admitted tries
 * it on a set of users and returns the ids that pass as one string, so "d s" is what a dispatcher
 * or super admin rule gives and an empty string means nobody. Those strings are compared whole, so
 * the order of the ids counts. Fixtures supply the jobs, units and state, and a row changes just
 * the fields its case is about.
 */
import { describe, expect, it } from 'vitest';
import { submission } from '../commands/testing/command_fixtures';
import { ApprovalStatus } from '../entities/approval_status';
import { AvailabilityStatus } from '../entities/availability_status';
import { CurrentUserContextEntity } from '../entities/current_user_context_entity';
import { JobAttachmentEntity } from '../entities/job_attachment_entity';
import { type JobEntity } from '../entities/job_entity';
import { JobStatus } from '../entities/job_status';
import { PoolAvailabilityEntity } from '../entities/pool_availability_entity';
import { RecentOperatorEntity } from '../entities/recent_operator_entity';
import { type ResourceEntityFields } from '../entities/resource_entity';
import { PoolEntity } from '../entities/pool_entity';
import { PoolStageEntity } from '../entities/pool_stage_entity';
import { PoolStageStatus } from '../entities/pool_stage_status';
import { Role } from '../entities/role';
import { RoleAssignment } from '../entities/role_assignment';
import { TicketUnitNumberEntity } from '../entities/ticket_unit_number_entity';
import { unit } from '../entities/testing/job_list_fixtures';
import { division, person } from '../entities/testing/request_fixtures';
import { CurrentUserContextState } from '../store/current_user_context/current_user_context_state';
import { withFields } from '../store/testing/with_fields';
import { ApproveJobPermission } from './approve_job_permission';
import { AssignJobToPoolPermission } from './assign_job_to_pool_permission';
import { ClaimJobAssignedToPoolPermission } from './claim_job_assigned_to_pool_permission';
import { CollectSignaturePermission } from './collect_signature_permission';
import { DeleteJobAttachmentPermission } from './delete_job_attachment_permission';
import { mayGoOnDutyWith, rolesCanGoOnDuty, TakeUnitOffDutyPermission } from './duty_permissions';
import { FollowJobPermission } from './follow_job_permission';
import { JobActionsPermission } from './job_actions_permission';
import { admitted, hub, hubJob, insideHub, lineageUnit, tenant } from './testing/permission_fixtures';
import { UnapproveJobPermission } from './unapprove_job_permission';
import { UnlinkJobFormSubmissionPermission } from './unlink_job_form_submission_permission';
import { ViewEditJobScreenPermission } from './view_edit_job_screen_permission';
import { isOnJobUnit, WorkJobPermission } from './work_job_permission';

const { Unknown, Requested, AssignedToPool, Scheduled, Active, Completed, Cancelled } = JobStatus;
const { NoApproval, PendingApproval, Approved } = ApprovalStatus;

describe('the edit screen', () => {
  // Its number equals the unit id 9 that some rows give the job, but the permission is handed the
  // unit itself or null, and that argument decides whether the unit is known.
  const truck = unit(9, 'T9');
  // The unit matters to the active job: with unit 9 at hand four users get in, without it nobody
  // does. A requested job opens without one. A completed job with an unknown unit still opens to
  // "s", and being both internal and pending approval adds "c", "d" and "oc".
  it.each<[string, JobStatus, ApprovalStatus, number | null, boolean, boolean, boolean, string]>([
    // name, status, approval, the job's unit, unit known, division known, internal / flag, admitted
    ['an approved job', Scheduled, Approved, null, true, true, true, ''],
    ['a job whose division is unknown', Requested, NoApproval, null, true, false, true, ''],
    ['an active job whose unit is unknown', Active, NoApproval, 9, false, true, true, ''],
    ['an active job with its unit', Active, NoApproval, 9, true, true, false, 'o d s oc'],
    ['a requested job', Requested, NoApproval, null, false, true, false, 'c d s oc'],
    ['a job offered to a pool, external', AssignedToPool, NoApproval, null, false, true, false, ''],
    ['a job offered to a pool, internal', AssignedToPool, NoApproval, null, false, true, true, 'd s'],
    ['an unknown-status job', Unknown, NoApproval, null, false, true, true, ''],
    ['a cancelled job', Cancelled, NoApproval, null, false, true, true, ''],
    ['a completed job of an unknown unit, external', Completed, NoApproval, 9, false, true, false, 's'],
    [
      'a completed job pending approval, internal',
      Completed,
      PendingApproval,
      9,
      false,
      true,
      true,
      'c d s oc',
    ],
  ])('%s: %s', (_name, status, approval, unitId, unitKnown, divisionKnown, internal, expected) => {
    const job = hubJob(status, approval, { resourceId: unitId });
    // The last argument, the tenant's submit-for-approval flag, stays false for the whole table,
    // so the pending approval row passes without it. The next test varies the flag.
    const permission = new ViewEditJobScreenPermission(
      job,
      unitKnown ? truck : null,
      divisionKnown ? division() : null,
      internal,
      false,
    );
    expect(admitted(permission)).toBe(expected);
  });

  // Internal user and flag must both hold to widen access: true with true gives "c d s oc", while
  // dropping either one falls back to "s". The job has no approval yet, so the wider access cannot
  // come from a pending one.
  it('opens a completed job to internal dispatchers and customers when the tenant submits for approval', () => {
    const job = hubJob(Completed, NoApproval);
    const open = (internal: boolean, flag: boolean) =>
      admitted(new ViewEditJobScreenPermission(job, null, division(), internal, flag));
    expect([open(true, true), open(true, false), open(false, true)]).toEqual(['c d s oc', 's', 's']);
  });
});

describe('job actions and pools', () => {
  // Only the context is set; that the state then counts as internal has to follow from the lineage
  // inside the hub. The initial state below has no such lineage and stands for an external user.
  const internal = withFields(CurrentUserContextState.initial(), {
    currentUserContext: new CurrentUserContextEntity({
      userSid: 'me',
      roleAssignments: [],
      lineage: insideHub(),
    }),
  });
  const external = CurrentUserContextState.initial();

  // A missing job gives no actions to anyone, and a requested one gives them to all six users even
  // when external. Only the pooled job looks at role and context together, so the external state
  // leaves nobody and the internal one leaves "d s".
  it('offers the actions of a job to all but those of a pooled job to internal dispatchers', () => {
    expect(admitted(new JobActionsPermission(null, internal))).toBe('');
    expect(admitted(new JobActionsPermission(hubJob(Requested), external))).toBe('o c d s oc m');
    expect(admitted(new JobActionsPermission(hubJob(AssignedToPool), external))).toBe('');
    expect(admitted(new JobActionsPermission(hubJob(AssignedToPool), internal))).toBe('d s');
  });

  // The rule ignores which user is asked and looks only at the context's hubs, so the outcome is
  // all six users or none.
  it('lets users of a hub offer its jobs to a pool, and nobody without a context', () => {
    const context = internal.currentUserContext;
    expect(admitted(new AssignJobToPoolPermission('hub-1', context))).toBe('o c d s oc m');
    expect(admitted(new AssignJobToPoolPermission('hub-2', context))).toBe('');
    expect(admitted(new AssignJobToPoolPermission('hub-1', null))).toBe('');
  });

  const { availabilityRequested: asking, revoked, upNext } = PoolStageStatus;
  const { awaitingResponse: awaiting, notAvailable, available } = AvailabilityStatus;
  // One stage as its status plus pairs of company id and that company's answer.
  type Stage = [PoolStageStatus, [string, AvailabilityStatus][]];
  /** An offer whose stages ask the given companies; the users' company is "org-1". */
  const offer = (...stages: Stage[]) =>
    new PoolEntity({
      id: 'pool-1',
      stages: stages.map(
        ([status, asked], index) =>
          new PoolStageEntity({
            status,
            dueBy: null,
            stageNumber: index + 1,
            availability: asked.map(
              ([recipientId, answer]) =>
                new PoolAvailabilityEntity({ recipientId, recipientName: recipientId, status: answer }),
            ),
          }),
      ),
    });
  // Two stages: the first is under way and waits for org-1, the second has not started and holds
  // org-2. For users of org-1 this is the plain case of an offer still to be answered.
  const askedNow = offer([asking, [['org-1', awaiting]]], [upNext, [['org-2', AvailabilityStatus.pending]]]);

  // Each refused row with an offer fails on one point: the role, the hosting hub, an answer
  // already given, or a stage not yet started. A revoked stage still counts as started, and a
  // revoked availability is no answer, so that row admits "d s". In the last row org-1 declined in
  // stage one, which ends the check with false before stage two, where it is asked again, is
  // reached.
  it.each<[string, [string, string][], PoolEntity | null, string]>([
    ['an Admin of a unit the hub hosts, asked now', [['partner-1', 'Admin']], askedNow, 'd s'],
    ['a Coordinator of a unit the hub hosts, asked now', [['partner-1', 'Coordinator']], askedNow, 'd s'],
    ['a Member of a unit the hub hosts', [['partner-1', 'Member']], askedNow, ''],
    ['an Admin of a unit the hub does not host', [['partner-2', 'Admin']], askedNow, ''],
    ['an Admin whose offer is not at hand', [['partner-1', 'Admin']], null, ''],
    [
      'an Admin whose company declined',
      [['partner-1', 'Admin']],
      offer([asking, [['org-1', notAvailable]]]),
      '',
    ],
    [
      'an Admin whose company accepted',
      [['partner-1', 'Admin']],
      offer([asking, [['org-1', available]]]),
      '',
    ],
    [
      'an Admin asked in a stage gone by, unanswered',
      [['partner-1', 'Admin']],
      offer([revoked, [['org-1', AvailabilityStatus.revoked]]], [asking, [['org-2', awaiting]]]),
      'd s',
    ],
    [
      'an Admin asked only in the stage up next',
      [['partner-1', 'Admin']],
      offer([asking, [['org-2', awaiting]]], [upNext, [['org-1', AvailabilityStatus.pending]]]),
      '',
    ],
    [
      'an Admin whose company declined a stage gone by and is asked again now',
      [['partner-1', 'Admin']],
      offer([revoked, [['org-1', notAvailable]]], [asking, [['org-1', awaiting]]]),
      '',
    ],
  ])('%s may answer the pool offer: %s', (_name, assignments, pool, expected) => {
    // Both partner units are in the lineage, but only partner-1 is hosted by hub-1, the hub asked
    // about below. An Admin role on partner-2 therefore counts for nothing, although the role
    // itself would qualify.
    const context = new CurrentUserContextEntity({
      userSid: 'me',
      roleAssignments: assignments.map(
        ([businessUnitId, role]) => new RoleAssignment({ businessUnitId, role }),
      ),
      lineage: [
        lineageUnit('partner-1', 'Organization', ['hub-1']),
        lineageUnit('partner-2', 'Organization', ['hub-9']),
      ],
    });
    expect(admitted(new ClaimJobAssignedToPoolPermission(context, 'hub-1', pool))).toBe(expected);
  });
});

describe('signatures, submissions and attachments', () => {
  // Each false row breaks a single condition: Approved and Rejected fail on the approval while the
  // job is completed, and Scheduled fails on the status while the approval is still open.
  it.each<[JobStatus, ApprovalStatus, boolean]>([
    [Active, NoApproval, true],
    [JobStatus.Paused, PendingApproval, true],
    [Completed, NoApproval, true],
    [Completed, Approved, false],
    [Completed, ApprovalStatus.Rejected, false],
    [Scheduled, NoApproval, false],
  ])('collects a signature of a %s job in approval %s: %s', (status, approval, expected) => {
    const job = hubJob(status, approval);
    expect(new CollectSignaturePermission(job.id, tenant({ jobs: [job] })).evaluateFor()).toBe(expected);
    // The job is looked up by id in the state, so an id that is not there gives false whatever the
    // row's status and approval.
    expect(new CollectSignaturePermission('other', tenant({ jobs: [job] })).evaluateFor()).toBe(false);
  });

  // The hub's own side, and a provider connected to the hub whom the pool offer asks.
  const hubSide = new CurrentUserContextEntity({ userSid: 'me', roleAssignments: [], lineage: insideHub() });
  // Neither context holds a role assignment, so the lineage alone separates the hub's side from
  // the company that is only asked.
  const asked = new CurrentUserContextEntity({
    userSid: 'me',
    roleAssignments: [],
    lineage: [lineageUnit('sp-org', 'Organization', ['hub-1'])],
  });
  // Created by "o", who thus passes for having added it, while "d" and "s" pass through their
  // role.
  const attachment = new JobAttachmentEntity({
    id: 'a',
    source: 's',
    filename: 'f.jpg',
    createdBy: 'o',
    created: new Date(0),
  });
  const linked = submission(); // submitted by "u-2"
  const submitter = person('u-2', [Role.operator]);
  // Without a service provider, as the job is still on offer to the pool.
  const pooled = hubJob(AssignedToPool, NoApproval, { serviceProviderBusinessUnitId: null });

  // Approval closes both actions, even to the hub's own side, but pending approval does not. For
  // the pooled job the context decides: the hub's side keeps the usual users, while an asked
  // provider and a missing context both leave nobody, not even the one who added the attachment or
  // submitted the form.
  it.each<[string, JobEntity, CurrentUserContextEntity | null, string, string]>([
    // name, job, context, who may delete the operator's attachment, who may unlink u-2's submission
    ['an active job', hubJob(Active), asked, 'o d s', 'u-2 d s'],
    ['a completed job pending approval', hubJob(Completed, PendingApproval), asked, 'o d s', 'u-2 d s'],
    ['an approved job', hubJob(Completed, Approved), hubSide, '', ''],
    ["a pool's job, from the hub's side", pooled, hubSide, 'o d s', 'u-2 d s'],
    ["a pool's job, to a provider the offer asks", pooled, asked, '', ''],
    ["a pool's job, without a context", pooled, null, '', ''],
  ])('attachments and submissions of %s', (_name, job, context, deleters, unlinkers) => {
    const unlink = new UnlinkJobFormSubmissionPermission(linked, job, context);
    // The submitter is not among the users admitted tries, so it is asked separately. Dropping
    // empty parts keeps the joined text exact: "u-2" and "d s" become "u-2 d s", and two refusals
    // become an empty string instead of a lone space.
    const unlinkedBy = [unlink.evaluateFor(submitter) ? 'u-2' : '', admitted(unlink)].filter(Boolean);
    expect([
      admitted(new DeleteJobAttachmentPermission(attachment, job, context)),
      unlinkedBy.join(' '),
    ]).toEqual([deleters, unlinkers]);
  });
});

describe('approving and unapproving', () => {
  // The two users differ in organisation, which decides whether they belong to the one billed for
  // the job.
  const me = person('me').copyWith({ organizationId: 'client-org' });
  const stranger = person('x').copyWith({ organizationId: 'other-org' });
  // The roles go into the tenant's session, not onto the user; the user passed to evaluateFor
  // brings the id and organisation.
  const approve = (roles: Role[], inHub: boolean, user = me) =>
    new ApproveJobPermission(hubJob(), tenant({ roles }), inHub).evaluateFor(user);

  // A role needs a tie to the job, and which tie counts depends on the role. A customer passes
  // through the hub but not through the billed organisation, a dispatcher passes through the
  // latter, an operator fails with both ties, and a super admin fails with neither.
  it.each<[string, Role[], boolean, boolean, boolean]>([
    // name, session roles, belongs to the hub, the user's organisation is the job's account, may
    ['a customer of the hub', [Role.customer], true, false, true],
    ['an operator of the hub', [Role.operator], true, true, false],
    ['a dispatcher of the billed organisation', [Role.dispatcher], false, true, true],
    ['a customer of the billed organisation', [Role.customer], false, true, false],
    ['a super admin of neither', [Role.superAdmin], false, false, false],
  ])('approval by %s', (_name, roles, inHub, billed, expected) => {
    expect(approve(roles, inHub, billed ? me : stranger)).toBe(expected);
  });

  // Omitted fields mean no approver, no scoped hub, a known hub and the user "me". Only an
  // explicit false for hubKnown points the job at the id "gone", which the tenant does not have.
  const unapprove = (fields: {
    roles: Role[];
    inHub: boolean;
    approvedBy?: string;
    scoped?: boolean;
    hubKnown?: boolean;
    user?: typeof me;
  }) => {
    const job = hubJob(Completed, Approved, {
      approvedBy: () => fields.approvedBy ?? null,
      hubId: fields.hubKnown === false ? 'gone' : 'hub-1',
    });
    return new UnapproveJobPermission(
      job,
      tenant({ roles: fields.roles }),
      fields.scoped ? [hub] : [],
      fields.inHub,
    ).evaluateFor(fields.user ?? me);
  };

  // The unknown hub row meets every other condition of the super admin row below it, so the
  // missing hub alone causes the refusal. Inside the hub a super admin also needs it in scope, and
  // a dispatcher who did not approve is refused. In the billed organisation a dispatcher passes
  // without having approved, while a customer passes only as the approver.
  it.each<[string, Parameters<typeof unapprove>[0], boolean]>([
    [
      'a job whose hub is unknown',
      { roles: [Role.superAdmin], inHub: true, scoped: true, hubKnown: false },
      false,
    ],
    ['a super admin of the hub who scopes it', { roles: [Role.superAdmin], inHub: true, scoped: true }, true],
    ['a super admin of the hub who does not scope it', { roles: [Role.superAdmin], inHub: true }, false],
    [
      'the approver in the hub',
      { roles: [Role.customer], inHub: true, approvedBy: 'me', scoped: true },
      true,
    ],
    [
      'a dispatcher of the hub who did not approve',
      { roles: [Role.dispatcher], inHub: true, scoped: true },
      false,
    ],
    ['a dispatcher of the billed organisation', { roles: [Role.dispatcher], inHub: false }, true],
    [
      'the approver of the billed organisation',
      { roles: [Role.customer], inHub: false, approvedBy: 'me' },
      true,
    ],
    ['a customer of the billed organisation', { roles: [Role.customer], inHub: false }, false],
    [
      'a dispatcher of another organisation',
      { roles: [Role.dispatcher], inHub: false, user: stranger },
      false,
    ],
  ])('unapproval of %s', (_name, fields, expected) => {
    expect(unapprove(fields)).toBe(expected);
  });
});

describe('work, duty and following', () => {
  // The crew belongs to the ticket, so the ticket is rebuilt from its own fields and put on a copy
  // of the job. The crew must follow the spread, or the fixture's own crew would replace it.
  const onUnit = (crew: string[]) => {
    const job = hubJob(Active, NoApproval, { resourceId: 9 });
    return job.copyWith({ ticket: new TicketUnitNumberEntity({ ...job.ticket, crew }) });
  };

  // The job is on unit 9. An empty crew leaves it open to whoever is on duty with that unit, a
  // named crew narrows it to its members, and duty with unit 8 or none shuts everybody out.
  it.each<[string, string[], number | null, string]>([
    ['an empty crew, on duty with its unit', [], 9, 'o c d s oc m'],
    ['an empty crew, on duty with another unit', [], 8, ''],
    ['an empty crew, off duty', [], null, ''],
    ["the operator's crew, on duty with its unit", ['o'], 9, 'o'],
  ])('work a job of %s', (_case, crew, unitOnDuty, expected) => {
    expect(admitted(new WorkJobPermission(onUnit(crew), unitOnDuty))).toBe(expected);
  });

  it("pauses a job on its unit, whoever the crew; isOnJobUnit needs the job's unit", () => {
    // The crew names only "o", yet the result depends on the unit alone: 9 matches, 8 and null do
    // not.
    expect([9, 8, null].map((unitId) => isOnJobUnit(onUnit(['o']), unitId))).toEqual([true, false, false]);
  });

  // The job is completed in all three rows, which shows that completion does not end following;
  // approval does.
  it.each<[string, ApprovalStatus, string]>([
    ['an open job', NoApproval, 'd s'],
    ['a job pending approval', PendingApproval, 'd s'],
    ['an approved job', Approved, ''],
  ])('follow %s', (_case, approval, expected) => {
    expect(admitted(new FollowJobPermission(hubJob(Completed, approval)))).toBe(expected);
  });

  // One operator role is enough, whatever other roles stand beside it.
  it.each<[string, Role[], boolean]>([
    ['an operator', [Role.operator], true],
    ['an operating customer', [Role.customer, Role.operator], true],
    ['a form reviewer', [Role.formReviewer], false],
    ['a dispatcher', [Role.dispatcher], false],
  ])('goes on duty as %s: %s', (_case, roles, expected) => {
    expect(rolesCanGoOnDuty(roles)).toBe(expected);
  });

  // There are two independent ways in. The last recorded operator "o" passes even when the unit
  // belongs to org-2, whereas "d" and "s" pass only while its root organisation is their own,
  // org-1.
  it.each<[string, string | null, string, string]>([
    ["its own operator's unit, of the user's organisation", 'o', 'org-1', 'o d s'],
    ["its own operator's unit, of another organisation", 'o', 'org-2', 'o'],
    ['a unit nobody was on duty with', null, 'org-1', 'd s'],
  ])('takes off duty %s', (_case, operatorId, rootOrganizationId, expected) => {
    // The rule compares only the recorded user id, so the time and the onDuty value have no effect
    // on the outcome.
    const recentOperator =
      operatorId === null
        ? null
        : new RecentOperatorEntity({ occurredAt: new Date(0), onDuty: true, userSid: operatorId });
    expect(admitted(new TakeUnitOffDutyPermission({ recentOperator, rootOrganizationId }))).toBe(expected);
  });

  // Ownership by a team or by the organisation itself makes no difference; the root organisation
  // decides. An owner of org-1 under root org-2 is refused, and team-1 under the fixture's root
  // passes. The dispatcher row shows that a matching organisation does not replace the operator
  // role.
  it.each<[string, Partial<ResourceEntityFields>, Role[], boolean]>([
    ["an operator, a unit of the operator's organisation", {}, [Role.operator], true],
    [
      'an operator, a unit owned by a team of that organisation',
      { ownerId: 'team-1' },
      [Role.operator],
      true,
    ],
    ['an operator, a hidden unit', { isVisible: false }, [Role.operator], false],
    ["an operator, another organisation's unit", { rootOrganizationId: 'org-2' }, [Role.operator], false],
    [
      'an operator, a unit owned by the organisation but of another root',
      { ownerId: 'org-1', rootOrganizationId: 'org-2' },
      [Role.operator],
      false,
    ],
    ["a dispatcher, a unit of the dispatcher's organisation", {}, [Role.dispatcher], false],
  ])('goes on duty with a unit as %s: %s', (_case, changes, roles, expected) => {
    const member = { roles, organizationId: 'org-1' };
    // The row's changes come after the default owner, so a row can replace it.
    expect(mayGoOnDutyWith(member, unit(1, 'Truck', { ownerId: 'org-1', ...changes }))).toBe(expected);
  });
});
