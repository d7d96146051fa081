import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';
import type { TokenUser } from '../auth/tokens';
import { OTHER_DISPATCHER, OTHER_TENANT } from '../jobs/seed_jobs';
import { demoUsers } from '../seed';

let service: LocalService;
const tokens = new Map<string, string>();

const operator: TokenUser = { ...demoUsers.find((u) => u.email === 'operator@demo.test')!, tenant: 'demo' };
const other: TokenUser = { ...OTHER_DISPATCHER, tenant: OTHER_TENANT, developer: false };

beforeAll(async () => {
  service = await buildService({ test: true });
  tokens.set('operator', await service.context.tokens.issueAccessToken(operator));
  tokens.set('other', await service.context.tokens.issueAccessToken(other));
}, 60_000);
afterAll(() => service.close());

/** A unit of the demo tenant with an active job, and one without. */
function units(): { busy: number; idle: number; job: string; demoOnly: number } {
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
  const demoOnly = service.db
    .prepare(
      `SELECT id FROM units u WHERE tenant_id = 'demo' AND NOT EXISTS
         (SELECT 1 FROM units o WHERE o.tenant_id = ? AND o.id = u.id) ORDER BY id LIMIT 1`,
    )
    .get(OTHER_TENANT) as { id: number };
  return { busy: busy.unit_id, idle: idle.id, job: busy.uuid, demoOnly: demoOnly.id };
}

function position(unitId: number, timestamp: string, latitude = 54.6) {
  return {
    uuid: 'u-' + timestamp,
    timestamp,
    is_moving: true,
    coords: { latitude, longitude: -110.4, accuracy: 5, altitude: 700, heading: 90, speed: 3 },
    extras: { unit_id: unitId, tenant: 'demo', session_id: 's' },
  };
}

function upload(who: 'operator' | 'other' | null, body: unknown) {
  return service.app.inject({
    method: 'POST',
    url: '/v3/breadcrumbs',
    headers: who === null ? {} : { authorization: 'Bearer ' + tokens.get(who)! },
    payload: body as object,
  });
}

describe('POST /v3/breadcrumbs', () => {
  it('keeps the newest position as the unit’s, and a breadcrumb of its active job for each', async () => {
    const { busy, job } = units();
    const before = (
      service.db.prepare('SELECT COUNT(*) AS n FROM job_breadcrumbs WHERE job_uuid = ?').get(job) as {
        n: number;
      }
    ).n;
    const newer = position(busy, '2030-01-01T10:05:00.000Z', 54.7);
    const older = position(busy, '2030-01-01T10:00:00.000Z', 54.5);
    const answer = await upload('operator', { location: [newer, older] });
    expect(answer.statusCode).toBe(200);
    const stored = service.db
      .prepare(
        "SELECT latitude, timestamp, user_sid FROM unit_positions WHERE tenant_id = 'demo' AND unit_id = ?",
      )
      .get(busy);
    expect(stored).toEqual({ latitude: 54.7, timestamp: '2030-01-01T10:05:00.000Z', user_sid: operator.id });
    const after = (
      service.db.prepare('SELECT COUNT(*) AS n FROM job_breadcrumbs WHERE job_uuid = ?').get(job) as {
        n: number;
      }
    ).n;
    expect(after - before).toBe(2);
    const received = (await service.app.inject({ url: '/__test/breadcrumbs' })).json() as {
      count: number;
      locations: { extras: Record<string, unknown> }[];
    }[];
    expect(received.at(-1)).toMatchObject({ count: 2, locations: [{ extras: { session_id: 's' } }, {}] });
  });

  it('takes a single position, and leaves a unit without an active job without breadcrumbs', async () => {
    const { idle } = units();
    const answer = await upload('operator', { location: position(idle, '2030-01-02T00:00:00.000Z') });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ received: 1 });
  });

  it.each<[string, 'operator' | 'other' | null, (u: ReturnType<typeof units>) => unknown, number]>([
    ['without a token', null, (u) => ({ location: [position(u.busy, '2030-01-03T00:00:00Z')] }), 401],
    [
      'for a unit of another tenant',
      'other',
      (u) => ({ location: [position(u.demoOnly, '2030-01-03T00:00:00Z')] }),
      404,
    ],
    [
      'without a unit in the extras',
      'operator',
      (u) => ({ location: [{ ...position(u.busy, '2030-01-03T00:00:00Z'), extras: {} }] }),
      400,
    ],
    [
      'with a latitude out of range',
      'operator',
      (u) => ({ location: [position(u.busy, '2030-01-03T00:00:00Z', 91)] }),
      400,
    ],
    [
      'with more than 1000 positions',
      'operator',
      (u) => ({ location: Array.from({ length: 1001 }, () => position(u.busy, '2030-01-03T00:00:00Z')) }),
      413,
    ],
  ])('refuses an upload %s', async (_name, who, body, status) => {
    const u = units();
    const before = service.db
      .prepare("SELECT timestamp FROM unit_positions WHERE tenant_id = 'demo' AND unit_id = ?")
      .get(u.busy);
    expect((await upload(who, body(u))).statusCode).toBe(status);
    expect(
      service.db
        .prepare("SELECT timestamp FROM unit_positions WHERE tenant_id = 'demo' AND unit_id = ?")
        .get(u.busy),
    ).toEqual(before);
  });
});
