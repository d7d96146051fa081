// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationEntity } from '../../../application/entities/location_entity';
import { LocationStatusEntity } from '../../../application/entities/location_status_entity';
import { LocationTypeEntity } from '../../../application/entities/location_type_entity';
import { Role } from '../../../application/entities/role';
import {
  lineageUnit,
  type Tenant,
  tenant,
} from '../../../application/permissions/testing/permission_fixtures';
import { LocalLookups } from '../../../application/repositories/local_lookups';
import { type LocationPickerFilter } from '../../../application/repositories/location_lookup';
import { type AppState } from '../../../application/store/app_state';
import { withFields } from '../../../application/store/testing/with_fields';
import {
  LocationEntityModelConfiguration,
  locationEntityModelConfigurationType,
} from '../../../infrastructure/data_sources/ravelon_data_source/model_configuration/location_entity_model_configuration';
import { type RavelonDatabase } from '../../../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { localLookupsOver } from '../../../infrastructure/data_sources/ravelon_data_source/repositories/local_lookup_set_imp';
import { RepositoryImp } from '../../../infrastructure/data_sources/ravelon_data_source/repositories/repository_imp';
import { openTestDatabase } from '../../../infrastructure/data_sources/ravelon_data_source/testing/test_database';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { RouteScopeProvider } from '../../router/stack_navigator_view';
import { LocationsScreen } from '../../screens/locations_screen';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { showTwBottomSheet } from '../bottom_sheet/tw_bottom_sheet';
import { overlays } from '../tw/overlays';
import { LocationPicker } from './location_picker';
import { LocationPickerContent } from './location_picker_content';

interface Spec {
  id: number;
  name: string;
  parentId?: number | null;
  isArchived?: boolean;
  typeId?: number;
  statusId?: number | null;
  ownerId?: string;
  access?: string[];
}

/**
 * Fills in an ordinary location: top level, not archived, type 1 and status 1 (both defined in
 * state), owned by hub-org and open to hub-1. An explicit null for parentId or statusId is kept,
 * since defaults in a destructured parameter replace only undefined.
 */
const record = ({
  id,
  name,
  parentId = null,
  isArchived = false,
  typeId = 1,
  statusId = 1,
  ownerId = 'hub-org',
  access = ['hub-1'],
}: Spec) =>
  new LocationEntityModelConfiguration({
    id,
    name,
    latitude: 51,
    longitude: -114,
    parentId,
    isArchived,
    typeId,
    statusId,
    ownerId,
    accessBusinessUnitIds: access,
    lastUpdated: new Date(),
  });

/** 120 pads and depots of hub-1, a yard whose pads are archived, one of another organisation. */
const world: Spec[] = [
  ...Array.from({ length: 117 }, (_, i) => ({ id: i + 1, name: `Pad ${String(i + 1).padStart(3, '0')}` })),
  { id: 200, name: 'Main yard' },
  { id: 201, name: 'Remainder depot', statusId: 99, typeId: 42 },
  { id: 202, name: 'Old yard' },
  { id: 203, name: 'Old pad 1', parentId: 202, isArchived: true },
  { id: 204, name: 'Client shed', ownerId: 'client-org', access: ['other-hub'] },
  { id: 205, name: 'Gone', isArchived: true },
  { id: 210, name: 'North yard', parentId: null, access: ['other-hub'] },
  { id: 211, name: 'North pad', parentId: 210, access: ['other-hub'] },
  { id: 212, name: 'North pad west', parentId: 211, access: ['other-hub'] },
];

/**
 * Builds the app state for a tenant with two location types and one status added. Type 42 and
 * status 99 of Remainder depot are in neither map, which gives the tests a location whose type and
 * status can't be looked up.
 */
