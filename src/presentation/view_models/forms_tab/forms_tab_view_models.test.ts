/*
 * Tests the view models of the forms tab, from filters and buckets down to a single card, on
 * states built by hand. world() makes a state for the filter, count and paging tests, and cardOf()
 * makes a separate one with the users, units, companies and locations a card looks up. The load
 * tests start a load, put one state after another into a test store, and record after which one
 * the returned promise settled. Expected texts are the localized ones, so language and time zone
 * are part of the setup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DataSourceException } from '../../../application/data_sources/data_source_exception';
import { FollowupActionEntity } from '../../../application/entities/followup_action_entity';
import { FormEntity } from '../../../application/entities/form_entity';
import {
  BusinessUnitAssignmentEntity,
  CompanyAssignmentEntity,
  type FormSubmissionAssignmentEntity,
  UnknownAssignmentEntity,
  UserAssignmentEntity,
} from '../../../application/entities/form_submission_assignment_entity';
import { FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { FormSubmissionsSearchMetaEntity } from '../../../application/entities/form_submissions_search_meta_entity';
import { FormSubmissionsSearchResultEntity } from '../../../application/entities/form_submissions_search_result_entity';
import { DivisionEntity } from '../../../application/entities/division_entity';
import { LocationEntity } from '../../../application/entities/location_entity';
import { SavedFormFilterDataEntity } from '../../../application/entities/saved_form_filter_data_entity';
import { SavedFormFilterEntity } from '../../../application/entities/saved_form_filter_entity';
import { SearchFormsEntity } from '../../../application/entities/search_forms_entity';
import { TeamEntity } from '../../../application/entities/team_entity';
import {
  inTimeZone,
  resetLanguage,
  stateWith,
  useLanguage,
} from '../../../application/entities/testing/job_list_fixtures';
import { company, person } from '../../../application/entities/testing/request_fixtures';
import { QueryForFormSubmissions } from '../../../application/queries/query_for_form_submissions';
import { QueryForSavedFormFilters } from '../../../application/queries/query_for_saved_form_filters';
import { type AppState } from '../../../application/store/app_state';
import { type BusinessUnitEntity } from '../../../application/entities/business_unit_entity';
import { BusinessUnitsState } from '../../../application/store/business_units/business_units_state';
import { CompaniesState } from '../../../application/store/companies/companies_state';
import { FailedQueryResult } from '../../../application/store/failed_query_result';
import { FormFiltersState } from '../../../application/store/form_filters/form_filters_state';
import { FormSubmissionsState } from '../../../application/store/form_submissions/form_submissions_state';
import { FormsState } from '../../../application/store/forms/forms_state';
import { LocationsState } from '../../../application/store/locations/locations_state';
import { Operation } from '../../../application/store/operation';
import { SessionState } from '../../../application/store/session/session_state';
import { UsersState } from '../../../application/store/users/users_state';
import { ValueSet } from '../../../application/store/value_set';
import { withFields } from '../../../application/store/testing/with_fields';
import { testStore } from '../../testing/render_with_store';
import { BucketOfFormsViewModel } from './bucket_of_forms_view_model';
import { FormCardViewModel } from './form_card_view_model';
import { FormsTabViewModel } from './forms_tab_view_model';

// Some tests switch to Spanish; without this reset the English texts expected by later tests would
// not match.
afterEach(resetLanguage);

const me = 'auth0|me';
/**
 * Saved filters differ here in id and name alone; the criteria are those of the everything filter.
 */
const saved = (id: string, name: string) =>
  new SavedFormFilterEntity({ id, name, filter: SavedFormFilterDataEntity.everything() });
const ops = saved('f-ops', 'Ops reviews');

/**
 * Fills in a submission so that a test states just the fields it is about. The default submitter
 * u-ann and form form-1 match the records cardOf stores.
 */
