/*
 * Drives job requests, edits, form requirements and pool answers through a service built in test
 * mode, then checks the status code and the row left in the jobs table. One service and one
 * database serve all the cases, so what one case changes the next one sees. A case therefore picks
 * its job by an SQL condition on the state it needs, not by a fixed number. The helpers send a
 * body built from shared defaults plus the changes under test, and the row is read back straight
 * from the database.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';
import type { TokenUser } from '../auth/tokens';
import { SITE_VISIT_NOTE_FORM_ID } from '../forms/site_visit_note_form';
import { DEMO_FORM_IDS } from '../forms/seed_forms';
import { hubDispatcher } from '../jobs/seed_dispatch';
import type { JobRow } from '../jobs/job_row';
import { callsOf, createBody, editBody, seededJobs, tokenUser, type Who } from '../testing/job_requests';

// What a job request or edit names beside its schedule, by the app's rules: the priority, the forms it requires
// and the pool it is offered to.

const HUB_DISPATCHER: TokenUser = {
  ...tokenUser('dispatcher'),
  ...hubDispatcher,
  organizationId: 'org-demo-client',
};
/**
 * The extra name works as a caller only because beforeAll hands its token user to callsOf under
 * the same key.
 */
type Caller = Who | 'hubDispatcher';
const PROVIDER = 'org-demo-provider';
/**
 * beforeAll inserts this pool itself. It belongs to the tenant 'demo' but to a hub other than
 * 'hub-demo', so a refusal turns on the hub and not on the tenant.
 */
const OTHER_HUB_POOL = 'demo-client-pool';

let service: LocalService;
let call: Awaited<ReturnType<typeof callsOf>>;
let job: ReturnType<typeof seededJobs>;

// The service comes first because the callers and the job picker are both made from it.
beforeAll(async () => {
  service = await buildService({ test: true });
  call = await callsOf(service, { hubDispatcher: HUB_DISPATCHER });
  job = seededJobs(service);
  service.db
    .prepare(
      "INSERT INTO pool_descriptions (id, tenant_id, hub_id, name, stages) VALUES (?, 'demo', 'demo-client-001-hub-1', 'Client pool', '[]')",
    )
    .run(OTHER_HUB_POOL);
});
afterAll(async () => {
  await service.close();
});

/**
 * The cast hides that a uuid without a row gives undefined, so the cases use this only for a job
 * they know to exist.
 */
const stored = (uuid: string) => service.db.prepare('SELECT * FROM jobs WHERE uuid = ?').get(uuid) as JobRow;
/**
 * The uuid is made here and returned with the status, so that a case can look for the row after a
 * refusal too.
 */
const request = (who: Caller, changes: Record<string, unknown>) => {
  const uuid = randomUUID();
  return call(who, 'POST', '/v4/jobs', { body: createBody(uuid, changes) }).then((answer) => ({
    status: answer.statusCode,
    uuid,
  }));
};
/**
 * The body is built on the row passed in, so `j` must still be the job as stored when the edit is
 * sent.
 */
const edit = (who: Caller, j: JobRow, changes: Record<string, unknown>) =>
  call(who, 'PUT', `/v4/jobs/${j.number}`, { body: editBody(j, changes) }).then(
    (answer) => answer.statusCode,
  );
const requirement = (formId: string) => ({
  form_id: formId,
  id: randomUUID(),
  created: '2030-01-01T00:00:00.000Z',
  form_submission_id: null,
});

describe('the priority', () => {
  it.each<[string, Who, string, number]>([
    ["the job's operator, of a scheduled job", 'operator', "state = 'Scheduled'", 403],
    ["the provider's dispatcher, of a scheduled job", 'dispatcher', "state = 'Scheduled'", 204],
    [
      "the hub's customer, of a requested job",
      'customer',
      "state = 'Requested' AND hub_id = 'hub-demo'",
      204,
    ],
  ])('is changed by %s as the schedule is', async (_case, who, where, expected) => {
    // Starting from priority 1 makes the change to 2 a real one, and lets a refused edit be told
    // by the 1 that remains.
    const j = job(`${where} AND priority = 1`);
    expect(await edit(who, j, { priority: 2 })).toBe(expected);
    expect(stored(j.uuid).priority).toBe(expected === 204 ? 2 : 1);
  });

  it('is kept by an edit that does not send it, whoever edits', async () => {
    const j = job(`state = 'Scheduled' AND priority = 1`);
    // A value other than the 1 the job was picked by, so that a priority reset by an edit would
    // show.
    service.db.prepare('UPDATE jobs SET priority = 3 WHERE uuid = ?').run(j.uuid);
    // The operator may not change the priority of a scheduled job, as the table above shows, yet
    // its edit passes here because no priority is sent.
    for (const who of ['operator', 'dispatcher'] as const) {
      // Each edit is built on the job as stored now.
      const { priority: _left, ...body } = editBody(stored(j.uuid), { details: 'Gate code 4411' });
      // The key is taken out of the body altogether, which is different from sending null.
      const answer = await call(who, 'PUT', `/v4/jobs/${j.number}`, { body });
      expect(answer.statusCode, answer.body).toBe(204);
      expect(stored(j.uuid).priority).toBe(3);
    }
  });
});

