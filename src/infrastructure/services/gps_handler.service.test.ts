/*
 * Runs the browser tracker and the GPS handler against a real local service to check who is
 * credited with which position. A scripted geolocation feeds fixes to the tracker, which queues
 * them in IndexedDB and uploads them with the token of whoever is signed in at that time. The
 * tests make uploads or go-on-duty requests fail, then read the recorded uploads, the queue's
 * count and the service's own tables. The service and its database are shared by the tests, while
 * phone builds a new tracker, queue and handler for each case.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../../../local-service/src/app';
import { demoUsers } from '../../../local-service/src/seed';
import { TenantEntity } from '../../application/entities/tenant_entity';
import { ApplicationConstantsImp } from '../../config/application_constants_imp';
import { MessageCapturingImp } from '../../core/logger/message_capturing_imp';
import {
  BrowserBackgroundLocation,
  type GeolocationPositionLike,
} from '../../platform/background_location/browser_background_location';
import { IndexedDbUnsentPositions } from '../../platform/background_location/unsent_positions';
import { MemoryErrorReporting } from '../../platform/error_reporting/memory';
import { MemoryPackageInfo } from '../../platform/package_info/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { localServiceConfiguration } from '../../entry/testing/start_up_fixture';
import { GpsHandler } from './gps_handler';

// The tracker's queue of the browser over the local service, as the handler configures it: whose positions
// go out under whose token, and what a refused batch does to the ones after it.

const demo = new TenantEntity('demo');
const A = demoUsers.find((user) => user.email === 'operator@demo.test')!;
/**
 * B copies A's other fields, organisation included, so the two differ in identity and not in what
 * they may access.
 */
const B = { ...A, id: 'auth0|crew-ava', email: 'ava@crew.test', name: 'Ava Crew' };
const UNIT_OF = new Map([
  [A.id, 501],
  [B.id, 502],
]);

let service: LocalService;
let address = '';
/**
 * Numbers the queue databases, giving queue-1, queue-2 and so on, so positions left unsent by one
 * case are not found by the next.
 */
let databases = 0;

beforeAll(async () => {
  service = await buildService({ test: true });
  address = (await service.listen(0)).replace('http://', '');
  // Each goes on duty with a unit of their own.
  for (const user of [A, B]) {
    const token = await service.context.tokens.issueAccessToken({ ...user, tenant: 'demo' });
    const duty = await service.app.inject({
      method: 'POST',
      url: `/v2/units/${UNIT_OF.get(user.id)!}/operator`,
      headers: { authorization: 'Bearer ' + token, 'idempotency-key': randomUUID() },
      payload: { occurred_at: new Date().toISOString() },
    });
    // The first and last tests rely on this duty being in place, so a refusal stops the run here
    // instead of surfacing later as a puzzling upload result.
    expect(duty.statusCode).toBe(204);
  }
});
afterAll(() => service.close());

/** The phone's position watch, moved by the test, with fixes a second apart up to now. */
class ScriptedGeolocation {
  private watcher: ((position: GeolocationPositionLike) => void) | null = null;
  /**
   * Starting a minute back and adding a second per fix keeps the timestamps rising and in the past
   * for the few fixes a test makes.
   */
  private time = Date.now() - 60_000;
  readonly navigator = {
    geolocation: {
      // Holds a single callback: a second watch would replace the first, and clearing drops it
      // whatever id is passed.
      watchPosition: (success: (position: GeolocationPositionLike) => void) => {
        this.watcher = success;
        return 1;
      },
      clearWatch: () => {
        this.watcher = null;
      },
      getCurrentPosition: (success: (position: GeolocationPositionLike) => void) => success(this.fix(0)),
    },
  };

  /**
   * About 111,195 metres make one degree of latitude, so 100 metres moves the fix north by roughly
   * 0.0009 degrees.
   */
  fix(metres: number): GeolocationPositionLike {
    this.time += 1000;
    return {
      timestamp: this.time,
      coords: {
        latitude: 54.6 + metres / 111_195,
        longitude: -110.4,
        accuracy: 5,
        altitude: null,
        heading: null,
        speed: 2,
      },
    };
  }

  moveTo(metres: number): void {
    // With no watch active nothing happens at all: the optional call skips its argument too, so
    // the clock does not advance either.
    this.watcher?.(this.fix(metres));
  }
}

interface Upload {
  readonly token: string;
  readonly units: number[];
  readonly status: number;
}