const submission = (
  id: string,
  fields: {
    /**
     * null means not yet numbered and is kept as null; leaving the field out gives 12.
     */
    number?: number | null;
    submittedOn?: Date;
    actions?: FollowupActionEntity[];
    assignedTo?: FormSubmissionAssignmentEntity | null;
    data?: Record<string, unknown>;
    jobId?: string | null;
    jobNumber?: number | null;
    by?: string;
  } = {},
) =>
  new FormSubmissionEntity({
    id,
    number: fields.number === undefined ? 12 : fields.number,
    submission: fields.data ?? {},
    formId: 'form-1',
    submittedOn: fields.submittedOn ?? new Date('2024-05-02T08:00:00Z'),
    submittedById: fields.by ?? 'u-ann',
    ownerId: 'bu-1',
    followupActions: fields.actions ?? [],
    assignedTo: fields.assignedTo ?? null,
    jobId: fields.jobId ?? null,
    jobNumber: fields.jobNumber ?? null,
  });
/**
 * count is the total the search reported, null when unknown, and is independent of how many ids
 * the page carries.
 */
const page = (filterId: string, ids: string[], count: number | null, cursorBefore: Date | null = null) =>
  new FormSubmissionsSearchResultEntity({
    filterId,
    submissionIds: ids,
    meta: new FormSubmissionsSearchMetaEntity({ count, cursorBefore }),
  });
const searchOf = (filterId: string) =>
  new QueryForFormSubmissions('q-' + filterId, new SearchFormsEntity(), filterId);

/**
 * Builds an application state from the few parts a test names; whatever is left out is empty, idle
 * or without failure, and the user is signed in unless signedIn is false.
 */
function world(
  changes: {
    submissions?: FormSubmissionEntity[];
    pages?: FormSubmissionsSearchResultEntity[];
    pendingSearches?: string[];
    counts?: [string, number][];
    savedFilters?: SavedFormFilterEntity[];
    countsOperation?: Operation;
    failedSearch?: string;
    signedIn?: boolean;
  } = {},
): AppState {
  const pages = changes.pages ?? [];
  return stateWith({
    sessionState: SessionState.initial().copyWith({
      userSid: () => (changes.signedIn === false ? null : me),
    }),
    formFiltersState: FormFiltersState.initial().copyWith({
      byId: new Map((changes.savedFilters ?? []).map((each) => [each.id, each])),
      counts: new Map(changes.counts ?? []),
      loadCountsOperation: changes.countsOperation ?? Operation.idle(),
    }),
    formSubmissionsState: FormSubmissionsState.initial().copyWith({
      byId: new Map((changes.submissions ?? []).map((each) => [each.id, each])),
      searchResultsByFilterId: new Map(
        [...new Set(pages.map((each) => each.filterId))].map((filterId) => [
          filterId,
          ValueSet.of(pages.filter((each) => each.filterId === filterId)),
        ]),
      ),
      pendingQueries: ValueSet.of((changes.pendingSearches ?? []).map(searchOf)),
      recentlyFailedQueryForFormSubmissions: () =>
        changes.failedSearch === undefined
          ? null
          : new FailedQueryResult(
              searchOf('everything_filter_id'),
              new DataSourceException(changes.failedSearch),
            ),
    }),
  });
}

