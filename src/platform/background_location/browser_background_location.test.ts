import { describe, expect, it } from 'vitest';
import {
  BrowserBackgroundLocation,
  distanceMetres,
  type GeolocationPositionLike,
  type TrackerNavigator,
} from './browser_background_location';
import { type PermissionTexts, type TrackingConfig, type UploadResult } from './index';
import { IndexedDbUnsentPositions } from './unsent_positions';

const YARD = { latitude: 54.6483, longitude: -110.4246 };
/** Degrees of latitude per metre. */
const perMetre = 1 / 111_195;

/** The page's position watch, moved by the test. */
class ScriptedGeolocation {
  private watcher: ((position: GeolocationPositionLike) => void) | null = null;
  time = Date.parse('2024-05-01T10:00:00Z');

  readonly navigator: TrackerNavigator = {
    geolocation: {
      watchPosition: (success) => {
        this.watcher = success;
        return 1;
      },
      clearWatch: () => {
        this.watcher = null;
      },
      getCurrentPosition: (success) => success(this.fix(YARD.latitude, YARD.longitude)),
    },
  };

  fix(latitude: number, longitude: number): GeolocationPositionLike {
    this.time += 1000;
    return {
      timestamp: this.time,
      coords: { latitude, longitude, accuracy: 5, altitude: null, heading: null, speed: 2 },
    };
  }

  /** The phone at `metres` north of the yard. */
  moveTo(metres: number): void {
    this.watcher?.(this.fix(YARD.latitude + metres * perMetre, YARD.longitude));
  }
}

/** The telemetry service as the tracker meets it: each request's body, and the next answers. */
class RecordingTelemetry {
  readonly requests: { headers: Record<string, string>; body: { location: Record<string, unknown>[] } }[] =
    [];
  answers: number[] = [];

  readonly fetch = (async (_url: string, init?: RequestInit) => {
    this.requests.push({
      headers: init?.headers as Record<string, string>,
      body: JSON.parse(String(init?.body)) as { location: Record<string, unknown>[] },
    });
    const status = this.answers.shift() ?? 200;
    return new Response(status === 200 ? '' : '{"detail":"down"}', { status });
  }) as typeof fetch;
}

const permissionTexts: PermissionTexts = {
  locationAuthorizationRequest: 'Always',
  locationAuthorizationAlert: {
    titleWhenNotEnabled: 't',
    titleWhenOff: 't',
    instructions: 'i',
    cancelButton: 'Cancel',
    settingsButton: 'Update',
  },
  backgroundPermissionRationale: {
    title: 't',
    message: 'm',
    positiveAction: 'Update',
    negativeAction: 'Cancel',
  },
};

let databases = 0;

function tracker(options: { now?: () => number; maxBatchSize?: number } = {}) {
  const geolocation = new ScriptedGeolocation();
  const telemetry = new RecordingTelemetry();
  let uuid = 0;
  const unsent = new IndexedDbUnsentPositions(`tracker-${++databases}`);
  const location = new BrowserBackgroundLocation({
    navigator: () => geolocation.navigator,
    fetch: telemetry.fetch,
    unsent,
    newUuid: () => 'p' + String(++uuid),
    ...(options.now ? { now: options.now } : {}),
  });
  const config: TrackingConfig = {
    ...permissionTexts,
    url: 'http://127.0.0.1/v3/breadcrumbs',
    autoSync: true,
    batchSync: true,
    maxBatchSize: options.maxBatchSize ?? 1000,
    maxDaysToPersist: 2,
    extras: { unit_id: 7, tenant: 'demo' },
    headers: {},
    authorization: { kind: 'app-token', accessToken: async () => 'app-access' },
    desiredAccuracy: -1,
    distanceFilter: 25,
    stationaryRadius: 25,
    allowIdenticalLocations: false,
    stopOnTerminate: false,
    startOnBoot: true,
    enableHeadless: true,
    preventSuspend: true,
    useSignificantChangesOnly: false,
    minimumActivityRecognitionConfidence: 50,
    showsBackgroundLocationIndicator: true,
    debug: false,
    logLevel: 1,
  };
  const uploads: UploadResult[] = [];
  location.onHttp((result) => uploads.push(result));
  return { location, geolocation, telemetry, config, uploads, unsent };
}

