/*
 * Checks the browser and Android permission adapters against hand-made platform objects. The
 * browser adapter gets a function that answers a stubbed navigator, and the Android adapter gets
 * two recording plugins. Both kinds of stub log what is called on them, so the tests can check not
 * just the resulting status but also which platform calls led to it, and that reading a status
 * does not ask for a position.
 */
import { describe, expect, it } from 'vitest';
import { browserDevicePermissions, type BrowserNavigator } from './browser_permissions';
import {
  androidDevicePermissions,
  type BackgroundGeolocationPlugin,
  type TallowickPermissionsPlugin,
} from './capacitor_permissions';

/**
 * A null `state` leaves the `permissions` property out, like a browser without the Permissions
 * API; otherwise each query answers that state, whatever name is asked for. `positionAnswer` is
 * independent of it: with 'prompt' and 'grant' the query still says 'prompt' after a position was
 * granted.
 */
function stubbedNavigator(state: string | null, positionAnswer: 'grant' | 'deny' = 'grant') {
  const positionReads: unknown[] = [];
  const nav: BrowserNavigator = {
    ...(state === null
      ? {}
      : { permissions: { query: async (descriptor: { name: string }) => ({ state, descriptor }) } }),
    geolocation: {
      getCurrentPosition(success, failure, options) {
        // Logged before either callback runs, so refused reads count too.
        positionReads.push(options);
        if (positionAnswer === 'grant') success({ coords: { latitude: 1, longitude: 2 } });
        else failure({ code: 1, message: 'User denied Geolocation' });
      },
    },
  };
  return { nav, positionReads };
}

describe('the browser adapter', () => {
  // 'prompt' maps to 'denied' rather than 'permanentlyDenied' because the user can still be asked.
  // A state outside the known ones also falls back to 'denied', so it is never taken for a grant.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['something new', 'denied'],
  ])('maps the Permissions API state "%s" to %s without reading a position', async (state, status) => {
    const { nav, positionReads } = stubbedNavigator(state);
    const permissions = browserDevicePermissions(() => nav);
    expect(await permissions.locationAlwaysStatus()).toBe(status);
    expect(await permissions.motionStatus()).toBe('granted');
    expect(await permissions.locationAccuracyReduced()).toBe(false);
    expect(positionReads).toEqual([]);
  });

  it('requests with one position read; a refusal fails the request', async () => {
    const granting = stubbedNavigator(null);
    const permissions = browserDevicePermissions(() => granting.nav);
    // Without the Permissions API only a request that succeeded tells of a grant.
    expect(await permissions.locationAlwaysStatus()).toBe('denied');
    await permissions.requestLocation();
    expect(granting.positionReads).toHaveLength(1);
    // This navigator has no state to query, so the changed answer can only come from the request
    // that just succeeded.
    expect(await permissions.locationAlwaysStatus()).toBe('granted');

    const refusing = stubbedNavigator('prompt', 'deny');
    await expect(browserDevicePermissions(() => refusing.nav).requestLocation()).rejects.toThrow(
      'Position request failed (1)',
    );
    expect(refusing.positionReads).toHaveLength(1);
    // With no navigator at all the request must reject; resolving quietly would look like a grant
    // to the caller.
    await expect(browserDevicePermissions(() => undefined).requestLocation()).rejects.toThrow();
    expect(browserDevicePermissions(() => undefined).opensAppSettings).toBe(false);
  });

  it.each([
    ['a granted prompt', 'prompt', 'grant', 'granted'],
    ['a prompt refused for now', 'prompt', 'deny', 'denied'],
    ['a site that blocks location', 'denied', 'deny', 'permanentlyDenied'],
  ] as const)('asks for location while in use: %s', async (_, state, answer, status) => {
    const { nav, positionReads } = stubbedNavigator(state, answer);
    const permissions = browserDevicePermissions(() => nav);
    // Before asking, both 'prompt' rows read as 'denied', while the blocked site already reads as
    // its final 'permanentlyDenied'.
    expect(await permissions.locationWhenInUseStatus()).toBe(state === 'prompt' ? 'denied' : status);
    // In the first row the query keeps answering 'prompt', so 'granted' has to come from the
    // position read that succeeded.
    expect(await permissions.requestLocationWhenInUse()).toBe(status);
    expect(positionReads).toHaveLength(1);
  });
});

