// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLngEntity } from '../../application/entities/lat_lng_entity';
import { LocationEntity } from '../../application/entities/location_entity';
import { LocationStatusEntity } from '../../application/entities/location_status_entity';
import { LocationTypeEntity } from '../../application/entities/location_type_entity';
import { OrganizationEntity } from '../../application/entities/organization_entity';
import { insideHub, lineageUnit, tenant } from '../../application/permissions/testing/permission_fixtures';
import { type AppState } from '../../application/store/app_state';
import { LocationTrackingState } from '../../application/store/location_tracking/location_tracking_state';
import { Operation } from '../../application/store/operation';
import { withFields } from '../../application/store/testing/with_fields';
import { processKeyedThrottle } from '../../core/keyed_throttle';
import { memoryMaps, MemoryMapView } from '../../platform/maps/memory';
import { overlays } from '../components/tw/overlays';
import { renderWithStore, type TestStore, testStore } from '../testing/render_with_store';
import { MapViews } from '../util/map_views';
import { CreateLocationScreen } from './create_location_screen';

const pad = new LocationTypeEntity({ id: 1, name: 'pad', icon: 'location_on' });
const yard = new LocationTypeEntity({ id: 2, name: 'Yard', icon: 'flag' });
const open = new LocationStatusEntity({ id: 5, name: 'Open', color: 0xff65ed9b });
/**
 * Only id and name matter here; 77 is the id that a successful operation reports.
 */
const made = LocationEntity.unknown().copyWith({ id: 77, name: 'North pad' });

/**
 * Builds a complete state for each call, so a test can move the store from idle to loading, failed
 * or done by setting a new one. `internal` changes nothing but the user's lineage: inside the hub,
 * or in the client organisation alone.
 */
function state(options: { internal?: boolean; operation?: Operation } = {}): AppState {
  const base = tenant({ lineage: options.internal ? insideHub() : [lineageUnit('client-org')] });
  const units = new Map(base.businessUnitsState.byId);
  // Added to a copy of the map, which leaves the fixture's own map alone. The name is what the
  // headings show as 'Client Co'.
  units.set('client-org', new OrganizationEntity({ id: 'client-org', name: 'Client Co', path: '' }));
  const locationsState = withFields(base.locationsState, {
    locationTypesById: new Map([
      [2, yard],
      [1, pad],
    ]),
    statusesById: new Map([[5, open]]),
    createLocationOperation: options.operation ?? Operation.idle(),
  });
  // The location is cached from the start, so a success that carries only `resultId` 77 can be
  // resolved to the entity passed to `close`.
  locationsState.locationCache.set(made);
  // AppState is imported as a type only and does not exist at run time here, so the constructor is
  // taken from the fixture instance.
  return new (base.constructor as new (f: ReturnType<AppState['fields']>) => AppState)({
    ...base.fields(),
    businessUnitsState: withFields(base.businessUnitsState, { byId: units }),
    locationsState,
    locationTrackingState: LocationTrackingState.initial().copyWith({
      usersLastKnownLocation: new LatLngEntity(51.05, -114.07),
    }),
  });
}

const tap = (element: Element) => act(async () => void fireEvent.click(element));
const heading = () => screen.getByRole('heading', { level: 2 }).textContent;
/**
 * A query instead of a get, because the tests also check that the box is absent, which then reads
 * as null.
 */
const privateBox = () => screen.queryByRole('checkbox', { name: /Private/ }) as HTMLInputElement | null;
const created = (store: TestStore) =>
  store.actions.filter((action) => action.type === 'CreateLocationAction').map((action) => action.payload);

/**
 * Picks a type as a user would. The exact name 'Type' finds the sheet's heading and not the 'Type
 * *' button, and the search for the entry stays inside that modal. The choice reaches the form
 * asynchronously, so the helper returns only once the field shows it.
 */
async function chooseType(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Type *' }));
  const sheet = (await screen.findByRole('heading', { name: 'Type' })).closest('ion-modal')!;
  await tap(within(sheet).getByText(name));
  await vi.waitFor(() => expect(screen.getByTestId('create-location-type').textContent).toContain(name));
}

function mount(options: { internal?: boolean } = {}) {
  const store = testStore(state(options));
  const closed: (LocationEntity | null)[] = [];
  renderWithStore(<CreateLocationScreen hubId="hub-1" close={(location) => closed.push(location)} />, store);
  return { store, closed };
}