const uploadedLatitudes = (telemetry: RecordingTelemetry) =>
  telemetry.requests.map((request) =>
    request.body.location.map((position) =>
      Math.round(((position.coords as { latitude: number }).latitude - YARD.latitude) / perMetre),
    ),
  );

describe('the browser tracker', () => {
  it('records a position once the phone moved 25 m, drops the rest, and uploads each with the extras and the app’s token', async () => {
    const { location, geolocation, telemetry, config } = tracker();
    await location.ready(config);
    await location.start();
    const recorded: number[] = [];
    location.onLocation((position) => recorded.push(position.coords.latitude));
    for (const metres of [0, 0, 10, 50, 60, 100, 100]) {
      geolocation.moveTo(metres);
      await location.settled();
    }
    expect(recorded).toHaveLength(3);
    expect(uploadedLatitudes(telemetry)).toEqual([[0], [50], [100]]);
    const [first] = telemetry.requests;
    expect(first!.headers.authorization).toBe('Bearer app-access');
    expect(first!.body.location[0]).toMatchObject({
      uuid: 'p1',
      is_moving: true,
      extras: { unit_id: 7, tenant: 'demo' },
    });
  });

  it('keeps what failed to upload and sends it, batched, with the next success', async () => {
    const { location, geolocation, telemetry, config, uploads, unsent } = tracker({ maxBatchSize: 2 });
    telemetry.answers = [500, 500];
    await location.ready(config);
    await location.start();
    for (const metres of [0, 50, 100]) {
      geolocation.moveTo(metres);
      await location.settled();
    }
    expect(uploads.map((upload) => upload.status)).toEqual([500, 500, 200, 200]);
    expect(uploads[0]!.responseText).toBe('{"detail":"down"}');
    expect(uploadedLatitudes(telemetry)).toEqual([[0], [0, 50], [0, 50], [100]]);
    expect(await unsent.count()).toBe(0);
  });

  it('drops unsent positions older than the days it keeps them', async () => {
    let now = Date.parse('2024-05-01T10:00:00Z');
    const { location, geolocation, telemetry, config, unsent } = tracker({ now: () => now });
    telemetry.answers = [500];
    await location.ready(config);
    await location.start();
    geolocation.moveTo(0);
    await location.settled();
    expect(await unsent.count()).toBe(1);
    now += 2 * 24 * 3600 * 1000 + 1;
    geolocation.moveTo(50);
    await location.settled();
    expect(uploadedLatitudes(telemetry)).toEqual([[0], [50]]);
  });

  it('raises an entry and an exit by the distance to each fence, and none for a fence without notices', async () => {
    const { location, geolocation, config } = tracker();
    await location.ready(config);
    await location.start();
    const events: string[] = [];
    location.onGeofence((event) => events.push(event.action + ' ' + event.identifier));
    const fence = (identifier: string, metres: number, radius: number, notify = true) => ({
      identifier,
      latitude: YARD.latitude + metres * perMetre,
      longitude: YARD.longitude,
      radius,
      notifyOnEntry: notify,
      notifyOnExit: notify,
      notifyOnDwell: false,
    });
    await location.addGeofences([fence('1', 500, 50), fence('2', 500, 200, false)]);
    for (const metres of [0, 400, 470, 480, 700, 1000]) geolocation.moveTo(metres);
    expect(events).toEqual(['ENTER 1', 'EXIT 1']);
    await location.removeGeofence('1');
    geolocation.moveTo(500);
    expect(events).toHaveLength(2);
    expect(await location.getGeofences()).toHaveLength(1);
  });

  it('stops watching and records nothing once stopped; one position carries the request’s extras', async () => {
    const { location, geolocation, telemetry, config } = tracker();
    await location.ready(config);
    await location.start();
    await location.stop();
    geolocation.moveTo(100);
    expect(await location.getState()).toEqual({ enabled: false });
    const one = await location.getCurrentPosition({ persist: true, extras: { first_request: true } });
    expect(one.extras).toEqual({ unit_id: 7, tenant: 'demo', first_request: true });
    await location.settled();
    expect(telemetry.requests.map((request) => request.body.location[0]!.extras)).toEqual([
      { unit_id: 7, tenant: 'demo', first_request: true },
    ]);
  });

  it('measures distances on the sphere', () => {
    expect(
      Math.round(
        distanceMetres(YARD, { latitude: YARD.latitude + 50 * perMetre, longitude: YARD.longitude }),
      ),
    ).toBe(50);
  });
});