/** The shell's two plugins, recording what the adapter calls. */
function recordingPlugins(
  answers: Record<string, string>,
  providerState: { accuracyAuthorization?: number },
) {
  // Shared by both plugins, so the order of calls across them can be checked.
  const calls: string[] = [];
  let refuse = false;
  const permissions: TallowickPermissionsPlugin = {
    async status({ permission }) {
      calls.push('status ' + permission);
      // Status answers are looked up by the bare permission name and request answers under 'after
      // ' plus that name, so a test can give the two different results. A missing entry answers
      // 'denied'.
      return { status: answers[permission] ?? 'denied' };
    },
    async request({ permission }) {
      calls.push('request ' + permission);
      return { status: answers['after ' + permission] ?? 'denied' };
    },
    async noteRequested({ permission }) {
      calls.push('noteRequested ' + permission);
    },
    async openAppSettings() {
      calls.push('openAppSettings');
    },
    async totalMemory() {
      calls.push('totalMemory');
      return { bytes: 0 };
    },
  };
  const geolocation: BackgroundGeolocationPlugin = {
    async requestPermission() {
      calls.push('requestPermission');
      // The call is already logged here, so a refused request still appears in `calls`.
      if (refuse) throw new Error('denied');
      // The adapter ignores this value; its `requestLocation` resolves with nothing.
      return 3;
    },
    async getProviderState() {
      calls.push('getProviderState');
      return providerState;
    },
  };
  return {
    calls,
    plugins: { permissions, geolocation },
    // Affects later requests only, since the flag is read at each call.
    refuse: () => (refuse = true),
  };
}

describe('the Android adapter', () => {
  it('reads motion and location through the app plugin and the accuracy from the provider', async () => {
    const recording = recordingPlugins(
      {
        activityRecognition: 'permanentlyDenied',
        locationAlways: 'granted',
        'after activityRecognition': 'granted',
        locationWhenInUse: 'denied',
        'after locationWhenInUse': 'permanentlyDenied',
      },
      { accuracyAuthorization: 1 },
    );
    const permissions = androidDevicePermissions(recording.plugins);
    expect(await permissions.motionStatus()).toBe('permanentlyDenied');
    expect(await permissions.locationAlwaysStatus()).toBe('granted');
    expect(await permissions.locationAccuracyReduced()).toBe(true);
    expect(await permissions.requestMotion()).toBe('granted');
    expect(await permissions.locationWhenInUseStatus()).toBe('denied');
    expect(await permissions.requestLocationWhenInUse()).toBe('permanentlyDenied');
    await permissions.openAppSettings();
    // Seven adapter calls give exactly seven plugin calls: a request's status comes from the
    // request's own answer, without a further status read.
    expect(recording.calls).toEqual([
      'status activityRecognition',
      'status locationAlways',
      'getProviderState',
      'request activityRecognition',
      'status locationWhenInUse',
      'request locationWhenInUse',
      'openAppSettings',
    ]);
  });

  it('asks the background location service for location and notes the request even when it fails', async () => {
    const recording = recordingPlugins({ locationAlways: 'whatever' }, {});
    const permissions = androidDevicePermissions(recording.plugins);
    await permissions.requestLocation();
    recording.refuse();
    // The adapter notes the request in a `finally` block, which lets the plugin's own error
    // through unchanged.
    await expect(permissions.requestLocation()).rejects.toThrow('denied');
    // The second note follows a request that failed. Were it made only after a success, the list
    // would end at the third entry.
    expect(recording.calls).toEqual([
      'requestPermission',
      'noteRequested locationAlways',
      'requestPermission',
      'noteRequested locationAlways',
    ]);
    // An unknown status text, and a provider without an accuracy, read as denied and full.
    expect(await permissions.locationAlwaysStatus()).toBe('denied');
    // The provider state is an empty object here, and a missing accuracy is not equal to 1, so the
    // location does not count as reduced.
    expect(await permissions.locationAccuracyReduced()).toBe(false);
  });
});
