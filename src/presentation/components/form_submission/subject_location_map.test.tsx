// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocationEntity } from '../../../application/entities/location_entity';
import { stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { LocationsState } from '../../../application/store/locations/locations_state';
import { type MemoryMap, memoryMaps, MemoryMapView } from '../../../platform/maps/memory';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { RouteScopeProvider } from '../../router/stack_navigator_view';
import { renderWithStore, testStore, type TestStore } from '../../testing/render_with_store';
import { AppColors } from '../../themes/app_colors';
import { MemoryDrawing } from '../../../platform/drawing/memory';
import { CustomMapMarkerFactoryImp } from '../../util/custom_map_marker_factory/custom_map_marker_factory_imp';
import { MapViews } from '../../util/map_views';
import { SubjectLocationMapViewModel } from '../../view_models/forms/subject_location_map_view_model';
import { SubjectLocationMapController } from './subject_location_map';

// The map component is installed globally, so it has to be in place before the first render and is
// taken out again for whatever runs afterwards.
beforeAll(() => MapViews.install(MemoryMapView));
afterAll(() => MapViews.install(null));
// Real timers return first, so unmounting and the next test do not depend on a clock that nobody
// advances.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

/**
 * The id is fixed at 5, so two places made here count as the same location at different
 * coordinates. The marker id "Location_5" also rests on it.
 */
const place = (latitude: number, longitude: number): LocationEntity =>
  new LocationEntity({
    id: 5,
    name: 'Harbour Yard',
    latitude,
    longitude,
    ownerId: 'hub-demo',
    accessBusinessUnitIds: [],
    isArchived: false,
  });

const withLocation = (location: LocationEntity) => {
  const locations = LocationsState.initial();
  locations.set(location);
  return stateWith({ locationsState: locations });
};

/**
 * Compares to nine decimals, because adding and subtracting 0.0075 leaves floating-point residue
 * that an exact match would reject.
 */
const fitTo = (south: number, west: number, north: number, east: number) => ({
  kind: 'bounds',
  padding: 90,
  bounds: {
    southwest: { latitude: expect.closeTo(south, 9), longitude: expect.closeTo(west, 9) },
    northeast: { latitude: expect.closeTo(north, 9), longitude: expect.closeTo(east, 9) },
  },
});

/** Waits, without moving the clock, until the marker's picture and the map's mount have settled into `done`. */
async function until(done: () => boolean): Promise<void> {
  // Advancing by 0 ms lets pending promises settle while the 200 ms delay stays untouched. It
  // needs fake timers, and a condition that never comes true keeps it looping until the test times
  // out.
  while (!done()) await act(() => vi.advanceTimersByTimeAsync(0));
}

async function show(store: TestStore, location: LocationEntity): Promise<NavigatorStack> {
  // Two routes, so that the back button has one to return to; the map is rendered in the scope of
  // the second.
  const stack = new NavigatorStack([
    new RouteEntry({ name: 'home', arguments: null }, true),
    new RouteEntry({ name: 'form-submission', arguments: null }, true),
  ]);
  await act(async () => {
    renderWithStore(
      <RouteScopeProvider value={{ entry: stack.entries[1]!, navigator: stack }}>
        <SubjectLocationMapController location={location} />
      </RouteScopeProvider>,
      store,
    );
  });
  // The map does not mount in the first render, so tests may look for it only after this wait.
  await until(() => memoryMaps.mounted.size > 0);
  return stack;
}

/**
 * Fails if a replaced map was left mounted beside its successor.
 */
const onlyMap = (): MemoryMap => {
  expect(memoryMaps.mounted.size).toBe(1);
  return [...memoryMaps.mounted.values()][0]!;
};

describe('SubjectLocationMapController', () => {
  it('opens on the world, flies in 200 ms after the map exists, and fits again after a pan', async () => {
    // Only the timeout functions are faked; promises and the rest of the clock run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const location = place(51.2, -114.1);
    await show(testStore(withLocation(location)), location);
    const map = onlyMap();
    expect(map.props).toMatchObject({ mapType: 'hybrid', maxZoom: 18 });
    expect(map.props.initialCameraPosition).toEqual({
      target: { latitude: 51.2, longitude: -114.1 },
      zoom: 0,
      tilt: 0,
      bearing: 0,
    });
    expect(map.markers.map((marker) => [marker.markerId, marker.label])).toEqual([
      ['Location_5', 'Harbour Yard'],
    ]);

    // One millisecond short of the delay nothing may have moved; the next one brings the total to
    // 200 and triggers the flight.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(map.moves).toEqual([]);
    expect(screen.getByTestId('subject-location-map').dataset.cameraReady).toBe('false');
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The box reaches 0.0075 degrees to each side: 51.2 gives 51.1925 to 51.2075, and -114.1 gives
    // -114.1075 to -114.0925.
    const fit = fitTo(51.1925, -114.1075, 51.2075, -114.0925);
    expect(map.moves).toEqual([{ animated: true, update: fit }]);
    expect(screen.getByTestId('subject-location-map').dataset.cameraReady).toBe('true');

    // Saved before the drag, so the last check can show that the button restores this exact camera
    // and does not merely record another move.
    const fitted = map.camera;
    map.drag({ latitude: 10, longitude: 10 }, 3);
    await act(async () => fireEvent.click(screen.getByTitle('Show the location')));
    expect(map.moves).toEqual([
      { animated: true, update: fit },
      { animated: true, update: fit },
    ]);
    expect(map.camera).toEqual(fitted);
  });

  it('makes a new map, which flies in again, when the location moves in the store', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const location = place(51.2, -114.1);
    const store = testStore(withLocation(location));
    await show(store, location);
    const first = onlyMap();
    await act(() => vi.advanceTimersByTimeAsync(200));

    // Only the store changes; the component still receives the old location as its prop. The new
    // position can therefore reach the map only by way of the store.
    await act(async () => store.set(withLocation(place(40, -100))));
    // Counting maps is not enough here, as the first one may still be mounted; the wait ends when
    // it is gone and another has taken its place.
    await until(() => memoryMaps.mounted.size > 0 && ![...memoryMaps.mounted.values()].includes(first));
    const second = onlyMap();
    expect(second).not.toBe(first);
    expect(second.markers[0]!.position).toEqual({ latitude: 40, longitude: -100 });
    // The new map starts its own 200 ms delay instead of inheriting the one that has already run
    // out.
    expect(second.moves).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(second.moves).toEqual([{ animated: true, update: fitTo(39.9925, -100.0075, 40.0075, -99.9925) }]);
  });

  it('draws no marker at exactly (0, 0)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const nowhere = place(0, 0);
    // Both coordinates are zero here; the map itself still mounts, only its marker list is empty.
    await show(testStore(withLocation(nowhere)), nowhere);
    expect(onlyMap().markers).toEqual([]);
  });

  it('goes back with its own button', async () => {
    const location = place(51.2, -114.1);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const stack = await show(testStore(withLocation(location)), location);
    await act(async () => fireEvent.click(screen.getByTitle('Back')));
    // The map's own route was popped from the stack, leaving just the one below.
    expect(stack.entries.map((entry) => entry.settings.name)).toEqual(['home']);
  });
});

