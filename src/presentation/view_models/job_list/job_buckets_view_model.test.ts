/*
 * Checks which sections, saved filters and flags the jobs tab shows for different roles, and which
 * actions it dispatches. A hand-made state goes through the real reducer to receive its
 * collections, the view model is read from it, and the result is flattened to plain titles, names
 * and booleans that can be compared with literals. The second group calls the view model's
 * commands and reads back the actions that the test store recorded. Captions are compared as text,
 * so the tests depend on the current language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JobCollection } from '../../../application/entities/job_collection';
import { JobCollectionConstraint } from '../../../application/entities/job_collection_constraint';
import { OnDutyFieldWorkerBuckets } from '../../../application/entities/on_duty_field_worker_buckets';
import { Role } from '../../../application/entities/role';
import { person } from '../../../application/entities/testing/request_fixtures';
import {
  resetLanguage,
  stateWith,
  useLanguage,
} from '../../../application/entities/testing/job_list_fixtures';
import { TimeWindow } from '../../../application/entities/time_window';
import { type AppState } from '../../../application/store/app_state';
import { appStateReducer } from '../../../application/store/app_state_reducer';
import {
  JobCollectionsSubscribedAction,
  RefreshJobCollectionAction,
  SearchAllJobsAction,
} from '../../../application/store/jobs/job_collection_actions';
import { bucketsOfRoles } from '../../../application/store/jobs/job_collection_processors';
import { CreateSavedJobFilterAction } from '../../../application/store/saved_job_filters/saved_job_filters_actions';
import { SessionState } from '../../../application/store/session/session_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UnitsState } from '../../../application/store/units/units_state';
import { UsersState } from '../../../application/store/users/users_state';
import { JobNumberSearch } from '../../../application/entities/job_number_search';
import { testStore } from '../../testing/render_with_store';
import { JobBucketListTileViewModel } from '../job/job_bucket_list_tile_view_model';
import { JobBucketsViewModel } from './job_buckets_view_model';

// The language is shared by the tests, and one of them switches to Spanish. Without this reset the
// next test would look for 'Unknown' and meet the Spanish word.
afterEach(resetLanguage);

/**
 * The name belongs to the constraint, not to the collection, and the tab is expected to show it as
 * the row's name. Total and entries are left to the defaults of JobCollection.
 */
const savedFilter = (id: string, name: string | null) =>
  new JobCollection({
    id,
    constraint: new JobCollectionConstraint({ timeWindow: TimeWindow.empty(), name }),
  });

/** A signed-in user of the roles with the collections the job add-on subscribes for them. */
function signedIn(roles: Role[], options: { unitId?: number; saved?: JobCollection[] } = {}): AppState {
  // The id 'me' is used both for the session and as the key in the users map, so the signed-in
  // user can be found. A null user would turn canRequestJobs off whatever the roles.
  let state = stateWith({
    sessionState: SessionState.initial().copyWith({ userSid: () => 'me', roles: () => new Set(roles) }),
    usersState: withFields(UsersState.initial(), { byId: new Map([['me', person('me', roles)]]) }),
    unitsState: UnitsState.initial().copyWith({ selectedResourceId: () => options.unitId ?? null }),
  });
  // The order here becomes the slice order that the refresh test expects. The on-duty buckets are
  // added only with a unit, which is why an operator without one sees just 'Completed by me'.
  const collections = [
    ...bucketsOfRoles('me', new Set(roles)),
    ...(options.unitId === undefined ? [] : new OnDutyFieldWorkerBuckets('me', options.unitId).buckets),
    ...(options.saved ?? []),
  ];
  // The reducer fills the slice, so these tests also cover how a subscription lands in the
  // collections map.
  state = appStateReducer(state, JobCollectionsSubscribedAction({ collections }));
  return state;
}

/** The sections as [caption, row names], and the flags. */
function tab(state: AppState) {
  // Rows are named through the tile view model on the same store, so the expected tables can list
  // captions instead of ids.
  const store = testStore(state);
  const viewModel = JobBucketsViewModel.fromStore(store);
  const name = (id: string) => JobBucketListTileViewModel.fromStore(store, id).name;
  return {
    sections: viewModel.sections.map((section) => [section.category.title, section.collectionIds.map(name)]),
    saved: viewModel.savedFilterIds.map(name),
    goOnDuty: viewModel.showGoOnDutyRow,
    canRequest: viewModel.canRequestJobs,
  };
}