describe('FormsTabViewModel', () => {
  // The saved filter's id has no icon of its own and gets the folder. The model is built again
  // after the switch to Spanish, so the built-in names are checked in the new language.
  it('offers the three built-in filters for the user, then the saved ones, each with its icon', () => {
    const without = FormsTabViewModel.fromStore(testStore(world()));
    expect([without.builtInFilters.map((each) => each.id), without.savedFilters]).toEqual([
      ['everything_filter_id', 'submitted_by_me_filter_id', 'assigned_to_me_filter_id'],
      [],
    ]);
    const viewModel = FormsTabViewModel.fromStore(testStore(world({ savedFilters: [ops] })));
    const filters = [...viewModel.builtInFilters, ...viewModel.savedFilters];
    expect(filters.map((each) => [each.name, viewModel.iconForFilter(each)])).toEqual([
      ['Everything', 'assignment_outlined'],
      ['My submissions', 'assignment_ind_outlined'],
      ['Assigned to me', 'assignment_late_outlined'],
      ['Ops reviews', 'folder_open_outlined'],
    ]);
    useLanguage('es');
    expect(FormsTabViewModel.fromStore(testStore(world())).builtInFilters.map((each) => each.name)).toEqual([
      'Todo',
      'Mis sumisiónes',
      'Asignados a mi',
    ]);
  });

  // The count is the larger of the stored one and the page total: 7 against 9 gives 9, 7 against 3
  // stays 7. With neither, the result is null and not 0.
  it.each<[string, Parameters<typeof world>[0], number | null]>([
    ['neither a stored count nor pages: none', {}, null],
    ['the stored count', { counts: [['f-ops', 7]] }, 7],
    [
      'a page total above the stored count',
      { counts: [['f-ops', 7]], pages: [page('f-ops', ['s-1'], 9)] },
      9,
    ],
    [
      'the stored count above a page total',
      { counts: [['f-ops', 7]], pages: [page('f-ops', ['s-1'], 3)] },
      7,
    ],
  ])('counts: %s', (_, changes, count) => {
    expect(FormsTabViewModel.fromStore(testStore(world(changes))).formCountOfFilter('f-ops')).toBe(count);
  });

  // A stored count of 3 against none still compares equal, whereas a running counts load or an
  // extra saved filter makes the models differ.
  it('compares the filters and the loading flag, not the counts', () => {
    const of = (changes: Parameters<typeof world>[0]) =>
      FormsTabViewModel.fromStore(testStore(world(changes)));
    expect(of({ savedFilters: [ops] }).equals(of({ savedFilters: [ops], counts: [['f-ops', 3]] }))).toBe(
      true,
    );
    expect(of({}).equals(of({ countsOperation: Operation.loading() }))).toBe(false);
    expect(of({}).equals(of({ savedFilters: [ops] }))).toBe(false);
  });
});

describe('loadSavedFilters', () => {
  // Each step maps the current state to the next, so changes add up: a pending query set by one
  // step is still there when the next one sets the counts.
  type Step = (state: AppState) => AppState;
  const counts =
    (operation: Operation): Step =>
    (state) =>
      withFields(state, {
        formFiltersState: state.formFiltersState.copyWith({ loadCountsOperation: operation }),
      });
  // Moves the filters query between pending and failed by setting both sets at once, because the
  // wait ends on a failed query only when none is still pending.
  const filtersQuery =
    (kind: 'pending' | 'failed'): Step =>
    (state) =>
      withFields(state, {
        formFiltersState: state.formFiltersState.copyWith(
          kind === 'pending'
            ? {
                pendingQueries: ValueSet.of([new QueryForSavedFormFilters()]),
                failedQueries: ValueSet.empty(),
              }
            : {
                pendingQueries: ValueSet.empty(),
                failedQueries: ValueSet.of([new QueryForSavedFormFilters()]),
              },
        ),
      });
  const unrelated: Step = (state) =>
    withFields(state, { usersState: withFields(UsersState.initial(), { byId: new Map() }) });

  // The number is the step after which the wait has to end. In the first row neither the pending
  // query nor the loading counts end it, so it ends at step 3. In the last, the counts already
  // stand at succeeded, so the first change of whatever kind ends it at step 1.
  it.each<[string, Operation, Step[], number]>([
    [
      'counts succeed',
      Operation.idle(),
      [filtersQuery('pending'), counts(Operation.loading()), counts(Operation.success())],
      3,
    ],
    ['counts fail', Operation.idle(), [counts(Operation.loading()), counts(Operation.failure('x'))], 2],
    // No count load follows a failed filter query: the wait ends on the failure.
    [
      'the filter query fails with a service error',
      Operation.idle(),
      [filtersQuery('pending'), filtersQuery('failed')],
      2,
    ],
    [
      'an earlier SUCCEEDED: the first change after the start',
      Operation.success(),
      [unrelated, counts(Operation.loading())],
      1,
    ],
  ])('ends when %s', async (_, before, steps, endsAfter) => {
    const store = testStore(world({ countsOperation: before }));
    let ended = 0;
    // The promise settles in a later microtask, after the declaration of taken below has run, so
    // reading it in this callback is valid.
    const done = FormsTabViewModel.fromStore(store)
      .loadSavedFilters()
      .then(() => (ended = taken));
    let taken = 0;
    for (const step of steps) {
      // Raised before the state is set, so the callback records the number of the step that ended
      // the wait.
      taken += 1;
      store.set(step(store.getState()));
      // Gives the promise callbacks a turn before the next step; otherwise ended could be recorded
      // after a later step than the one that caused it.
      await new Promise((settle) => setTimeout(settle, 0));
      // The remaining steps are left out once the wait is over, as with the second step of the
      // last row.
      if (ended !== 0) break;
    }
    await done;
    expect([store.actions[0]?.type, ended]).toEqual(['LoadFormFiltersAction', endsAfter]);
  });
});

