/*
 * Runs the whole service in process and sends it requests as different callers, checking both the
 * status code and the rows left behind. The service and its database are built once and shared by
 * every case, so cases stay apart by inserting a fresh job or unit, or by keeping to unit ids of
 * their own. One duty group also feeds the service's answer through the app's converter, reducer
 * and view model, to check that the app offers a unit exactly when the service accepts it.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';
import type { TokenUser } from '../auth/tokens';
import { hubDispatcher } from '../jobs/seed_dispatch';
import { insertJobRow } from '../jobs/job_store';
import type { JobRow } from '../jobs/job_row';
import { nextJobNumber, workingStatusBody } from '../testing/demo_rows';
import { callsOf, idOf, tokenUser, type Who } from '../testing/job_requests';
import { legacy_createStore } from 'redux';
import { type Role, tryParseRole } from '../../../src/application/entities/role';
import { stateWith } from '../../../src/application/entities/testing/job_list_fixtures';
import { SessionState } from '../../../src/application/store/session/session_state';
import { LoadUnitsSucceededAction } from '../../../src/application/store/units/units_actions';
import { unitsReducer } from '../../../src/application/store/units/units_reducer';
import { UnitsState } from '../../../src/application/store/units/units_state';
import { type JsonMap } from '../../../src/core/deep_copy';
import { ResourceEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/resource_entity_payload_converter';
import { OperatorBottomSheetViewModel } from '../../../src/presentation/view_models/job_list/operator_bottom_sheet_view_model';

// The work on a job and around it, as the app offers it: working statuses by the unit's operator, going on
// and off duty, and following, commenting on and notifying about a job from its side only.

/** A second operator of the demo provider, and a dispatcher of an organisation unrelated to the demo hub. */
const CREWMATE: TokenUser = {
  ...tokenUser('operator'),
  id: 'auth0|demo-crewmate',
  email: 'crewmate@demo.test',
};
/**
 * The later keys win over the spread ones: this caller keeps the demo dispatcher's remaining
 * fields, such as the roles, but has another identity and organisation.
 */
const ACME_DISPATCHER: TokenUser = {
  ...tokenUser('dispatcher'),
  id: 'auth0|acme-dispatcher',
  email: 'dispatcher@acme.test',
  organizationId: 'demo-acme-1',
};
/**
 * The order of the spreads matters: hubDispatcher replaces the fields it shares with the demo
 * dispatcher, and the organisation written last holds whatever either of them carries.
 */
const HUB_DISPATCHER: TokenUser = {
  ...tokenUser('dispatcher'),
  ...hubDispatcher,
  organizationId: 'org-demo-client',
};
/**
 * The three added names are the keys under which beforeAll hands the extra users to callsOf, so
 * both places have to change together.
 */
type Caller = Who | 'crewmate' | 'acme' | 'hubDispatcher';
const PROVIDER = 'org-demo-provider';
/** A team inside the demo provider's organisation. */
const PROVIDER_TEAM = 'org-demo-provider-team-1';
/**
 * Source of ids for units that a case inserts itself. It is counted up per case, because the
 * database is shared and a reused id would meet the earlier case's unit.
 */
let nextUnitId = 990_100;

/**
 * Set in beforeAll, so usable only inside running cases. The it.each tables are evaluated earlier,
 * while the cases are being collected, and must not read service or call.
 */
let service: LocalService;
let call: Awaited<ReturnType<typeof callsOf>>;

// The service has to exist before callsOf and the insert can use it. The team's path is its
// parent's id, a slash and its own id, which places it beneath the provider.
beforeAll(async () => {
  service = await buildService({ test: true });
  call = await callsOf(service, { crewmate: CREWMATE, acme: ACME_DISPATCHER, hubDispatcher: HUB_DISPATCHER });
  service.db
    .prepare(
      `INSERT INTO business_units (id, tenant_id, name, type, owner_id, path)
       VALUES (?, 'demo', 'Crew team', 'team', ?, ?)`,
    )
    .run(PROVIDER_TEAM, PROVIDER, `${PROVIDER}/${PROVIDER_TEAM}`);
});
afterAll(async () => {
  await service.close();
});

/**
 * Reads the row anew each time; the object returned by freshJob does not follow what the service
 * changes later.
 */
const row = (uuid: string) => service.db.prepare('SELECT * FROM jobs WHERE uuid = ?').get(uuid) as JobRow;