function state(fields: Tenant = {}): AppState {
  const base = tenant(fields);
  // The state is made through the constructor of base, so the copy has the same class, and its
  // other fields are carried over from base.fields().
  return new (base.constructor as new (f: ReturnType<AppState['fields']>) => AppState)({
    ...base.fields(),
    locationsState: withFields(base.locationsState, {
      locationTypesById: new Map([
        [2, new LocationTypeEntity({ id: 2, name: 'Yard', icon: 'flag' })],
        [1, new LocationTypeEntity({ id: 1, name: 'Pad', icon: 'location_on' })],
      ]),
      statusesById: new Map([[1, new LocationStatusEntity({ id: 1, name: 'Open', color: 0xff65ed9b })]]),
    }),
  });
}

let database: RavelonDatabase;
/**
 * The filters passed to pickerCount in call order, so a test can tell how often the picker counted
 * and for what.
 */
let counts: LocationPickerFilter[];

beforeEach(async () => {
  database = await openTestDatabase();
  await new RepositoryImp(locationEntityModelConfigurationType).saveAll(world.map(record), database);
  const lookups = localLookupsOver(database);
  counts = [];
  // Bound before the method is replaced: the wrapper below has to reach the original count, and
  // would call itself without end if it looked the method up on lookups.locations.
  const count = lookups.locations.pickerCount.bind(lookups.locations);
  lookups.locations.pickerCount = (filter) => {
    counts.push(filter);
    return count(filter);
  };
  LocalLookups.install(lookups);
});

// Open sheets are answered with null before the tree is unmounted, and the lookups are uninstalled
// before the database closes. Both overlays and LocalLookups outlive a test, so what is left in
// them would reach the next one.
afterEach(() => {
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
  LocalLookups.install(null);
  database.close();
});

const rowNames = (): string[] =>
  [...document.querySelectorAll('.tw-location-row-body')].map(
    (row) => row.querySelector('.tw-text-body-large')?.textContent ?? '',
  );

/** Rows come through the database and the toolkit. */
const until = (check: () => void): Promise<void> => vi.waitFor(check);

async function shows(names: string[]): Promise<void> {
  await until(() => expect(rowNames()).toEqual(names));
}

/**
 * Opens the picker content in a sheet over an empty page. Chosen locations are pushed to the
 * caller's array and the sheet is left open, so a test can go on using it after a choice. The
 * store is returned for tests that replace the state later.
 */
function content(
  hubId: string | null,
  selected: LocationEntity[] = [],
  fields: Tenant = {},
  isJob = false,
): ReturnType<typeof testStore> {
  const store = testStore(state(fields));
  renderWithStore(<div />, store);
  void showTwBottomSheet(() => (
    <LocationPickerContent
      title="Pick"
      hubId={hubId}
      allowNewLocationsIfPermission
      isJobLocationPicker={isJob}
      onSelected={(location) => selected.push(location)}
    />
  ));
  return store;
}

/**
 * The same zero-padded names as in world; the padding makes name order agree with number order, as
 * Pad 002 comes before Pad 010.
 */
const pads = Array.from({ length: 117 }, (_, i) => `Pad ${String(i + 1).padStart(3, '0')}`);

