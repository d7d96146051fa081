// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LatLngEntity } from '../../../application/entities/lat_lng_entity';
import { LocationEntity } from '../../../application/entities/location_entity';
import { LocationStatusEntity } from '../../../application/entities/location_status_entity';
import { LocationTypeEntity } from '../../../application/entities/location_type_entity';
import { stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { LocationsState } from '../../../application/store/locations/locations_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { memoryMaps, MemoryMapView } from '../../../platform/maps/memory';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { ShellFacilities } from '../../util/launch_url';
import { MapViews } from '../../util/map_views';
import { defaultShellSettings } from '../../util/shell_settings';
import { overlays } from '../tw/overlays';
import { showLocationDialog } from './location_alert_dialog';
import { LocationDisplay } from './location_display';

/**
 * Type 2 and status 5 match the entries that the store gets before each test, so the dialog
 * resolves both. Type, status and description are passed as functions, which lets a later copy set
 * one of them to null outright, as the "No description" test does.
 */
const shed = LocationEntity.unknown().copyWith({
  id: 4,
  name: 'Shed',
  latitude: 51.05,
  longitude: -114.07,
  typeId: () => 2,
  statusId: () => 5,
  description: () => 'Behind the gate',
});

/**
 * The fake launcher below closes over these two variables: it records each launched address in the
 * first and reads the second at the moment it is asked. A test can therefore change the answer
 * halfway through.
 */
let launched: string[] = [];
let canLaunch = true;

beforeEach(() => {
  launched = [];
  canLaunch = true;
  ShellFacilities.install({
    urlLauncher: {
      canLaunch: async () => canLaunch,
      launch: async (address: string) => void launched.push(address),
    },
    haptics: { mediumImpact: async () => undefined },
    packageInfo: { version: async () => '1.0.0', packageId: async () => null, buildNumber: async () => null },
    settings: defaultShellSettings,
  });
  // The rendered child is empty because each dialog test opens the dialog itself through
  // showLocationDialog. What matters here is the store, from which the dialog's status row reads
  // its type and status.
  renderWithStore(
    <div />,
    testStore(
      stateWith({
        locationsState: withFields(LocationsState.initial(), {
          locationTypesById: new Map([[2, new LocationTypeEntity({ id: 2, name: 'Yard', icon: 'flag' })]]),
          statusesById: new Map([[5, new LocationStatusEntity({ id: 5, name: 'Open', color: 0xff65ed9b })]]),
        }),
      }),
    ),
  );
});

afterEach(() => {
  // The overlays object is imported module state that outlives a single test, so a dialog left
  // open, as in the directions test, has to be finished here. Finishing with null counts as a
  // dismissal.
  act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
  cleanup();
  ShellFacilities.install(null);
});

/**
 * Returns the pending answer inside an object on purpose. An async function that returned the
 * promise itself would wait for it, and it settles only once the dialog is closed, so the test
 * would hang before it could press anything.
 */
async function open(location: LocationEntity): Promise<{ dialog: HTMLElement; answer: Promise<boolean> }> {
  let answer!: Promise<boolean>;
  // The void keeps the callback from handing the promise to act, which would otherwise wait for
  // the dialog to close.
  await act(async () => void (answer = showLocationDialog(location)));
  const heading = await screen.findByRole('heading', { name: location.name });
  return { dialog: heading.closest('.tw-dialog-body') as HTMLElement, answer };
}
/**
 * The async form of act also lets promise work started by the click run before the test goes on,
 * such as the launcher's answers.
 */
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
/**
 * The selector accepts the text on the ion-button or on an element inside it, and nowhere else.
 * Searching within one dialog keeps a second open dialog from matching.
 */
const button = (dialog: HTMLElement, text: string) =>
  within(dialog).getByText(text, { selector: 'ion-button, ion-button *' });

describe('showLocationDialog', () => {
  // Each row holds the test's name, a way to close the dialog and the boolean that the awaited
  // answer must then give.
  it.each<[string, (dialog: HTMLElement) => Promise<void>, boolean]>([
    ['"View on map" gives true', (dialog) => tap(button(dialog, 'View on map')), true],
    ['"Close" gives false', (dialog) => tap(button(dialog, 'Close')), false],
    [
      'a dismissal gives false',
      async () => act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null))),
      false,
    ],
  ])('%s', async (_, close, result) => {
    const { dialog, answer } = await open(shed);
    expect(within(dialog).getByTestId('location-status-row').textContent).toBe('Open');
    expect(within(dialog).getByText('Behind the gate')).toBeTruthy();
    await close(dialog);
    expect(await answer).toBe(result);
  });

  it('shows "No description" and a grey "No status" for what the store lacks', async () => {
    // Neither 99 nor 98 is in the store's maps, so both lookups give their fallback entities.
    const { dialog } = await open(
      shed.copyWith({ statusId: () => 99, typeId: () => 98, description: () => null }),
    );
    const row = within(dialog).getByTestId('location-status-row');
    expect(row.textContent).toBe('No status');
    // The icon takes its colour from the status and its shape from the type, so this grey belongs
    // to the fallback status.
    expect((row.querySelector('ion-icon') as HTMLElement).style.color).toBe('rgb(146, 147, 148)');
    expect(within(dialog).getByText('No description')).toBeTruthy();
  });

  it('opens directions; when nothing can, explains over the dialog, which stays open', async () => {
    const { dialog } = await open(shed);
    await tap(button(dialog, 'Directions'));
    // Latitude comes before longitude in the address, as the shed's 51.05 and -114.07 show.
    expect(launched).toEqual([defaultShellSettings.mapsDirectionsUrl + '?daddr=51.05,-114.07&mode=driving']);
    // The dialog is still open from the first press, so the second press takes the failure path in
    // the same dialog.
    canLaunch = false;
    await tap(button(dialog, 'Directions'));
    const info = (await screen.findByRole('heading', { name: 'Something went wrong' })).closest(
      '.tw-dialog-body',
    )!;
    expect(info.textContent).toContain("Couldn't route to location");
    expect(info.textContent).toContain('51.05');
    // Finding the shed's heading again shows that the explanation was added over the first dialog
    // and did not replace it.
    expect(screen.getByRole('heading', { name: 'Shed' })).toBeTruthy();
  });
});

