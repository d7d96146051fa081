/*
 * Runs `PermissionsMiddleware` inside a real app store, with in-memory permissions and device
 * facts in place of the platform. Each test sets the port's answers, dispatches an action, waits
 * with `settle()` and then reads the permissions slice, the port's recorded calls or the captured
 * log. The two log arrays are shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../../../core/logger/logger';
import { MemoryDeviceInfo } from '../../../platform/device/memory';
import { MemoryDevicePermissions } from '../../../platform/permissions/memory';
import { AppState } from '../app_state';
import { createAppStore } from '../create_app_store';
import { type AppMiddlewareFunction } from '../middleware/app_middleware';
import { OperationStatus } from '../operation';
import { settle } from '../testing/reference_world';
import {
  AskForLocationPermissionAction,
  AskForMotionPermissionAction,
  LoadPermissionsAction,
} from './permissions_actions';
import { PermissionsMiddleware } from './permissions_middleware';

const logged: string[] = [];
const exceptions: unknown[] = [];
beforeEach(() => {
  logged.length = 0;
  exceptions.length = 0;
  // The filter looks only at the ending of a text: one ending in `Action` is dropped, any other is
  // kept for the exact comparisons below.
  Logger.install({
    // The store's own action log aside.
    capture: async (text) => void (text.endsWith('Action') || logged.push(text)),
    captureException: async (error) => void exceptions.push(error),
  });
});
// The logger is global, so the capturing one must not outlive its test.
afterEach(() => Logger.resetForTests());

function world(sdkInt = 34) {
  const permissions = new MemoryDevicePermissions();
  const device = new MemoryDeviceInfo({ sdkInt });
  // Hands each action on unchanged; without the call to `next` it would stop there and never reach
  // the reducer.
  const pass: AppMiddlewareFunction = (_store, action, next) => next(action);
  const store = createAppStore(AppState.initial(), {
    session: pass,
    locationTracking: pass,
    dispatchDataSource: pass,
    chat: pass,
    locale: pass,
    permissions: new PermissionsMiddleware(permissions, device),
    signatures: pass,
  });
  // A function, so that each call reads the state after the latest action and not a snapshot from
  // setup.
  const slice = () => store.getState().permissionsState;
  return { permissions, device, store, slice };
}

describe('PermissionsMiddleware over the memory port', () => {
  it('reads both statuses, the motion rule and (only for a grant) the accuracy', async () => {
    const w = world(34);
    w.permissions.motion = 'denied';
    w.permissions.location = 'granted';
    w.permissions.accuracyReduced = true;
    w.store.dispatch(LoadPermissionsAction());
    // Checked before `settle()`: the pending state has to be there as soon as `dispatch` returns.
    expect(w.slice().loadPermissionsOperation.status).toBe(OperationStatus.PENDING);
    await settle();
    expect(w.slice()).toMatchObject({
      motionPermissionStatus: 'denied',
      locationPermissionStatus: 'granted',
      deviceHasMotionSensor: true,
      locationAccuracyStatusReduced: true,
      canStartLocationTracking: false,
    });
    expect(w.slice().loadPermissionsOperation.status).toBe(OperationStatus.SUCCEEDED);
    expect(w.permissions.calls).toEqual(['motionStatus', 'locationAlwaysStatus', 'locationAccuracyReduced']);

    // Emptied so that the second reading's calls are compared on their own.
    w.permissions.calls.length = 0;
    w.permissions.location = 'denied';
    w.store.dispatch(LoadPermissionsAction());
    await settle();
    // Nothing is requested by a reading, and the accuracy is not asked without a grant.
    expect(w.permissions.calls).toEqual(['motionStatus', 'locationAlwaysStatus']);
    // The port would still answer true here, so the flag from the first reading must be cleared,
    // not carried over.
    expect(w.slice().locationAccuracyStatusReduced).toBe(false);
  });

  // The rows sit on both sides of the limit: level 28 has no sensor, 29 has one, and a browser's 0
  // falls below it.
  it.each([
    ['Android 9', 28, false],
    ['a browser', 0, false],
    ['Android 10', 29, true],
  ])('on %s (level %s) the device has a motion sensor: %s', async (_name, sdkInt, sensor) => {
    const w = world(sdkInt);
    // With motion denied, `hasMotionPermission` can be true only because the sensor is missing:
    // true at level 28, false at 29.
    w.permissions.motion = 'denied';
    w.store.dispatch(LoadPermissionsAction());
    await settle();
    expect(w.slice().deviceHasMotionSensor).toBe(sensor);
    expect(w.slice().hasMotionPermission).toBe(!sensor);
  });

  it('a read that throws is logged and the reading still ends as loaded, the unread status denied', async () => {
    const w = world();
    // Two reads fail in the same reading, which shows that neither failure stops the others.
    w.permissions.failing.add('locationAlwaysStatus');
    w.device.fail(new Error('no device facts'));
    w.store.dispatch(LoadPermissionsAction());
    await settle();
    expect(w.slice().loadPermissionsOperation.status).toBe(OperationStatus.SUCCEEDED);
    // With the device facts unreadable the sensor counts as present, and the unread location
    // status can still be asked for.
    expect(w.slice()).toMatchObject({
      motionPermissionStatus: 'granted',
      locationPermissionStatus: 'denied',
      deviceHasMotionSensor: true,
      canAskForLocationPermission: true,
    });
    expect(exceptions.map((error) => (error as Error).message)).toEqual([
      'locationAlwaysStatus failed',
      'no device facts',
    ]);
  });

  it('asking for motion stores the answer without touching the reading', async () => {
    const w = world();
    w.permissions.motion = 'denied';
    // The port answers `denied` before the request and this value after it, so the slice can only
    // get it from asking.
    w.permissions.motionAfterRequest = 'permanentlyDenied';
    w.store.dispatch(AskForMotionPermissionAction());
    await settle();
    expect(w.slice().motionPermissionStatus).toBe('permanentlyDenied');
    expect(w.slice().loadPermissionsOperation.status).toBe(OperationStatus.IDLE);
  });

  it('a failed location request is logged and the status is read anyway', async () => {
    const w = world();
    w.permissions.location = 'denied';
    w.permissions.failing.add('requestLocation');
    w.store.dispatch(AskForLocationPermissionAction());
    await settle();
    // The status read follows the request even though the request threw.
    expect(w.permissions.calls).toEqual(['requestLocation', 'locationAlwaysStatus']);
    expect(logged).toEqual([
      '[gps.BackgroundGeolocation.requestPermission] denied',
      'LocationAlways: denied',
    ]);
    expect(w.slice().locationPermissionStatus).toBe('denied');

    // The same store asks again, now with a request that succeeds, so an earlier failure must not
    // block a later attempt.
    w.permissions.failing.clear();
    w.store.dispatch(AskForLocationPermissionAction());
    await settle();
    expect(w.slice().locationPermissionStatus).toBe('granted');
    // Only the last entry is compared, as `logged` still holds the lines of the first attempt.
    expect(logged.at(-1)).toBe('LocationAlways: granted');
  });
});
