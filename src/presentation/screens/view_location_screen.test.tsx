// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatFilterEntity } from '../../application/entities/chat_filter_entity';
import { GlobalResourceStatus } from '../../application/entities/global_resource_status';
import { LocationEntity } from '../../application/entities/location_entity';
import { ResourceEntity } from '../../application/entities/resource_entity';
import { ResourceLocationEntity } from '../../application/entities/resource_location_entity';
import { Role } from '../../application/entities/role';
import { stateWith } from '../../application/entities/testing/job_list_fixtures';
import { type AppState } from '../../application/store/app_state';
import { ChatState } from '../../application/store/chat/chat_state';
import { LocationsState } from '../../application/store/locations/locations_state';
import { SessionState } from '../../application/store/session/session_state';
import { withFields } from '../../application/store/testing/with_fields';
import { UnitsState } from '../../application/store/units/units_state';
import { LocalEntityReaders } from '../../application/store/local_entity_reader';
import { MemoryCache } from '../../application/store/memory_cache';
import { DatabaseLocalEntityReader } from '../../infrastructure/data_sources/ravelon_data_source/local_entity_reader_imp';
import { ResourceLocationEntityModelConfiguration } from '../../infrastructure/data_sources/ravelon_data_source/model_configuration/resource_location_entity_model_configuration';
import { ResourceLocationRepository } from '../../infrastructure/data_sources/ravelon_data_source/repositories/resource_location_repository';
import { openTestDatabase } from '../../infrastructure/data_sources/ravelon_data_source/testing/test_database';
import { processKeyedThrottle } from '../../core/keyed_throttle';
import { MemoryDrawing } from '../../platform/drawing/memory';
import { type MapBounds } from '../../platform/maps/index';
import { type MemoryMap, memoryMaps, MemoryMapView } from '../../platform/maps/memory';
import { NavigatorStack, RouteEntry } from '../router/navigator_stack';
import { RouteScopeProvider } from '../router/stack_navigator_view';
import { renderWithStore, testStore } from '../testing/render_with_store';
import { AppColors } from '../themes/app_colors';
import { CustomMapMarkerFactoryImp } from '../util/custom_map_marker_factory/custom_map_marker_factory_imp';
import { MapViews } from '../util/map_views';
import {
  chatFilterSheet,
  type ChatFilterSheet,
  ViewLocationMarkers,
  ViewLocationScreen,
} from './view_location_screen';

// The clock's now: the screen itself reads the clock, and its units show positions under a day old.
const NOW = new Date();
/**
 * The location under test. Its id gives the marker id location_7 and its point is the default
 * position of the units below, so a unit is in view unless a case moves it.
 */
const yard = LocationEntity.unknown().copyWith({
  id: 7,
  name: 'Main yard',
  latitude: 51.05,
  longitude: -114.07,
});

/**
 * Units differ only in id and name. The type id 11 matters to the filter cases: a filter on type
 * 999 matches none of these units.
 */
const unit = (id: number): ResourceEntity =>
  new ResourceEntity({
    id,
    name: 'Truck ' + String(id),
    status: GlobalResourceStatus.active,
    description: '',
    resourceTypeId: 11,
    isVisible: true,
    ownerId: 'sp-1',
    rootOrganizationId: 'org',
  });

/**
 * The age is counted back from the fixed NOW, so a negative age lies in the future: -30 gives a
 * timestamp half an hour ahead. Left at their defaults, the coordinates put the unit right on the
 * yard.
 */
const at = (
  unitId: number,
  minutesOld: number,
  latitude = 51.05,
  longitude = -114.07,
): ResourceLocationEntity =>
  new ResourceLocationEntity({
    unitId,
    userSid: 'u',
    timestamp: new Date(NOW.getTime() - minutesOld * 60_000),
    isMoving: false,
    latitude,
    longitude,
    altitude: 0,
    heading: 90,
    speed: 0,
  });

/**
 * What a case may vary. A unit paired with null exists in the store but has no cached position.
 */
interface World {
  roles?: Role[];
  units?: [ResourceEntity, ResourceLocationEntity | null][];
  selected?: number | null;
  filter?: ChatFilterEntity | null;
}

/**
 * Builds the app state of one case. The default is a dispatcher with no units, no selection and no
 * filter, so a case names only what it is about.
 */
