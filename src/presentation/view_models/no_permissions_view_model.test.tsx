// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../application/store/app_state';
import { createAppStore } from '../../application/store/create_app_store';
import { type AppMiddlewareFunction } from '../../application/store/middleware/app_middleware';
import { type PermissionStatus } from '../../application/store/permissions/permission_status';
import { PermissionsMiddleware } from '../../application/store/permissions/permissions_middleware';
import { PermissionsState } from '../../application/store/permissions/permissions_state';
import { MemoryDeviceInfo } from '../../platform/device/memory';
import { MemoryDevicePermissions } from '../../platform/permissions/memory';
import { checkLocationDisclosure, PermissionRow } from '../screens/no_permission_screen';
import { renderWithStore, testStore } from '../testing/render_with_store';
import { NoPermissionsViewModel } from './no_permissions_view_model';

// Unmounts what a case rendered; otherwise text left by an earlier case could be found twice, and
// getByText throws on more than one match.
afterEach(cleanup);

/**
 * Goes through real state and fromStore instead of the constructor, so the cases test how the
 * flags and texts are derived. By default the device has a motion sensor and precise location; a
 * null status stands for one not read yet.
 */
function model(
  motion: PermissionStatus | null,
  location: PermissionStatus | null,
  options: { sensor?: boolean; reduced?: boolean } = {},
) {
  const permissionsState = PermissionsState.initial().copyWith({
    motionPermissionStatus: motion,
    locationPermissionStatus: location,
    deviceHasMotionSensor: options.sensor ?? true,
    locationAccuracyStatusReduced: options.reduced ?? false,
  });
  return NoPermissionsViewModel.fromStore(
    testStore(new AppState({ ...AppState.initial().fields(), permissionsState })),
  );
}

/**
 * These are only the openings of the two step texts, which is why the table compares them with
 * startsWith.
 */
const long = '- Go to **permission**\n - Ensure **Location** is set to **allow all the time**';
const short = '- Go to **permission**\n - Ensure **Location** is switched to "On"';