describe('loadForms', () => {
  // Makes full states that differ in whether a search of the everything filter is pending; a
  // failure can be added to the finished one.
  const searching = (pending: boolean, failed?: string) =>
    world({ pendingSearches: pending ? ['everything_filter_id'] : [], failedSearch: failed });

  // A state without a pending search is also what the store holds before the search has begun, so
  // the first row must pass over it: not pending, pending, not pending ends at 3. In the second
  // row the search shows as pending at once and ends at 2 with its message.
  it.each<[string, AppState[], number, string | null]>([
    [
      'a change before the search shows as pending does not end it',
      [searching(false), searching(true), searching(false)],
      3,
      null,
    ],
    [
      'a failed search gives its error text',
      [searching(true), searching(false, 'No internet')],
      2,
      'No internet',
    ],
  ])('%s', async (_, states, endsAfter, result) => {
    const store = testStore(world());
    const viewModel = FormsTabViewModel.fromStore(store);
    let ended = 0;
    let taken = 0;
    // Starts as undefined to keep a load that has not completed apart from one that completed with
    // null.
    let answer: string | null | undefined;
    const done = viewModel.loadForms(viewModel.builtInFilters[0]!).then((text) => {
      answer = text;
      ended = taken;
    });
    for (const state of states) {
      taken += 1;
      store.set(state);
      await new Promise((settle) => setTimeout(settle, 0));
      if (ended !== 0) break;
    }
    await done;
    expect([store.actions[0]?.payload, ended, answer]).toEqual([
      { filter: viewModel.builtInFilters[0], firstPage: true },
      endsAfter,
      result,
    ]);
  });
});