describe('CreateLocationScreen', () => {
  // The in-memory map has to be installed before the screen mounts, as the coordinates field draws
  // a map whose camera the tests read.
  beforeEach(() => MapViews.install(MemoryMapView));
  afterEach(() => {
    act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
    cleanup();
    MapViews.install(null);
    // The throttle is shared by the whole process; without the reset, keys used in one test could
    // hold back the same action in the next.
    processKeyedThrottle.reset();
  });

  it('refuses a blank name and no type; sends trimmed texts, 0/0 with "Add later", and resets around its life', async () => {
    const { store } = mount();
    // The reset on opening is the only action so far, so an outcome left by an earlier visit does
    // not count for this one.
    expect(store.actions.map((action) => action.type)).toEqual(['CreateLocationResetAction']);
    fireEvent.change(screen.getByLabelText(/^Name/), { target: { value: '   ' } });
    await tap(screen.getByText('Save and select location'));
    // One message belongs to the name, as three spaces count as empty, and the other to the
    // missing type.
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(created(store)).toEqual([]);

    fireEvent.change(screen.getByLabelText(/^Name/), { target: { value: '  North pad ' } });
    await chooseType('pad');
    // The map starts at the user's last known location, which the state above sets to 51.05 /
    // -114.07.
    expect(memoryMaps.get('Coordinates-map').camera.target).toEqual({ latitude: 51.05, longitude: -114.07 });
    await tap(screen.getByText('Add later'));
    await tap(screen.getByText('Save and select location'));
    await tap(screen.getByText('Add now'));
    // After 'Add later' and back, the map stands at the last known location again and not at the
    // 0/0 that was just sent.
    expect(memoryMaps.get('Coordinates-map').camera.target).toEqual({ latitude: 51.05, longitude: -114.07 });
    await tap(screen.getByText('Save and select location'));
    // The part that both saves share: name trimmed, type 1 for 'pad', owner the user's
    // organisation. The two payloads differ in their coordinates only.
    const sent = {
      statusId: null,
      description: '',
      ownerId: 'client-org',
      name: 'North pad',
      typeId: 1,
      parentId: null,
      accessBusinessUnitId: 'hub-1',
      isPrivate: false,
    };
    expect(created(store)).toEqual([
      { ...sent, latitude: 0, longitude: 0 },
      { ...sent, latitude: 51.05, longitude: -114.07 },
    ]);
    // Unmounted here and not just in afterEach, so that the reset sent on leaving can still be
    // checked.
    cleanup();
    expect(store.actions.at(-1)?.type).toBe('CreateLocationResetAction');
  });

  it('owns the location by the user organisation at first; "Yes" gives it to the hub owner and drops "Private"', async () => {
    const { store } = mount();
    expect(heading()).toBe('Add new location to Client Co');
    expect(screen.getByText('Is the location owned by Hub Org?')).toBeTruthy();
    // Ticked first, so that the later steps can show the tick is lost and not merely hidden: 'Yes'
    // removes the box, and 'No' brings it back unticked.
    await tap(privateBox()!);
    expect(privateBox()!.checked).toBe(true);
    await tap(screen.getByRole('radio', { name: 'Yes' }));
    expect(heading()).toBe('Add new location to Hub Org');
    expect(privateBox()).toBeNull();
    await tap(screen.getByRole('radio', { name: 'No' }));
    expect(privateBox()!.checked).toBe(false);
    await tap(privateBox()!);
    fireEvent.change(screen.getByLabelText(/^Name/), { target: { value: 'Shed' } });
    await chooseType('Yard');
    await tap(screen.getByText('Save and select location'));
    // Compares just the named fields: the last answer was 'No', so the client organisation stays
    // the owner, the box was ticked again, and 'Yard' has id 2.
    expect(created(store)).toMatchObject([{ ownerId: 'client-org', isPrivate: true, typeId: 2 }]);
  });

  it('shows no ownership question to an internal user', () => {
    // With the lineage inside the hub neither the question nor the private box shows, yet the
    // heading still names the client organisation.
    mount({ internal: true });
    expect(screen.queryByText(/Is the location owned by/)).toBeNull();
    expect(privateBox()).toBeNull();
    expect(heading()).toBe('Add new location to Client Co');
  });

  it('keeps every entry after a failure, saves again, and closes with the location once made', async () => {
    const { store, closed } = mount();
    fireEvent.change(screen.getByLabelText(/^Name/), { target: { value: 'North pad' } });
    await chooseType('pad');
    await tap(screen.getByText('Save and select location'));
    // The running operation alone disables the button. The flag is read from the surrounding
    // `ion-button`, since the text search finds only the element holding the label.
    act(() => store.set(state({ operation: Operation.loading() })));
    expect(
      (
        screen.getByText('Save and select location').closest('ion-button') as HTMLElement & {
          disabled?: boolean;
        }
      ).disabled,
    ).toBe(true);
    act(() => store.set(state({ operation: Operation.failure('Location name already taken') })));
    expect(await screen.findByRole('status')).toHaveProperty('textContent', 'Location name already taken');
    expect((screen.getByLabelText(/^Name/) as HTMLInputElement).value).toBe('North pad');
    expect(screen.getByTestId('create-location-type').textContent).toContain('pad');
    // A second payload proves that the failed attempt left the form usable, while `closed` stays
    // empty until an operation succeeds.
    await tap(screen.getByText('Save and select location'));
    expect(created(store)).toHaveLength(2);
    expect(closed).toEqual([]);
    act(() => store.set(state({ operation: Operation.success({ resultId: 77 }) })));
    expect(closed).toEqual([made]);
    // `close` only records in this test, so the screen stays mounted after the success and the
    // earlier message can still be found.
    expect(within(document.body).queryByText('Location name already taken')).toBeTruthy();
  });
});