describe('LocationPickerContent', () => {
  it("lists the hub's locations in name order in pages of 50, 50 and 20, each once", async () => {
    content('hub-1');
    // Of the 126 entries 120 belong here: the 117 pads, Main yard, Old yard and Remainder depot.
    // The archived 203 and 205 are left out, and 204, 210, 211 and 212 are open to other-hub only.
    await shows(['Main yard', 'Old yard', ...pads, 'Remainder depot']);
    // 120 locations at 50 a page make 3 pages. They get built without scrolling because jsdom does
    // no layout: the heights are 0, so the list counts as near its end and each loaded page asks
    // for the next.
    expect(document.querySelectorAll('[data-testid^="location-page-"]').length).toBe(3);
    expect(
      [0, 1, 2].map(
        (page) => screen.getByTestId('location-page-' + page).querySelectorAll('.tw-location-row').length,
      ),
    ).toEqual([50, 50, 20]);
    // Archived children still give their yard a chevron; a missing status shows no chip, a missing type "Unknown location type".
    const depot = screen.getByText('Remainder depot').closest('button')!;
    expect(depot.textContent).toBe('Remainder depotUnknown location type');
    const pad = screen.getByText('Pad 001').closest('button')!;
    expect(pad.textContent).toBe('Pad 001PadOPEN');
    await until(() =>
      expect(screen.getByText('Old yard').closest('button')!.querySelector('ion-icon')).not.toBeNull(),
    );
  });

  it('searches once, trimmed and lower-cased, after the typing pauses; the search field clears', async () => {
    content('hub-1');
    await shows(['Main yard', 'Old yard', ...pads, 'Remainder depot']);
    const field = screen.getByRole('textbox', { name: 'Search' });
    fireEvent.change(field, { target: { value: ' MA' } });
    // The second change comes within the quiet time of the first, so ' MA' is never counted; '
    // MAIN ' becomes 'main', which Remainder depot matches too, in the middle of its name.
    fireEvent.change(field, { target: { value: ' MAIN ' } });
    await shows(['Main yard', 'Remainder depot']);
    // One count for the first, unfiltered list and one for the search; a count per keystroke would
    // add an entry here.
    expect(counts.map((filter) => filter.searchTerm)).toEqual(['', 'main']);
    fireEvent.change(field, { target: { value: 'xyz' } });
    await until(() =>
      expect(screen.getByTestId('location-picker-empty').textContent).toBe(
        'No results found for your filters:\n\nSearch text of xyz',
      ),
    );
    fireEvent.click(screen.getByText('Clear filters'));
    await shows(['Main yard', 'Old yard', ...pads, 'Remainder depot']);
    expect((field as HTMLInputElement).value).toBe('');
  });

  it('counts a search typed while the locations load again as each list of them is stored', async () => {
    const table = database.rows(locationEntityModelConfigurationType.schema);
    await table.clear();
    const store = content('hub-1');
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search' }), { target: { value: 'main' } });
    await until(() =>
      expect(screen.getByTestId('location-picker-empty').textContent).toContain('Search text of main'),
    );
    // Plays the part of a loaded list: the rows are saved first and storedLists goes up after
    // that, because the change of storedLists is what makes the picker count, and a count made
    // before the save would miss the new rows.
    const stored = (specs: Spec[]): Promise<void> =>
      act(async () => {
        await new RepositoryImp(locationEntityModelConfigurationType).saveAll(specs.map(record), database);
        const now = store.getState();
        const { locationsState } = now;
        store.set(
          new (now.constructor as new (f: ReturnType<AppState['fields']>) => AppState)({
            ...now.fields(),
            locationsState: locationsState.copyWith({ storedLists: locationsState.storedLists + 1 }),
          }),
        );
      });
    // The first 118 entries are the 117 pads and Main yard, so one row matches; the second list
    // brings Remainder depot.
    await stored(world.slice(0, 118));
    await shows(['Main yard']);
    await stored(world.slice(118));
    await shows(['Main yard', 'Remainder depot']);
    // First the empty term, then 'main' on the empty table, then 'main' once for each of the two
    // stored lists.
    expect(counts.map((filter) => filter.searchTerm)).toEqual(['', 'main', 'main', 'main']);
  });

  it('keeps its pages drawn while a new list of locations is counted, and shows the new one in place', async () => {
    const store = content('hub-1');
    await shows(['Main yard', 'Old yard', ...pads, 'Remainder depot']);
    const firstPage = screen.getByTestId('location-page-0');
    const loading: string[] = [];
    // Watches the whole body, because a loading box that came and went between two checks would
    // not show in the final document.
    const watcher = new MutationObserver(() => {
      for (const page of document.querySelectorAll('[data-testid^="location-page-loading-"]'))
        loading.push(page.getAttribute('data-testid') ?? '');
    });
    watcher.observe(document.body, { subtree: true, childList: true });
    await act(async () => {
      // Lower yard sorts before Main yard, so every row moves down one place and the first page
      // has to change its content. The list grows to 121 rows, which is still 3 pages.
      await new RepositoryImp(locationEntityModelConfigurationType).saveAll(
        [record({ id: 300, name: 'Lower yard' })],
        database,
      );
      const now = store.getState();
      store.set(
        new (now.constructor as new (f: ReturnType<AppState['fields']>) => AppState)({
          ...now.fields(),
          locationsState: now.locationsState.copyWith({ storedLists: now.locationsState.storedLists + 1 }),
        }),
      );
    });
    await shows(['Lower yard', 'Main yard', 'Old yard', ...pads, 'Remainder depot']);
    watcher.disconnect();
    // A page drawn afresh (its loading box in its place) would lose the list's height and its scroll.
    expect(loading).toEqual([]);
    expect(screen.getByTestId('location-page-0')).toBe(firstPage);
  });

  it('drills down a level per tap and back up per system back; an archived-only yard is empty', async () => {
    const selected: LocationEntity[] = [];
    // Without a hub, locations of other-hub are listed too, which is how the three North levels
    // come into reach.
    content(null, selected);
    await until(() =>
      expect(screen.getByText('North yard').closest('button')!.querySelector('ion-icon')).not.toBeNull(),
    );
    fireEvent.click(screen.getByText('North yard'));
    await shows(['North pad']);
    await until(() =>
      expect(screen.getByText('North pad').closest('button')!.querySelector('ion-icon')).not.toBeNull(),
    );
    fireEvent.click(screen.getByText('North pad'));
    await shows(['North pad west']);
    // Acts as the system back button: sends the ionBackButton event, gathers the handlers that
    // register during the dispatch and runs the one with the highest priority. With no handler
    // registered nothing happens.
    const back = (): void => {
      const handlers: [number, () => void][] = [];
      const event = new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
      });
      document.dispatchEvent(event);
      handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
    };
    act(back);
    await shows(['North pad']);
    act(back);
    await until(() => expect(rowNames()).toContain('North yard'));
    // A row's radio chooses it, children or not.
    fireEvent.click(screen.getByTitle('North yard'));
    expect(selected.map((location) => location.name)).toEqual(['North yard']);
    // Its only child, Old pad 1, is archived: it counts for the chevron but not for the list, so
    // the drill-down ends in the empty message naming the parent.
    await until(() =>
      expect(screen.getByText('Old yard').closest('button')!.querySelector('ion-icon')).not.toBeNull(),
    );
    fireEvent.click(screen.getByText('Old yard'));
    await until(() =>
      expect(screen.getByTestId('location-picker-empty').textContent).toBe(
        'No results found for your filters:\n\nParent location of Old yard',
      ),
    );
  });

  // Each case gives its name, the tenant, whether "Show all" is offered at first and whether the
  // tenant may create locations.
  it.each<[string, Tenant, boolean, boolean]>([
    [
      'an external super admin at a hub without an account: "Show all" first, then "+"',
      {
        roles: [Role.superAdmin],
        entitlementsHaveAccount: true,
        lineage: [lineageUnit('client-org')],
        accounts: { 'client-org': true, 'hub-org': false },
      },
      true,
      true,
    ],
    [
      'an internal super admin: "+" at once, never "Show all"',
      { roles: [Role.superAdmin], lineage: [lineageUnit('hub-1', 'Hub')] },
      false,
      true,
    ],
    ['a dispatcher: neither', { roles: [Role.dispatcher] }, false, false],
  ])('a job picker for %s', async (_, fields, showAll, create) => {
    content('hub-1', [], fields, true);
    await until(() => expect(rowNames().length).toBeGreaterThan(0));
    const showAllButton = () => screen.queryByText('Show all locations');
    const createButton = () => screen.queryByTitle('Create location');
    // Create stays hidden as long as "Show all" is offered: the first case gives true and false
    // here, the second false and true, the dispatcher false twice.
    expect([showAllButton() !== null, createButton() !== null]).toEqual([showAll, create && !showAll]);
    if (!showAll) return;
    fireEvent.click(showAllButton()!);
    // The wider filter carries the owner ids of the tenant and the hub, and through client-org it
    // reaches Client shed, which hub-1 has no access to.
    await until(() => expect(counts.at(-1)?.ownerIds).toEqual(['client-org', 'hub-org']));
    await until(() => expect(rowNames()).toContain('Client shed'));
    expect([showAllButton(), createButton() !== null]).toEqual([null, true]);
  });
});

