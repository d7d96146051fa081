import { legacy_createStore, type Store } from 'redux';
import { describe, expect, it } from 'vitest';
import { DivisionEntity } from '../../../application/entities/division_entity';
import { InMemoryLocationHierarchySource } from '../../../application/entities/in_memory_location_hierarchy_source';
import { JobCollection } from '../../../application/entities/job_collection';
import { JobCollectionConstraint } from '../../../application/entities/job_collection_constraint';
import { LocationEntity } from '../../../application/entities/location_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { OrganizationEntity } from '../../../application/entities/organization_entity';
import { ResourceTypeEntity } from '../../../application/entities/resource_type_entity';
import { SortByCreatedDate, SortByRequestedStart } from '../../../application/entities/sort_by';
import { TimeWindow } from '../../../application/entities/time_window';
import { stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { type AppState } from '../../../application/store/app_state';
import { BusinessUnitsState } from '../../../application/store/business_units/business_units_state';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { LocationsState } from '../../../application/store/locations/locations_state';
import { ResourcesState } from '../../../application/store/resources/resources_state';
import { SavedJobFiltersState } from '../../../application/store/saved_job_filters/saved_job_filters_state';
import { withFields } from '../../../application/store/testing/with_fields';
import {
  FilterJobsBottomSheetState,
  FilterJobsBottomSheetViewModel,
} from './filter_jobs_bottom_sheet_view_model';

const north = new DivisionEntity({ id: 'div-n', name: 'North', path: '' });
const south = new DivisionEntity({ id: 'div-s', name: 'South', path: '' });
const east = new DivisionEntity({ id: 'div-e', name: 'East', path: '' });
const haulers = new OrganizationEntity({ id: 'org-h', name: 'Haulers', path: '' });
const tanker = new ResourceTypeEntity({ id: 1, name: 'Tanker', isVisible: true });
const flatbed = new ResourceTypeEntity({ id: 2, name: 'Flatbed', isVisible: true });

const place = (id: number, parentId: number | null, isArchived = false): LocationEntity =>
  new LocationEntity({
    id,
    name: 'Place ' + String(id),
    latitude: 1,
    longitude: 1,
    ownerId: 'hub',
    accessBusinessUnitIds: [],
    parentId,
    isArchived,
  });

const savedId = '0b5a6f7e-3c1d-4e2f-9a8b-7c6d5e4f3a2b';
const byStart = new JobCollectionConstraint({
  timeWindow: new TimeWindow({ windowStartDelta: 0, windowEndDelta: 7 }),
  sortBy: [new SortByRequestedStart()],
  sortDesc: [false],
});

/** A store over the reference data; `replace` swaps the divisions while a sheet is open. */
function world(locations: LocationEntity[] = []) {
  const stateOf = (divisions: DivisionEntity[]): AppState => {
    const locationsState = LocationsState.initial();
    for (const location of locations) locationsState.set(location);
    return stateWith({
      businessUnitsState: withFields(BusinessUnitsState.initial(), {
        byId: new Map([...divisions, haulers].map((unit) => [unit.id, unit])),
      }),
      resourcesState: ResourcesState.initial().copyWith({
        resourceTypes: new Map([tanker, flatbed].map((type) => [type.id!, type])),
      }),
      locationsState,
      jobsState: withFields(JobsState.initial(), {
        collections: new Map([
          ['queue', new JobCollection({ id: 'queue', constraint: byStart, entries: [] })],
        ]),
      }),
      savedJobFiltersState: new SavedJobFiltersState(
        new Map([
          [
            savedId,
            new JobCollection({
              id: savedId,
              constraint: JobCollectionConstraint.newSavedFilter().copyWith({
                name: () => 'North Scheduled',
              }),
              entries: [],
            }),
          ],
        ]),
      ),
    });
  };
  const store = legacy_createStore(
    (state: AppState = stateOf([north, south]), action: { type: string; state?: AppState }) =>
      action.state ?? state,
  ) as Store<AppState>;
  const source = new InMemoryLocationHierarchySource(locations);
  return {
    store,
    replaceDivisions: (divisions: DivisionEntity[]) =>
      store.dispatch({ type: 'replace', state: stateOf(divisions) } as never),
    sheet: async (constraint: JobCollectionConstraint, collectionId = 'queue') => {
      const state = new FilterJobsBottomSheetState(store, collectionId, constraint, source);
      await state.setData(constraint);
      return state;
    },
  };
}

const absent = (constraint: JobCollectionConstraint) => ({
  divisions: constraint.divisions,
  resourceTypes: constraint.resourceTypes,
  serviceProviders: constraint.serviceProviders,
  statuses: constraint.statuses,
  priorities: constraint.priorities,
  locations: constraint.locations,
});
type Lists = Record<keyof ReturnType<typeof absent>, readonly unknown[] | null>;
const allAbsent: Lists = {
  divisions: null,
  resourceTypes: null,
  serviceProviders: null,
  statuses: null,
  priorities: null,
  locations: null,
};

describe('FilterJobsBottomSheetState', () => {
  it('returns a constraint of absent lists unchanged, its sort and window kept', async () => {
    const state = await world().sheet(byStart);
    const result = await state.collection();
    expect(absent(result)).toEqual(allAbsent);
    expect(result.isFunctionallyIdenticalTo(byStart)).toBe(true);
  });

  it.each<[string, (state: FilterJobsBottomSheetState) => void, Partial<Lists>]>([
    [
      'untick and tick a division: absent again',
      (s) => {
        s.selectedDivisions = s.selectedDivisions.filter((d) => d.id !== 'div-s');
        s.selectedDivisions = [...s.selectedDivisions, south];
      },
      {},
    ],
    [
      'only "No service provider": one null entry',
      (s) => (s.selectedServiceProviders = [null]),
      { serviceProviders: [null] },
    ],
    ['an emptied section: an empty list', (s) => (s.selectedResourceTypes = []), { resourceTypes: [] }],
    [
      'one status unticked in place',
      (s) => s.tickStatus(JobStatus.Paused, false),
      {
        statuses: [1, 2, 3, 4, 5, 7, 8],
      },
    ],
    // Mends: a duplicate counts once, and a selection is complete only when it holds every entry offered.
    [
      'a duplicate beside an unticked division',
      (s) => (s.selectedDivisions = [north, north]),
      { divisions: ['div-n'] },
    ],
    [
      'a priority twice among four',
      (s) => (s.selectedPriorities = [1, 0, 2, 2, 3]),
      { priorities: [1, 0, 2, 3] },
    ],
  ])('%s', async (_name, edit, expected) => {
    const state = await world().sheet(byStart);
    edit(state);
    expect(absent(await state.collection())).toEqual({ ...allAbsent, ...expected });
  });

  it('keeps a division no longer offered, beside an unticked one, as a restriction', async () => {
    const w = world();
    const state = await w.sheet(byStart.copyWith({ divisions: () => ['div-n', 'div-s'] }));
    // The reference data changes while the sheet is open: South goes, East comes.
    w.replaceDivisions([north, east]);
    expect(state.selectedDivisions).toHaveLength(2);
    expect((await state.collection()).divisions).toEqual(['div-n', 'div-s']);
  });

  it('selects reference data that comes while the sheet is open in a section without restriction', async () => {
    const w = world();
    const state = await w.sheet(byStart);
    w.replaceDivisions([north, south, east]);
    expect(state.selectedDivisions.map((division) => division.id)).toEqual(['div-n', 'div-s', 'div-e']);
    expect((await state.collection()).divisions).toBeNull();
  });

  it('cannot match jobs once a section is emptied', async () => {
    const state = await world().sheet(byStart);
    expect(state.cannotMatchJobs).toBe(false);
    state.selectedDivisions = [];
    expect(state.cannotMatchJobs).toBe(true);
    expect((await state.collection()).cannotMatchJobs).toBe(true);
  });

  it('reopens a root and its subtree as one root, and returns its current hierarchy', async () => {
    const locations = [place(1, null), place(2, 1), place(3, 2), place(4, 1, true), place(5, 1)];
    const state = await world(locations).sheet(byStart.copyWith({ locations: () => [1, 2, 3, 99] }));
    // 99 is not stored: dropped; 2 and 3 are under 1.
    expect(state._locationSelection.roots.map((root) => root.id)).toEqual([1]);
    // 5 was added since, 4 is archived.
    expect((await state.collection()).locations).toEqual([1, 2, 5, 3]);
  });

  it('drops location ids no longer stored', async () => {
    const state = await world([]).sheet(byStart.copyWith({ locations: () => [7, 8] }));
    expect((await state.collection()).locations).toBeNull();
  });

  it('resets to the default filter, its sort included', async () => {
    const refinement = byStart.copyWith({
      sortBy: () => [new SortByCreatedDate()],
      sortDesc: () => [true],
      priorities: () => [2],
    });
    const state = await world().sheet(refinement);
    await state.setData(byStart);
    const result = await state.collection();
    expect(result.isFunctionallyIdenticalTo(byStart)).toBe(true);
  });

  it('keeps the sort of a collection that offers none', async () => {
    const w = world();
    const state = await w.sheet(byStart, 'completed');
    expect(FilterJobsBottomSheetViewModel.fromStore(w.store, 'completed').showSortingSection).toBe(false);
    expect((await state.collection()).isSameSortingAs(byStart)).toBe(true);
  });

  it.each<[string, string, string, string | null]>([
    ['a new saved filter', 'fc1b2e4a-0000-4000-8000-000000000000', '', null],
    ['a saved filter', savedId, 'North Scheduled', null],
    ['a bucket', 'queue', '', 'requested_start'],
  ])('titles %s and marks its default sort', async (_name, id, title, defaultKey) => {
    const w = world();
    const state = await w.sheet(JobCollectionConstraint.newSavedFilter(), id);
    expect(state.initialFilterTitle).toBe(title);
    expect(FilterJobsBottomSheetViewModel.fromStore(w.store, id).defaultSort?.sortBy.key ?? null).toBe(
      defaultKey,
    );
  });
});
