/*
 * Checks the three form view models of the job screen against one configurable store. `world`
 * turns a few options into a tenant with a single job, "j-1", and the tables vary job status,
 * approval, roles and lineage to see what each model then shows or permits. The last test also
 * follows the way back, from a method call on the model to the action recorded by the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { t } from '../../../application/commands/testing/command_fixtures';
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { AssociatedFormEntity } from '../../../application/entities/associated_form_entity';
import { FormAccessGrantEntity } from '../../../application/entities/form_access_grant_entity';
import { FormEntity } from '../../../application/entities/form_entity';
import { FormRequirementEntity } from '../../../application/entities/form_requirement_entity';
import { FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { JobFormSubmissionEntity } from '../../../application/entities/job_form_submission_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { Role } from '../../../application/entities/role';
import { TicketUnitNumberEntity } from '../../../application/entities/ticket_unit_number_entity';
import { person } from '../../../application/entities/testing/request_fixtures';
import {
  hubJob,
  insideHub,
  lineageUnit,
  tenant,
} from '../../../application/permissions/testing/permission_fixtures';
import { AppState } from '../../../application/store/app_state';
import { FormSubmissionsState } from '../../../application/store/form_submissions/form_submissions_state';
import { FormsState } from '../../../application/store/forms/forms_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UsersState } from '../../../application/store/users/users_state';
import { ValueSet } from '../../../application/store/value_set';
import { ChangeFormRequirementAction } from '../../../application/store/jobs/job_command_actions';
import { Localizations } from '../../../l10n/localizations';
import { JobFormViewModel } from './job_form_view_model';
import { JobFormsViewModel } from './job_forms_view_model';
import { recordingStore } from './job_store_fixture';
import { RequiredFormsSectionViewModel } from './required_forms_section_view_model';

// The expected captions are English text and the view models read the currently selected language,
// so it is set before each test.
beforeEach(() => Localizations.select('en'));

const onJob = (formId: string, submissionId: string, at: string) =>
  new JobFormSubmissionEntity({ formId, submissionId, submittedBy: 'ana', submittedOn: t(at) });
/**
 * A null `number` stands for a submission still queued. The id doubles as the note in the
 * submitted data, and the form and time are the same for each submission built here.
 */
const submission = (id: string, number: number | null, submittedById = 'ana') =>
  new FormSubmissionEntity({
    id,
    number,
    submission: { note: id },
    formId: 'f-check',
    submittedOn: t('2024-03-01T10:00:00Z'),
    submittedById,
    ownerId: 'hub-1',
  });
/**
 * `minute` sets only the creation time within 08:00 to 08:59, so 5 becomes 08:05. It must stay
 * between 0 and 59, or the timestamp is not a valid one.
 */
const requirement = (id: string, formId: string, minute: number, formSubmissionId: string | null = null) =>
  new FormRequirementEntity({
    id,
    formId,
    formSubmissionId,
    created: t('2024-03-01T08:' + String(minute).padStart(2, '0') + ':00Z'),
  });

/**
 * An option left out means an ordinary case: an active job without approval, a dispatcher who is
 * also the provider's dispatcher, no requirements, no loaded submissions, and forms granted to the
 * provider.
 */
interface World {
  status?: JobStatus;
  approval?: ApprovalStatus;
  roles?: Role[];
  /** The user's role in the service provider "sp-org"; none: the client side. */
  providerRole?: string | null;
  internal?: boolean;
  requirements?: FormRequirementEntity[];
  submissions?: FormSubmissionEntity[];
  grantedForms?: boolean;
}

/**
 * The job has two submissions of "f-check" a day apart and a ticket listing "f-check" and
 * "f-other". The store defines "f-check" and "f-permit" instead, so the forms of the activity and
 * the forms that can be required overlap in one form only.
 */