describe('LocationDisplay', () => {
  // The in-memory view records its camera and markers under its mapId, which is how the test can
  // read back what the component passed.
  beforeEach(() => MapViews.install(MemoryMapView));
  afterEach(() => MapViews.install(null));

  // Latitude is clamped and longitude wrapped: 95 becomes 90, and 190 becomes 190 - 360 = -170.
  // The second row fixes the edge, where 180 turns into -180; the third is in range and stays
  // unchanged.
  it.each<[LatLngEntity, { latitude: number; longitude: number }]>([
    [new LatLngEntity(95, 190), { latitude: 90, longitude: -170 }],
    [new LatLngEntity(10, 180), { latitude: 10, longitude: -180 }],
    [new LatLngEntity(-53.5, -113.4), { latitude: -53.5, longitude: -113.4 }],
  ])('puts %o at %o and stays there', (point, shown) => {
    const view = render(<LocationDisplay point={point} label="Site" mapId="site" />);
    const map = memoryMaps.get('site');
    expect(map.camera).toMatchObject({ target: shown, zoom: 16 });
    expect(map.markers.map((marker) => [marker.markerId, marker.position])).toEqual([
      ['selected_location', shown],
    ]);
    // The new point (1, 1) must have no effect, because the component computes its coordinate only
    // on the first render.
    view.rerender(<LocationDisplay point={new LatLngEntity(1, 1)} label="Site" mapId="site" />);
    expect(memoryMaps.get('site').markers[0]!.position).toEqual(shown);
  });
});
