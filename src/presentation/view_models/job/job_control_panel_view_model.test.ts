/*
 * Checks which actions the job control panel offers for a given job, user, selected unit and
 * approval state. `world` builds the store state for a situation, `panel` makes the view model
 * from it, and `shown` and `all` turn the result into labels that the tests compare. Most cases
 * sit in one table of situations and expected text. The later tests cover the full action order,
 * the shortening to "More", language, equality, the web address and the completion conditions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { AssociatedFormEntity } from '../../../application/entities/associated_form_entity';
import { FollowerEntity } from '../../../application/entities/follower_entity';
import { FormEntity } from '../../../application/entities/form_entity';
import { InventoryRequirementEntity } from '../../../application/entities/inventory_requirement_entity';
import { type JobEntity } from '../../../application/entities/job_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { Role } from '../../../application/entities/role';
import { TenantEntity } from '../../../application/entities/tenant_entity';
import { person } from '../../../application/entities/testing/request_fixtures';
import { resetLanguage, useLanguage } from '../../../application/entities/testing/job_list_fixtures';
import { TicketUnitNumberEntity } from '../../../application/entities/ticket_unit_number_entity';
import { WorkingStatus } from '../../../application/entities/working_status';
import {
  hubJob,
  insideHub,
  lineageUnit,
  tenant,
  type Tenant,
} from '../../../application/permissions/testing/permission_fixtures';
import { AppState } from '../../../application/store/app_state';
import { FormsState } from '../../../application/store/forms/forms_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UnitsState } from '../../../application/store/units/units_state';
import { UsersState } from '../../../application/store/users/users_state';
import { ValueSet } from '../../../application/store/value_set';
import { ApplicationConstantsImp } from '../../../config/application_constants_imp';
import { completionProblems } from '../../components/job/job_work_status_actions';
import { testJobServices } from '../../../entry/testing/job_services_fixture';
import { recordingStore } from './job_store_fixture';
import { JobControlPanelViewModel } from './job_control_panel_view_model';

/**
 * These constants go into the panel's services and are also handed to `jobUrl` in the web address
 * test.
 */
const services = testJobServices({
  constants: new ApplicationConstantsImp({ use_ssl: true, api_path: 'api.example.org/v1' }),
});

/**
 * One situation for the panel: the settings of the tenant fixture, the single job under test, and
 * who is looking at it with which unit selected.
 */
interface World extends Tenant {
  job: JobEntity;
  /** The unit the user has selected. */
  selected?: number | null;
  /**
   * True when left out. False keeps the user "me" out of the users, and the panel is then expected
   * to be hidden.
   */
  signedIn?: boolean;
}

/**
 * Starts from the tenant fixture's state and replaces its users, units and forms; the base fields
 * are spread first so that the later keys win. The form "f-1" is in the store in each situation,
 * because the panel ignores a form requirement whose form the store does not hold.
 */
function world({ job, selected = null, signedIn = true, ...rest }: World): AppState {
  const base = tenant({ ...rest, jobs: [job] });
  const roles = rest.roles ?? [];
  return new AppState({
    ...base.fields(),
    usersState: withFields(UsersState.initial(), {
      byId: new Map([
        ...base.usersState.byId,
        ...(signedIn
          ? [['me', person('me', roles).copyWith({ organizationId: 'client-org' })] as const]
          : []),
      ]),
    }),
    unitsState: withFields(UnitsState.initial(), { selectedResourceId: selected }),
    formsState: new FormsState(
      new Map([['f-1', new FormEntity({ uuid: 'f-1', name: 'Inspection' })]]),
      ValueSet.empty(),
      ValueSet.empty(),
    ),
  });
}

/**
 * Asks for the job "j-1", so the job fixtures have to carry that id. The comment callback does
 * nothing unless a test passes its own.
 */
const panel = (state: AppState, onAddJobComment: () => void = () => undefined) =>
  JobControlPanelViewModel.fromStore(recordingStore(state), 'j-1', onAddJobComment, services);