function world(options: World = {}) {
  const job = hubJob(options.status ?? JobStatus.Active, options.approval ?? ApprovalStatus.NoApproval, {
    id: 'j-1',
    formSubmissions: [
      onJob('f-check', 's-old', '2024-03-01T09:00:00Z'),
      onJob('f-check', 's-new', '2024-03-02T09:00:00Z'),
    ],
    formRequirements: options.requirements ?? [],
  }).copyWith({
    ticket: new TicketUnitNumberEntity({
      ...hubJob().ticket,
      serviceProviderBusinessUnitId: 'sp-org',
      resourceId: null,
      associatedForms: [
        new AssociatedFormEntity({ uuid: 'f-check', name: 'Check' }),
        new AssociatedFormEntity({ uuid: 'f-other', name: 'Other' }),
      ],
    }),
  });
  const roles = options.roles ?? [Role.dispatcher];
  // Null has a meaning of its own here, no assignment at the provider, so `??` would not do: it
  // would turn null into "Dispatcher" as well.
  const providerRole = options.providerRole === undefined ? 'Dispatcher' : options.providerRole;
  // `internal` changes only the lineage of the user. The provider assignment is set apart from it,
  // so a case can combine the two freely.
  const base = tenant({
    roles,
    jobs: [job],
    lineage: options.internal ? insideHub() : [lineageUnit('client-org')],
    assignments: providerRole === null ? [] : [['sp-org', providerRole]],
  });
  // One grant for "sp-org" is shared by both forms; `grantedForms: false` leaves both without any,
  // so that the provider has nothing to choose from.
  const grant = [new FormAccessGrantEntity({ businessUnitId: 'sp-org', roleRestrictions: [] })];
  const forms = [
    new FormEntity({
      uuid: 'f-check',
      name: 'Check',
      accessGrants: options.grantedForms === false ? [] : grant,
    }),
    new FormEntity({
      uuid: 'f-permit',
      name: 'Permit',
      accessGrants: options.grantedForms === false ? [] : grant,
    }),
  ];
  // The submissions are put into `byId`, while `JobFormViewModel` reads `optimistic`. The cases
  // with a loaded submission therefore rest on that view including the stored entries.
  return recordingStore(
    new AppState({
      ...base.fields(),
      usersState: withFields(UsersState.initial(), {
        byId: new Map([
          ['me', person('me', roles)],
          ['ana', person('ana', [Role.operator], 'Ana')],
        ]),
      }),
      formsState: new FormsState(
        new Map(forms.map((form) => [form.uuid, form])),
        ValueSet.empty(),
        ValueSet.empty(),
      ),
      formSubmissionsState: FormSubmissionsState.initial().copyWith({
        byId: new Map((options.submissions ?? []).map((each) => [each.id, each])),
      }),
    }),
  );
}

describe('JobFormsViewModel and JobFormViewModel', () => {
  it('lists the job forms and picks the latest submission of a form', () => {
    // Both submissions of "f-check" are on the job: "s-new" of March 2 wins over "s-old" of March
    // 1 by time. "f-other" is listed but was never submitted, hence null.
    const viewModel = JobFormsViewModel.fromStore(world(), 'j-1');
    expect(viewModel.associatedForms.map((form) => form.name)).toEqual(['Check', 'Other']);
    expect(viewModel.submissionOfJobForm('f-check')?.submissionId).toBe('s-new');
    expect(viewModel.submissionOfJobForm('f-other')).toBeNull();
    expect(JobFormsViewModel.fromStore(world(), 'unknown').associatedForms).toEqual([]);
  });

  // Each row gives the world, the submission id, the start of the caption and the expected button.
  // A null id gives the loading caption too, which is why the approved job and the pool jobs show
  // "Loading..." whatever the edit right is.
  it.each<[string, World, string | null, string, 'Fill out' | 'Edit' | null]>([
    ['a submission not loaded yet', {}, 's-new', 'Loading...', 'Fill out'],
    [
      'a numbered submission',
      { submissions: [submission('s-new', 17)] },
      's-new',
      'Submitted by Ana on Mar 01, ',
      'Edit',
    ],
    [
      'a queued submission',
      { submissions: [submission('s-new', null)] },
      's-new',
      'Submitted by Ana on ',
      null,
    ],
    [
      'an unknown submitter',
      { submissions: [submission('s-new', 17, 'gone')] },
      's-new',
      'Submitted by Unknown user on ',
      'Edit',
    ],
    [
      'an Approved job',
      { status: JobStatus.Completed, approval: ApprovalStatus.Approved },
      null,
      'Loading...',
      null,
    ],
    [
      'a pool job, for an external dispatcher',
      { status: JobStatus.AssignedToPool },
      null,
      'Loading...',
      null,
    ],
    [
      'a pool job, for an internal dispatcher',
      { status: JobStatus.AssignedToPool, internal: true },
      null,
      'Loading...',
      'Fill out',
    ],
  ])('%s', (_name, options, submissionId, labelStart, button) => {
    const viewModel = JobFormViewModel.fromStore(world(options), 'j-1', submissionId);
    // Only the start is compared, which leaves the formatted time at the end of the caption
    // unchecked.
    expect(viewModel.submittedLabel.startsWith(labelStart)).toBe(true);
    // The model has no button property, so the choice is derived here from the edit right and the
    // submission. A queued submission has a null number and gives no button although the user may
    // edit; number 17 gives "Edit", and a submission not loaded gives "Fill out".
    const shown = !viewModel.userCanEdit
      ? null
      : viewModel.formSubmission === null
        ? 'Fill out'
        : viewModel.formSubmission.number === null
          ? null
          : 'Edit';
    expect(shown).toBe(button);
  });

  // An unknown job gives an empty caption, not the loading one, even though a submission id was
  // passed.
  it('gives nothing for an unknown job', () => {
    const viewModel = JobFormViewModel.fromStore(world(), 'unknown', 's-new');
    expect([viewModel.submittedLabel, viewModel.formData, viewModel.userCanEdit]).toEqual(['', {}, false]);
  });
});