/** A new job of the demo hub held by the demo provider, in the state asked for, on a unit of its own. */
function freshJob(state: string, changes: Partial<JobRow> = {}): JobRow {
  // Takes the matching job with the lowest number as the pattern for the columns a case does not
  // care about. Without a match there would be nothing to spread, and the insert would lack most
  // columns, so the test data must hold such a job for each state asked for.
  const template = service.db
    .prepare(
      `SELECT * FROM jobs WHERE tenant_id = 'demo' AND hub_id = 'hub-demo' AND state = ?
         AND service_provider_business_unit_id = 'org-demo-provider' AND unit_id IS NOT NULL
         AND is_approved = 0 AND is_pending_approval = 0 ORDER BY number LIMIT 1`,
    )
    .get(state) as JobRow;
  const number = nextJobNumber(service.db);
  // The duty cases below keep to units 503 to 505.
  const unit = 506 + (number % 7);
  // Clears what the template may carry from its own past: crew, followers and last status event. A
  // case then starts with an empty crew and no event that a new one could be a repeat of. The
  // changes come last, so a case can override any of these.
  const job: JobRow = {
    ...template,
    uuid: randomUUID(),
    number,
    unit_id: unit,
    operators: '[]',
    followers: '[]',
    status_event_id: null,
    seeded: 0,
    ...changes,
  };
  insertJobRow(service.db, job);
  return job;
}

/**
 * A new key per call keeps a request from being taken as a repeat of an earlier one. The default
 * time is evaluated at each call, so later calls do not carry older times.
 */
const duty = (who: Caller, method: 'POST' | 'DELETE', unitId: number, at = new Date().toISOString()) =>
  call(who, method, `/v2/units/${unitId}/operator`, { body: { occurred_at: at }, key: randomUUID() }).then(
    (answer) => answer.statusCode,
  );

/**
 * The body is built from the job as passed in, so a case sending several statuses in a row has to
 * pass the current row each time.
 */
const working = (who: Caller, job: JobRow, status: string, at = new Date().toISOString()) =>
  call(who, 'POST', `/v4/jobs/${job.uuid}/workingStatus`, { body: workingStatusBody(job, status, at) }).then(
    (answer) => answer.statusCode,
  );

describe('working statuses', () => {
  it("let the operator on duty with the job's unit start, pause, resume and complete a job without a crew", async () => {
    const job = freshJob('Scheduled');
    expect(await duty('operator', 'POST', job.unit_id!)).toBe(204);
    // Follows one job through Scheduled, Active, Paused, Active and Completed; each step depends
    // on the state the step before it left.
    for (const [status, state] of [
      ['active', 'Active'],
      ['paused', 'Paused'],
      ['active', 'Active'],
      ['done', 'Completed'],
    ] as const) {
      // The second argument of expect names the status in a failure message, since the loop runs
      // "active" twice among four steps.
      expect(await working('operator', row(job.uuid), status), status).toBe(204);
      expect(row(job.uuid).state).toBe(state);
    }
  });

  // The last two cases differ only in state and status: with someone else as the crew, the unit's
  // operator is expected to be refused a start but allowed a pause.
  it.each<[string, string, string, string[], 'its unit' | 'another unit', number]>([
    ['an operator on duty with another unit starts a job', 'Scheduled', 'active', [], 'another unit', 403],
    [
      "the unit's operator starts a job whose crew is another",
      'Scheduled',
      'active',
      [CREWMATE.id],
      'its unit',
      403,
    ],
    [
      "the unit's operator pauses a job whose crew is another",
      'Active',
      'paused',
      [CREWMATE.id],
      'its unit',
      204,
    ],
  ])(
    '%s (%s, %s, crew %j, on duty with %s): %i',
    async (_case, state, status, crew, onDutyWith, expected) => {
      const job = freshJob(state, { operators: JSON.stringify(crew) });
      // Picks a neighbouring unit within 506 to 512, the range freshJob assigns: 509 gives 510,
      // and 512 wraps round to 506 instead of leaving the range.
      const unitId = onDutyWith === 'its unit' ? job.unit_id! : job.unit_id! === 512 ? 506 : job.unit_id! + 1;
      // Going on duty has to succeed in each case, so that an expected 403 can come only from the
      // status request.
      expect(await duty('operator', 'POST', unitId)).toBe(204);
      expect(await working('operator', job, status)).toBe(expected);
    },
  );

  // The offsets are milliseconds: 60,000 is one minute, and 365 × 86,400,000 = 31,536,000,000 is a
  // year. They lie on either side of the tolerance the service allows a device's clock.
  it.each<[string, number, number]>([
    ['a minute ahead of the clock (a device skew)', 60_000, 204],
    ['a year ahead of the clock', 365 * 86_400_000, 422],
  ])('take a completion time %s (%i ms): %i', async (_case, ahead, expected) => {
    const job = freshJob('Active', { operators: JSON.stringify([idOf('operator')]) });
    expect(await duty('operator', 'POST', job.unit_id!)).toBe(204);
    const at = new Date(Date.now() + ahead).toISOString();
    expect(await working('operator', job, 'done', at)).toBe(expected);
    const stored = row(job.uuid);
    // An accepted completion must store the very text that was sent. A refused one must leave the
    // job Active, so a partial write would show here.
    expect([stored.state, stored.completed_time === at]).toEqual(
      expected === 204 ? ['Completed', true] : ['Active', false],
    );
  });
});