describe('BucketOfFormsViewModel', () => {
  const older = submission('s-old', { submittedOn: new Date('2024-05-01T08:00:00Z') });
  const newer = submission('s-new', { submittedOn: new Date('2024-05-03T08:00:00Z') });
  const ids = Array.from({ length: 20 }, (_, i) => `s-${i}`);
  const twenty = ids.map((id) => submission(id));

  // The older submission comes first in the pages, so the expected order has to come from sorting.
  // The id gone has no stored submission: it adds to the loaded count of 3 but leaves two ids to
  // show.
  it('lists the stored submissions of the pages newest first; unknown ids count but show no card', () => {
    const state = world({
      submissions: [older, newer],
      pages: [page('f-ops', ['s-old', 'gone'], 3), page('f-ops', ['s-new'], 3, new Date())],
      savedFilters: [ops],
    });
    const viewModel = BucketOfFormsViewModel.fromStore(testStore(state), 'f-ops');
    expect([viewModel.submissionIds, viewModel.loadedCount, viewModel.total, viewModel.filter.name]).toEqual([
      ['s-new', 's-old'],
      3,
      3,
      'Ops reviews',
    ]);
  });

  // hasMore needs a known total above the loaded count. In the second row the page reports 20 but
  // the stored count is 45; the larger is used, so 20 loaded leaves more to fetch. With no count,
  // the caption shows a question mark and nothing more is offered.
  it.each<[string, Parameters<typeof world>[0], boolean, string]>([
    [
      '20 of 45',
      { submissions: twenty, pages: [page('everything_filter_id', ids, 45)] },
      true,
      'Showing 20/45 Forms',
    ],
    [
      '45 of 45',
      {
        submissions: twenty,
        pages: [page('everything_filter_id', ids, 20)],
        counts: [['everything_filter_id', 45]],
      },
      true,
      'Showing 20/45 Forms',
    ],
    [
      'all loaded',
      { submissions: twenty, pages: [page('everything_filter_id', ids, 20)] },
      false,
      'Showing 20/20 Forms',
    ],
    [
      'no count known',
      { submissions: twenty, pages: [page('everything_filter_id', ids, null)] },
      false,
      'Showing 20/? Forms',
    ],
  ])('paging with %s', (_, changes, hasMore, caption) => {
    const viewModel = BucketOfFormsViewModel.fromStore(testStore(world(changes)), 'everything_filter_id');
    expect([viewModel.hasMore, viewModel.loadQuantityCaption]).toEqual([hasMore, caption]);
  });

  // No filter has the id nope, so the model takes the everything filter, and that filter's name
  // goes into the message.
  it('an unknown filter id is Everything; the empty message names the filter in both languages', () => {
    const unknown = BucketOfFormsViewModel.fromStore(testStore(world()), 'nope');
    expect([unknown.filter.name, unknown.emptyMessage]).toEqual([
      'Everything',
      'Your filter "Everything" didn\'t find any forms',
    ]);
    useLanguage('es');
    expect(
      BucketOfFormsViewModel.fromStore(testStore(world({ savedFilters: [ops] })), 'f-ops').emptyMessage,
    ).toBe('Su filtro "Ops reviews" no encontró ningún formulario');
  });

  // The everything and own-submissions buckets list submissions still without a number, and only
  // for a signed-in user. The numbered submission s-old must appear in none of the rows.
  it.each<[string, boolean, string[]]>([
    ['everything_filter_id', true, ['local']],
    ['submitted_by_me_filter_id', true, ['local']],
    ['assigned_to_me_filter_id', true, []],
    ['f-ops', true, []],
    ['everything_filter_id', false, []],
  ])('pending local submissions in %s (signed in %s)', (filterId, signedIn, pending) => {
    // A submission the service has not numbered yet, as the optimistic view holds it.
    const state = world({
      submissions: [submission('local', { number: null }), older],
      savedFilters: [ops],
      signedIn,
    });
    expect(BucketOfFormsViewModel.fromStore(testStore(state), filterId).pendingSubmissionIds).toEqual(
      pending,
    );
  });
});

