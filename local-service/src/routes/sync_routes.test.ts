/*
 * Sends requests to the two job sync endpoints of a service built in test mode and compares the
 * replies with rows read straight from its database. Setup builds the service first and then
 * issues one token per caller, which the request helpers look up by name. The expected lists are
 * worked out in plain TypeScript from the same rows, so the endpoints' own filtering and ordering
 * are checked against a separate calculation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';
import type { TokenUser } from '../auth/tokens';
import type { JobRow } from '../jobs/job_row';
import { JobStore } from '../jobs/job_store';
import { OTHER_DISPATCHER, OTHER_TENANT } from '../jobs/seed_tenants';
import { demoUsers } from '../seed';

let service: LocalService;
const tokens = new Map<string, string>();

/**
 * The second caller belongs to another tenant, which lets a test show that jobs do not cross
 * tenants.
 */
function tokenUser(who: 'operator' | 'other'): TokenUser {
  if (who === 'other') return { ...OTHER_DISPATCHER, tenant: OTHER_TENANT, developer: false };
  return { ...demoUsers.find((u) => u.email === 'operator@demo.test')!, tenant: 'demo' };
}

beforeAll(async () => {
  service = await buildService({ test: true });
  await service.listen(0);
  for (const who of ['operator', 'other'] as const) {
    tokens.set(who, await service.context.tokens.issueAccessToken(tokenUser(who)));
  }
});
afterAll(() => service.close());

/**
 * Needs the tokens from beforeAll, so it can be called only inside a test, not while the tables of
 * cases are being built.
 */
const post = (url: string, body: unknown, who: 'operator' | 'other' = 'operator') =>
  service.app.inject({
    method: 'POST',
    url,
    headers: { authorization: 'Bearer ' + tokens.get(who)! },
    payload: body as object,
  });

/**
 * The given fields are spread last, so a case can replace the default offset, limit or local jobs.
 */
const controlList = (fields: Record<string, unknown> = {}) =>
  post('/sync/v1/jobs/control-list', { local_jobs: [], offset: 0, limit: 50, ...fields });

/**
 * Uses the operator's tenant and the order the control list has by default, so positions in this
 * array can be compared directly with positions in a reply.
 */
const demoJobs = () =>
  service.db.prepare("SELECT * FROM jobs WHERE tenant_id = 'demo' ORDER BY number DESC").all() as JobRow[];

