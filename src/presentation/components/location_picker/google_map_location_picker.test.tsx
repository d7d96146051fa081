// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLngEntity } from '../../../application/entities/lat_lng_entity';
import { stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { createAppStoreWithSteps } from '../../../application/store/create_app_store';
import {
  RequestCurrentLocationAction,
  RequestCurrentLocationFailedAction,
  RequestCurrentLocationSucceededAction,
} from '../../../application/store/location_tracking/location_tracking_actions';
import { type AppMiddlewareFunction } from '../../../application/store/middleware/app_middleware';
import { PermissionsState } from '../../../application/store/permissions/permissions_state';
import { processKeyedThrottle } from '../../../core/keyed_throttle';
import { Logger } from '../../../core/logger/logger';
import { MemoryClipboard } from '../../../platform/clipboard/memory';
import { type MemoryMap, memoryMaps, MemoryMapView } from '../../../platform/maps/memory';
import { MemoryDevicePermissions } from '../../../platform/permissions/memory';
import { type PermissionStatus } from '../../../platform/permissions/index';
import { AddLocationLaterDTO } from '../../data_types/add_location_later_dto';
import { renderWithStore } from '../../testing/render_with_store';
import { ShellFacilities } from '../../util/launch_url';
import { MapViews } from '../../util/map_views';
import { defaultShellSettings } from '../../util/shell_settings';
import { parseLatLng } from '../../view_models/location_picker/current_location_picker_view_model';
import { overlays } from '../tw/overlays';
import { GoogleMapLocationPicker, showManualLatLngDialog } from './google_map_location_picker';

describe('parseLatLng', () => {
  // The table pins what the parser takes. Words, brackets and degree signs around a number are
  // ignored and a third part is dropped, but a comma between the two numbers is required. The
  // range is not checked, so "95, 200" gives 95 and 200. A part that is not one plain number, such
  // as "53.5.1" or "5-113", makes the whole result null.
  it.each<[string, [number, number] | null]>([
    ['53.56253, -113.45065', [53.56253, -113.45065]],
    ['POINT (54.6483, -110.4246)', [54.6483, -110.4246]],
    ['lat 53.5, lng -113.4', [53.5, -113.4]],
    ['95, 200', [95, 200]],
    ['+53.5°, -113.4°, 12', [53.5, -113.4]],
    ['53.5 -113.4', null],
    ['53,5; -113,4', null],
    ['5-113, 4', null],
    ['53.5.1, 4', null],
    [', 4', null],
    ['hello', null],
    ['', null],
  ])('%j reads as %j', (text, point) => {
    const parsed = parseLatLng(text);
    // Unpacked to a plain pair so that a point and a null result can go through the same
    // comparison.
    expect(parsed === null ? null : [parsed.latitude, parsed.longitude]).toEqual(point);
  });
});

/**
 * Shared by all tests of the picker. The permissions object is set back before each test; the
 * clipboard text is not, so a test that uses the clipboard sets its text first.
 */
const clipboard = new MemoryClipboard();
const permissions = new MemoryDevicePermissions();

/** The platform's answer to a position request: the point, or a failure. */
let devicePosition: LatLngEntity | null = null;
/** The platform answers once this settles. */
let positionGate: Promise<void> = Promise.resolve();
const positionRequests: UnknownAction[] = [];
/**
 * Stands in the store's middleware chain in place of a real position service. The request is
 * passed on first, so the store has handled it before an answer arrives. The answer goes out from
 * a promise callback, so even with a settled gate it comes after the current dispatch has
 * returned.
 */
const platformPosition: AppMiddlewareFunction = (store, action, next) => {
  const result = next(action);
  if (RequestCurrentLocationAction.match(action)) {
    positionRequests.push(action);
    // Read when the request arrives, so changing devicePosition afterwards does not alter an
    // answer already waiting at the gate.
    const answer = devicePosition;
    void positionGate.then(() =>
      store.dispatch(
        answer
          ? RequestCurrentLocationSucceededAction({ location: answer })
          : RequestCurrentLocationFailedAction({ error: 'Fetching your location failed. Please try again' }),
      ),
    );
  }
  return result;
};

/**
 * Plays the screen that holds the value: it records each point it hears and feeds it back as the
 * location. The "owner moves" button sets the value without passing through onChanged, so it adds
 * nothing to heard.
 */
function Owner({
  initial,
  heard,
  withLater = false,
}: {
  initial: LatLngEntity;
  heard: LatLngEntity[];
  withLater?: boolean;
}): ReactElement {
  const [point, setPoint] = useState(initial);
  const [later, setLater] = useState(false);
  return (
    <>
      <GoogleMapLocationPicker
        title="Coordinates"
        location={point}
        onChanged={(next) => {
          heard.push(next);
          setPoint(next);
        }}
        addLocationLater={withLater ? new AddLocationLaterDTO(later, () => setLater(!later)) : null}
      />
      <button onClick={() => setPoint(new LatLngEntity(10, 10))}>owner moves</button>
    </>
  );
}

/**
 * storedPermission fills the status kept in the store, which the picker looks at before it asks
 * the device; left out, it is null and the device is asked. The map is returned as a function
 * because it has to be looked up anew at each use: it goes away while "Add later" is set.
 */
function mount(options: { withLater?: boolean; storedPermission?: PermissionStatus | null } = {}): {
  heard: LatLngEntity[];
  map: () => MemoryMap;
} {
  const heard: LatLngEntity[] = [];
  const store = createAppStoreWithSteps(
    stateWith({
      permissionsState: PermissionsState.initial().copyWith({
        locationPermissionStatus: options.storedPermission ?? null,
      }),
    }),
    [{ name: 'platform position', step: platformPosition }],
  );
  renderWithStore(
    <Owner initial={new LatLngEntity(53.56253, -113.45065)} heard={heard} withLater={options.withLater} />,
    store,
  );
  return { heard, map: () => memoryMaps.get('Coordinates-map') };
}

/** The open dialog of the title. */
async function dialog(title: string): Promise<HTMLElement> {
  // Waits for the heading, since dialogs open after awaited steps. Going up to the dialog's body
  // keeps later lookups of "Ok" or "Cancel" inside this one dialog.
  const heading = await screen.findByRole('heading', { name: title });
  return heading.closest('.tw-dialog-body') as HTMLElement;
}
/**
 * The async act lets promise callbacks set off by the click run, and React settle, before the test
 * goes on.
 */
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
/**
 * The selector accepts the ion-button or an element inside it, so other text in the dialog with
 * the same wording is not picked up.
 */
const button = (within_: HTMLElement, text: string) =>
  within(within_).getByText(text, { selector: 'ion-button, ion-button *' });

const line = () => document.querySelector('.tw-map-point-coordinates')?.textContent;
const pins = (map: MemoryMap) =>
  map.markers.map((m) => [m.markerId, m.position.latitude, m.position.longitude]);

describe('GoogleMapLocationPicker', () => {
  // The map view and the shell facilities are installed process-wide, so each test gets them fresh
  // and the cleanup below takes them out again by installing null.
  beforeEach(() => {
    MapViews.install(MemoryMapView);
    ShellFacilities.install({
      urlLauncher: { canLaunch: async () => true, launch: async () => undefined },
      haptics: { mediumImpact: async () => undefined },
      packageInfo: {
        version: async () => '1.0.0',
        packageId: async () => null,
        buildNumber: async () => null,
      },
      settings: defaultShellSettings,
      clipboard,
      locationPermission: permissions,
    });
    permissions.calls.length = 0;
    permissions.locationWhenInUse = 'granted';
    positionRequests.length = 0;
    devicePosition = null;
    positionGate = Promise.resolve();
  });
  afterEach(() => {
    // Dialogs are kept in the shared overlays list, so a request still open at the end of a test
    // is finished with null before the tree is unmounted.
    act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
    cleanup();
    MapViews.install(null);
    ShellFacilities.install(null);
    // The throttle is shared by the process and keyed by title. The pickers here all carry the
    // title "Coordinates", so a wait left over from one test would share its key with the next.
    processKeyedThrottle.reset();
    Logger.resetForTests();
  });

  it('follows a drag with the pin at once and tells the owner once the map is still; the line follows the owner', async () => {
    const { heard, map } = mount();
    expect(map().camera).toMatchObject({ target: { latitude: 53.56253, longitude: -113.45065 }, zoom: 16 });
    expect(map().props.mapType).toBe('hybrid');
    expect(line()).toBe('Latitude:  53.56253, Longitude:  -113.45065');
    act(() => map().drag({ latitude: 53.6, longitude: -113.5 }));
    // The second drag comes within the quiet time and replaces the call waiting from the first, so
    // the owner hears 53.7, -113.6 and never 53.6, -113.5.
    act(() => map().drag({ latitude: 53.7, longitude: -113.6 }));
    expect(pins(map())).toEqual([['selected_location', 53.7, -113.6]]);
    // Checked straight after the drags, before the 200 ms are over: the pin has already moved
    // through the picker's own state while the owner has heard nothing.
    expect(heard).toEqual([]);
    // The owner hears the point, then draws it: wait for both.
    await vi.waitFor(() => {
      expect(heard).toEqual([new LatLngEntity(53.7, -113.6)]);
      expect(line()).toBe('Latitude:  53.70000, Longitude:  -113.60000');
    });

    // A value the owner sets itself moves only the line.
    fireEvent.click(screen.getByText('owner moves'));
    expect(line()).toBe('Latitude:  10.00000, Longitude:  10.00000');
    // The location prop only seeds the picker's state, so pin and camera stay at the dragged point
    // while the line shows 10, 10.
    expect(pins(map())).toEqual([['selected_location', 53.7, -113.6]]);
    expect(map().camera.target).toEqual({ latitude: 53.7, longitude: -113.6 });
  });

  it('takes a clipboard pair at once, then the camera target, which the map clamps and wraps', async () => {
    const { heard, map } = mount();
    clipboard.text = '  95, 200 ';
    await tap(screen.getByText('Use clipboard'));
    // One tap brings two reports. The parsed 95, 200 goes to the owner directly. The camera is
    // then moved to 90, -160, with the latitude clamped to 90 and the longitude wrapped as 200 -
    // 360 = -160, and that target comes back through the camera callback once the debounce has run
    // out.
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(heard).toEqual([new LatLngEntity(95, 200), new LatLngEntity(90, -160)]);
    // A single move is recorded: the second report comes from the camera callback, which does not
    // move the camera again, so there is no loop.
    expect(map().moves).toEqual([
      {
        animated: false,
        update: {
          kind: 'position',
          position: { target: { latitude: 90, longitude: -160 }, zoom: 16, tilt: 0, bearing: 0 },
        },
      },
    ]);
  });

  it('explains the format for a clipboard text that is no pair, and keeps the point', async () => {
    const { heard, map } = mount();
    clipboard.text = 'hello';
    await tap(screen.getByText('Use clipboard'));
    const help = await dialog('Use location from clipboard');
    expect([...help.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'To use a location from your clipboard, copy the value and tap the "Use clipboard" button. This will paste the value in as the longitude and latitude.',
      'The value must by in the format "latitude, longitude" with a comma separating the values.',
      'Example:',
      '"53.56253, -113.45065"',
    ]);
    await tap(button(help, 'Ok'));
    await vi.waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Use location from clipboard' })).toBeNull(),
    );
    // A text that does not parse never gets as far as changing the location, so neither the owner
    // nor the camera is touched.
    expect(heard).toEqual([]);
    expect(map().moves).toEqual([]);
  });

  // The columns are the case name, the device's status beforehand, whether the user confirms the
  // app's own question, the status after the system request, the expected permission calls in
  // order, whether a position is fetched, and the title of a closing info dialog. In the declined
  // case the answer is "granted" on purpose of contrast: the calls show that the request is never
  // made.
  it.each<[string, PermissionStatus, boolean, PermissionStatus, string[], boolean, string | null]>([
    ['granted already: no dialog', 'granted', false, 'granted', ['locationWhenInUseStatus'], true, null],
    [
      'asked and granted',
      'denied',
      true,
      'granted',
      ['locationWhenInUseStatus', 'requestLocationWhenInUse'],
      true,
      null,
    ],
    ['the user declines to be asked', 'denied', false, 'granted', ['locationWhenInUseStatus'], false, null],
    [
      'refused for good: the settings dialog',
      'denied',
      true,
      'permanentlyDenied',
      ['locationWhenInUseStatus', 'requestLocationWhenInUse'],
      false,
      'Location Permission Denied',
    ],
    [
      'refused once: nothing said',
      'denied',
      true,
      'denied',
      ['locationWhenInUseStatus', 'requestLocationWhenInUse'],
      false,
      null,
    ],
  ])('Use my location, %s', async (_, status, confirm, answer, calls, fetched, infoTitle) => {
    permissions.locationWhenInUse = status;
    permissions.locationWhenInUseAfterRequest = answer;
    devicePosition = new LatLngEntity(51.05, -114.07);
    const { heard } = mount();
    await tap(screen.getByText('Use my location'));
    // The app's own question comes up only while the device has not granted the permission.
    if (status !== 'granted') {
      const ask = await dialog('Location Permission');
      await tap(button(ask, confirm ? 'Ok' : 'Cancel'));
    }
    if (infoTitle) await tap(button(await dialog(infoTitle), 'Ok'));
    // Looks at the first report alone, because the camera move that follows makes the map report
    // its target as well.
    if (fetched) await vi.waitFor(() => expect(heard[0]).toEqual(new LatLngEntity(51.05, -114.07)));
    else await vi.waitFor(() => expect(document.querySelector('.tw-dialog-body')).toBeNull());
    expect(permissions.calls).toEqual(calls);
    // Without the permission no position request may reach the store at all.
    expect(positionRequests).toHaveLength(fetched ? 1 : 0);
    if (!fetched) expect(heard).toEqual([]);
  });

  it('reads "Recording location" while the position is pending; a failed fetch changes nothing', async () => {
    let answer = (): void => undefined;
    // The promise constructor runs its callback at once, so answer is the real resolver before the
    // picker mounts. Until it is called the fetch stays pending, which gives time to look at the
    // button.
    positionGate = new Promise((resolve) => (answer = resolve));
    const { heard } = mount({ storedPermission: 'granted' });
    await tap(screen.getByText('Use my location'));
    const pending = await screen.findByText('Recording location');
    expect((pending.closest('ion-button') as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
    await act(async () => answer());
    await screen.findByText('Use my location');
    // With "granted" already in the store the device's permission status is not even queried. The
    // point is unchanged because devicePosition is null here, which makes the answer a failure.
    expect(permissions.calls).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('with "Add later" set shows only the title and "Add now"; "Add now" brings back the same point', async () => {
    const { map } = mount({ withLater: true });
    act(() => map().drag({ latitude: 50, longitude: -110 }));
    fireEvent.click(screen.getByText('Add later'));
    expect(screen.queryByText('Use clipboard')).toBeNull();
    // Looking up a map that is not mounted throws, which shows that the map is gone and not merely
    // hidden.
    expect(() => map()).toThrow();
    expect(screen.getByText('Coordinates')).toBeTruthy();
    fireEvent.click(screen.getByText('Add now'));
    // The picker itself stays mounted and keeps its selected point, and the new map takes its
    // first camera from there. The drag's debounce need not have run out by then.
    expect(map().camera.target).toEqual({ latitude: 50, longitude: -110 });
    expect(pins(map())).toEqual([['selected_location', 50, -110]]);
  });
});

describe('ManualLatLngDialog', () => {
  afterEach(() => {
    act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
    cleanup();
  });

  // Opens the dialog, fills in both fields and confirms. The accepted flag tells it whether to
  // wait for the dialog to close; a refused entry has no closing to wait for.
  async function enter(
    latitude: string,
    longitude: string,
    accepted: boolean,
  ): Promise<{ open: boolean; errors: string[] }> {
    renderWithStore(<div />, createAppStoreWithSteps(stateWith({}), []));
    // Stays undefined until the dialog's promise completes. A cancelled dialog gives null, so
    // undefined can only mean that it is still open.
    let closedWith: LatLngEntity | null | undefined;
    // The promise is not awaited, since it completes only when the dialog closes, which takes the
    // steps below.
    await act(async () => void showManualLatLngDialog().then((point) => (closedWith = point)));
    const entry = await dialog('Enter latitude and longitude');
    fireEvent.change(within(entry).getByLabelText('Latitude'), { target: { value: latitude } });
    fireEvent.change(within(entry).getByLabelText('Longitude'), { target: { value: longitude } });
    await tap(button(entry, 'Ok'));
    if (accepted) await vi.waitFor(() => expect(closedWith).toBeDefined());
    const errors = [...entry.querySelectorAll('.tw-text-field-error-text')].map((e) => e.textContent ?? '');
    const open = closedWith === undefined;
    // Number ignores surrounding spaces, so the entry " 0 " is compared as 0.
    if (!open) expect(closedWith).toEqual(new LatLngEntity(Number(latitude), Number(longitude)));
    return { open, errors };
  }

  // The third column says whether the dialog stays open, so it is negated for the helper. The
  // limits are inclusive: 90 and -180 pass, 90.1 does not. The last row shows that one tap on "Ok"
  // checks both fields.
  it.each<[string, string, boolean, string[]]>([
    ['90', '-180', false, []],
    ['0', ' 0 ', false, []],
    ['90.1', '10', true, ['Enter a value less than or equal to 90']],
    ['', '10', true, ['This field is required']],
    ['abc', '181', true, ['Enter a valid number', 'Enter a value less than or equal to 180']],
  ])('latitude %j, longitude %j: open %s, messages %j', async (latitude, longitude, open, errors) => {
    const result = await enter(latitude, longitude, !open);
    expect(result.open).toBe(open);
    expect(result.errors).toEqual(errors);
  });
});