describe('required forms', () => {
  it.each<[string, Caller, string, number]>([
    [
      "a form the provider may be asked for, by the hub's dispatcher",
      'hubDispatcher',
      SITE_VISIT_NOTE_FORM_ID,
      201,
    ],
    ['a form of the hub only', 'hubDispatcher', DEMO_FORM_IDS.siteSafetyInspection, 422],
    ["another tenant's form", 'hubDispatcher', '9b3e6f0d-2a4c-4d8e-8f1b-000000000101', 422],
    ['no form at all', 'hubDispatcher', 'no-such-form', 422],
    ["a form the provider may be asked for, by the hub's customer", 'customer', SITE_VISIT_NOTE_FORM_ID, 403],
  ])('named at a request: %s (as %s, form %s): %i', async (_case, who, formId, expected) => {
    const asked = requirement(formId);
    // The customer's case uses the same form that gives the hub's dispatcher 201, so the form is
    // not what its 403 is about.
    const provider = who === 'customer' ? null : PROVIDER;
    const { status, uuid } = await request(who, {
      service_provider_business_unit_id: provider,
      assignment_form_requirements: [asked],
    });
    expect(status).toBe(expected);
    if (expected === 201) {
      // The column holds JSON text. Comparing the whole array also shows that nothing was added
      // beside the one form asked for.
      expect(JSON.parse(stored(uuid).form_requirements)).toEqual([
        expect.objectContaining({ form_id: formId }),
      ]);
    }
  });

  it.each<[string, string, number]>([
    ['a form the provider may be asked for', SITE_VISIT_NOTE_FORM_ID, 200],
    ['a form of the hub only', DEMO_FORM_IDS.siteSafetyInspection, 422],
    ['no form at all', 'no-such-form', 422],
  ])('added by the requirement route: %s (form %s): %i', async (_case, formId, expected) => {
    // Picking a job with an empty list makes the length at the end the number added: 1 after a
    // 200, 0 after a 422.
    const j = job(
      `state = 'Scheduled' AND service_provider_business_unit_id = '${PROVIDER}' AND form_requirements = '[]'`,
    );
    const answer = await call('hubDispatcher', 'POST', `/v5/jobs/${j.uuid}/form-requirements`, {
      body: { service_provider_id: PROVIDER, assignment_form_requirement: requirement(formId) },
    });
    expect(answer.statusCode, answer.body).toBe(expected);
    expect(JSON.parse(stored(j.uuid).form_requirements)).toHaveLength(expected === 200 ? 1 : 0);
  });

  it('added by an edit: only forms the provider may be asked for', async () => {
    const j = job(
      `state = 'Scheduled' AND service_provider_business_unit_id = '${PROVIDER}' AND form_requirements = '[]'`,
    );
    expect(await edit('dispatcher', j, { assignment_form_requirements: [requirement('no-such-form')] })).toBe(
      422,
    );
    // This edit reuses the copy read before the refused one, which works only if the refusal left
    // the job unchanged.
    expect(
      await edit('dispatcher', j, { assignment_form_requirements: [requirement(SITE_VISIT_NOTE_FORM_ID)] }),
    ).toBe(204);
  });
});

describe('pools', () => {
  // The same plan is sent in each case, also where `pool_id` names the other hub's pool, so there
  // the two disagree.
  const plan = { definition_id: 'demo-pool-1', stages: [] };

  it("keeps a request's pool, so that its first stage's provider can take the job", async () => {
    const { status, uuid } = await request('hubDispatcher', {
      pool_id: 'demo-pool-1',
      pool_execution_plan: plan,
    });
    expect(status).toBe(201);
    const created = stored(uuid);
    expect([created.pool_id, created.state]).toEqual(['demo-pool-1', 'AssignedToPool']);
    // The accept route takes the job number, which the service gives out, so the row has to be
    // read before this call.
    const accepted = await call('dispatcher', 'POST', `/v3/jobs/${created.number}/accept`);
    expect(accepted.statusCode, accepted.body).toBe(204);
    expect(stored(uuid).service_provider_business_unit_id).toBe(PROVIDER);
  });

  it.each<[string, Caller, string, number]>([
    ["by the hub's customer", 'customer', 'demo-pool-1', 201],
    ["by the provider's dispatcher, outside the hub", 'dispatcher', 'demo-pool-1', 403],
    ["to a pool of another hub, by the hub's dispatcher", 'hubDispatcher', OTHER_HUB_POOL, 422],
  ])('takes a request into a pool %s (as %s, pool %s): %i', async (_case, who, pool, expected) => {
    const { status, uuid } = await request(who, { pool_id: pool, pool_execution_plan: plan });
    expect(status).toBe(expected);
    // One comparison covers both outcomes: a row must exist after a 201 and must not exist after a
    // 403 or 422.
    expect(service.db.prepare('SELECT 1 FROM jobs WHERE uuid = ?').get(uuid) !== undefined).toBe(
      expected === 201,
    );
  });

  it.each<[string, Caller, number, string]>([
    ["the hub's dispatcher, which takes effect at once", 'hubDispatcher', 204, 'AssignedToPool'],
    ["the provider's dispatcher, outside the hub", 'dispatcher', 403, 'Requested'],
  ])(
    'offers a requested job to a pool by an edit of %s (as %s): %i, %s',
    async (_case, who, expected, state) => {
      // Without a pool at the start, the null expected after the refusal proves that the edit
      // wrote nothing.
      const j = job("state = 'Requested' AND hub_id = 'hub-demo' AND pool_id IS NULL");
      expect(await edit(who, j, { pool_id: 'demo-pool-1', pool_execution_plan: plan })).toBe(expected);
      const after = stored(j.uuid);
      // The pool and the state are compared together because they must move together:
      // 'demo-pool-1' with 'AssignedToPool', or null with 'Requested'.
      expect([after.pool_id, after.state]).toEqual([expected === 204 ? 'demo-pool-1' : null, state]);
    },
  );
});
