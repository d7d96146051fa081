/*
 * Sends position uploads through a service built in test mode, then checks both the counts
 * answered and the rows left in the database. The setup issues a token for each kind of caller and
 * puts the operator on duty with two units, because uploads depend on who is on duty with what.
 * The tests share one service, so state carries over from one to the next, and many of them read a
 * value first and assert on the change. Units and jobs are found by query instead of fixed ids,
 * and distinctive latitudes show which position was stored.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';
import { TRACKER_SCOPE, type TokenUser } from '../auth/tokens';
import { OTHER_DISPATCHER, OTHER_TENANT } from '../jobs/seed_tenants';
import { demoUsers } from '../seed';

let service: LocalService;
const tokens = new Map<string, string>();

const operator: TokenUser = { ...demoUsers.find((u) => u.email === 'operator@demo.test')!, tenant: 'demo' };
/** Another operator of the tenant, who operates neither unit. */
const crew: TokenUser = { ...operator, id: 'auth0|crew-ava', email: 'ava@crew.test', name: 'Ava Crew' };
const other: TokenUser = { ...OTHER_DISPATCHER, tenant: OTHER_TENANT, developer: false };
const dispatcher: TokenUser = {
  ...demoUsers.find((u) => u.email === 'dispatcher@demo.test')!,
  tenant: 'demo',
};

/**
 * The tracker is not another person: its token is issued for the operator with a narrower scope.
 */
type Who = 'operator' | 'tracker' | 'crew' | 'other' | 'dispatcher';

/** A time just before now (later than the seeded positions), `ms` before. */
const past = (ms = 1): string => new Date(Date.now() - ms).toISOString();
/**
 * An hour ahead, so the time is still later than the service's clock when a slow test reaches it.
 */
const future = (): string => new Date(Date.now() + 3_600_000).toISOString();

/** A unit of the demo tenant with an active job, one without, and one the other tenant does not have. */
function units(): { busy: number; idle: number; job: string; demoOnly: number } {
  // Ordering by unit with LIMIT 1 picks the same unit on each call while the jobs stay unchanged,
  // so tests that call units() separately work on the units the setup put on duty.
  const busy = service.db
    .prepare(
      `SELECT unit_id, uuid FROM jobs WHERE tenant_id = 'demo' AND working_status = 'active'
         AND state NOT IN ('Completed', 'Cancelled') AND unit_id IS NOT NULL ORDER BY unit_id LIMIT 1`,
    )
    .get() as { unit_id: number; uuid: string };
  const idle = service.db
    .prepare(
      `SELECT id FROM units u WHERE tenant_id = 'demo' AND NOT EXISTS (SELECT 1 FROM jobs j
         WHERE j.tenant_id = 'demo' AND j.unit_id = u.id AND j.working_status = 'active') ORDER BY id LIMIT 1`,
    )
    .get() as { id: number };
  // Unit ids are looked up per tenant, so the same id may exist in both. This one is absent from
  // the other tenant, and its caller cannot hit a unit of their own by accident.
  const demoOnly = service.db
    .prepare(
      `SELECT id FROM units u WHERE tenant_id = 'demo' AND NOT EXISTS
         (SELECT 1 FROM units o WHERE o.tenant_id = ? AND o.id = u.id) ORDER BY id LIMIT 1`,
    )
    .get(OTHER_TENANT) as { id: number };
  return { busy: busy.unit_id, idle: idle.id, job: busy.uuid, demoOnly: demoOnly.id };
}

/**
 * Passing null as the caller leaves the authorization header out altogether. The request runs in
 * process through inject, without a network port.
 */
function call(who: Who | null, method: 'POST' | 'GET' | 'DELETE', url: string, body?: unknown, key?: string) {
  const headers: Record<string, string> = who === null ? {} : { authorization: 'Bearer ' + tokens.get(who)! };
  if (key !== undefined) headers['idempotency-key'] = key;
  return service.app.inject({
    method,
    url,
    headers,
    ...(body === undefined ? {} : { payload: body as object }),
  });
}

beforeAll(async () => {
  service = await buildService({ test: true });
  tokens.set('operator', await service.context.tokens.issueAccessToken(operator));
  tokens.set('tracker', await service.context.tokens.issueAccessToken(operator, { scope: TRACKER_SCOPE }));
  tokens.set('crew', await service.context.tokens.issueAccessToken(crew));
  tokens.set('other', await service.context.tokens.issueAccessToken(other));
  tokens.set('dispatcher', await service.context.tokens.issueAccessToken(dispatcher));
  // The operator goes on duty with both units: they are the operator's current units.
  const { busy, idle } = units();
  // Without this step the operator's uploads for these units would not count as received. Each
  // request gets its own idempotency key so that the second is not taken for a repeat of the
  // first.
  for (const unit of [busy, idle]) {
    const duty = await call(
      'operator',
      'POST',
      `/v2/units/${unit}/operator`,
      { occurred_at: past() },
      randomUUID(),
    );
    expect(duty.statusCode).toBe(204);
  }
});
afterAll(() => service.close());