describe('duty', () => {
  // The on-duty flag is stored as a number, hence the comparisons with 1 and 0 instead of
  // booleans.
  const operatorOf = (unitId: number) =>
    service.db.prepare('SELECT operator_id, operator_on_duty FROM units WHERE id = ?').get(unitId) as {
      operator_id: string | null;
      operator_on_duty: number;
    };

  // The order counts: the refused calls come first, and the unit must still have no operator after
  // them. That holds only while no other case uses unit 503.
  it('takes only operators on duty', async () => {
    expect(await duty('reviewer', 'POST', 503)).toBe(403);
    expect(await duty('dispatcher', 'POST', 503)).toBe(403);
    expect(operatorOf(503).operator_id).toBeNull();
    expect(await duty('operator', 'POST', 503)).toBe(204);
    expect(operatorOf(503)).toEqual({ operator_id: idOf('operator'), operator_on_duty: 1 });
  });

  it.each<[string, Caller, number]>([
    ['a form reviewer of its company', 'reviewer', 403],
    ['another operator of its company', 'crewmate', 403],
    ['a dispatcher of its company', 'dispatcher', 204],
    ['its own operator', 'operator', 204],
  ])('lets %s take a unit off duty (%s): %i', async (_case, who, expected) => {
    // All cases share this unit. Each starts by putting the operator on duty again, which undoes
    // what the case before it left.
    const unitId = 504;
    expect(await duty('operator', 'POST', unitId)).toBe(204);
    expect(await duty(who, 'DELETE', unitId)).toBe(expected);
    expect(operatorOf(unitId)).toEqual({
      operator_id: idOf('operator'),
      operator_on_duty: expected === 204 ? 0 : 1,
    });
  });

  // One expected status serves both halves of a case: 204 means the app lists the unit and the
  // service accepts it, while 403 and 404 alike mean the app must not list it.
  it.each<[string, { owner: string; visible?: number }, Caller, number]>([
    ["a unit of the operator's organisation, to its operator", { owner: PROVIDER }, 'operator', 204],
    ['a unit owned by a team of that organisation', { owner: PROVIDER_TEAM }, 'operator', 204],
    ['a hidden unit of that organisation', { owner: PROVIDER, visible: 0 }, 'operator', 403],
    ["a unit of the hub's organisation", { owner: 'org-demo-client' }, 'operator', 404],
    ["a unit of the dispatcher's organisation, to the dispatcher", { owner: PROVIDER }, 'dispatcher', 403],
  ])('offers %s to go on duty with as the service takes it', async (_case, unit, who, status) => {
    const unitId = nextUnitId++;
    service.db
      .prepare(
        `INSERT INTO units (id, tenant_id, name, company_id, resource_type_id, owner_id, is_visible)
         VALUES (?, 'demo', 'Spare truck', ?, 1, ?, ?)`,
      )
      .run(unitId, PROVIDER, unit.owner, unit.visible ?? 1);
    // The go-on-duty sheet of the app, over the unit as the service lists it.
    const listed = (await call(who, 'GET', `/v3/units/${unitId}`)).json() as JsonMap;
    // The cast holds because this table names only the operator and the dispatcher, both of them
    // plain demo callers.
    const caller = tokenUser(who as Who);
    const state = stateWith({
      sessionState: SessionState.initial().copyWith({
        // A role text the app does not know parses to null and is dropped, so the session holds
        // known roles only.
        roles: () => new Set(caller.roles.map(tryParseRole).filter((role): role is Role => role !== null)),
        organizationId: () => caller.organizationId,
      }),
      unitsState: unitsReducer(
        UnitsState.initial(),
        LoadUnitsSucceededAction({
          units: [new ResourceEntityPayloadConverter().fromJson(listed, new Date()).toEntity()],
          query: null,
        }),
      ),
    });
    // The reducer returns the prepared state for every action, so the view model reads a store
    // that cannot change.
    const sheet = OperatorBottomSheetViewModel.fromStore(legacy_createStore(() => state));
    // Checked before the duty request, which would itself change the unit's record.
    expect(sheet.availableUnits.some((each) => each.id === unitId)).toBe(status === 204);
    expect(await duty(who, 'POST', unitId)).toBe(status);
  });

  // The second request is what proves the first left no trace. A stored time in the far future
  // would make the crewmate's present time count as older, and the service would answer 204
  // without recording them, so the row is read as well.
  it('refuses a duty time ahead of the clock, which would pin the unit', async () => {
    expect(await duty('operator', 'POST', 505, '9999-12-31T00:00:00Z')).toBe(422);
    expect(await duty('crewmate', 'POST', 505)).toBe(204);
    expect(operatorOf(505).operator_id).toBe(CREWMATE.id);
  });
});

