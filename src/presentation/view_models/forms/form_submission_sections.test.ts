/*
 * Checks the control panel, the assignment permission, the assignment sheet, the heading, the
 * actions section and the log against one small tree of organisations. Cases pass options to
 * world, which builds a store around a single submission; a view model or permission is made from
 * that store and compared with literal values. The units, users and form at the top are shared by
 * the suites, so a changed name, owner or scope can alter rows expected far below.
 */
import { describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { CompanyEntity } from '../../../application/entities/company_entity';
import { DivisionEntity } from '../../../application/entities/division_entity';
import { FollowupActionEntity } from '../../../application/entities/followup_action_entity';
import {
  BusinessUnitAssignmentEntity,
  type FormSubmissionAssignmentEntity,
  UserAssignmentEntity,
} from '../../../application/entities/form_submission_assignment_entity';
import { FormSubmissionCommentEntity } from '../../../application/entities/form_submission_comment_entity';
import { FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { FormSubmissionLikeEntity } from '../../../application/entities/form_submission_like_entity';
import { HubEntity } from '../../../application/entities/hub_entity';
import { OrganizationEntity } from '../../../application/entities/organization_entity';
import { Role } from '../../../application/entities/role';
import { TeamEntity } from '../../../application/entities/team_entity';
import { jobWith, stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { UserEntity } from '../../../application/entities/user_entity';
import { AssignFormSubmissionPermission } from '../../../application/permissions/form_review_permissions';
import { BusinessUnitsState } from '../../../application/store/business_units/business_units_state';
import { CompaniesState } from '../../../application/store/companies/companies_state';
import { FormSubmissionsState } from '../../../application/store/form_submissions/form_submissions_state';
import { FormsState } from '../../../application/store/forms/forms_state';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { SessionState } from '../../../application/store/session/session_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UsersState } from '../../../application/store/users/users_state';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { testStore } from '../../testing/render_with_store';
import { wireForm, wirePage } from '../../screens/submit_form_screen/testing/submit_form_fixtures';
import { ActionsRequiredViewModel } from './actions_required_view_model';
import { AssignFormSubmissionViewModel } from './assign_form_submission_view_model';
import { FormScreenHeadingViewModel } from './form_screen_heading_view_model';
import { FormSubmissionControlPanelViewModel } from './form_submission_control_panel_view_model';
import { FormSubmissionLogViewModel } from './form_submission_log_view_model';

/**
 * Without an owner the organisation is top-level, which the permission cases depend on. The path
 * is made from the id alone, so a child's path does not contain its parent.
 */
const org = (id: string, name: string, ownerId: string | null = null) =>
  new OrganizationEntity({ id, name, ownerId, path: '/' + id });
const northline = org('org-1', 'Northline Services');
const acme = org('org-2', 'Acme Oil');
/**
 * Present as the owner of childOrg, which makes org-3 a child organisation. No company in world
 * refers to either of them, and neither appears in the sheet's expected rows.
 */
const tenant = org('org-0', 'Demo Tenant');
const childOrg = org('org-3', 'Child Org', 'org-0');
/**
 * The default owner of a submission. Ownership runs from org-1 to this hub, then to its divisions,
 * then to their teams, so the sheet has to pass through two levels to find a team of the hub.
 */
const hub = new HubEntity({ id: 'hub-1', name: 'Demo Hub', ownerId: 'org-1', path: '/org-1/hub-1' });
const division = new DivisionEntity({
  id: 'div-1',
  name: 'North',
  ownerId: 'hub-1',
  path: '/org-1/hub-1/div-1',
});
const crew = new TeamEntity({
  id: 'team-1',
  name: 'Crew Blue',
  ownerId: 'div-1',
  path: '/org-1/hub-1/div-1/t',
});
// A team of the same name in the hub's second division.
const south = new DivisionEntity({
  id: 'div-2',
  name: 'South',
  ownerId: 'hub-1',
  path: '/org-1/hub-1/div-2',
});
/**
 * Shares its name with crew, so that only the division in the subtitle, North or South, tells the
 * two rows apart.
 */
const southCrew = new TeamEntity({
  id: 'team-3',
  name: 'Crew Blue',
  ownerId: 'div-2',
  path: '/org-1/hub-1/div-2/t',
});
/**
 * Owned by an organisation directly, with no hub or division between, so its expected subtitle is
 * just the organisation's name. The name also contains "Ab" for the search cases.
 */
const acmeTeam = new TeamEntity({ id: 'team-2', name: 'Acme Abbey', ownerId: 'org-2', path: '/org-2/t' });
const user = (id: string, name: string, organizationId: string, scopes: string[] = [], roles: Role[] = []) =>
  new UserEntity({ id, name, email: id + '@x', roles, isArchived: false, organizationId, scopes });
/**
 * rev is signed in by default and sub files the default submission. ext belongs to the other
 * company, and far to the child organisation. The id "gone", used in later cases, is left out of
 * this list so that it stays unknown.
 */
const users = [
  user('rev', 'Rita Reviewer', 'org-1', ['hub-1'], [Role.formReviewer]),
  user('sub', 'Sam Submitter', 'org-1', ['hub-1']),
  user('ext', 'Ed Abbot', 'org-2', ['org-2']),
  user('far', 'Fay Far', 'org-3'),
];
/**
 * Visible and editable unless a case says otherwise. The heading cases expect the name that
 * wireForm gives it, Inspection.
 */
const form = (category: { hidden?: boolean; editable?: boolean } = {}) =>
  wireForm(
    { pages: [wirePage({ crew: { type: 'string', title: 'Crew' } })] },
    { category: { name: 'Safety', hidden: category.hidden ?? false, editable: category.editable ?? true } },
  );
/**
 * Sets both completion fields or neither, since the log takes a completion time only from an
 * action that has both.
 */
const open = (id: string, completed = false) =>
  new FollowupActionEntity({
    id,
    title: 'Check ' + id,
    description: 'Do ' + id,
    completedOn: completed ? new Date('2026-03-05T10:00:00Z') : null,
    completedByUserSid: completed ? 'rev' : null,
  });
/**
 * Gives an exact instant rather than a calendar day; the log's case depends on its milliseconds.
 */
const day = (iso: string) => new Date(iso);

/**
 * The changes are spread last, so an explicit number: null replaces the default 7 and makes the
 * submission pending.
 */
function submission(changes: Partial<ConstructorParameters<typeof FormSubmissionEntity>[0]> = {}) {
  return new FormSubmissionEntity({
    id: 's-1',
    number: 7,
    submission: {},
    formId: 'form-1',
    submittedOn: day('2026-03-05T09:00:00Z'),
    submittedById: 'sub',
    ownerId: 'hub-1',
    ...changes,
  });
}

/**
 * Builds the whole store for one case. Company 5 links org-2 to hub-1 as its host, while company 6
 * stands for org-1 and has no host; the sheet's expected rows name the organisations, not these
 * companies.
 */
function world(
  options: {
    submission?: FormSubmissionEntity;
    me?: string;
    roles?: Role[];
    organizationId?: string | null;
    hidden?: boolean;
    editable?: boolean;
    /**
     * When left out, the jobs map is empty, so a submission that names a job stands for one whose
     * job is not loaded.
     */
    job?: ReturnType<typeof jobWith>;
  } = {},
) {
  const entity = options.submission ?? submission();
  return testStore(
    stateWith({
      sessionState: SessionState.initial().copyWith({
        userSid: () => options.me ?? 'rev',
        // The session's roles come from the options, not from the user's record: with me set to
        // sub and no roles given, the signed-in submitter still counts as a reviewer.
        roles: () => new Set(options.roles ?? [Role.formReviewer]),
        // Tells an omitted option from an explicit null. With ?? a null would become org-1, and
        // the case of an unknown organisation would be lost.
        organizationId: () => (options.organizationId === undefined ? 'org-1' : options.organizationId),
      }),
      usersState: withFields(UsersState.initial(), { byId: new Map(users.map((each) => [each.id, each])) }),
      businessUnitsState: withFields(BusinessUnitsState.initial(), {
        byId: new Map(
          [northline, acme, tenant, childOrg, hub, division, south, crew, southCrew, acmeTeam].map((unit) => [
            unit.id,
            unit,
          ]),
        ),
      }),
      companiesState: withFields(CompaniesState.initial(), {
        byId: new Map([
          [
            5,
            new CompanyEntity({
              id: 5,
              name: 'Acme',
              shortCode: 'AC',
              organizationId: 'org-2',
              hostIds: ['hub-1'],
              pdfFormats: [],
              hasAccount: true,
            }),
          ],
          [
            6,
            new CompanyEntity({
              id: 6,
              name: 'Northline',
              shortCode: 'NL',
              organizationId: 'org-1',
              hostIds: [],
              pdfFormats: [],
              hasAccount: true,
            }),
          ],
        ]),
      }),
      formsState: FormsState.initial().copyWith({
        byId: new Map([['form-1', form({ hidden: options.hidden, editable: options.editable })]]),
      }),
      formSubmissionsState: FormSubmissionsState.initial().copyWith({ byId: new Map([[entity.id, entity]]) }),
      jobsState: withFields(JobsState.initial(), {
        byId: new Map(options.job ? [[options.job.id, options.job]] : []),
      }),
    }),
  );
}

/**
 * An empty map of routes is enough, because the cases read the actions' labels and never tap one.
 */
const router = new ApplicationRouterImp(new Map());
const panel = (options: Parameters<typeof world>[0] = {}) =>
  FormSubmissionControlPanelViewModel.fromStore(world(options), 's-1', router);
const labels = (model: FormSubmissionControlPanelViewModel) => model.actions.map((action) => action.label);
/**
 * Returns its argument as it is; only the static type widens, from one kind of assignment to their
 * common type.
 */
const assignedTo = (assignee: FormSubmissionAssignmentEntity) => assignee;

describe('the control panel', () => {
  // Not yet approved. The approved case below builds a second job but links the submission by this
  // one's id, so jobWith must give both the same default id for that job to be found.
  const job = jobWith({ approvalStatus: ApprovalStatus.PendingApproval });
  // Each row gives the options, the expected labels in order and whether editing is allowed. The
  // three hidden rows share an empty action list and differ only in the job: not loaded refuses
  // the edit, pending approval allows it, approved refuses it again.
  it.each<[string, Parameters<typeof world>[0], string[], boolean]>([
    ["the submitter's own: no like", { me: 'sub' }, [], true],
    ['another user: Like', {}, ['Like'], true],
    [
      'liked already: Liked',
      {
        submission: submission({
          likes: [new FormSubmissionLikeEntity({ created: day('2026-03-05T10:00:00Z'), createdBy: 'rev' })],
        }),
      },
      ['Liked'],
      true,
    ],
    ["a job's: View job", { submission: submission({ jobId: job.id }), job }, ['Like', 'View job'], true],
    ['not editable', { editable: false }, ['Like'], false],
    [
      'hidden, its job not loaded: nothing, no edit',
      { hidden: true, submission: submission({ jobId: job.id }) },
      [],
      false,
    ],
    [
      'hidden, its job loaded and not approved: edit',
      { hidden: true, submission: submission({ jobId: job.id }), job },
      [],
      true,
    ],
    [
      'hidden, its job approved: no edit',
      {
        hidden: true,
        submission: submission({ jobId: job.id }),
        job: jobWith({ approvalStatus: ApprovalStatus.Approved }),
      },
      [],
      false,
    ],
  ])('%s', (_name, options, actions, canEdit) => {
    const model = panel(options);
    expect([labels(model), model.canEdit]).toEqual([actions, canEdit]);
  });

  // The last column names the one main button expected. An open action without an assignee leads
  // to assign; once rev is the assignee and is signed in, it becomes complete. Another user's
  // assignment gives neither, even to a super admin, whereas a unit's assignment lets the super
  // admin complete.
  it.each<[string, Parameters<typeof world>[0], 'assign' | 'complete' | null]>([
    [
      'open actions, no assignee: assign',
      { submission: submission({ followupActions: [open('a')] }) },
      'assign',
    ],
    [
      'assigned to me: complete all',
      {
        submission: submission({
          followupActions: [open('a')],
          assignedTo: assignedTo(new UserAssignmentEntity('rev')),
        }),
      },
      'complete',
    ],
    [
      'assigned to another user, even for a super admin: nothing',
      {
        roles: [Role.superAdmin],
        submission: submission({
          followupActions: [open('a')],
          assignedTo: assignedTo(new UserAssignmentEntity('sub')),
        }),
      },
      null,
    ],
    [
      'assigned to a unit: only a super admin completes',
      {
        roles: [Role.superAdmin],
        submission: submission({
          followupActions: [open('a')],
          assignedTo: assignedTo(new BusinessUnitAssignmentEntity('team-1')),
        }),
      },
      'complete',
    ],
    ['all actioned: nothing', { submission: submission({ followupActions: [open('a', true)] }) }, null],
    ['no actions: nothing', {}, null],
    [
      'not numbered yet: nothing',
      { submission: submission({ number: null, followupActions: [open('a')] }) },
      null,
    ],
  ])('%s', (_name, options, primary) => {
    const model = panel(options);
    // Assign is looked at first, so a row expecting assign says nothing about
    // canCompleteAllActions. A null result proves that both flags are false.
    expect(model.showAssignAction ? 'assign' : model.canCompleteAllActions ? 'complete' : null).toBe(primary);
  });
});

describe('who may assign', () => {
  // One open and one completed action, so a refusal in these rows cannot come from a lack of open
  // work.
  const withActions = (changes: Partial<ConstructorParameters<typeof FormSubmissionEntity>[0]> = {}) =>
    submission({ followupActions: [open('a'), open('b', true)], ...changes });
  // The default reviewer is in org-1, like the submitter. The rows with org-3 use a child
  // organisation, where the right depends on the submitter or assignee: it is refused for sub of
  // org-1 and granted once far of org-3 is assigned. The last row uses org-2, which has no owner,
  // and needs no such link.
  it.each<[string, Parameters<typeof world>[0], FormSubmissionEntity, boolean]>([
    ["a reviewer of the submitter's organisation", {}, withActions(), true],
    ['no open action', {}, submission({ followupActions: [open('b', true)] }), false],
    ['no action at all', {}, submission(), false],
    ['without the reviewer or super admin role', { roles: [Role.dispatcher] }, withActions(), false],
    ['an unknown organisation', { organizationId: null }, withActions(), false],
    [
      'a reviewer of a child organisation, submitter elsewhere',
      { organizationId: 'org-3' },
      withActions(),
      false,
    ],
    [
      "…who is the assigned user's organisation",
      { organizationId: 'org-3' },
      withActions({ assignedTo: assignedTo(new UserAssignmentEntity('far')) }),
      true,
    ],
    [
      "…or the assigned team's owner organisation (an organisation itself never passes)",
      { organizationId: 'org-2' },
      withActions({ assignedTo: assignedTo(new BusinessUnitAssignmentEntity('team-2')) }),
      true,
    ],
    [
      'an organisation assignee does not pass',
      { organizationId: 'org-3' },
      withActions({ assignedTo: assignedTo(new BusinessUnitAssignmentEntity('org-3')) }),
      false,
    ],
    ['a top-level organisation assigns anything', { organizationId: 'org-2' }, withActions(), true],
  ])('%s', (_name, options, entity, allowed) => {
    // The permission gets the row's submission directly; the store behind it holds the default one
    // and serves for the session, users and units.
    expect(new AssignFormSubmissionPermission(entity, world(options).getState()).evaluateFor()).toBe(allowed);
  });
});

describe('the assignment sheet', () => {
  // Flattens each group to its section, its name and its nested rows written as name and subtitle.
  // A nested option without a subtitle would end in a bare separator, so it would show up in the
  // comparison.
  const rows = (search: string, ownerId = 'hub-1') =>
    AssignFormSubmissionViewModel.fromStore(world(), search, ownerId).options.map((option) => [
      option.sectionLabel,
      option.name,
      option.options.map((nested) => nested.name + ' · ' + (nested.subtitle ?? '')),
    ]);

  // The full list for an empty search: the hub's group comes first as suggested, and inside each
  // group the teams stand before the users.
  it("lists the hub's organisation first as the hub, with its divisions' teams (by division) and its users", () => {
    expect(rows('')).toEqual([
      [
        'SUGGESTED',
        'Northline Services',
        [
          'Crew Blue · Northline Services · North',
          'Crew Blue · Northline Services · South',
          'Rita Reviewer · Northline Services',
          'Sam Submitter · Northline Services',
        ],
      ],
      ['OTHER COMPANIES', 'Acme Oil', ['Acme Abbey · Acme Oil', 'Ed Abbot · Acme Oil']],
    ]);
    const [first] = AssignFormSubmissionViewModel.fromStore(world(), '', 'hub-1').options;
    // The row is labelled with the organisation's name, yet the unit behind it is the hub, which
    // the flattened rows cannot show. The cast reaches businessUnit past the option's declared
    // type.
    expect((first as unknown as { businessUnit: { id: string } }).businessUnit.id).toBe('hub-1');
  });

  // Matching ignores case and looks inside names. "ab" is found in Acme Abbey and Ed Abbot but not
  // in Acme Oil, whose heading stays because its rows match. "rita" matches neither the
  // organisation nor the crews, so the group shrinks to that single user.
  it.each<[string, string, unknown[]]>([
    [
      'an organisation matching keeps all its rows',
      'acme',
      [['OTHER COMPANIES', 'Acme Oil', ['Acme Abbey · Acme Oil', 'Ed Abbot · Acme Oil']]],
    ],
    [
      'otherwise only the matching teams and users, under their organisation',
      'ab',
      [['OTHER COMPANIES', 'Acme Oil', ['Acme Abbey · Acme Oil', 'Ed Abbot · Acme Oil']]],
    ],
    [
      'a user of the hub',
      'rita',
      [['SUGGESTED', 'Northline Services', ['Rita Reviewer · Northline Services']]],
    ],
    ['nothing matching', 'zzz', []],
  ])('%s', (_name, search, expected) => {
    expect(rows(search)).toEqual(expected);
  });

  // An owner missing from the units gives an empty list, without even the other companies. With
  // org-2 as owner the list holds only that organisation, and under the other section rather than
  // the suggested one.
  it('lists nothing for an unknown owner, and the organisation alone for an organisation owner', () => {
    expect(rows('', 'hub-x')).toEqual([]);
    expect(rows('', 'org-2')).toEqual([
      ['OTHER COMPANIES', 'Acme Oil', ['Acme Abbey · Acme Oil', 'Ed Abbot · Acme Oil']],
    ]);
  });
});

describe('the heading and the actions section', () => {
  // Expected values are the number text, title, chip flag and chip text. Only open actions are
  // counted: a open and b completed gives 1 and the singular wording. The last two rows show that
  // hiding the chip does not blank its text.
  it.each<[string, Parameters<typeof world>[0], unknown[]]>([
    [
      'numbered, two open actions',
      { submission: submission({ followupActions: [open('a'), open('b')] }) },
      ['Submission #7', 'Inspection', true, '2 Actions required'],
    ],
    [
      'one open action',
      { submission: submission({ followupActions: [open('a'), open('b', true)] }) },
      ['Submission #7', 'Inspection', true, '1 Action required'],
    ],
    [
      'pending with actions',
      { submission: submission({ number: null, followupActions: [open('a')] }) },
      ['Submission pending', 'Inspection', true, '1 Action required'],
    ],
    [
      'hidden category: no chip',
      { hidden: true, submission: submission({ followupActions: [open('a')] }) },
      ['Submission #7', 'Inspection', false, '1 Action required'],
    ],
    [
      'all actioned: no chip',
      { submission: submission({ followupActions: [open('a', true)] }) },
      ['Submission #7', 'Inspection', false, '0 Actions required'],
    ],
  ])('%s', (_name, options, expected) => {
    // With no requirement id the title falls back to the form's name in every row.
    const model = FormScreenHeadingViewModel.fromStore(world(options), 's-1', null);
    expect([model.numberText, model.title, model.showChip, model.chipText]).toEqual(expected);
  });

  // Expected values are the text, the icon, whether reassigning is offered and whether actions can
  // be completed. The team's row has one open action and offers reassigning; the unknown unit's
  // row adds a completed one and no longer does. The operator, as the assignee, can complete but
  // not reassign.
  it.each<[string, Parameters<typeof world>[0], unknown[]]>([
    [
      'not assigned, a reviewer who may assign: no reassign',
      { submission: submission({ followupActions: [open('a')] }) },
      ['Not assigned yet', 'account_circle_outlined', false, false],
    ],
    [
      'a team: the group icon, reassign until one is completed',
      {
        submission: submission({
          followupActions: [open('a')],
          assignedTo: assignedTo(new BusinessUnitAssignmentEntity('team-1')),
        }),
      },
      ['Assigned to Crew Blue', 'group_outlined', true, true],
    ],
    [
      'an unknown unit',
      {
        submission: submission({
          followupActions: [open('a'), open('b', true)],
          assignedTo: assignedTo(new BusinessUnitAssignmentEntity('gone')),
        }),
      },
      ['Assigned to Unknown Assignee', 'villa', false, true],
    ],
    [
      'assigned to the signed-in operator',
      {
        me: 'sub',
        roles: [Role.operator],
        submission: submission({
          followupActions: [open('a')],
          assignedTo: assignedTo(new UserAssignmentEntity('sub')),
        }),
      },
      ['Assigned to Sam Submitter', 'account_circle_outlined', false, true],
    ],
  ])('%s', (_name, options, expected) => {
    const model = ActionsRequiredViewModel.fromStore(world(options), 's-1');
    expect([model.assignmentText, model.assignmentIcon, model.showReassign, model.canComplete]).toEqual(
      expected,
    );
  });
});

describe('the log', () => {
  it('groups comments and likes by local day, newest day first, comments above likes; a completion comment by its exact time', () => {
    // Set before the model is built, because startOfDay works in the process's zone. Edmonton is
    // seven hours behind UTC on these dates, so 15:00Z is 08:00 on the 4th and 02:00Z is 19:00 on
    // the 3rd.
    process.env.TZ = 'America/Edmonton';
    try {
      const completed = new FollowupActionEntity({
        id: 'a',
        title: 'A',
        description: '',
        completedOn: day('2026-03-04T15:00:00Z'),
        completedByUserSid: 'rev',
      });
      // c1 is created at the completion's exact millisecond and c2 one millisecond later, so only
      // c1 gets the completion title. c2's author is not among the users and reads as Unknown. The
      // like is older than both, yet is expected below them, since entries are not sorted by time
      // within a day.
      const entity = submission({
        followupActions: [completed],
        comments: [
          new FormSubmissionCommentEntity({
            id: 'c1',
            comment: 'done',
            created: day('2026-03-04T15:00:00Z'),
            createdBy: 'rev',
          }),
          new FormSubmissionCommentEntity({
            id: 'c2',
            comment: 'almost',
            created: day('2026-03-04T15:00:00.001Z'),
            createdBy: 'gone',
          }),
          // Just after midnight UTC: still the 3rd in Edmonton.
          new FormSubmissionCommentEntity({
            id: 'c3',
            comment: 'late',
            created: day('2026-03-04T02:00:00Z'),
            createdBy: 'sub',
          }),
        ],
        likes: [new FormSubmissionLikeEntity({ created: day('2026-03-04T14:00:00Z'), createdBy: 'sub' })],
      });
      const model = FormSubmissionLogViewModel.fromStore(world({ submission: entity }), 's-1');
      // toDateString also uses the local zone, so the keys must be turned into text while Edmonton
      // is still set. Spreading the Map keeps its order, which lets the comparison check the order
      // of days too.
      const shown = [...model.timeline].map(([time, items]) => [
        new Date(time).toDateString(),
        items.map((item) => item.title + ' by ' + item.userName + ': ' + item.secondaryText),
      ]);
      expect(shown).toEqual([
        [
          'Wed Mar 04 2026',
          [
            'Completion Comment by Rita Reviewer: done',
            'Comment by Unknown: almost',
            'Liked by Sam Submitter: ',
          ],
        ],
        ['Tue Mar 03 2026', ['Comment by Sam Submitter: late']],
      ]);
      // The same entries under a hidden category: the section is switched off by its flag.
      expect(
        FormSubmissionLogViewModel.fromStore(world({ submission: entity, hidden: true }), 's-1').visible,
      ).toBe(false);
    } finally {
      // In a finally block because the variable belongs to the whole process: after a failed
      // expectation, later tests in it would otherwise compute their local days in Edmonton.
      process.env.TZ = 'UTC';
    }
  });
});
