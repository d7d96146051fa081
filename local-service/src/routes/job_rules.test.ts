import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type JobEntity } from '../../../src/application/entities/job_entity';
import { type UserEntity } from '../../../src/application/entities/user_entity';
import { ApproveJobPermission } from '../../../src/application/permissions/approve_job_permission';
import { CancelJobPermission } from '../../../src/application/permissions/cancel_job_permission';
import { CompleteJobPermission } from '../../../src/application/permissions/complete_job_permission';
import { DeleteJobAttachmentPermission } from '../../../src/application/permissions/delete_job_attachment_permission';
import { JobActionsPermission } from '../../../src/application/permissions/job_actions_permission';
import { JobInformation } from '../../../src/application/permissions/job_information';
import { MarkJobAsActivePermission } from '../../../src/application/permissions/job_status_permissions';
import { LineItemPermissions } from '../../../src/application/permissions/line_item_permissions';
import { ModifyFormRequirementsPermission } from '../../../src/application/permissions/modify_form_requirements_permission';
import { JobAttachmentEntity } from '../../../src/application/entities/job_attachment_entity';
import { AppState } from '../../../src/application/store/app_state';
import { JobsState } from '../../../src/application/store/jobs/jobs_state';
import { UnitsState } from '../../../src/application/store/units/units_state';
import { type JsonMap } from '../../../src/core/deep_copy';
import { JobEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/job_entity_payload_converter';
import { ResourceEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/resource_entity_payload_converter';
import { buildService, type LocalService } from '../app';
import type { TokenUser } from '../auth/tokens';
import { png } from '../jobs/documents';
import { insertJobRow } from '../jobs/job_store';
import type { JobRow } from '../jobs/job_row';
import { DEMO_FORM_IDS } from '../forms/seed_forms';
import { readOf, signedInState } from '../testing/app_reads';
import * as demo from '../testing/demo_rows';
import { callsOf, createBody, editBody, multipart, tokenUser, type Who } from '../testing/job_requests';

// Every role of the job's own companies and of another company of the tenant, over every job state: what the
// service lets through is what the app's permission rules offer the same user over what the service answers
// them, and nothing more. A job the service does not answer the caller (one not on the caller's side) is not
// in the caller's app, which offers nothing on it.

const ROLES = ['operator', 'customer', 'dispatcher', 'superadmin', 'member'] as const;
type RoleName = (typeof ROLES)[number];
type Company = 'own' | 'other';
const OTHER_ORGANISATION = 'demo-acme-1';

/** The same role in an organisation of the tenant that has nothing to do with the demo hub's jobs. */
function otherCompanyUser(role: RoleName): TokenUser {
  const own = tokenUser(role);
  return {
    ...own,
    id: `auth0|acme-${role}`,
    email: `${role}@acme.test`,
    organizationId: OTHER_ORGANISATION,
  };
}

const others = Object.fromEntries(ROLES.map((role) => [`acme-${role}`, otherCompanyUser(role)]));
const caller = (role: RoleName, company: Company): Who => (company === 'own' ? role : `acme-${role}`) as Who;

type JobState = demo.HubJobState;
const STATES = demo.HUB_JOB_STATES;

let service: LocalService;
let call: Awaited<ReturnType<typeof callsOf>>;

beforeAll(async () => {
  service = await buildService({ test: true });
  demo.insertUsers(service.db, Object.values(others));
  call = await callsOf(service, others);
});
afterAll(async () => {
  await service.close();
});

/** A new job of the demo hub in the state asked for, made from a seeded one. */
function freshJob(state: JobState): JobRow {
  const template = demo.hubJobTemplate(service.db, state.state);
  const row: JobRow = {
    ...template,
    uuid: randomUUID(),
    number: demo.nextJobNumber(service.db),
    is_approved: state.approval === 'approved' ? 1 : 0,
    is_pending_approval: state.approval === 'pending' ? 1 : 0,
    is_approval_rejected: 0,
    approved_by: state.approval === 'approved' ? tokenUser('customer').id : null,
    form_requirements: '[]',
    seeded: 0,
  };
  insertJobRow(service.db, row);
  return row;
}

/**
 * The app's state as the caller's app builds it from the service's answers, with the job loaded; null when the
 * service answers the caller that there is no such job.
 */
async function appState(
  who: Who,
  job: JobRow,
): Promise<{ state: AppState; user: UserEntity; entity: JobEntity } | null> {
  const now = new Date();
  const read = await call(who, 'GET', `/v5/jobs/${job.uuid}`);
  if (read.statusCode === 404) return null;
  expect(read.statusCode).toBe(200);
  const entity = new JobEntityPayloadConverter().fromJson(read.json() as JsonMap, now).toEntity();
  const token = who in others ? others[who]! : tokenUser(who);
  const base = await signedInState(call, who, token, now);
  const user = base.usersState.byId.get(token.id)!;
  const unitId = entity.ticket.resourceId;
  const unit =
    unitId === null
      ? null
      : new ResourceEntityPayloadConverter()
          .fromJson((await readOf(call, who, `/v3/units/${unitId}`)) as JsonMap, now)
          .toEntity();
  const state = new AppState({
    ...base.fields(),
    unitsState: UnitsState.initial().copyWith({ byId: new Map(unit === null ? [] : [[unit.id, unit]]) }),
    jobsState: JobsState.initial().copyWith({ byId: new Map([[entity.id, entity]]) }),
  });
  return { state, user, entity };
}

interface Seen {
  readonly state: AppState;
  readonly user: UserEntity;
  readonly entity: JobEntity;
}

const OPEN = ['Requested', 'AssignedToPool', 'AssignedToServiceProvider', 'Scheduled', 'Active', 'Paused'];
const jobActions = (seen: Seen) =>
  new JobActionsPermission(seen.entity, seen.state.currentUserContextState).evaluateFor(seen.user);

interface Action {
  readonly send: (who: Who, job: JobRow, seen: Seen | null) => Promise<number>;
  /** What the app offers the user, by its rules. */
  readonly offered: (seen: Seen) => boolean;
  /** The states the change is made in; others are refused with 422 (before the rights when `stateFirst`). */
  readonly states: (row: JobRow) => boolean;
  readonly stateFirst: boolean;
  readonly success: number;
}

const numberAction = (name: string) => (who: Who, job: JobRow) =>
  call(who, 'POST', `/v3/jobs/${job.number}/${name}`).then((answer) => answer.statusCode);

const ACTIONS: Readonly<Record<string, Action>> = {
  activate: {
    send: numberAction('activate'),
    offered: (seen) =>
      new MarkJobAsActivePermission(seen.entity.status).evaluateFor(seen.user) && jobActions(seen),
    states: (row) => ['Scheduled', 'Paused'].includes(row.state),
    stateFirst: true,
    success: 204,
  },
  complete: {
    send: numberAction('complete'),
    offered: (seen) => new CompleteJobPermission(seen.entity).evaluateFor(seen.user) && jobActions(seen),
    states: (row) => ['Scheduled', 'Active', 'Paused'].includes(row.state),
    stateFirst: true,
    success: 204,
  },
  cancel: {
    send: numberAction('cancel'),
    offered: (seen) => new CancelJobPermission(seen.entity).evaluateFor(seen.user) && jobActions(seen),
    states: (row) => OPEN.includes(row.state),
    stateFirst: true,
    success: 204,
  },
  approve: {
    send: numberAction('approve'),
    offered: (seen) =>
      new ApproveJobPermission(
        seen.entity,
        seen.state,
        new JobInformation(seen.state, seen.entity.id).userIsEnergyProducerForJob,
      ).evaluateFor(seen.user),
    states: (row) => row.state === 'Completed' && row.is_approved === 0,
    stateFirst: false,
    success: 204,
  },
  'add a form requirement': {
    send: async (who, job, seen) => {
      const state = (seen ?? (await appState('dispatcher', job)))!.state;
      const form = state.validRequiredForms('org-demo-provider')[0]!;
      const answer = await call(who, 'POST', `/v5/jobs/${job.uuid}/form-requirements`, {
        body: {
          service_provider_id: 'org-demo-provider',
          assignment_form_requirement: {
            form_id: form.uuid,
            id: randomUUID(),
            created: '2030-01-02T00:00:00Z',
          },
        },
      });
      return answer.statusCode;
    },
    offered: (seen) =>
      new ModifyFormRequirementsPermission(
        seen.entity.ticket.serviceProviderBusinessUnitId,
        seen.state,
      ).evaluateFor(seen.user) && jobActions(seen),
    states: (row) => OPEN.includes(row.state),
    stateFirst: false,
    success: 200,
  },
  'add a line item': {
    send: async (who, job) => {
      const answer = await call(who, 'POST', `/v4/jobs/${job.uuid}/line-items`, {
        body: { id: randomUUID(), name: 'Haul', rate: 12.5, quantity: 2 },
      });
      return answer.statusCode;
    },
    offered: (seen) => new LineItemPermissions(seen.entity.id).userCanManageLineItems(seen.state),
    states: () => true,
    stateFirst: false,
    success: 201,
  },
  'attach a file': {
    send: async (who, job) => {
      const answer = await call(who, 'POST', `/v5/jobs/${job.uuid}/attachments/${randomUUID()}`, {
        ...multipart(
          {},
          { part: 'attachment', name: 'photo.png', type: 'image/png', bytes: png(4, 4, () => 9) },
        ),
      });
      return answer.statusCode;
    },
    offered: (seen) =>
      new DeleteJobAttachmentPermission(
        new JobAttachmentEntity({
          id: '',
          source: '',
          filename: '',
          createdBy: seen.user.id,
          created: new Date(0),
        }),
        seen.entity,
        seen.state.currentUserContextState.currentUserContext,
      ).evaluateFor(seen.user) && jobActions(seen),
    states: () => true,
    stateFirst: false,
    success: 201,
  },
};

const cases = Object.keys(ACTIONS).flatMap((action) =>
  ROLES.flatMap((role) =>
    (['own', 'other'] as const).flatMap((company) =>
      STATES.map((state) => [action, role, company, state.name, state] as const),
    ),
  ),
);

describe("the service's answers are the app's rules", () => {
  const answers = new Map<string, Set<number>>();

  it.each(cases)('%s: %s of the %s company, job %s', async (name, role, company, _state, state) => {
    const action = ACTIONS[name]!;
    const who = caller(role, company);
    const job = freshJob(state);
    const seen = await appState(who, job);
    expect(seen !== null, 'the job is read').toBe(company === 'own');
    const allowed = seen !== null && action.offered(seen);
    const stateOk = action.states(job);
    const expected = action.stateFirst
      ? stateOk
        ? allowed
          ? action.success
          : 403
        : 422
      : allowed
        ? stateOk
          ? action.success
          : 422
        : 403;
    expect(await action.send(who, job, seen)).toBe(expected);
    answers.set(name, new Set([...(answers.get(name) ?? []), expected]));
  });

  it('holds both answers for every action', () => {
    for (const [name, action] of Object.entries(ACTIONS)) {
      expect([...(answers.get(name) ?? [])].sort(), name).toEqual(
        expect.arrayContaining([action.success, 403]),
      );
    }
  });
});

describe('what the app never offers, the service refuses', () => {
  const SOUTH = 'org-demo-south';
  const southDispatcher: TokenUser = demo.user({
    id: 'auth0|south-dispatcher',
    email: 'dispatcher@south.test',
    name: 'South Dispatcher',
    roles: ['Dispatcher'],
    organizationId: SOUTH,
  });
  const noOrganisation: TokenUser = { ...tokenUser('dispatcher'), id: 'auth0|nobody', organizationId: null };
  let as: Awaited<ReturnType<typeof callsOf>>;

  beforeAll(async () => {
    // The third stage's recipient: a provider connected to the demo hub, whose dispatcher is its admin.
    const db = service.db;
    demo.insertProvider(db, SOUTH, southDispatcher.id);
    db.prepare(
      `INSERT INTO business_units (id, tenant_id, name, type, owner_id, has_account, path, division_number)
       VALUES ('div-acme', 'demo', 'Acme North', 'division', 'demo-acme-1-hub-1', 0, 'div-acme', 90)`,
    ).run();
    as = await callsOf(service, { ...others, south: southDispatcher, nobody: noOrganisation });
  });

  const offerStartedHoursAgo = (hours: number) =>
    service.db
      .prepare("UPDATE pool_offers SET offered_at = ? WHERE tenant_id = 'demo' AND pool_id = 'demo-pool-2'")
      .run(new Date(Date.now() - hours * 3_600_000).toISOString());
  const poolJob = () => freshJob(STATES[1]!);
  const answerOf = async (recipient: string) => {
    const pool = (await as('dispatcher', 'GET', '/v2/pools/demo-pool-2')).json() as {
      stages: { availability: { recipient_id: string; status: string }[] }[];
    };
    return pool.stages.flatMap((stage) => stage.availability).find((a) => a.recipient_id === recipient)
      ?.status;
  };

  it("lets a stage's recipient answer the offer only once the stage has started, and records a decline", async () => {
    offerStartedHoursAgo(0);
    const job = poolJob();
    expect((await as('south' as Who, 'POST', `/v3/jobs/${job.number}/accept`)).statusCode).toBe(403);
    offerStartedHoursAgo(5);
    expect((await as('south' as Who, 'POST', `/v3/jobs/${job.number}/decline`)).statusCode).toBe(204);
    expect(await answerOf(SOUTH)).toBe('NotAvailable');
    expect((await as('south' as Who, 'POST', `/v3/jobs/${job.number}/accept`)).statusCode).toBe(403);
    const stored = service.db.prepare('SELECT state FROM jobs WHERE uuid = ?').get(job.uuid) as {
      state: string;
    };
    expect(stored.state).toBe('AssignedToPool');
    offerStartedHoursAgo(0);
  });

  it.each<[string, string, number, number]>([
    ['the provider its first stage asks', 'dispatcher', 0, 200],
    ["the provider's super admin", 'superadmin', 0, 200],
    ['the provider of the third stage, before that stage', 'south', 0, 404],
    ['the provider of the third stage, once asked', 'south', 5, 200],
    ["another company's dispatcher", 'acme-dispatcher', 5, 404],
    ['a customer of the hub', 'customer', 5, 403],
  ])(
    'lets %s read the pool offer (as %s, %i hours after offering): %i',
    async (_case, who, hours, expected) => {
      offerStartedHoursAgo(hours);
      try {
        expect((await as(who as Who, 'GET', '/v2/pools/demo-pool-2')).statusCode).toBe(expected);
      } finally {
        offerStartedHoursAgo(0);
      }
    },
  );

  it.each<[string, string]>([
    ['a customer of the hub', 'customer'],
    ['a dispatcher without an organisation', 'nobody'],
    ["another company's dispatcher", 'acme-dispatcher'],
  ])('refuses %s an answer to an offer', async (_case, who) => {
    const job = poolJob();
    expect((await as(who as Who, 'POST', `/v3/jobs/${job.number}/accept`)).statusCode).toBe(403);
  });

  it("refuses another company's dispatcher a reschedule, and a unit of another provider than the one chosen", async () => {
    const job = freshJob(STATES[3]!);
    const body = (unit: number | null, provider: string) => ({
      body: {
        unit_id: unit,
        service_provider_business_unit_id: provider,
        start_time: job.requested_start,
        end_time: job.requested_end,
        modified: job.modified,
      },
    });
    const path = `/v3/jobs/${job.number}/reschedule`;
    expect(
      (await as('acme-dispatcher' as Who, 'PUT', path, body(null, 'org-demo-provider'))).statusCode,
    ).toBe(403);
    expect((await as('dispatcher', 'PUT', path, body(job.unit_id, SOUTH))).statusCode).toBe(422);
    expect((await as('dispatcher', 'PUT', path, body(job.unit_id, 'org-demo-provider'))).statusCode).toBe(
      204,
    );
  });

  const edit = (who: string, job: JobRow, changes: Record<string, unknown> = {}) =>
    as(who as Who, 'PUT', `/v4/jobs/${job.number}`, { body: editBody(job, changes) }).then(
      (a) => a.statusCode,
    );
  const tenDaysAgo = () => new Date(Date.now() - 10 * 86_400_000).toISOString();

  it.each<[string, string, number, (job: JobRow) => Record<string, unknown>, number]>([
    ['a member rewrites the details', 'member', 3, () => ({ details: 'Mine now' }), 403],
    ["another company's dispatcher edits", 'acme-dispatcher', 3, () => ({ details: 'Ours now' }), 403],
    ["the provider's dispatcher edits a completed job", 'dispatcher', 6, () => ({ details: 'Later' }), 403],
    ['a customer moves a job into another hub', 'customer', 0, () => ({ owner_id: 'div-acme' }), 403],
    ['a customer starts a job ten days back', 'customer', 0, () => ({ start_time: tenDaysAgo() }), 403],
    [
      'a requirement is fulfilled by a submission that exists nowhere',
      'dispatcher',
      3,
      (job) => ({
        assignment_form_requirements: [
          {
            form_id: 'form-x',
            id: job.uuid,
            created: '2030-01-01T00:00:00Z',
            form_submission_id: randomUUID(),
          },
        ],
      }),
      422,
    ],
    [
      'a dispatcher gives a unit of another provider than the one chosen',
      'dispatcher',
      3,
      () => ({ service_provider_business_unit_id: SOUTH }),
      422,
    ],
    [
      'a customer edits the details of a requested job',
      'customer',
      0,
      () => ({ details: 'Bring ropes' }),
      204,
    ],
  ])('%s', async (_case, who, state, changes, status) => {
    const job = freshJob(STATES[state]!);
    expect(await edit(who, job, changes(job))).toBe(status);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['names another user as requester', { customer_sid: tokenUser('member').id }, 403],
    ['starts ten days back', { time_slots: { start_times: [tenDaysAgo()], duration: 3600 } }, 403],
    [
      'marks a requirement fulfilled',
      {
        assignment_form_requirements: [
          {
            form_id: 'form-x',
            id: randomUUID(),
            created: '2030-01-01T00:00:00Z',
            form_submission_id: randomUUID(),
          },
        ],
      },
      422,
    ],
    ['requests for themselves', {}, 201],
  ])('a customer who %s', async (_case, changes, status) => {
    const uuid = randomUUID();
    const answer = await as('customer', 'POST', '/v4/jobs', { body: createBody(uuid, changes) });
    expect(answer.statusCode, answer.body).toBe(status);
  });
});

describe('the work on a job', () => {
  const crewJob = () => {
    const job = freshJob(STATES[4]!);
    service.db
      .prepare('UPDATE jobs SET operators = ? WHERE uuid = ?')
      .run(JSON.stringify([tokenUser('operator').id]), job.uuid);
    // The crew member works the job's unit.
    service.db
      .prepare('UPDATE units SET operator_id = ?, operator_on_duty = 1, on_duty_since = ? WHERE id = ?')
      .run(tokenUser('operator').id, new Date().toISOString(), job.unit_id);
    return { ...job, operators: JSON.stringify([tokenUser('operator').id]) };
  };
  const status = (who: Who, job: JobRow, value: string) =>
    call(who, 'POST', `/v4/jobs/${job.uuid}/workingStatus`, {
      body: demo.workingStatusBody(job, value),
    }).then((answer) => answer.statusCode);

  it.each<[string, Who, string, number]>([
    ['a crew member pauses', 'operator', 'paused', 204],
    ['a crew member submits for approval', 'operator', 'submitted_for_approval', 403],
    ["the provider's admin submits for approval", 'dispatcher', 'submitted_for_approval', 204],
  ])('working status: %s', async (_case, who, value, expected) => {
    expect(await status(who, crewJob(), value)).toBe(expected);
  });

  it('unlinks a submission only for its submitter or a dispatcher', async () => {
    const job = freshJob(STATES[4]!);
    const submissionId = demo.linkSubmission(service.db, job);
    expect((await call('customer', 'DELETE', `/v3/FormSubmissions/${submissionId}`)).statusCode).toBe(403);
    expect((await call('operator', 'DELETE', `/v3/FormSubmissions/${submissionId}`)).statusCode).toBe(204);
  });

  it.each<[string, string, string, number]>([
    ["another tenant's form", '9b3e6f0d-2a4c-4d8e-8f1b-000000000101', 'hub-demo', 422],
    ["another tenant's owner", '4d8f2c1a-7b3e-4f6a-9e2d-000000009702', 'hub-northwind', 422],
    ['a form of the hub', '4d8f2c1a-7b3e-4f6a-9e2d-000000009702', 'hub-demo', 200],
  ])('files a job form of %s: %i', async (_case, formId, ownerId, expected) => {
    const job = freshJob(STATES[4]!);
    const answer = await call('customer', 'POST', `/v5/jobs/${job.uuid}/jobForm`, {
      body: {
        form_id: formId,
        owner_id: ownerId,
        submission_id: randomUUID(),
        created_at: '2030-01-01T00:00:00Z',
        fields: {},
      },
    });
    expect(answer.statusCode, answer.body).toBe(expected);
  });

  it('files no job form with an approved job', async () => {
    const job = freshJob(STATES[8]!);
    const answer = await call('customer', 'POST', `/v5/jobs/${job.uuid}/jobForm`, {
      body: {
        form_id: '4d8f2c1a-7b3e-4f6a-9e2d-000000009702',
        owner_id: 'hub-demo',
        submission_id: randomUUID(),
        created_at: '2030-01-01T00:00:00Z',
        fields: {},
      },
    });
    expect(answer.statusCode).toBe(422);
  });
});

describe('line items', () => {
  const add = (job: JobRow, item: Record<string, unknown>) =>
    call('dispatcher', 'POST', `/v4/jobs/${job.uuid}/line-items`, { body: { id: randomUUID(), ...item } });

  it.each<[string, Record<string, unknown>]>([
    ['a rate of 1e308', { name: 'Haul', rate: 1e308, quantity: 1 }],
    ['a negative quantity', { name: 'Haul', rate: 10, quantity: -1 }],
    ['a blank name', { name: '   ', rate: 10, quantity: 1 }],
  ])('refuses %s with 422', async (_case, item) => {
    const job = freshJob(STATES[4]!);
    expect((await add(job, item)).statusCode).toBe(422);
    expect(count('SELECT 1 FROM job_line_items WHERE job_uuid = ?', job.uuid)).toBe(0);
  });

  it.each<[string, string, string | null]>([
    ['a quantity edit keeps its price-book link', 'Water haul', 'pb-1'],
    ['a rename cuts it', 'Something else', null],
  ])('%s', async (_case, name, link) => {
    const job = freshJob(STATES[4]!);
    const id = randomUUID();
    service.db
      .prepare(
        `INSERT INTO job_line_items (id, job_uuid, name, rate, quantity, price_book_item_id, created)
         VALUES (?, ?, 'Water haul', 10, 1, 'pb-1', ?)`,
      )
      .run(id, job.uuid, new Date().toISOString());
    const answer = await call('dispatcher', 'POST', `/v4/jobs/${job.uuid}/line-items/${id}`, {
      body: { id, name, rate: 10, quantity: 3 },
    });
    expect(answer.statusCode, answer.body).toBe(200);
    const stored = service.db
      .prepare('SELECT price_book_item_id FROM job_line_items WHERE id = ?')
      .get(id) as {
      price_book_item_id: string | null;
    };
    expect(stored.price_book_item_id).toBe(link);
  });

  it.each<[string, Who, number, boolean]>([
    ["the hub's customer sees rates", 'customer', 200, true],
    ["the provider's operator sees the lines without rates", 'operator', 200, false],
    ['another company is answered that there is no such job', 'acme-customer' as Who, 404, false],
  ])('reads: %s', async (_case, who, expected, withRates) => {
    const job = freshJob(STATES[4]!);
    expect((await add(job, { name: 'Haul', rate: 12.5, quantity: 2 })).statusCode).toBe(201);
    const answer = await call(who, 'GET', `/v4/jobs/${job.uuid}/line-items`);
    expect(answer.statusCode).toBe(expected);
    if (expected === 200) {
      expect((answer.json() as { rate: number | null }[]).map((item) => item.rate)).toEqual([
        withRates ? 12.5 : null,
      ]);
    }
  });
});

function count(sql: string, ...params: unknown[]): number {
  return (service.db.prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get(...params) as { n: number }).n;
}

describe('sizes', () => {
  const upload = (job: JobRow, name: string, parts: Record<string, string> = {}) =>
    call('operator', 'POST', `/v5/jobs/${job.uuid}/attachments/${randomUUID()}`, {
      ...multipart(parts, { part: 'attachment', name, type: 'image/png', bytes: png(4, 4, () => 1) }),
    });

  it('serves every file name it takes by its link, and refuses a longer one', async () => {
    const job = freshJob(STATES[4]!);
    const name = 'é'.repeat(250) + '.png';
    const answer = await upload(job, name);
    expect(answer.statusCode, answer.body).toBe(201);
    const link = new URL((answer.json() as { source: string }).source);
    const served = await service.app.inject({
      method: 'GET',
      url: link.pathname + link.search,
      headers: { origin: 'http://localhost:5173' },
    });
    expect(served.statusCode).toBe(200);
    expect(served.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect((await upload(job, 'x'.repeat(256) + '.png')).statusCode).toBe(413);
  });

  it('refuses a text part that the parser would cut', async () => {
    const job = freshJob(STATES[4]!);
    const answer = await upload(job, 'photo.png', { note: 'n'.repeat(1024 * 1024 + 1) });
    expect(answer.statusCode).toBe(413);
  });
});

describe('form answers', () => {
  const submit = (answers: string, created: string) =>
    call('operator', 'POST', '/v5/FormSubmissions', {
      body: {
        form_id: DEMO_FORM_IDS.siteSafetyInspection,
        owner_id: 'hub-demo',
        uuid: randomUUID(),
        create_at: created,
        fields: { notes: answers, subject: 'hub-demo' },
      },
    });

  it('are capped, and a search page is bounded in bytes while its cursor still reaches every row', async () => {
    expect((await submit('x'.repeat(16 * 1024 * 1024), '2031-01-01T00:00:00Z')).statusCode).toBe(413);
    const ids: string[] = [];
    for (const day of ['03', '02', '01']) {
      const answer = await submit('y'.repeat(6 * 1024 * 1024), `2031-02-${day}T00:00:00Z`);
      expect(answer.statusCode).toBe(201);
      ids.push((answer.json() as { id: string }).id);
    }
    const seen: string[] = [];
    let after: string | null = null;
    for (let page = 0; page === 0 || (after !== null && page < 100); page++) {
      const answer = await call('operator', 'POST', '/v5/FormSubmissions/search', {
        body: { after, exclude_forms: [], include_tags: [], subject: [] },
      });
      expect(answer.statusCode).toBe(200);
      expect(answer.rawPayload.length).toBeLessThan(8 * 1024 * 1024);
      const body = answer.json() as { data: { id: string }[]; meta: { cursor_after: string | null } };
      seen.push(...body.data.map((row) => row.id));
      after = body.meta.cursor_after;
    }
    expect(seen.filter((id) => ids.includes(id)).sort()).toEqual([...ids].sort());
  });
});