describe('following, comments and notifications', () => {
  // One route both follows and leaves; the flag in the body decides which.
  const follow = (who: Caller, job: JobRow, following = true) =>
    call(who, 'PUT', `/v5/jobs/${job.uuid}/follow`, { body: { is_follower: following } }).then(
      (answer) => answer.statusCode,
    );
  const followers = (job: JobRow) => JSON.parse(row(job.uuid).followers) as string[];

  it.each<[string, Caller, Partial<JobRow>, number]>([
    ["the provider's dispatcher", 'dispatcher', {}, 200],
    ["the hub's own dispatcher", 'hubDispatcher', {}, 200],
    ["the hub's customer", 'customer', {}, 403],
    ["the job's operator", 'operator', {}, 403],
    ['a dispatcher of an unrelated organisation', 'acme', {}, 403],
    ["the provider's dispatcher, of an approved job", 'dispatcher', { is_approved: 1 }, 403],
  ])('lets %s follow a job (%s, %j): %i', async (_case, who, changes, expected) => {
    // An approved job is copied from a Completed one, so that its state fits the approval; the
    // other cases use a Scheduled job.
    const job = freshJob(changes.is_approved === 1 ? 'Completed' : 'Scheduled', changes);
    expect(await follow(who, job)).toBe(expected);
    // tokenUser knows only the demo callers, so the two extra users in this table are picked out
    // by hand.
    const id = (
      who === 'acme' ? ACME_DISPATCHER : who === 'hubDispatcher' ? HUB_DISPATCHER : tokenUser(who as Who)
    ).id;
    // The job starts without followers, so a refusal must leave the list empty and a success must
    // hold the caller once and nobody else.
    expect(followers(job)).toEqual(expected === 200 ? [id] : []);
  });

  it("lets a follower of the job's side leave it, and nobody of another", async () => {
    // The customer is written into the row directly, because the table above expects the route to
    // refuse them as a new follower. Leaving is expected to work for them all the same.
    const job = freshJob('Scheduled', { followers: JSON.stringify([idOf('customer')]) });
    expect(await follow('acme', job, false)).toBe(403);
    expect(await follow('customer', job, false)).toBe(200);
    expect(followers(job)).toEqual([]);
  });

  it.each<[string, Caller, number]>([
    ["the hub's customer", 'customer', 200],
    ["the job's operator", 'operator', 200],
    ['a dispatcher of an unrelated organisation', 'acme', 403],
  ])('lets %s comment on a job (%s): %i', async (_case, who, expected) => {
    const job = freshJob('Active');
    const answer = await call(who, 'POST', `/v5/jobs/${job.uuid}/comment`, {
      body: { id: randomUUID(), comment: 'Gate is locked', submitted_on: new Date().toISOString() },
    });
    expect(answer.statusCode).toBe(expected);
    // The job's uuid is new for this case, so the count covers this one request: 1 if accepted, 0
    // if refused.
    const stored = service.db
      .prepare('SELECT COUNT(*) AS n FROM job_comments WHERE job_uuid = ?')
      .get(job.uuid) as {
      n: number;
    };
    expect(stored.n).toBe(expected === 200 ? 1 : 0);
  });

  it.each<[string, Caller, number]>([
    ["the hub's customer", 'customer', 204],
    ['a dispatcher of an unrelated organisation', 'acme', 403],
  ])('lets %s notify people of a job (%s): %i', async (_case, who, expected) => {
    const job = freshJob('Active');
    // This route takes the job's number instead of its uuid, and the same number, as text, is the
    // key of the address list.
    const answer = await call(who, 'POST', `/v3/jobs/${job.number}/notify`, {
      body: { emails: { [String(job.number)]: ['site@demo.test'] }, user_sids: [] },
    });
    expect(answer.statusCode).toBe(expected);
    const events = service.db
      .prepare("SELECT COUNT(*) AS n FROM job_events WHERE job_uuid = ? AND event_type = 'job_notified'")
      .get(job.uuid) as { n: number } | undefined;
    expect(events?.n ?? 0).toBe(expected === 204 ? 1 : 0);
  });
});