describe('the no-permission view model', () => {
  // The models in this table are built while the tests are being collected, before any hook or
  // case runs. Each row names just the properties it is about. In the first row the missing sensor
  // makes motion count as granted although its status is denied, so location is the one thing
  // lacking and the title names it.
  it.each<[string, ReturnType<typeof model>, Record<string, unknown>]>([
    [
      'Android 9: no motion permission, the short steps and the old screenshot',
      model('denied', 'permanentlyDenied', { sensor: false }),
      {
        hasMotionPermission: true,
        shouldShowSettings: true,
        settingsTitle: 'Update Location to allow all the time',
        assetPath: 'assets/images/settings/old-android.png',
      },
    ],
    [
      'location only while in use, still askable',
      model('granted', 'denied'),
      { hasLocationPermission: false, canAskForLocationPermission: true, shouldShowSettings: false },
    ],
    [
      'location refused for good, motion granted',
      model('granted', 'permanentlyDenied'),
      { shouldShowSettings: true, settingsTitle: 'Update Location to allow all the time' },
    ],
    [
      'location refused for good, motion missing',
      model('denied', 'permanentlyDenied'),
      { shouldShowSettings: true, settingsTitle: 'Update your settings' },
    ],
    [
      'motion refused for good, location granted',
      model('permanentlyDenied', 'granted'),
      {
        shouldShowSettings: true,
        settingsTitle: 'Turn on Physical Activity',
        assetPath: 'assets/images/settings/new-android.png',
      },
    ],
    [
      'precise location off',
      model('granted', 'granted', { reduced: true }),
      {
        locationAccuracyStatusReduced: true,
        shouldShowSettings: false,
        settingsTitle: 'Update your settings',
      },
    ],
    [
      'nothing read yet',
      model(null, null),
      { canAskForMotionPermission: true, canAskForLocationPermission: true, shouldShowSettings: false },
    ],
  ])('%s', (_name, viewModel, expected) => {
    expect(viewModel).toMatchObject(expected);
    // A row that names no assetPath compares the value with itself, so this line bears on the
    // first and the fifth row only.
    expect(viewModel.assetPath).toBe(expected['assetPath'] ?? viewModel.assetPath);
    // The sensor alone picks the text: the first row expects the short steps, the others the long
    // ones.
    expect(viewModel.settingsSteps.startsWith(viewModel.deviceHasMotionSensor ? long : short)).toBe(true);
  });

  it('compares the flags and the steps only', () => {
    expect(model('denied', 'denied').equals(model('denied', 'denied'))).toBe(true);
    // Neither side has a permission; what tells them apart is whether motion can still be asked
    // for, which also decides shouldShowSettings here.
    expect(model('denied', 'denied').equals(model('permanentlyDenied', 'denied'))).toBe(false);
  });

  it('a reading answers nothing once tracking can start, else the title from before it', async () => {
    // The fake is kept in a variable because the case changes its answer between the two readings.
    const permissions = new MemoryDevicePermissions();
    permissions.location = 'permanentlyDenied';
    // Forwards each action untouched, so the permissions middleware is the one slot in this store
    // that does any work.
    const pass: AppMiddlewareFunction = (_store, action, next) => next(action);
    const store = createAppStore(AppState.initial(), {
      session: pass,
      locationTracking: pass,
      dispatchDataSource: pass,
      chat: pass,
      locale: pass,
      permissions: new PermissionsMiddleware(permissions, new MemoryDeviceInfo({ sdkInt: 34 })),
      signatures: pass,
    });
    // Built before any reading, so its title dates from the initial state. The promise must answer
    // with that stored title, not with one derived from the statuses just read.
    const before = NoPermissionsViewModel.fromStore(store);
    expect(await before.loadPermissions()).toBe('Update your settings');
    permissions.location = 'granted';
    // A new model is taken from the state the first reading left. That the second call resolves to
    // null also shows that an earlier success does not get in the way of a repeated reading.
    expect(await NoPermissionsViewModel.fromStore(store).loadPermissions()).toBeNull();
  });
});

describe('the permission rows and the disclosure', () => {
  // Granted outranks askable: the first row passes both as true and still expects the mark and no
  // button. A permission that can be asked for gets the button in place of a mark, and one that
  // cannot gets the "Not granted" mark alone.
  it.each([
    [true, true, 'Granted', false],
    [false, true, null, true],
    [false, false, 'Not granted', false],
  ])('granted %s, askable %s: mark %s, button %s', async (isGranted, canAsk, mark, button) => {
    renderWithStore(
      <PermissionRow
        title="Location tracking"
        description="Needed **now**"
        buttonLabel="Grant permissions"
        onPressed={() => undefined}
        isGranted={isGranted}
        canAsk={canAsk}
      />,
      testStore(AppState.initial()),
    );
    expect(screen.queryByRole('img')?.getAttribute('aria-label') ?? null).toBe(mark);
    expect(screen.queryByText('Grant permissions') !== null).toBe(button);
    // The double asterisks in the description must come out as markup, not as literal characters.
    expect(screen.getByText('now').tagName).toBe('STRONG');
  });

  it.each([
    ['Cancel', false],
    ['Allow', true],
  ])('the disclosure answers %s with %s', async (answer, allowed) => {
    // The rendered content is an empty div, so the texts found below come from what
    // checkLocationDisclosure opens.
    renderWithStore(<div />, testStore(AppState.initial()));
    let result: Promise<boolean> = Promise.resolve(false);
    // The promise is stored, not awaited, inside act: it settles only after a button is clicked,
    // so awaiting it here would never finish. The initial false is just a placeholder until this
    // assignment.
    await act(async () => {
      result = checkLocationDisclosure();
    });
    expect(await screen.findByText('Always allow unit location tracking')).toBeTruthy();
    expect(screen.getByText('allow all the time').tagName).toBe('STRONG');
    await act(async () => fireEvent.click(screen.getByText(answer)));
    expect(await result).toBe(allowed);
  });
});