describe('LocationPicker', () => {
  const coordinator = LocationEntity.letCoordinatorDecide();

  function Field({ onChanged }: { onChanged: (location: LocationEntity | null) => void }): ReactElement {
    const [value, setValue] = useState<LocationEntity | null>(null);
    return (
      <LocationPicker
        label="Pickup"
        isRequired
        hubId="hub-1"
        selectedLocation={value}
        nullPlaceholder={coordinator}
        onChanged={(location) => {
          setValue(location);
          onChanged(location);
        }}
      />
    );
  }

  it('shows the placeholder without a value, reports no location for it, and a chosen one', async () => {
    const changes: (LocationEntity | null)[] = [];
    renderWithStore(<Field onChanged={(location) => changes.push(location)} />, testStore(state()));
    const field = () => screen.getByRole('button', { name: 'Pickup *' });
    expect(field().getAttribute('aria-description')).toBe('Let coordinator decide');
    fireEvent.click(field());
    const sheet = await screen.findByRole('list', { name: 'Pickup' });
    await until(() =>
      expect(within(sheet).getByTestId('location-page-0').textContent).toContain('Let coordinator decide'),
    );
    fireEvent.click(within(sheet).getByText('Main yard'));
    await until(() => expect(changes.map((c) => c?.name ?? null)).toEqual(['Main yard']));
    fireEvent.click(field());
    fireEvent.click(await screen.findByText('Let coordinator decide'));
    await until(() => expect(changes.map((c) => c?.name ?? null)).toEqual(['Main yard', null]));
    await until(() => expect(screen.queryByRole('button', { name: 'Clear Pickup' })).toBeNull());
  });
});