function world({ roles = [Role.dispatcher], units = [], selected = null, filter = null }: World): AppState {
  const unitsState = withFields(UnitsState.initial(), {
    byId: new Map(units.map(([resource]) => [resource.id, resource])),
    selectedResourceId: selected,
    // Room for every position of the test: what the cache lets go is read again from the database.
    resourceLocationCache: new MemoryCache<number, ResourceLocationEntity>(
      1000,
      async () => null,
      (p) => p.unitId,
    ),
  });
  // Runs after the cache was replaced above, so the positions go into the roomy one. A null
  // position is skipped, while its unit stays in byId.
  for (const [, position] of units) if (position) unitsState.setResourceLocation(position);
  const locationsState = LocationsState.initial();
  // A marker pass ends early when it finds no location, so each state needs the yard in place.
  locationsState.locationCache.set(yard);
  return stateWith({
    sessionState: SessionState.initial().copyWith({ roles: () => new Set(roles) }),
    unitsState,
    locationsState,
    chatState: withFields(ChatState.initial(), { chatFilters: filter }),
  });
}

/** A region around the yard, and one that holds none of it. */
const around: MapBounds = {
  southwest: { latitude: 51, longitude: -114.2 },
  northeast: { latitude: 51.1, longitude: -114 },
};
/**
 * Stands in for the map: camera moves do nothing, and the visible region is whatever the test
 * chose.
 */
const regionController = (region: MapBounds) => ({
  moveCamera: async () => undefined,
  animateCamera: async () => undefined,
  getVisibleRegion: async () => region,
});

/**
 * Runs one marker pass against a state and returns the marker ids in drawing order, with the flag
 * for the banner.
 */
async function pass(
  state: AppState,
  region: MapBounds = around,
): Promise<{ ids: string[]; tooMany: boolean }> {
  // The clock is pinned to NOW, so an age of exactly 24 hours stays exact however long the test
  // takes.
  const markers = new ViewLocationMarkers(
    testStore(state),
    7,
    new CustomMapMarkerFactoryImp(new MemoryDrawing()),
    () => NOW,
  );
  // Stays empty if the pass never applies a result. An expected location_7 therefore also proves
  // that the callback ran.
  let shown: { ids: string[]; tooMany: boolean } = { ids: [], tooMany: false };
  await markers.setMarkersAsync(regionController(region), AppColors.light, (next, tooMany) => {
    shown = { ids: next.map((marker) => marker.markerId), tooMany };
  });
  return shown;
}

/**
 * Ids run from 1 to count, all on the yard and five minutes old. Neither age nor region drops any
 * of them, so only the count decides.
 */
const many = (count: number): [ResourceEntity, ResourceLocationEntity][] =>
  Array.from({ length: count }, (_, i) => [unit(i + 1), at(i + 1, 5)]);