describe('FormCardViewModel', () => {
  inTimeZone('America/New_York');
  // This is 16:00 on 2 May in New York and 05:00 on 3 May in Tokyo, so the two zones disagree
  // about which day is today.
  const now = new Date('2024-05-02T20:00:00Z');
  const team = new TeamEntity({ id: 'team-1', name: 'Night crew', path: '' });
  const division = new DivisionEntity({ id: 'div-1', name: 'North', path: '' });
  // An action counts as open until completedByUserSid is set; done sets it, which is the one
  // difference between the two helpers.
  const open = (id: string) => new FollowupActionEntity({ id, title: id, description: '' });
  const done = (id: string) =>
    new FollowupActionEntity({ id, title: id, description: '', completedByUserSid: 'u-ann' });
  const yard = new LocationEntity({
    id: 7,
    name: 'North yard',
    latitude: 0,
    longitude: 0,
    ownerId: 'hub-1',
    accessBusinessUnitIds: [],
    parentId: null,
    isArchived: false,
  });

  // Builds a store with the few records a card can look up and returns the card of submission s-1.
  // A null argument stores no submission; optimistic keeps it out of the accepted ones, which
  // leaves the fallback in fromStore to find it.
  function cardOf(each: FormSubmissionEntity | null, optimistic = false): FormCardViewModel {
    const locationsState = LocationsState.initial();
    locationsState.set(yard);
    const state = stateWith({
      usersState: withFields(UsersState.initial(), {
        byId: new Map([['u-ann', person('u-ann', [], 'Ann Able')]]),
      }),
      businessUnitsState: withFields(BusinessUnitsState.initial(), {
        byId: new Map<string, BusinessUnitEntity>([
          [team.id, team],
          [division.id, division],
        ]),
      }),
      companiesState: withFields(CompaniesState.initial(), { byId: new Map([[5, company(5, 'org-5')]]) }),
      formsState: withFields(FormsState.initial(), {
        byId: new Map([['form-1', new FormEntity({ uuid: 'form-1', name: 'Site inspection' })]]),
      }),
      locationsState,
      formSubmissionsState: FormSubmissionsState.initial().copyWith({
        byId: new Map(each === null || optimistic ? [] : [[each.id, each]]),
      }),
    });
    const store = testStore(state);
    // Defined on the same state object the store was given, and before fromStore reads it.
    if (optimistic && each !== null) {
      // Made on this device: only in the optimistic view.
      Object.defineProperty(state.formSubmissionsState, 'optimistic', { value: new Map([[each.id, each]]) });
    }
    // The id and the time are fixed, so a submission passed in has to have the id s-1 to be found.
    return FormCardViewModel.fromStore(store, 's-1', now);
  }

  // 18:05 UTC is 14:05 in New York on the same day as now, so the time is shown; 28 April is
  // another day and gives month and day.
  it.each<[string, string, Date, string]>([
    [
      'today, in the zone of the device',
      'America/New_York',
      new Date('2024-05-02T18:05:00Z'),
      '#12 — 14:05 by Ann Able',
    ],
    ['another day', 'America/New_York', new Date('2024-04-28T18:05:00Z'), '#12 — Apr 28 by Ann Able'],
    // Now is 05:00 on 3 May in Tokyo: 01:30 that day is today there, 23:30 the evening before is not.
    ['today in Tokyo', 'Asia/Tokyo', new Date('2024-05-02T16:30:00Z'), '#12 — 01:30 by Ann Able'],
    [
      'the evening before in Tokyo',
      'Asia/Tokyo',
      new Date('2024-05-02T14:30:00Z'),
      '#12 — May 2 by Ann Able',
    ],
  ])('heading %s', (_, zone, submittedOn, heading) => {
    // Set before the card is built, because both the same-day check and the formatting use the
    // zone of the process at that time.
    process.env.TZ = zone;
    expect(cardOf(submission('s-1', { submittedOn })).heading).toBe(heading);
  });

  // Submitted at the same instant as now, hence 16:00 in New York. The submitter u-x is not among
  // the stored users, so both the missing number and the missing name fall back to texts, which
  // are then checked in Spanish too.
  it('a submission made here and not yet accepted is "Pending"; an unknown submitter is named so', () => {
    process.env.TZ = 'America/New_York';
    const card = cardOf(submission('s-1', { number: null, by: 'u-x', submittedOn: now }), true);
    expect([card.isFound, card.heading, card.formName]).toEqual([
      true,
      'Pending — 16:00 by Unknown user',
      'Site inspection',
    ]);
    useLanguage('es');
    expect(cardOf(submission('s-1', { number: null, by: 'u-x', submittedOn: now }), true).heading).toBe(
      'Pendiente — 16:00 por Usuario desconocido',
    );
  });

  // Rows name just the fields they are about; the others are not compared.
  type Row = [
    string,
    FollowupActionEntity[],
    FormSubmissionAssignmentEntity | null,
    Partial<FormCardViewModel>,
  ];
  // The assignment line depends on the actions first: open actions with an assignee read as
  // assigned, all done reads as actioned, and no actions leave the line null when someone is
  // assigned. One open and one done action together count as open, giving 1 Action in the
  // singular. A unit that is not stored gets the filled villa and an unknown text.
  it.each<Row>([
    [
      'two open actions, assigned to a user',
      [open('a'), open('b')],
      new UserAssignmentEntity('u-ann'),
      {
        hasOpenActions: true,
        isActioned: false,
        openActionsLabel: '2 Actions',
        assignmentText: 'Assigned to Ann Able',
        assignmentIcon: 'account_circle_outlined',
      },
    ],
    [
      'one open action, unassigned',
      [open('a'), done('b')],
      null,
      {
        openActionsLabel: '1 Action',
        assignmentText: 'Not assigned yet',
        assignmentIcon: 'account_circle_outlined',
        isAssigned: false,
      },
    ],
    [
      'all done, by a company',
      [done('a')],
      new CompanyAssignmentEntity(5),
      { hasOpenActions: false, isActioned: true, assignmentText: 'Actioned by C5', assignmentIcon: 'villa' },
    ],
    [
      'open, a team',
      [open('a')],
      new BusinessUnitAssignmentEntity('team-1'),
      { assignmentText: 'Assigned to Night crew', assignmentIcon: 'group_outlined' },
    ],
    [
      'open, a unit not in the store',
      [open('a')],
      new BusinessUnitAssignmentEntity('bu-x'),
      { assignmentText: 'Assigned to Unknown Assignee', assignmentIcon: 'villa_filled' },
    ],
    [
      'open, a company not in the store',
      [open('a')],
      new CompanyAssignmentEntity(99),
      { assignmentText: 'Assigned to Unknown company' },
    ],
    [
      'open, an assignee of another kind',
      [open('a')],
      new UnknownAssignmentEntity(),
      { assignmentText: 'Assigned to Unknown', assignmentIcon: 'account_circle_outlined' },
    ],
    [
      'no actions, but assigned: neither chip nor line',
      [],
      new UserAssignmentEntity('u-ann'),
      { hasOpenActions: false, isActioned: false, assignmentText: null, isAssigned: true },
    ],
  ])('actions and assignment: %s', (_, actions, assignedTo, expected) => {
    const card = cardOf(submission('s-1', { actions, assignedTo }));
    expect(
      Object.fromEntries(Object.keys(expected).map((key) => [key, card[key as keyof FormCardViewModel]])),
    ).toEqual(expected);
  });

  // Subject nope and location 8 are not stored, and their lines are null instead of showing an
  // unknown text. A job can have an id without a number.
  it.each<[string, Parameters<typeof submission>[1], Partial<FormCardViewModel>]>([
    [
      'subject, location and numbered job',
      { data: { subject: 'div-1', subject_location: 7 }, jobId: 'job-1', jobNumber: 3301 },
      {
        subjectText: 'Company/Division Observed: North',
        subjectLocationName: 'North yard',
        jobId: 'job-1',
        jobNumber: 3301,
      },
    ],
    [
      'unknown subject and location, a job without a number',
      { data: { subject: 'nope', subject_location: 8 }, jobId: 'job-2' },
      { subjectText: null, subjectLocationName: null, jobId: 'job-2', jobNumber: null },
    ],
    ['no job', {}, { jobId: null }],
  ])('lines: %s', (_, fields, expected) => {
    const card = cardOf(submission('s-1', fields));
    expect(
      Object.fromEntries(Object.keys(expected).map((key) => [key, card[key as keyof FormCardViewModel]])),
    ).toEqual(expected);
  });

  // Both cards come from the same not-found fields, so equals and the hash agree even though they
  // are separate objects read from separate stores.
  it('a submission that is nowhere: not found, equal to another not found', () => {
    const card = cardOf(null);
    expect([
      card.isFound,
      card.heading,
      card.equals(cardOf(null)),
      card.hashCode === cardOf(null).hashCode,
    ]).toEqual([false, '', true, true]);
    expect(card.equals(cardOf(submission('s-1')))).toBe(false);
  });
});