describe('LocationsScreen', () => {
  it('loads the locations again and lists every one; a leaf opens its map, the back action goes up first', async () => {
    // Home lies below the locations entry, so the back action has somewhere to go, and staying on
    // the screen is down to the drill-down.
    const stack = new NavigatorStack([new RouteEntry({ name: 'home', arguments: null }, false)]);
    void stack.push({ name: 'locations', arguments: null });
    const entry = stack.top;
    ApplicationRouterImp.navigatorKey.current = stack;
    const store = testStore(state({ roles: [Role.superAdmin], lineage: [lineageUnit('hub-1', 'Hub')] }));
    renderWithStore(
      <RouteScopeProvider value={{ entry, navigator: stack }}>
        <LocationsScreen />
      </RouteScopeProvider>,
      store,
    );
    expect(store.actions.map((action) => action.type)).toEqual(['LoadLocationsAction']);
    // The length checked next is 124, the 126 entries less the archived 203 and 205; North pad and
    // North pad west count too, although they have parents.
    await until(() => expect(rowNames()).toContain('Client shed'));
    // Every depth at the top level, without a hub: every location not archived.
    await until(() => expect(rowNames()).toHaveLength(world.filter((spec) => !spec.isArchived).length));
    expect([screen.queryByText('Show all locations'), screen.queryByTitle('Create location')]).toEqual([
      null,
      null,
    ]);
    await until(() =>
      expect(screen.getByText('North yard').closest('button')!.querySelector('ion-icon')).not.toBeNull(),
    );
    fireEvent.click(screen.getByText('North yard'));
    await shows(['North pad']);
    // False means the pop was refused: the screen stayed and the drill-down went up from North
    // yard to the top instead.
    expect(await act(() => stack.maybePop())).toBe(false);
    await until(() => expect(rowNames()).toContain('North yard'));
    fireEvent.click(screen.getByText('Client shed'));
    // Client shed has no children, so the tap pushes the map route with its id, 204, as the
    // argument.
    expect([stack.top.name, stack.top.settings.arguments]).toEqual(['location-on-map', 204]);
    ApplicationRouterImp.navigatorKey.current = null;
  });
});