// These tests call the marker computation directly, without rendering the screen.
describe('ViewLocationMarkers', () => {
  // Each row holds a title, the world, the expected ids in order and the banner flag. The pairs
  // sit on the limits: 23 × 60 + 59 = 1439 minutes is shown and 1440 is not; 500 units are drawn
  // and 501 are not.
  it.each<[string, World, string[], boolean]>([
    [
      'a unit 23 h 59 min old shows, one 24 h old does not',
      {
        units: [
          [unit(1), at(1, 23 * 60 + 59)],
          [unit(2), at(2, 24 * 60)],
        ],
      },
      ['location_7', 'resource_1'],
      false,
    ],
    [
      'a position from the future does not show, but for the selected unit',
      {
        units: [
          [unit(1), at(1, -30)],
          [unit(9), at(9, -30)],
        ],
        selected: 9,
      },
      ['location_7', 'resource_9'],
      false,
    ],
    [
      'a unit out of view or without a position does not',
      {
        units: [
          [unit(1), at(1, 5, 40, 10)],
          [unit(2), null],
        ],
      },
      ['location_7'],
      false,
    ],
    [
      'the selected unit shows last, however old and far',
      {
        units: [
          [unit(1), at(1, 5)],
          [unit(9), at(9, 60 * 25, 10, 10)],
        ],
        selected: 9,
      },
      ['location_7', 'resource_1', 'resource_9'],
      false,
    ],
    [
      'an operator sees only the own unit',
      {
        roles: [Role.operator],
        units: [
          [unit(1), at(1, 5)],
          [unit(9), at(9, 5)],
        ],
        selected: 9,
      },
      ['location_7', 'resource_9'],
      false,
    ],
    [
      'a filter that matches no unit leaves the selected one',
      {
        units: [
          [unit(1), at(1, 5)],
          [unit(9), at(9, 5)],
        ],
        selected: 9,
        filter: new ChatFilterEntity({ resourceTypes: [999], serviceProviders: [], divisions: [] }),
      },
      ['location_7', 'resource_9'],
      false,
    ],
    [
      '500 units in view are drawn',
      { units: many(500) },
      ['location_7', ...many(500).map(([r]) => 'resource_' + String(r.id))],
      false,
    ],
    ['501 are not: only the location, and the banner', { units: many(501) }, ['location_7'], true],
  ])('%s', async (_, fields, ids, tooMany) => {
    // toEqual compares the ids in order, so a row also fixes that the location comes first and the
    // selected unit last.
    expect(await pass(world(fields))).toEqual({ ids, tooMany });
  });

  // Covers units whose positions are split between the memory cache and the database.
  it('reads the positions the cache does not hold from the local database, all in one go', async () => {
    const database = await openTestDatabase();
    // The reader is installed for the whole process, which is why the finally block has to take it
    // out again.
    LocalEntityReaders.install(new DatabaseLocalEntityReader(database));
    try {
      // The first hundred positions are cached; the other two hundred only stored, the last out of view.
      const units = Array.from({ length: 300 }, (_, i) => unit(i + 1));
      // Unit 300 lies at latitude 51.3, north of the region's upper edge at 51.1. It shows that
      // stored positions are tested against the region too.
      const positions = units.map((each) => at(each.id, 5, each.id === 300 ? 51.3 : 51.05));
      // slice(100) stores the positions of units 101 to 300; those of units 1 to 100 are left out
      // of the database.
      await new ResourceLocationRepository().saveAll(
        positions.slice(100).map((p) => ResourceLocationEntityModelConfiguration.fromEntity(p)),
        database,
      );
      // Indexes 0 to 99 get a cached position and the rest null, so units 101 to 300 can appear
      // only if they are read from the database.
      const state = world({ units: units.map((each, i) => [each, i < 100 ? positions[i]! : null]) });
      // Units 1 to 299 are expected in id order, so cached and stored positions must come out
      // merged in the order of the units, not one group after the other.
      expect((await pass(state)).ids).toEqual([
        'location_7',
        ...units.slice(0, 299).map((each) => 'resource_' + String(each.id)),
      ]);
    } finally {
      // Taken out before the database closes, so no later read goes to a closed one. The finally
      // block does this even when an expectation fails.
      LocalEntityReaders.install(null);
      database.close();
    }
  });

  // Unit 1 is in view only in the older region and unit 2 only in the newer one, so the ids tell
  // which pass produced a result.
  it('drops a pass that ends after a newer one began (a slow, older region never wins)', async () => {
    const state = world({
      units: [
        [unit(1), at(1, 5)],
        [unit(2), at(2, 5, 51.2, -114.07)],
      ],
    });
    // Both passes must share this instance, because the pass counter belongs to it. The pass
    // helper above builds a new one each time and could not show the overlap.
    const markers = new ViewLocationMarkers(
      testStore(state),
      7,
      new CustomMapMarkerFactoryImp(new MemoryDrawing()),
      () => NOW,
    );
    // The promise executor runs at once, so release is assigned before anyone calls it; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const shown: string[][] = [];
    // Every applied result is appended, not overwritten, so a late second call would show up as an
    // extra entry.
    const apply = (next: readonly { markerId: string }[]): void =>
      void shown.push(next.map((m) => m.markerId));
    // Started but not awaited: this pass takes the first number and then hangs in getVisibleRegion
    // until slow resolves.
    const older = markers.setMarkersAsync(
      { ...regionController(around), getVisibleRegion: async () => (await slow, around) },
      AppColors.light,
      apply,
    );
    // Latitudes 51.15 to 51.3 hold unit 2 at 51.2 and leave out unit 1 at 51.05.
    const north: MapBounds = {
      southwest: { latitude: 51.15, longitude: -114.2 },
      northeast: { latitude: 51.3, longitude: -114 },
    };
    // The second pass runs to its end while the first still waits for its region.
    await markers.setMarkersAsync(regionController(north), AppColors.light, apply);
    release();
    // Awaited before the check; otherwise the test could pass merely because the older result had
    // not arrived yet.
    await older;
    expect(shown).toEqual([['location_7', 'resource_2']]);
  });
});