/** One phone: the browser tracker with its queue, and the handler signed in as whoever `user` names. */
async function phone() {
  const geolocation = new ScriptedGeolocation();
  const unsent = new IndexedDbUnsentPositions(`queue-${++databases}`);
  const uploads: Upload[] = [];
  // Shared by signIn and the handler's credentials, which read it at call time. Signing in as
  // someone else therefore changes the token of later uploads without rebuilding the tracker or
  // the handler.
  let token = '';
  const tracker = new BrowserBackgroundLocation({
    navigator: () => geolocation.navigator,
    // The real network, with what each upload carried.
    fetch: async (input, init) => {
      const response = await fetch(input, init);
      const body = JSON.parse(String(init?.body)) as { location: { extras: { unit_id: number } }[] };
      // Recorded once the service has answered, refusals included; a request that fails without an
      // answer leaves no entry.
      uploads.push({
        token: String((init?.headers as Record<string, string>).authorization),
        units: body.location.map((position) => position.extras.unit_id),
        status: response.status,
      });
      return response;
    },
    unsent,
  });
  const gps = new GpsHandler(
    { credentialsRepository: { credentials: async () => ({ accessToken: token, refreshToken: null }) } },
    new ApplicationConstantsImp({ ...localServiceConfiguration, telemetry_service_url: address }),
    {
      tracker,
      preferences: new MemoryPreferences(),
      packageInfo: new MemoryPackageInfo('2.3.4'),
      headless: {
        makeMessageCapturing: () =>
          new MessageCapturingImp('Unknown', {
            errorReporting: new MemoryErrorReporting(),
            readDeviceSummary: async () => ({}),
            readRelease: async () => null,
          }),
        readConfigurationAsset: async () => '{}',
        unsetUnitAssignment: async () => undefined,
      },
    },
  );
  const signIn = async (user: typeof A) => {
    token = await service.context.tokens.issueAccessToken({ ...user, tenant: 'demo' });
    // Returned with its "Bearer " prefix so that it can be compared with a recorded upload's token
    // and used directly as a request header.
    return 'Bearer ' + token;
  };
  return { geolocation, tracker, gps, uploads, signIn, unsent };
}

async function faults(list: Record<string, unknown>[]): Promise<void> {
  // An empty list clears the faults set earlier. They live in the shared service, so a test that
  // sets a lasting one has to clear it.
  await service.app.inject(
    list.length === 0
      ? { method: 'DELETE', url: '/__test/faults' }
      : { method: 'POST', url: '/__test/faults', payload: list },
  );
}