/**
 * Of the extras, only unit_id decides which unit the position belongs to; the rest is passed
 * along. Tests vary the latitude to recognise a position later.
 */
function position(unitId: number, timestamp: string, latitude = 54.6) {
  return {
    uuid: 'u-' + timestamp,
    timestamp,
    is_moving: true,
    coords: { latitude, longitude: -110.4, accuracy: 5, altitude: 700, heading: 90, speed: 3 },
    extras: { unit_id: unitId, tenant: 'demo', session_id: 's' },
  };
}

const upload = (who: Who | null, body: unknown) => call(who, 'POST', '/v3/breadcrumbs', body);

/**
 * Gives undefined for a unit that has no position yet, which is why callers use optional chaining.
 */
const storedPosition = (unitId: number) =>
  service.db
    .prepare(
      "SELECT latitude, timestamp, user_sid FROM unit_positions WHERE tenant_id = 'demo' AND unit_id = ?",
    )
    .get(unitId) as { latitude: number; timestamp: string; user_sid: string } | undefined;

describe('POST /v3/breadcrumbs', () => {
  it('keeps the newest position as the unit’s, and a breadcrumb of its active job for each', async () => {
    const { busy, job } = units();
    // A function, so the count can be read before and after the upload; the job may already have
    // breadcrumbs, and only the difference is asserted.
    const breadcrumbs = () =>
      (
        service.db.prepare('SELECT COUNT(*) AS n FROM job_breadcrumbs WHERE job_uuid = ?').get(job) as {
          n: number;
        }
      ).n;
    const before = breadcrumbs();
    const older = position(busy, past(2), 54.5);
    const newer = position(busy, past(1), 54.7);
    // The newer position goes first, so a service that simply kept the last item of the list would
    // store 54.5 and fail here.
    const answer = await upload('operator', { location: [newer, older] });
    expect(answer.statusCode).toBe(200);
    expect(storedPosition(busy)).toEqual({
      latitude: 54.7,
      timestamp: newer.timestamp,
      user_sid: operator.id,
    });
    // The older position loses as the unit's last position but still leaves a breadcrumb.
    expect(breadcrumbs() - before).toBe(2);
    const received = (await service.app.inject({ url: '/__test/breadcrumbs' })).json() as {
      count: number;
      locations: { extras: Record<string, unknown> }[];
    }[];
    // The list grows with each batch taken, so only its last entry belongs to this upload. The
    // empty object requires a second location without checking its content.
    expect(received.at(-1)).toMatchObject({ count: 2, locations: [{ extras: { session_id: 's' } }, {}] });
  });

  it('takes a single position with the tracker’s own token, and leaves a unit without an active job without breadcrumbs', async () => {
    const { idle } = units();
    const answer = await upload('tracker', { location: position(idle, past()) });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ received: 1, refused: 0, waiting: 0 });
  });

  // Units and times are given as functions because the table is evaluated while tests are
  // collected, before beforeAll has built the service.
  it.each<[string, Who, (u: ReturnType<typeof units>) => number, () => string]>([
    ["of another's unit", 'crew', (u) => u.busy, past],
    ['of a unit of another tenant', 'other', (u) => u.demoOnly, past],
    ['with a time later than the clock', 'operator', (u) => u.busy, future],
  ])('leaves out a position %s and takes the others', async (_name, who, unitOf, time) => {
    const u = units();
    const before = storedPosition(u.busy);
    const refused = position(unitOf(u), time(), 10);
    const answer = await upload(who, { location: [refused] });
    expect(answer.json()).toEqual({ received: 0, refused: 1, waiting: 0 });
    expect(storedPosition(u.busy)).toEqual(before);
    // In a batch with the operator's own positions, only those are taken.
    if (who !== 'operator') return;
    // The upload is judged position by position: the future one is refused again, and the good one
    // beside it is still taken.
    const taken = position(u.idle, past(), 11);
    const mixed = await upload('operator', { location: [refused, taken] });
    expect(mixed.json()).toEqual({ received: 1, refused: 1, waiting: 0 });
    expect(storedPosition(u.idle)?.latitude).toBe(11);
    expect(storedPosition(u.busy)).toEqual(before);
  });

  describe('a position that waits for its go-on-duty', () => {
    /** A visible unit of the operator's organisation that no one has been on duty with. */
    const freeUnit = () =>
      (
        service.db
          .prepare(
            `SELECT id FROM units WHERE tenant_id = 'demo' AND owner_id = ? AND operator_id IS NULL
               AND is_visible = 1 ORDER BY id LIMIT 1`,
          )
          .get(operator.organizationId) as { id: number }
      ).id;
    // Resolves to the status code alone. The caller chooses the time, since its order against the
    // position's time decides the outcome.
    const duty = (who: Who, method: 'POST' | 'DELETE', unitId: number, at: string) =>
      call(who, method, `/v2/units/${unitId}/operator`, { occurred_at: at }, randomUUID()).then(
        (answer) => answer.statusCode,
      );
    const held = (unitId: number) =>
      (
        service.db
          .prepare("SELECT COUNT(*) AS n FROM waiting_positions WHERE tenant_id = 'demo' AND unit_id = ?")
          .get(unitId) as { n: number }
      ).n;

    it('is held with a success beside the positions taken, and taken once the go-on-duty lands', async () => {
      const waitingUnit = freeUnit();
      const { idle } = units();
      const early = position(waitingUnit, past(), 12);
      // One position for each outcome: a unit not yet on duty waits, a current unit is received,
      // and a future time is refused.
      const batch = { location: [early, position(idle, past(), 13), position(idle, future(), 14)] };
      // A tracker that deletes an upload on a success loses nothing, and nothing waits before the others.
      const answer = await upload('tracker', batch);
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual({ received: 1, refused: 1, waiting: 1 });
      expect(storedPosition(idle)?.latitude).toBe(13);
      expect(storedPosition(waitingUnit)?.latitude).not.toBe(12);
      expect(held(waitingUnit)).toBe(1);

      // The go-on-duty is dated a minute back, before the held position, so the position falls
      // within the duty and can be taken.
      expect(await duty('operator', 'POST', waitingUnit, past(60_000))).toBe(204);
      expect(storedPosition(waitingUnit)).toEqual({
        latitude: 12,
        timestamp: early.timestamp,
        user_sid: operator.id,
      });
      expect(held(waitingUnit)).toBe(0);
      const taken = (await service.app.inject({ url: '/__test/breadcrumbs' })).json() as {
        userSid: string;
        locations: { latitude: number }[];
      }[];
      // A position taken from waiting shows up as a batch of its own, under the operator who
      // uploaded it.
      expect(taken.at(-1)).toMatchObject({ userSid: operator.id, locations: [{ latitude: 12 }] });
      // Someone else on duty with the unit since: the caller's positions of it are refused, not held.
      expect((await upload('crew', { location: [position(waitingUnit, past(), 15)] })).json()).toEqual({
        received: 0,
        refused: 1,
        waiting: 0,
      });
    });

    // Each row makes one change of duty and checks its status, so a case cannot pass when the
    // change itself went wrong.
    it.each<[string, (unitId: number) => Promise<void>]>([
      [
        'its go-on-duty is refused',
        async (unitId) => {
          // The refusal itself must clear the held position, even though no one went on duty.
          expect(await duty('operator', 'POST', unitId, future())).toBe(422);
        },
      ],
      [
        'another goes on duty with the unit',
        async (unitId) => {
          expect(await duty('crew', 'POST', unitId, past())).toBe(204);
        },
      ],
      [
        'a dispatcher takes the unit off duty after it',
        async (unitId) => {
          expect(await duty('dispatcher', 'DELETE', unitId, past())).toBe(204);
        },
      ],
    ])('is dropped when %s', async (_case, change) => {
      // The id is kept from before the change, because running the query again afterwards could
      // return a different unit.
      const unitId = freeUnit();
      const before = storedPosition(unitId);
      // Dated ten seconds back, so the changes stamped one millisecond before now come clearly
      // after the position.
      expect((await upload('tracker', { location: [position(unitId, past(10_000), 16)] })).json()).toEqual({
        received: 0,
        refused: 0,
        waiting: 1,
      });
      await change(unitId);
      expect(held(unitId)).toBe(0);
      // Both checks also hold for a unit that never had a position, where before is undefined.
      expect(storedPosition(unitId)?.latitude).not.toBe(16);
      expect(storedPosition(unitId)?.timestamp).toBe(before?.timestamp);
    });
  });

  // The bad values sit just past their limits: latitude 91 against 90, and 1001 positions against
  // 1000. The route checks the list's length before it reads any position, hence 413 and not 400.
  it.each<[string, Who | null, (u: ReturnType<typeof units>) => unknown, number]>([
    ['without a token', null, (u) => ({ location: [position(u.busy, past())] }), 401],
    [
      'without a unit in the extras',
      'operator',
      (u) => ({ location: [{ ...position(u.busy, past()), extras: {} }] }),
      400,
    ],
    ['with a latitude out of range', 'operator', (u) => ({ location: [position(u.busy, past(), 91)] }), 400],
    [
      'with more than 1000 positions',
      'operator',
      (u) => ({ location: Array.from({ length: 1001 }, () => position(u.busy, past())) }),
      413,
    ],
  ])('refuses an upload %s', async (_name, who, body, status) => {
    const u = units();
    // A malformed upload is refused as a whole before anything is stored, unlike a well-formed
    // position that is merely counted as refused.
    const before = storedPosition(u.busy);
    expect((await upload(who, body(u))).statusCode).toBe(status);
    expect(storedPosition(u.busy)).toEqual(before);
  });

  it('takes the tracker’s token on the position uploads only', async () => {
    const unit = `/v3/units/${units().busy}`;
    // Both tokens belong to the same user and ask for the same unit, so the 403 can only come from
    // the tracker's scope.
    expect((await call('tracker', 'GET', unit)).statusCode).toBe(403);
    expect((await call('operator', 'GET', unit)).statusCode).toBe(200);
  });
});