describe('control list', () => {
  it('pages the tenant jobs by number descending without a sort', async () => {
    const all = demoJobs();
    const first = (await controlList()).json();
    expect(first.meta).toEqual({
      current_page: 1,
      page_size: 50,
      total: all.length,
      total_pages: Math.ceil(all.length / 50),
    });
    expect(first.data.map((control: { id: string }) => control.id)).toEqual(
      all.slice(0, 50).map((job) => job.uuid),
    );
    const second = (await controlList({ offset: 50, limit: 10 })).json();
    // Pages are counted from 1 in steps of the limit: offset 50 with limit 10 skips five pages,
    // giving 50 / 10 + 1 = 6.
    expect(second.meta.current_page).toBe(6);
    expect(second.data.map((control: { id: string }) => control.id)).toEqual(
      all.slice(50, 60).map((job) => job.uuid),
    );
  });

  // Each case holds a title, the fields to send and a predicate that picks the same jobs from the
  // rows. It is a predicate and not a list of jobs because the table is built before beforeAll has
  // made the service.
  it.each([
    ['statuses', { statuses: ['Scheduled'] }, (job: JobRow) => job.state === 'Scheduled'],
    ['an empty list matches nothing', { requesters: [] }, () => false],
    [
      'details in any case',
      { details_contains: 'WATER' },
      (job: JobRow) => job.details.toLowerCase().includes('water'),
    ],
    ['operators by element, null for none', { operated_by: [null] }, (job: JobRow) => job.operators === '[]'],
    ['unit', { resource_id: 1 }, (job: JobRow) => job.unit_id === 1],
    [
      "the constraint's operators and the search's crew, each",
      { operated_by: ['auth0|demo-operator'], crew: ['auth0|crew-ava'] },
      (job: JobRow) =>
        job.operators.includes('auth0|demo-operator') && job.operators.includes('auth0|crew-ava'),
    ],
    [
      "the search's places and the constraint's, each",
      { locations: [1002, 1003], constraint_locations: [1003, 1004] },
      (job: JobRow) => {
        // A job's places are its destination and the source of each of its inventory lines.
        const places = [
          job.destination_location_id,
          ...JobStore.inventory(job).map((l) => l.source_location_id),
        ];
        // Each list must be met, though not by the same place: 1002 with 1004 passes, 1003 alone
        // meets both, and 1002 alone fails.
        return (
          places.some((id) => id === 1002 || id === 1003) && places.some((id) => id === 1003 || id === 1004)
        );
      },
    ],
  ])('filters by %s', async (_, fields, keep) => {
    const expected = demoJobs()
      .filter(keep)
      .map((job) => job.uuid);
    const reply = (await controlList({ ...fields, limit: 50 })).json();
    // The total counts all matches, while the data holds at most the first 50 of them.
    expect(reply.meta.total).toBe(expected.length);
    expect(reply.data.map((control: { id: string }) => control.id)).toEqual(expected.slice(0, 50));
  });

  it('sorts by the keys asked for, then number descending', async () => {
    const reply = (await controlList({ sort_by: ['status'], sort_desc: [true] })).json();
    // Statuses in the descending order expected of the reply; it is not alphabetical.
    const order = [
      'Cancelled',
      'Completed',
      'Paused',
      'Active',
      'Scheduled',
      'AssignedToServiceProvider',
      'AssignedToPool',
      'Requested',
    ];
    const states = reply.data.map(
      (control: { id: string }) => demoJobs().find((job) => job.uuid === control.id)!.state,
    );
    // The sort is stable, so the sorted copy equals the reply only if no status comes before one
    // that ranks ahead of it.
    expect([...states].sort((a, b) => order.indexOf(a) - order.indexOf(b))).toEqual(states);
  });

  it('marks local jobs invalid that changed or that the caller no longer sees', async () => {
    const [job] = demoJobs();
    // Three local copies: one unchanged, one whose id has its last character replaced by x, and
    // one with an old modified time. Only the last two should come back, in the order sent.
    const reply = (
      await controlList({
        local_jobs: [
          { id: job!.uuid, modified: job!.modified },
          { id: job!.uuid.replace(/.$/, 'x'), modified: job!.modified },
          { id: demoJobs()[1]!.uuid, modified: '2001-01-01T00:00:00Z' },
        ],
      })
    ).json();
    expect(reply.invalid).toEqual([job!.uuid.replace(/.$/, 'x'), demoJobs()[1]!.uuid]);
  });

  // Limits 0 and 51 lie just outside the accepted range; the tests above use 50 with success.
  it.each([
    ['a limit of 0', { limit: 0 }],
    ['a limit of 51', { limit: 51 }],
    ['a list that is not a list', { divisions: 'd' }],
    ['an unknown sort key', { sort_by: ['colour'] }],
  ])('refuses %s', async (_, fields) => {
    expect((await controlList(fields)).statusCode).toBe(400);
  });
});

describe('batch', () => {
  it('answers the jobs of the tenant in the order asked, leaving out the others', async () => {
    // The jobs are asked for as b, then a, the reverse of their number order, so the reply must
    // follow the ids sent. The unknown id between them is dropped without an error.
    const [a, b] = demoJobs();
    const reply = await post('/sync/v2/jobs/batch', {
      resource_id: null,
      ids: [b!.uuid, 'no-such-job', a!.uuid],
    });
    expect(reply.json().map((job: { uuid: string }) => job.uuid)).toEqual([b!.uuid, a!.uuid]);
    // The same existing job, asked for from another tenant, gives an empty list and not a refusal.
    const other = await post('/sync/v2/jobs/batch', { resource_id: null, ids: [a!.uuid] }, 'other');
    expect(other.json()).toEqual([]);
  });

  it('refuses more than 25 ids and a missing token', async () => {
    // One more than the limit of 25. Unknown ids are otherwise just left out, so the 400 comes
    // from the count.
    const ids = Array.from({ length: 26 }, (_, at) => `job-${at}`);
    expect((await post('/sync/v2/jobs/batch', { resource_id: null, ids })).statusCode).toBe(400);
    // Sent without the post helper, which would add an authorization header.
    const anonymous = await service.app.inject({
      method: 'POST',
      url: '/sync/v2/jobs/batch',
      payload: { ids: [] },
    });
    expect(anonymous.statusCode).toBe(401);
  });
});