describe("the tracker's queue", () => {
  it.each<[string, boolean]>([
    ['A logs out', true],
    ['B starts tracking after A without a log-out', false],
  ])("sends none of A's unsent positions under B's token when %s", async (_name, logsOut) => {
    const { geolocation, tracker, gps, uploads, signIn, unsent } = await phone();
    await signIn(A);
    // A's positions wait: the service is down.
    await faults([{ status: 503, pathPrefix: '/v3/breadcrumbs' }]);
    await gps.startLocationTracking(501, demo, A.id);
    for (const metres of [100, 200]) geolocation.moveTo(metres);
    await tracker.settled();
    // Needed beside the next check, since every is also true for an empty list.
    expect(uploads.length).toBeGreaterThan(0);
    expect(uploads.every((upload) => upload.status === 503)).toBe(true);
    await gps.stopTracking();
    // One position from the start of tracking and two from the moves. Stopping keeps them in the
    // queue.
    expect(await unsent.count()).toBe(3);
    if (logsOut) {
      await gps.forgetUnsentPositions();
      expect(await unsent.count()).toBe(0);
    }
    await faults([]);

    // In the case without a log-out, A's three positions are still stored at this point, and the
    // service accepts uploads again.
    const asB = await signIn(B);
    await gps.startLocationTracking(502, demo, B.id);
    await tracker.settled();
    const first = uploads.find((upload) => upload.token === asB)!;
    // Exactly one position, from B's unit 502. Had A's been sent along, units would also contain
    // 501.
    expect(first).toEqual({ token: asB, units: [502], status: 200 });
    await gps.stopTracking();
  });

  describe('positions sent before their go-on-duty landed', () => {
    const crew = { ...A, id: 'auth0|crew-ben', email: 'crew-ben@demo.test', name: 'Ben Crew' };
    /** Visible units of the operator's organisation that no one has been on duty with. */
    const freeUnits = () =>
      (
        service.db
          .prepare(
            `SELECT id FROM units WHERE tenant_id = 'demo' AND owner_id = ? AND operator_id IS NULL
               AND is_visible = 1 ORDER BY id LIMIT 2`,
          )
          .all(A.organizationId) as { id: number }[]
      ).map((unit) => unit.id);
    const goOnDuty = async (bearer: string, unitId: number, at: Date) =>
      (
        await service.app.inject({
          method: 'POST',
          url: `/v2/units/${unitId}/operator`,
          headers: { authorization: bearer, 'idempotency-key': randomUUID() },
          payload: { occurred_at: at.toISOString() },
        })
      ).statusCode;
    // Gives undefined when the unit has no stored position, so the "not credited" checks below
    // hold both for no row and for a row of another user.
    const lastPosition = (unitId: number) =>
      service.db
        .prepare("SELECT user_sid FROM unit_positions WHERE tenant_id = 'demo' AND unit_id = ?")
        .get(unitId) as { user_sid: string } | undefined;

    it('are taken once it lands, with no new position', async () => {
      const [unit] = freeUnits() as [number];
      const { tracker, gps, uploads, signIn, unsent } = await phone();
      const bearer = await signIn(crew);
      // Tracking starts as the unit is chosen; its go-on-duty is still queued.
      await gps.startLocationTracking(unit, demo, crew.id);
      await tracker.settled();
      // The service answers 200 although the operator is not on duty yet. The phone then drops the
      // position from its queue, and it is up to the service to keep it.
      expect(uploads.map((upload) => [upload.units, upload.status])).toEqual([[[unit], 200]]);
      expect(await unsent.count()).toBe(0);
      expect(lastPosition(unit)?.user_sid).not.toBe(crew.id);
      // The duty is dated two minutes back, before the position, which is stamped about 59 seconds
      // ago, so the position falls within it.
      expect(await goOnDuty(bearer, unit, new Date(Date.now() - 120_000))).toBe(204);
      expect(lastPosition(unit)?.user_sid).toBe(crew.id);
      const taken = (await service.app.inject({ url: '/__test/breadcrumbs' })).json() as {
        userSid: string;
        count: number;
      }[];
      expect(taken.filter((batch) => batch.userSid === crew.id).map((batch) => batch.count)).toEqual([1]);
      // Still the one upload from before: the service credited the position by itself when the
      // duty landed, with nothing sent again by the phone.
      expect(uploads).toHaveLength(1);
      await gps.stopTracking();
    });

    it("never stand before the next unit's positions when their go-on-duty failed", async () => {
      const [failed, next] = freeUnits() as [number, number];
      const { geolocation, tracker, gps, uploads, signIn, unsent } = await phone();
      // A user of their own keeps this test's rows apart from those of the test above, as both
      // share the database.
      const bearer = await signIn({ ...crew, id: 'auth0|crew-cal', email: 'crew-cal@demo.test' });
      await gps.startLocationTracking(failed, demo, 'auth0|crew-cal');
      geolocation.moveTo(100);
      await tracker.settled();
      // The go-on-duty is refused: the device's clock was a day ahead.
      expect(await goOnDuty(bearer, failed, new Date(Date.now() + 86_400_000))).toBe(422);
      await gps.stopTracking();
      // Dated 60 seconds back because the scripted fixes are nearly as old: the next unit's first
      // one is the third of this phone, stamped about 57 seconds ago. A duty starting now would
      // begin after it.
      expect(await goOnDuty(bearer, next, new Date(Date.now() - 60_000))).toBe(204);
      await gps.startLocationTracking(next, demo, 'auth0|crew-cal');
      geolocation.moveTo(300);
      await tracker.settled();
      expect(lastPosition(next)?.user_sid).toBe('auth0|crew-cal');
      expect(lastPosition(failed)?.user_sid).not.toBe('auth0|crew-cal');
      // The refused duty shows in no upload: the failed unit's positions were answered with 200 as
      // well, so they could not block the queue on the phone.
      expect(uploads.every((upload) => upload.status === 200)).toBe(true);
      expect(await unsent.count()).toBe(0);
      const held = service.db
        .prepare("SELECT COUNT(*) AS n FROM waiting_positions WHERE user_sid = 'auth0|crew-cal'")
        .get() as { n: number };
      // Nothing of this user is left waiting in the service either, neither for the failed unit
      // nor for the next.
      expect(held.n).toBe(0);
      await gps.stopTracking();
    });
  });

  it('drops a batch refused with a 4xx, and sends the next positions on their own', async () => {
    const { geolocation, tracker, gps, uploads, signIn } = await phone();
    await signIn(A);
    // With remaining set to 1 the fault applies to one request, so the upload after it reaches the
    // real handler.
    await faults([{ status: 422, pathPrefix: '/v3/breadcrumbs', remaining: 1 }]);
    await gps.startLocationTracking(501, demo, A.id);
    await tracker.settled();
    expect(uploads.map((upload) => [upload.units.length, upload.status])).toEqual([[1, 422]]);
    geolocation.moveTo(100);
    await tracker.settled();
    // The second upload carries one position, not two: the refused one was dropped rather than
    // sent again with the new one, where it could have had the whole batch refused.
    expect(uploads.map((upload) => [upload.units.length, upload.status])).toEqual([
      [1, 422],
      [1, 200],
    ]);
    await gps.stopTracking();
  });
});