describe('SubjectLocationMapViewModel', () => {
  const markers = new CustomMapMarkerFactoryImp(new MemoryDrawing());
  const colors = AppColors.of('light');

  // Each row holds the input, the box as south, west, north, east, and the camera target, which is
  // the centre of the box after cutting. Latitude 95 becomes 90, its box is cut to 89.9925 to 90,
  // and the centre is 89.99625. Longitude 190 ends at the -180 edge, not at -170. For -179.999 the
  // west side would be -180.0065 and stops at -180, while the east side stays -179.9915, so the
  // centre is -179.99575.
  it.each<[string, number, number, [number, number, number, number], [number, number]]>([
    ['a plain point', 51.2, -114.1, [51.1925, -114.1075, 51.2075, -114.0925], [51.2, -114.1]],
    ['past the north pole', 95, 20, [89.9925, 19.9925, 90, 20.0075], [89.99625, 20]],
    ['at the south pole', -90, 20, [-90, 19.9925, -89.9925, 20.0075], [-89.99625, 20]],
    ['past the antimeridian', 10, 190, [9.9925, -180, 10.0075, -179.9925], [10, -179.99625]],
    ['just west of it', 10, -179.999, [9.9925, -180, 10.0075, -179.9915], [10, -179.99575]],
  ])('%s: clamped and wrapped, the box within ±90°', (_name, latitude, longitude, box, target) => {
    const location = place(latitude, longitude);
    const viewModel = SubjectLocationMapViewModel.fromStore(
      testStore(withLocation(location)),
      location,
      markers,
      colors,
    );
    const { southwest, northeast } = viewModel.bounds;
    expect([southwest.latitude, southwest.longitude, northeast.latitude, northeast.longitude]).toEqual(
      box.map((value) => expect.closeTo(value, 9)),
    );
    expect(viewModel.cameraPosition.target.latitude).toBeCloseTo(target[0], 9);
    expect(viewModel.cameraPosition.target.longitude).toBeCloseTo(target[1], 9);
    expect(Math.abs(southwest.latitude)).toBeLessThanOrEqual(90);
    expect(Math.abs(northeast.latitude)).toBeLessThanOrEqual(90);
  });

  // The first pair are separate objects with the same values, so equality does not rest on
  // identity. The last pair share camera and box and differ in name alone, which shows that the
  // location itself is compared too.
  it('is equal only for the same location, camera and box', () => {
    const here = place(51.2, -114.1);
    const of = (location: LocationEntity) =>
      SubjectLocationMapViewModel.fromStore(testStore(withLocation(location)), location, markers, colors);
    expect(of(here).equals(of(place(51.2, -114.1)))).toBe(true);
    expect(of(here).equals(of(place(51.2, -114.2)))).toBe(false);
    expect(of(here).equals(of(here.copyWith({ name: 'Other' })))).toBe(false);
  });
});