// These tests render the screen with a store, a route and the in-memory map.
describe('ViewLocationScreen', () => {
  // The screen reads the installed map view while rendering, so it must be in place before each
  // render.
  beforeEach(() => MapViews.install(MemoryMapView));
  afterEach(() => {
    // Unmounting comes first, so no rendered screen is left when the map view is taken away. The
    // throttle is shared by the process and is reset so that one test's camera moves do not reach
    // the next.
    cleanup();
    MapViews.install(null);
    processKeyedThrottle.reset();
  });

  // Unit 2 starts 0.25 degrees north of the yard, outside the first view, and comes in only after
  // the drag.
  it('shows the location with the units in view, counts again after the camera stops, and opens the filter', async () => {
    const state = world({
      units: [
        [unit(1), at(1, 5)],
        [unit(2), at(2, 5, 51.3, -114.07)],
      ],
      filter: null,
    });
    const sheets: (ChatFilterEntity | null)[] = [];
    // Replaces the real sheet: it notes the filter it was opened with and answers at once with a
    // filter on type 11.
    const filterSheet: ChatFilterSheet = async (current) => {
      sheets.push(current);
      return {
        kind: 'filter',
        filter: new ChatFilterEntity({ resourceTypes: [11], serviceProviders: [], divisions: [] }),
      };
    };
    const store = testStore(state);
    // A home entry lies beneath the pushed route, so stack.top is the location's own entry when
    // the screen gets it.
    const stack = new NavigatorStack([new RouteEntry({ name: 'home', arguments: null }, false)]);
    void stack.push({ name: 'location-on-map', arguments: 7 });
    renderWithStore(
      <RouteScopeProvider value={{ entry: stack.top, navigator: stack }}>
        <ViewLocationScreen locationId={7} filterSheet={filterSheet} />
      </RouteScopeProvider>,
      store,
    );
    // A function, so each check looks the map up anew under the id the screen builds from the
    // location. Inside waitFor, a failed lookup just means another try.
    const map = (): MemoryMap => memoryMaps.get('view-location-7');
    await vi.waitFor(() =>
      expect(map().markers.map((m) => m.markerId)).toEqual(['location_7', 'resource_1']),
    );
    expect(map().camera).toMatchObject({ target: { latitude: 51.05, longitude: -114.07 }, zoom: 14 });
    expect(map().props.mapType).toBe('hybrid');
    // The pass after a drag starts only when the camera has been quiet for 250 ms, so the new
    // markers have to be waited for.
    act(() => map().drag({ latitude: 51.3, longitude: -114.07 }));
    await vi.waitFor(() =>
      expect(map().markers.map((m) => m.markerId)).toEqual(['location_7', 'resource_2']),
    );
    // The button is there because the world's default role is dispatcher, and it has this label
    // while no filter is set.
    fireEvent.click(screen.getByText('Filter'));
    await vi.waitFor(() =>
      expect(store.actions.map((action) => action.type)).toContain('ChatFilterChangedAction'),
    );
    // One entry of null: the sheet was opened once, with the state's empty filter.
    expect(sheets).toEqual([null]);
  });

  // Uses the real sheet to check the way out that yields neither a filter nor a request to show
  // all.
  it("opens the chat's own filter sheet; closed without applying, it changes no filter", async () => {
    const store = testStore(world({ units: [[unit(1), at(1, 5)]] }));
    const stack = new NavigatorStack([new RouteEntry({ name: 'home', arguments: null }, false)]);
    void stack.push({ name: 'location-on-map', arguments: 7 });
    renderWithStore(
      <RouteScopeProvider value={{ entry: stack.top, navigator: stack }}>
        <ViewLocationScreen locationId={7} filterSheet={chatFilterSheet} />
      </RouteScopeProvider>,
      store,
    );
    fireEvent.click(await screen.findByText('Filter'));
    const sheet = await screen.findByRole('heading', { name: 'Filters' });
    // The search is limited to the modal around the heading, so a Close button elsewhere on the
    // page cannot match.
    await act(async () => fireEvent.click(within(sheet.closest('ion-modal')!).getByTitle('Close')));
    // Waiting for the sheet to go comes first, since checking for a missing action right after the
    // click could pass too early. queryByRole returns null where getByRole would throw.
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: 'Filters' })).toBeNull());
    expect(store.actions.map((action) => action.type)).not.toContain('ChatFilterChangedAction');
  });
});