describe('the jobs tab per role', () => {
  // The states in these rows are built while the tests are collected, before any test or hook
  // runs. The two operator rows differ only in the unit: with unit 9, 'Today' and 'Future' appear
  // and the go-on-duty row goes away. The customer's filters are given as b, A, c and must come
  // out as A, b, c.
  it.each<[string, AppState, ReturnType<typeof tab>]>([
    [
      'a dispatcher',
      signedIn([Role.dispatcher]),
      {
        sections: [
          ['Ongoing', ['Queue', 'Dispatched', 'Requested by me', 'Followed by me']],
          ['Closed', ['Completed', 'Pending approval', 'Rejected', 'Approved', 'Cancelled']],
        ],
        saved: [],
        goOnDuty: false,
        canRequest: true,
      },
    ],
    [
      'an operator off duty',
      signedIn([Role.operator]),
      { sections: [['Assigned to me', ['Completed by me']]], saved: [], goOnDuty: true, canRequest: false },
    ],
    [
      'an operator on duty',
      signedIn([Role.operator], { unitId: 9 }),
      {
        sections: [['Assigned to me', ['Today', 'Future', 'Completed by me']]],
        saved: [],
        goOnDuty: false,
        canRequest: false,
      },
    ],
    [
      'a customer with saved filters b, A and c',
      signedIn([Role.customer], {
        saved: [savedFilter('f-b', 'b'), savedFilter('f-a', 'A'), savedFilter('f-c', 'c')],
      }),
      {
        sections: [
          ['Ongoing', ['Requested by me', 'Followed by me']],
          ['Closed', ['Completed', 'Pending approval', 'Rejected', 'Approved', 'Cancelled']],
        ],
        saved: ['A', 'b', 'c'],
        goOnDuty: false,
        canRequest: true,
      },
    ],
  ])('%s', (_who, state, expected) => {
    expect(tab(state)).toEqual(expected);
  });

  it('puts a recent search between "Assigned to me" and "Ongoing"', () => {
    // Operator and super admin together produce the assigned section as well as the ongoing and
    // closed ones, so the search section has a neighbour on both sides. It is added after the
    // others but expected second, so the order must come from the categories.
    const state = appStateReducer(
      signedIn([Role.operator, Role.superAdmin], { unitId: 9 }),
      SearchAllJobsAction(new JobNumberSearch(1042)),
    );
    expect(tab(state).sections.map(([caption]) => caption)).toEqual([
      'Assigned to me',
      'Recent search',
      'Ongoing',
      'Closed',
    ]);
    // The same state is read again in the other language: titles follow the current language,
    // while the order stays and does not depend on the translated text.
    useLanguage('es');
    expect(tab(state).sections.map(([caption]) => caption)).toEqual([
      'Asignados a mi',
      'Búsqueda reciente',
      'Tareas en curso',
      'Clausurado',
    ]);
  });

  // No collection has the id 'gone'. Its total is 0, unlike a collection that exists but has not
  // been told its total, which keeps null.
  it('shows a row of a collection no longer in the slice as an unknown folder', () => {
    const row = JobBucketListTileViewModel.fromStore(testStore(signedIn([Role.operator])), 'gone');
    expect([row.icon, row.name, row.total, row.description]).toEqual(['folder_outlined', 'Unknown', 0, null]);
  });

  it.each<[string, number | null, number | null]>([
    ['not told yet: unknown, not 0', null, null],
    ['told none', 0, 0],
    ['told some', 57, 57],
  ])('counts a collection whose total is %s', (_n, total, shown) => {
    // The total is passed as a function, which lets an explicit null be told apart from a field
    // that is left out.
    const saved = savedFilter('f-1', 'High').copyWith({ total: () => total });
    const row = JobBucketListTileViewModel.fromStore(
      testStore(signedIn([Role.dispatcher], { saved: [saved] })),
      'f-1',
    );
    expect(row.total).toBe(shown);
  });
});

describe('the jobs tab actions', () => {
  it('refreshes every collection in slice order, then the saved filters', () => {
    // The refresh follows the slice, not the screen: 'completedByMe' comes first here, while the
    // tab displays it after 'Today' and 'Future'.
    const store = testStore(signedIn([Role.operator], { unitId: 9 }));
    JobBucketsViewModel.fromStore(store).refreshBuckets();
    // An action of another kind is listed by its type, so both the count and the order of
    // everything dispatched are checked.
    expect(
      store.actions.map((a) => (RefreshJobCollectionAction.match(a) ? a.payload.collectionId : a.type)),
    ).toEqual(['completedByMe', 'today', 'future', 'LoadSavedJobFiltersAction']);
  });

  it('creates a saved filter under a new id with no entries and no total', () => {
    const store = testStore(signedIn([Role.customer]));
    const constraint = JobCollectionConstraint.newSavedFilter().copyWith({ name: () => 'Mine' });
    const made = JobBucketsViewModel.fromStore(store).createSavedJobFilter(constraint);
    // The id is random, so only its shape can be checked: a version 4 UUID has 4 at the start of
    // its third group and 8, 9, a or b at the start of its fourth.
    expect(made.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Total is null, not 0, because nothing has been counted for the new filter yet.
    expect([made.constraint, made.entries, made.total, made.searchTerm, made.hasBeenIndexed]).toEqual([
      constraint,
      [],
      null,
      null,
      false,
    ]);
    // The dispatched collection must match the returned one, id included, so the caller can refer
    // to the filter straight away.
    expect(store.actions).toEqual([CreateSavedJobFilterAction({ collection: made })]);
  });

  it('is equal while the sections, filters and flags are', () => {
    const store = testStore(signedIn([Role.dispatcher]));
    const first = JobBucketsViewModel.fromStore(store);
    // Each call of fromStore builds new section objects, so this passes only if sections are
    // compared by value.
    expect(first.equals(JobBucketsViewModel.fromStore(store))).toBe(true);
    // Only the saved filters change here, from none to 'f-a'. The first view model keeps the lists
    // it was built with, so it now differs from a fresh one.
    store.set(signedIn([Role.dispatcher], { saved: [savedFilter('f-a', 'A')] }));
    expect(first.equals(JobBucketsViewModel.fromStore(store))).toBe(false);
  });
});