describe('RequiredFormsSectionViewModel', () => {
  // "f-check" is required twice, with the requirement of 08:20 placed ahead of that of 08:10, and
  // "f-permit" once. Only "r-3" names a submission.
  const twice = [
    requirement('r-2', 'f-check', 20),
    requirement('r-1', 'f-check', 10),
    requirement('r-3', 'f-permit', 30, 's-9'),
  ];

  it('numbers a form required twice in creation order, and says who submitted a requirement', () => {
    const viewModel = RequiredFormsSectionViewModel.fromStore(
      world({ requirements: twice, submissions: [submission('s-9', 3)] }),
      'j-1',
    );
    // Ten characters are enough to tell the two states apart: "Not submit" for an open
    // requirement, "Ana on Mar" for one with a loaded submission. "Permit" is required once and so
    // carries no number.
    expect(viewModel.requiredForms.map((row) => [row.name, row.statusLabel.slice(0, 10)])).toEqual([
      ['Check (1)', 'Not submit'],
      ['Check (2)', 'Not submit'],
      ['Permit', 'Ana on Mar'],
    ]);
    expect([viewModel.hideRequiredFormsSection, viewModel.userCanAddFormRequirements]).toEqual([false, true]);
  });

  // The rights do not move together. On the Completed job the dispatcher may still modify and
  // remove but not add, and on the pool's job the provider's dispatcher may add but not remove.
  // Hiding is separate again: the client side has all three rights and still does not see the
  // section.
  it.each<[string, World, boolean, boolean, boolean, boolean]>([
    // name, world, hidden, may modify, may add, may remove a row
    [
      'the client side (a dispatcher of the hub)',
      { providerRole: null, requirements: twice },
      true,
      true,
      true,
      true,
    ],
    [
      'an operator of the provider',
      { roles: [Role.operator], providerRole: 'Operator', requirements: twice },
      false,
      false,
      false,
      false,
    ],
    [
      'a dispatcher on a Completed job',
      { status: JobStatus.Completed, requirements: twice },
      false,
      true,
      false,
      true,
    ],
    [
      'a dispatcher on an approved job',
      { status: JobStatus.Completed, approval: ApprovalStatus.Approved, requirements: twice },
      false,
      true,
      false,
      true,
    ],
    [
      "a provider's dispatcher on a pool's job it is only asked for",
      { status: JobStatus.AssignedToPool, requirements: twice },
      false,
      true,
      true,
      false,
    ],
    [
      "a dispatcher of the hub on a pool's job",
      { status: JobStatus.AssignedToPool, internal: true, requirements: twice },
      false,
      true,
      true,
      true,
    ],
    [
      'a provider without forms to require, and no requirements',
      { grantedForms: false },
      true,
      false,
      false,
      false,
    ],
  ])('%s', (_name, options, hidden, mayModify, mayAdd, mayRemove) => {
    const viewModel = RequiredFormsSectionViewModel.fromStore(world(options), 'j-1');
    expect([
      viewModel.hideRequiredFormsSection,
      viewModel.userCanModifyFormRequirements,
      viewModel.userCanAddFormRequirements,
    ]).toEqual([hidden, mayModify, mayAdd]);
    // The right to remove is held by the rows, and within one case it must be the same on each of
    // them. The last case has no requirements, so both sides are empty lists there.
    expect(viewModel.requiredForms.map((row) => row.userCanModifyFormRequirements)).toEqual(
      viewModel.requiredForms.map(() => mayRemove),
    );
  });

  // The options come from the forms granted to the provider, not from the ticket's list: "Permit"
  // is offered though the activity does not have it, and "Other" is not.
  it("adds a new requirement of the chosen form for the ticket's provider", () => {
    const store = world();
    const viewModel = RequiredFormsSectionViewModel.fromStore(store, 'j-1');
    expect(viewModel.formRequirementOptions(viewModel.serviceProviderId).map((form) => form.name)).toEqual([
      'Check',
      'Permit',
    ]);
    viewModel.addFormRequirement(new FormEntity({ uuid: 'f-permit', name: 'Permit' }));
    // The store records what is dispatched, and `match` narrows that to the one action type. If
    // nothing was dispatched, `added` is undefined and the next expectation fails.
    const [added] = store.actions.filter((a) => ChangeFormRequirementAction.match(a)).map((a) => a.payload);
    expect(added).toMatchObject({ add: true, jobId: 'j-1', serviceProviderBusinessUnitId: 'sp-org' });
    // The requirement starts without a submission, so its submission id is null and not merely
    // absent.
    expect([added?.requirement.formId, added?.requirement.formSubmissionId]).toEqual(['f-permit', null]);
  });
});