/** The panel as text: primary (with its negative half after a slash), then the row as shown. */
function shown(state: AppState): string {
  // A hidden panel ends here as "hidden", so its actions are not part of the text. Otherwise "-"
  // stands for a missing primary action, as in "- | Comment, Signature, Notify, More".
  const vm = panel(state);
  if (!vm.isVisible) return 'hidden';
  const primary = vm.primaryAction;
  const negative = vm.negativeAction;
  const head = primary === null ? '-' : primary.label + (negative ? '/' + negative.label : '');
  return head + ' | ' + vm.adjustedSecondaryActions.map((action) => action.label).join(', ');
}

/**
 * The labels of the whole secondary list before it is shortened, which is where the actions behind
 * "More" can be checked.
 */
const all = (state: AppState) => panel(state).secondaryActions.map((action) => action.label);

/**
 * Copies the job with some ticket fields replaced; the changes are spread last, so they override
 * the ticket's own values.
 */
const ticket = (job: JobEntity, changes: Partial<ConstructorParameters<typeof TicketUnitNumberEntity>[0]>) =>
  job.copyWith({ ticket: new TicketUnitNumberEntity({ ...job.ticket, ...changes }) });

/**
 * Puts the job on unit 4 without any approval. A user who has unit 4 selected is then on the job's
 * unit, and one with unit 5 is not.
 */
const onUnit = (
  status: JobStatus,
  changes: Partial<ConstructorParameters<typeof TicketUnitNumberEntity>[0]> = {},
) => ticket(hubJob(status, ApprovalStatus.NoApproval, { resourceId: 4 }), changes);

/**
 * A requirement that names no source, which makes the ticket ask for a pickup location.
 */
const pickupMissing = [
  new InventoryRequirementEntity({ inventoryTypeId: 1, inventorySubTypeId: 1, quantity: 1, position: 0 }),
];
/**
 * Shares its id with the form that `world` puts in the store, and stays open because no test
 * submits it.
 */
const openForm = [new AssociatedFormEntity({ uuid: 'f-1', name: 'Inspection' })];
/**
 * Selects unit 4, the same unit that `onUnit` gives the job; the two numbers have to stay in step.
 */
const operator = { roles: [Role.operator], selected: 4 };
/**
 * May approve but is not offered to submit: on a completed job with the flag on, "Approve" turns
 * up in the secondary row.
 */
const approver = { roles: [Role.dispatcher], lineage: insideHub() };
/**
 * An admin of "sp-org" with approval requests on. The tests expect this user to be able both to
 * submit a completed job and to decide on a pending one.
 */
const submitter = {
  roles: [Role.dispatcher],
  lineage: [lineageUnit('sp-org')],
  assignments: [['sp-org', 'Admin']] as [string, string][],
  flags: { submitJobForApproval: true },
};

