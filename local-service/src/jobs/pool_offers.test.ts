/*
 * Checks how a pool offer's stages stand at a given time, first by direct calls and then through
 * the HTTP route. The direct tests pass fixed dates, so their results don't depend on the clock.
 * The route tests share one service, built before them and closed after, and inject requests with
 * tokens issued for demo users. The last test does read the clock, because the seeded offer counts
 * from the service's start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';
import { demoUsers } from '../seed';
import { delayMs, poolOffer } from './pool_offers';

const HOUR = 3_600_000;
const at = new Date('2024-06-01T08:00:00Z');
/**
 * With the offer made at 08:00, the two-hour delays start the stages at 08:00, 10:00 and 12:00;
 * the last stage's own delay moves nothing.
 */
const stages = ['Fleet', 'North', 'South'].map((name, index) => ({
  stage_number: index + 1,
  delay: 'PT2H',
  recipients: [{ recipient_id: 'r-' + name, recipient_name: name }],
}));
/**
 * Looks at the first recipient only, which is enough while each stage above has just one.
 */
const states = (offer: Record<string, unknown>) =>
  (offer.stages as { status: string; due_by: string | null; availability: { status: string }[] }[]).map(
    (stage) => [stage.status, stage.due_by, stage.availability[0]?.status],
  );

describe('a pool offer', () => {
  it.each<[string, number, [string, string | null, string][]]>([
    [
      'just made',
      0,
      [
        ['AvailabilityRequested', '2024-06-01T08:00:00.000Z', 'AwaitingResponse'],
        ['UpNext', '2024-06-01T10:00:00.000Z', 'Pending'],
        ['Queued', '2024-06-01T12:00:00.000Z', 'Pending'],
      ],
    ],
    [
      'in its second stage',
      2.5,
      [
        ['Revoked', '2024-06-01T08:00:00.000Z', 'Revoked'],
        ['AvailabilityRequested', '2024-06-01T10:00:00.000Z', 'AwaitingResponse'],
        ['UpNext', '2024-06-01T12:00:00.000Z', 'Pending'],
      ],
    ],
  ])('%s: each stage due when the one before has waited its delay', (_name, hours, expected) => {
    // 2.5 hours gives 10:30, past the second start but before the third, so index 1 is current.
    expect(states(poolOffer('p', stages, at, new Date(at.getTime() + hours * HOUR)))).toEqual(expected);
  });

  // A null offer time makes every start null, so the current stage stays at index 0.
  it('never offered: the first stage asks, nothing is due', () => {
    expect(states(poolOffer('p', stages, null, at)).map(([status, due]) => [status, due])).toEqual([
      ['AvailabilityRequested', null],
      ['UpNext', null],
      ['Queued', null],
    ]);
  });

  it.each<[string, number]>([
    ['PT2H', 2 * HOUR],
    ['PT1H30M', 1.5 * HOUR],
    ['PT45S', 45_000],
    ['2 hours', 0],
  ])('reads the delay %s', (text, ms) => expect(delayMs(text)).toBe(ms));
});

describe('GET /v2/pools/:poolId', () => {
  let service: LocalService;
  // An email missing from the demo users would not throw at the lookup: the spread would add
  // nothing, leaving only the tenant.
  const token = async (email: string) =>
    service.context.tokens.issueAccessToken({ ...demoUsers.find((u) => u.email === email)!, tenant: 'demo' });
  beforeAll(async () => {
    service = await buildService({ test: true });
  });
  afterAll(async () => service.close());

  it.each<[string, number]>([
    ['dispatcher@demo.test', 200],
    ['admin@demo.test', 200],
    ['operator@demo.test', 403],
    ['customer@demo.test', 403],
  ])('answers %s with %s', async (email, status) => {
    const reply = await service.app.inject({
      method: 'GET',
      url: '/v2/pools/demo-pool-2',
      headers: { authorization: 'Bearer ' + (await token(email)) },
    });
    expect(reply.statusCode).toBe(status);
  });

  it("offers the seeded pool job's three stages from the service's start, the second due in 2 h", async () => {
    const reply = await service.app.inject({
      method: 'GET',
      url: '/v2/pools/demo-pool-2',
      headers: { authorization: 'Bearer ' + (await token('dispatcher@demo.test')) },
    });
    const offer = reply.json() as {
      stages: { status: string; due_by: string; availability: { recipient_name: string }[] }[];
    };
    expect(offer.stages.map((stage) => stage.status)).toEqual(['AvailabilityRequested', 'UpNext', 'Queued']);
    expect(offer.stages[0]?.availability.map((each) => each.recipient_name)).toEqual(['Fleet']);
    // Slightly under two hours, since time passes after the start; the lower bound allows six
    // minutes for that.
    const dueIn = Date.parse(offer.stages[1]!.due_by) - Date.now();
    expect(dueIn).toBeGreaterThan(1.9 * HOUR);
    expect(dueIn).toBeLessThanOrEqual(2 * HOUR);
    const job = service.db
      .prepare("SELECT state FROM jobs WHERE tenant_id = 'demo' AND pool_id = 'demo-pool-2'")
      .all() as { state: string }[];
    // Comparing the whole array also requires that exactly one demo job holds this pool.
    expect(job).toEqual([{ state: 'AssignedToPool' }]);
  });
});