describe('the job control panel', () => {
  // The Spanish test changes a language setting that outlives it, so it is put back after each
  // test.
  afterEach(resetLanguage);

  // Each row holds a name, a situation and the text from `shown`. Several rows fix the precedence
  // of the primary action: with a pickup missing and a form open the pickup comes first, then the
  // form, then "Complete". An open form counts only while the unit works. With a crew of others
  // the primary action goes, yet "Pause" stays, because it depends on the selected unit alone.
  it.each<[string, World, string]>([
    ['no signed-in user', { job: onUnit(JobStatus.Scheduled), ...operator, signedIn: false }, 'hidden'],
    ['a job of unknown status', { job: onUnit(JobStatus.Unknown), ...operator }, 'hidden'],
    [
      'a pool job for an outside dispatcher',
      { job: hubJob(JobStatus.AssignedToPool), roles: [Role.dispatcher] },
      'hidden',
    ],
    [
      'the unit scheduled',
      { job: onUnit(JobStatus.Scheduled), ...operator },
      'Start | Comment, Notify, PDF, QR code',
    ],
    [
      'the unit active, a pickup missing and a form open',
      {
        job: onUnit(JobStatus.Active, {
          inventory: pickupMissing,
          associatedForms: openForm,
          workingStatus: WorkingStatus.active,
        }),
        ...operator,
      },
      'Select pickup location | Pause, Comment, Signature, More',
    ],
    [
      'the unit working with a form open',
      {
        job: onUnit(JobStatus.Active, { associatedForms: openForm, workingStatus: WorkingStatus.active }),
        ...operator,
      },
      'Fill out job form | Pause, Comment, Signature, More',
    ],
    [
      'the form open while the unit does not work',
      { job: onUnit(JobStatus.Active, { associatedForms: openForm }), ...operator },
      'Complete | Pause, Comment, Signature, More',
    ],
    [
      'the unit paused',
      { job: onUnit(JobStatus.Paused), ...operator },
      'Resume | Comment, Signature, Notify, More',
    ],
    [
      'the unit active',
      { job: onUnit(JobStatus.Active), ...operator },
      'Complete | Pause, Comment, Signature, More',
    ],
    [
      'a crew of others',
      { job: onUnit(JobStatus.Active, { crew: ['someone-else'] }), ...operator },
      '- | Pause, Comment, Signature, More',
    ],
    [
      'the crew listing me',
      { job: onUnit(JobStatus.Scheduled, { crew: ['me'] }), ...operator },
      'Start | Comment, Notify, PDF, QR code',
    ],
    [
      'another unit selected',
      { job: onUnit(JobStatus.Active), roles: [Role.operator], selected: 5 },
      '- | Comment, Signature, Notify, More',
    ],
    [
      'a dispatcher on a requested job',
      { job: hubJob(JobStatus.Requested), roles: [Role.dispatcher] },
      'Assign job to... | Comment, Clone, Follow, More',
    ],
    [
      'pending approval, flag on',
      {
        job: hubJob(JobStatus.Completed, ApprovalStatus.PendingApproval),
        ...approver,
        flags: { submitJobForApproval: true },
      },
      'Approve/Reject | Comment, Clone, Signature, More',
    ],
    [
      'pending approval, flag off',
      { job: hubJob(JobStatus.Completed, ApprovalStatus.PendingApproval), ...approver },
      'Approve | Comment, Clone, Signature, More',
    ],
    [
      'completed, may submit',
      { job: hubJob(JobStatus.Completed), ...submitter },
      'Submit for approval | Comment, Clone, Signature, More',
    ],
    [
      'completed, may submit, pending approval',
      { job: hubJob(JobStatus.Completed, ApprovalStatus.PendingApproval), ...submitter },
      'Approve/Reject | Comment, Clone, Signature, More',
    ],
    [
      'a customer on a requested job',
      { job: hubJob(JobStatus.Requested), roles: [Role.customer] },
      '- | Comment, Clone, Notify, More',
    ],
  ])('%s', (_, situation, expected) => {
    // One string covers the primary action, its negative half and the shortened row, so a changed
    // label or order fails the case.
    expect(shown(world(situation))).toBe(expected);
  });

  it('lists every secondary action of a decision in order', () => {
    // For this same situation the table sees only "Comment, Clone, Follow, More"; the five actions
    // behind "More" are checked here.
    expect(all(world({ job: hubJob(JobStatus.Requested), roles: [Role.dispatcher] }))).toEqual([
      'Comment',
      'Clone',
      'Follow',
      'Notify',
      'Mark as Completed',
      'Cancel',
      'PDF',
      'QR code',
    ]);
    // Nothing has been requested yet, so "Approve" is a secondary action here rather than the
    // primary one.
    expect(
      all(world({ job: hubJob(JobStatus.Completed), ...approver, flags: { submitJobForApproval: true } })),
    ).toEqual(['Comment', 'Clone', 'Signature', 'Follow', 'Notify', 'Approve', 'PDF', 'QR code']);
    // Once approval is pending, the submitter can withdraw the request.
    expect(
      all(world({ job: hubJob(JobStatus.Completed, ApprovalStatus.PendingApproval), ...submitter })),
    ).toContain('Cancel approval request');
    expect(all(world({ job: onUnit(JobStatus.Scheduled), roles: [Role.dispatcher] }))).toContain(
      'Mark as Active',
    );
  });

  it('gives the pool job its six actions, and the QR code only with a number', () => {
    const pool = hubJob(JobStatus.AssignedToPool);
    const internal = { roles: [Role.dispatcher], lineage: insideHub() };
    // A pool job gets a fixed list that skips the single permission checks; the QR code is added
    // after it.
    expect(all(world({ job: pool, ...internal }))).toEqual([
      'Comment',
      'Edit',
      'Clone',
      'Follow',
      'Notify',
      'Cancel',
      'QR code',
    ]);
    // Seven actions shorten to the first three and "More".
    expect(shown(world({ job: pool, ...internal }))).toBe('- | Comment, Edit, Clone, More');
    // Without a number only the QR code is lost: 7 - 1 = 6.
    expect(all(world({ job: pool.copyWith({ number: () => null }), ...internal }))).toHaveLength(6);
  });

  it('shows 4 actions as 4 buttons and 5 as 3 and "More"', () => {
    // Four is the largest count that is shown without "More".
    const four = panel(world({ job: onUnit(JobStatus.Scheduled), ...operator }));
    expect(four.adjustedSecondaryActions.map((a) => a.label)).toEqual([
      'Comment',
      'Notify',
      'PDF',
      'QR code',
    ]);
    // A paused job adds "Signature" to the four actions above. "More" then takes the place of
    // "PDF" and "QR code", so the row still has four buttons.
    const five = panel(world({ job: onUnit(JobStatus.Paused), ...operator }));
    expect(five.secondaryActions).toHaveLength(5);
    expect(five.adjustedSecondaryActions.map((a) => a.label)).toEqual([
      'Comment',
      'Signature',
      'Notify',
      'More',
    ]);
  });

  it('follows and unfollows, and says so in Spanish', () => {
    useLanguage('es');
    // The follower id has to be that of the signed-in user for the panel to count the job as
    // followed.
    const followed = hubJob(JobStatus.Requested).copyWith({
      followers: [new FollowerEntity('me')],
    });
    expect(all(world({ job: hubJob(JobStatus.Requested), roles: [Role.dispatcher] }))).toContain('Seguir');
    expect(all(world({ job: followed, roles: [Role.dispatcher] }))).toContain('Unfollow');
    // The eight actions of this job exceed the row, so the translated "More" has to appear.
    expect(shown(world({ job: hubJob(JobStatus.Requested), roles: [Role.dispatcher] }))).toContain('Más');
  });

  it('compares by visibility, primary and secondary actions, not by the comment callback alone', () => {
    const state = world({ job: onUnit(JobStatus.Active), ...operator });
    const callback = () => undefined;
    // Both panels build their own action objects, so this holds only if actions are compared by
    // `equals` and not by identity. The callback is shared to keep it out of the comparison.
    expect(panel(state, callback).equals(panel(state, callback))).toBe(true);
    // Pausing turns "Complete" into "Resume" and removes the "Pause" action, so both the primary
    // action and the row differ.
    expect(
      panel(state, callback).equals(panel(world({ job: onUnit(JobStatus.Paused), ...operator }), callback)),
    ).toBe(false);
  });

  it('knows the job web address and what keeps it from being completed, in order', () => {
    const state = world({ job: onUnit(JobStatus.Active), ...operator }).copyWith({
      sessionState: world({ job: onUnit(JobStatus.Active), ...operator }).sessionState.copyWith({
        // The web address starts from the session's tenant, so a named one is set here.
        tenant: () => new TenantEntity('acme'),
      }),
    });
    const vm = panel(state);
    // The pattern leaves the middle of the host open and fixes only the tenant at the start and
    // the job's number at the end.
    expect(vm.jobUrl(services.constants)).toMatch(/^https:\/\/acme\..*\/jobs\/1001$/);
    // With a unit assigned, no pickup missing and no form open, the list of problems is an empty
    // string.
    expect([vm.meetsCompleteConditions, completionProblems(vm)]).toEqual([true, '']);
    // Fails all three conditions at once, so that the order of the messages can be checked: unit,
    // then inventory, then forms, with a blank line between them.
    const blocked = panel(
      world({
        job: ticket(hubJob(JobStatus.Active), {
          resourceId: null,
          inventory: pickupMissing,
          associatedForms: openForm,
        }),
        roles: [Role.dispatcher],
      }),
    );
    expect(blocked.meetsCompleteConditions).toBe(false);
    expect(completionProblems(blocked)).toBe(
      'Assign a unit before completing this job.\n\n' +
        'Ensure that a source and destination is selected before completing this job.\n\n' +
        'All required forms must be filled out before completing this job.',
    );
  });
});
