/**
 * A job's own calls: creation, edits, the status actions by number, rescheduling, approval, its events,
 * history, breadcrumbs and PDF, and the task list. What a job holds (comments, lines, files, forms) has
 * routes of its own.
 */
import type { FastifyInstance } from 'fastify';
import type { AccessClaims } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { Body } from '../jobs/body';
import type { ChangeAnswer } from '../jobs/changes';
import { checkedZone, jobPdf, type JobPdfContent, PDF_FORMATS } from '../jobs/job_pdf';
import { jobNumber, jobService, type JobService } from '../jobs/job_service';
import { JOB_STATES, type JobState, JobStore, nowText } from '../jobs/job_store';
import type { InventoryLine, JobChanges, JobRow } from '../jobs/job_row';
import { answerOffer, offerEntity } from '../jobs/pool_offers';
import {
  COMMENT_LIMIT,
  requireJsonWithin,
  requireTextOrNullWithin,
  requireTextsWithin,
  requireTextWithin,
  SIZE_CAPS,
} from '../jobs/size_caps';
import {
  type Assignment,
  type JobPlan,
  JobRules,
  refuseState,
  requireNotApproved,
  requireState,
  rulesFor,
} from '../jobs/rules';
import { requireFreeId } from '../jobs/references';
import { jobAnswer, jsonChange, noContent, type Params } from './change_route_kit';
import { asks, on, tenantData } from './route_rules';

/**
 * Checks only the shape: 8-4-4-4-12 hexadecimal digits in either case. The version and variant
 * digits are not looked at, and the anchors keep longer text that merely contains a UUID from
 * passing.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** The states between requested and worked on: those that can still be cancelled or rescheduled. */
const OPEN_STATES: readonly JobState[] = JOB_STATES.slice(1, 7);

/** The job's state for an assignment: a unit schedules it, a service provider or pool assigns it. */
function assignedState(unitId: number | null, serviceProvider: string | null, pooled: boolean): JobState {
  // The order of the tests is the precedence: a unit wins over a service provider, and a provider
  // over a pool. Unit 12 with a provider and a pool gives "Scheduled"; the same job without the
  // unit gives "AssignedToServiceProvider"; with none of the three it is "Requested".
  if (unitId !== null) return 'Scheduled';
  if (serviceProvider !== null) return 'AssignedToServiceProvider';
  return pooled ? 'AssignedToPool' : 'Requested';
}

/** The inventory lines of a request, with the names of their types; ids must exist in the tenant. */
function inventoryLines(
  svc: JobService,
  tenant: string,
  lines: readonly Body[],
  keepIds: boolean,
): InventoryLine[] {
  return lines.map((line, index) => {
    const subTypeId = line.integer('inventory_sub_type_id');
    // The request sends only the sub type. Its type and both names are looked up here and stored
    // with the line, so a reader such as the PDF needs no further lookup.
    const types = svc.refs.inventorySubType(tenant, subTypeId);
    const pickup = line.integerOrNull('pickup_location_id');
    svc.refs.location(tenant, pickup);
    // Creation passes false, so an id in the request is ignored and lines are numbered from 1 by
    // their place. An edit passes true: a line keeps the id it sends, and one without an id takes
    // its place number.
    const id = keepIds ? line.integerOrNull('inventory_id') : null;
    return {
      inventory_id: id ?? index + 1,
      inventory_type_id: types.typeId,
      inventory_sub_type_id: subTypeId,
      quantity: line.number('quantity'),
      source_location_id: pickup,
      inventory_type_name: types.typeName,
      inventory_sub_type_name: types.subTypeName,
      position: line.integerOrNull('position') ?? 0,
    };
  });
}

/**
 * The "id" of each requirement must survive an edit unchanged, because updateJob compares it with
 * the stored ids to tell new requirements from old ones.
 */
function formRequirements(list: readonly Body[]): unknown[] {
  return list.map((requirement) => ({
    form_id: requirement.text('form_id'),
    id: requireTextWithin(requirement.text('id'), SIZE_CAPS.id, 'A form requirement\'s "id"'),
    created: requirement.time('created'),
    form_submission_id: requirement.textOrNull('form_submission_id'),
  }));
}

function crew(list: readonly Body[]): string[] {
  return list.map((member) => member.text('user_sid'));
}

/** What a create or edit asks for, as the rules judge it. */
function planOf(columns: JobChanges, customerSid: string, start: string, end: string): JobPlan {
  // The columns already hold lists as JSON text, so they are parsed back here. The rules thus
  // judge the very values that will be stored. sharedColumns sets no inventory, so a caller that
  // wants it judged must lay it over the columns first, as updateJob does.
  return {
    ownerId: columns.owner_id ?? '',
    customerSid,
    start,
    end,
    activityId: columns.activity_id ?? 0,
    followers: JSON.parse(columns.followers ?? '[]') as string[],
    inventory: columns.inventory ?? '[]',
    formRequirements: JSON.parse(columns.form_requirements ?? '[]') as JobPlan['formRequirements'],
  };
}

/** The end of a time that lasts some seconds; a negative or unrepresentable length is 400. */
function endAfter(start: string, seconds: number): string {
  // The length is in seconds and Date counts milliseconds: a start at 10:00 with 5400 seconds adds
  // 5,400,000 ms and ends at 11:30. A length of 0 is allowed and gives an end equal to the start.
  const end = Date.parse(start) + seconds * 1000;
  // 8.64e15 ms is the furthest a Date reaches from the epoch, and toISOString throws beyond it.
  // The comparison is negated so that NaN, which fails every comparison, is refused as well.
  if (seconds < 0 || !(Math.abs(end) <= 8.64e15)) throw new HttpError(400, '"duration" is out of range');
  return new Date(end).toISOString();
}

/**
 * The columns a create or edit sets that both bodies share, and whom they assign the job to; every id must exist
 * in the tenant.
 */
function sharedColumns(
  svc: JobService,
  tenant: string,
  body: Body,
): { columns: JobChanges & { hub_id: string; pool_id: string | null }; assignment: Assignment } {
  const ownerId = body.text('owner_id');
  // The hub is not taken from the request: it follows from the owning division. Later checks on
  // the hub and its pools therefore rest on the owner that was sent.
  const hubId = svc.refs.division(tenant, ownerId);
  const destination = body.integerOrNull('destination_location_id');
  svc.refs.location(tenant, destination);
  const activityId = body.integer('activity_id');
  svc.refs.activity(tenant, activityId);
  const unitId = body.integerOrNull('unit_id');
  svc.refs.unit(tenant, unitId);
  const serviceProvider = body.textOrNull('service_provider_business_unit_id');
  svc.refs.serviceProvider(tenant, serviceProvider);
  // A unit and a provider may each be sent alone. Only when both are given must they agree, so
  // that a job is never stored with one company's unit under another provider.
  if (
    unitId !== null &&
    serviceProvider !== null &&
    svc.refs.unitCompany(tenant, unitId) !== serviceProvider
  ) {
    throw new HttpError(422, 'The unit does not belong to the service provider');
  }
  const followers = body.textsOrEmpty('followers');
  const operators = crew(body.objectsOrEmpty('crew'));
  // The customer, the followers and the crew are looked up in one call. The customer can be null
  // here because an edit may leave it out; creation demands it separately.
  svc.refs.users(tenant, [body.textOrNull('customer_sid'), ...followers, ...operators]);
  const schemaId = body.integerOrNull('extension_schema_id');
  svc.refs.schemaVersion(tenant, schemaId);
  const poolId = body.textOrNull('pool_id');
  svc.refs.pool(tenant, poolId);
  const plan = body.raw('pool_execution_plan');
  // Most columns are replaced even when the body leaves the field out: a missing "cost_center" or
  // "unit_id" becomes null and missing "tags" become an empty list. The destination and the
  // priority differ: when absent they are left out of the object, so an edit keeps the stored
  // value.
  const columns = {
    owner_id: ownerId,
    hub_id: hubId,
    ...(destination === null ? {} : { destination_location_id: destination }),
    details: requireTextWithin(body.textOrNull('details') ?? '', COMMENT_LIMIT, '"details"'),
    cost_center: requireTextOrNullWithin(
      body.textOrNull('cost_center'),
      SIZE_CAPS.costCenter,
      '"cost_center"',
    ),
    // An edit sends only what changed: no priority keeps the stored one (a request's is 1).
    ...(body.has('priority') ? { priority: body.integer('priority') } : {}),
    custom_data: JSON.stringify(
      requireJsonWithin(body.raw('custom_data') ?? {}, SIZE_CAPS.customData, '"custom_data"'),
    ),
    extension_schema_id: schemaId,
    followers: JSON.stringify(followers),
    activity_id: activityId,
    service_provider_business_unit_id: serviceProvider,
    unit_id: unitId,
    operators: JSON.stringify(operators),
    tags: JSON.stringify(
      requireTextsWithin(body.textsOrEmpty('tags'), SIZE_CAPS.tags, SIZE_CAPS.tag, '"tags"'),
    ),
    pool_plan: plan === null ? null : JSON.stringify(plan),
    form_requirements: JSON.stringify(formRequirements(body.objectsOrEmpty('assignment_form_requirements'))),
    pool_id: poolId,
  };
  // The assignment repeats values from the columns in plain form, with the crew as a list instead
  // of JSON text, because mayAssign compares it with an earlier assignment.
  return { columns, assignment: { serviceProvider, unitId, crew: operators } };
}

/** Creation: POST "/v4/jobs". */
function createJob(svc: JobService, user: AccessClaims, body: Body): ChangeAnswer {
  const rules = rulesFor(svc, user);
  // Asked before any field is read, so a caller who may not request jobs at all is refused before
  // the body is checked. The result is not used: a refusal has to come as a thrown error, as with
  // the other rules called here.
  rules.mayRequest();
  const uuid = body.text('uuid');
  if (!UUID.test(uuid)) throw new HttpError(400, '"uuid" must be a UUID');
  // The caller chooses the job's uuid, so it must be checked for being free before the row is
  // built.
  requireFreeId(svc.ctx.db, uuid, 'job');
  const slots = body.object('time_slots');
  const starts = slots.texts('start_times');
  // Only the first start is used, and one call creates one job. An empty list leaves this
  // undefined, which is answered with 400.
  const start = starts[0];
  if (start === undefined) throw new HttpError(400, '"time_slots" needs a start');
  // The start is a bare text in a list, so it is wrapped in a one-field body to go through the
  // same time check as the "start_time" of an edit.
  const startTime = Body.of({ start }).time('start');
  const duration = slots.integer('duration');
  const customer = body.text('customer_sid');
  // Required here, while sharedColumns reads the same field as optional for the sake of edits.
  // Reading it again gives the row a destination that cannot be null.
  const destination = body.integer('destination_location_id');
  const { columns, assignment } = sharedColumns(svc, user.tenant, body);
  rules.mayRequestFor(columns.hub_id);
  // endAfter runs before the plan is judged, so a duration out of range is answered with 400
  // whatever the rules would say.
  const plan = planOf(columns, customer, startTime, endAfter(startTime, duration));
  rules.mayRequestPlan(plan, Date.now());
  // On a new job every form requirement counts as new, so all of their forms are checked. An edit
  // checks only those it adds.
  rules.mayRequireForms(
    columns.service_provider_business_unit_id ?? null,
    plan.formRequirements.map((requirement) => requirement.form_id),
  );
  // A new job has no stored assignment, so an empty one stands in as the starting point. Any unit,
  // provider or crew in the request then shows up as a change for the rule to judge.
  const unassigned: Assignment = { serviceProvider: null, unitId: null, crew: [] };
  rules.mayAssign(null, unassigned, assignment, true);
  // Two separate questions: whether the pool fits the job's hub, and whether the caller may set
  // pools for that hub. Both are skipped when no pool is asked for.
  if (columns.pool_id !== null) {
    svc.refs.poolOfHub(user.tenant, columns.pool_id, columns.hub_id);
    rules.mayChangePool(columns.hub_id);
  }
  // Taken once, so that the created time, the modified time and the first history entry carry the
  // same moment.
  const now = nowText();
  // The inventory is checked while this object is built, so an unknown id there throws before
  // anything is inserted. Lines with quantity 0 are dropped after numbering, which can leave gaps:
  // quantities 5, 0 and 3 are stored with the ids 1 and 3.
  const row: JobRow = {
    uuid,
    tenant_id: user.tenant,
    number: svc.store.newNumber(user.tenant),
    created_by: user.sub,
    modified_by: user.sub,
    created: now,
    modified: now,
    state: assignedState(
      columns.unit_id ?? null,
      columns.service_provider_business_unit_id ?? null,
      columns.pool_id !== null,
    ),
    active_time: null,
    completed_time: null,
    active_duration: 0,
    customer_sid: customer,
    destination_location_id: destination,
    details: columns.details ?? '',
    requested_start: startTime,
    requested_end: endAfter(startTime, duration),
    custom_data: columns.custom_data ?? '{}',
    activity_id: columns.activity_id ?? 0,
    priority: columns.priority ?? 1,
    cost_center: columns.cost_center ?? null,
    owner_id: columns.owner_id ?? '',
    hub_id: columns.hub_id,
    account_id: svc.refs.hubOwner(user.tenant, columns.hub_id),
    unit_id: columns.unit_id ?? null,
    service_provider_business_unit_id: columns.service_provider_business_unit_id ?? null,
    pool_id: columns.pool_id,
    operators: columns.operators ?? '[]',
    working_status: null,
    status_created_by: null,
    status_occurred_at: null,
    status_event_id: null,
    is_approved: 0,
    is_pending_approval: 0,
    is_approval_rejected: 0,
    approved_by: null,
    approval_rejection_reason: null,
    extension_schema_id: columns.extension_schema_id ?? null,
    total_distance: null,
    followers: columns.followers ?? '[]',
    tags: columns.tags ?? '[]',
    inventory: JSON.stringify(
      inventoryLines(svc, user.tenant, body.objectsOrEmpty('inventory'), false).filter(
        (line) => line.quantity !== 0,
      ),
    ),
    form_requirements: columns.form_requirements ?? '[]',
    form_submissions: '[]',
    associated_forms: '[]',
    pool_plan: columns.pool_plan ?? null,
    seeded: 0,
  };
  // A new row has no earlier version to change, so creation inserts and then records its history
  // and event itself. The other calls leave both to the store's change method.
  svc.store.insert(row);
  svc.store.record(row, user.sub, now, { historyType: 'requested', eventType: 'job_requested' });
  return { status: 201, body: { job_ids: [row.number], job_uuids: [uuid], project_id: null }, jobUuid: uuid };
}

/**
 * A change that replaces a job's fields with those of a copy the caller read applies only while the job is
 * still that copy: "modified" names the copy's modified time. Otherwise the answer is 409 with the job as
 * stored now, over which the caller lays its own changes again; a caller off the job's side is refused.
 */
function changedSinceRead(
  svc: JobService,
  user: AccessClaims,
  job: JobRow,
  body: Body,
  action: string,
): ChangeAnswer | null {
  // The times are compared as instants, not as text, so two spellings of the same moment still
  // match. Null tells the caller to go on; any other result is the finished answer and must be
  // returned before anything is written.
  if (Date.parse(body.time('modified')) === Date.parse(job.modified)) return null;
  // This has to come before the answer below, because that answer carries the whole stored job.
  rulesFor(svc, user).requireJobSide(job, action);
  return jobAnswer(svc, job, 409);
}

/** Edit: PUT "/v4/jobs/" + number. */
function updateJob(svc: JobService, user: AccessClaims, job: JobRow, body: Body): ChangeAnswer {
  if (body.integer('id') !== job.number) throw new HttpError(400, '"id" must be the job number of the path');
  // Approved and cancelled jobs are refused before the copy is compared. A stale copy of such a
  // job therefore gets the refusal and not a 409 that would invite the caller to try again.
  requireNotApproved(job, 'edited');
  if (job.state === 'Cancelled') refuseState(job, 'edited');
  const changed = changedSinceRead(svc, user, job, body, 'edit this job');
  if (changed !== null) return changed;
  const start = body.time('start_time');
  const { columns, assignment } = sharedColumns(svc, user.tenant, body);
  const { hub_id: hubId, ...rest } = columns;
  // A missing customer keeps the stored one, because the column must not become null. Start and
  // duration must both be sent; the end is worked out anew from them.
  const changes: JobChanges = {
    ...rest,
    hub_id: hubId,
    customer_sid: body.textOrNull('customer_sid') ?? job.customer_sid,
    requested_start: start,
    requested_end: endAfter(start, body.integer('duration')),
    inventory: JSON.stringify(inventoryLines(svc, user.tenant, body.objectsOrEmpty('inventory'), true)),
  };
  const rules = rulesFor(svc, user);
  // The new inventory is laid over the shared columns, since planOf would otherwise hand the rule
  // an empty list.
  rules.mayEdit(
    job,
    planOf(
      { ...columns, inventory: changes.inventory },
      changes.customer_sid!,
      start,
      changes.requested_end!,
    ),
    Date.now(),
  );
  // The right to request for a hub matters only when the edit moves the job to another one. A
  // change of owner within the same hub does not ask for it.
  if (hubId !== job.hub_id) rules.mayRequestFor(hubId);
  rules.mayAssign(job, rules.storedAssignment(job), assignment, false);
  // When the body has no priority, the stored one is compared with itself, so the rule sees no
  // change.
  rules.mayChangePriority(job, rest.priority ?? job.priority);
  const poolId = rest.pool_id;
  // Removing the pool is judged by the hub the job has now; setting or replacing it is judged by
  // the hub the job will have after the edit.
  if (poolId !== job.pool_id) rules.mayChangePool(poolId === null ? job.hub_id : hubId);
  // The pool must fit the hub whenever either of them changes, so a job that moves to another hub
  // with its old pool is checked too. An unchanged pair is not looked up again.
  if (poolId !== null && (poolId !== job.pool_id || hubId !== job.hub_id)) {
    svc.refs.poolOfHub(user.tenant, poolId, hubId);
  }
  // Only requirements whose id is not stored yet are checked. With a and b stored and b and c
  // sent, the rule sees just the form of c, so old requirements do not block an edit.
  const storedRequirements = new Set(
    JobStore.list<{ id: string }>(job.form_requirements).map((requirement) => requirement.id),
  );
  rules.mayRequireForms(
    rest.service_provider_business_unit_id ?? null,
    (JSON.parse(rest.form_requirements ?? '[]') as JobPlan['formRequirements'])
      .filter((requirement) => !storedRequirements.has(requirement.id))
      .map((requirement) => requirement.form_id),
  );
  // The state follows the new assignment only while the job waits for work: a scheduled job that
  // loses its unit but has a pool becomes "AssignedToPool". Active and paused jobs keep their
  // state, or changing the unit would throw them back to "Scheduled".
  if (OPEN_STATES.includes(job.state as JobState) && !['Active', 'Paused'].includes(job.state)) {
    changes.state = assignedState(
      rest.unit_id ?? null,
      rest.service_provider_business_unit_id ?? null,
      poolId !== null,
    );
  }
  return noContent(
    svc.store.change(job, user.sub, changes, { historyType: 'modified', eventType: 'job_updated' }),
  );
}

/**
 * The action route runs an entry in a fixed order: allowed, then record if there is one, then
 * change. It also passes the entry itself to the store as the description of the change, which is
 * why the history and event types sit beside the functions.
 */
interface StatusAction {
  readonly action: string;
  /**
   * Returns nothing, so it must throw to refuse. Whatever it lets through is carried out.
   */
  readonly allowed: (svc: JobService, user: AccessClaims, job: JobRow) => void;
  /** What the change records beside the job, once allowed. */
  readonly record?: (svc: JobService, user: AccessClaims, job: JobRow) => void;
  /**
   * Only works out the columns to set; the route does the writing. An empty object is valid and
   * changes no column of the job.
   */
  readonly change: (job: JobRow, user: AccessClaims) => JobChanges;
  readonly historyType: string;
  readonly eventType: string;
}

/**
 * The keys are the last part of the path, so an entry added here can be called at once. A rule it
 * uses also belongs in the list of rules given to the action route below.
 */
const numberActions: Readonly<Record<string, StatusAction>> = {
  activate: {
    action: 'activated',
    allowed: (svc, user, job) => {
      requireState(job, ['Scheduled', 'Paused'], 'activated');
      rulesFor(svc, user).mayActivate(job);
    },
    // The first activation sets the active time. Resuming a paused job keeps it, so it goes on
    // naming when work first began.
    change: (job) => ({ state: 'Active', active_time: job.active_time ?? nowText() }),
    historyType: 'activated',
    eventType: 'job_activated',
  },
  complete: {
    action: 'completed',
    allowed: (svc, user, job) => {
      // A scheduled job can be completed without ever being activated; its active time then stays
      // null.
      requireState(job, ['Scheduled', 'Active', 'Paused'], 'completed');
      rulesFor(svc, user).mayComplete(job);
    },
    change: () => ({ state: 'Completed', completed_time: nowText(), working_status: 'done' }),
    historyType: 'completed',
    eventType: 'job_completed',
  },
  cancel: {
    action: 'cancelled',
    allowed: (svc, user, job) => {
      requireState(job, OPEN_STATES, 'cancelled');
      rulesFor(svc, user).mayCancel(job);
    },
    // The job keeps its cancelled time as its completed time, which the "Cancelled" bucket sorts by.
    change: () => ({ state: 'Cancelled', completed_time: nowText() }),
    historyType: 'cancelled',
    eventType: 'job_cancelled',
  },
  approve: {
    action: 'approved',
    allowed: (svc, user, job) => {
      // The right to approve is asked before the state, so a caller without it gets that refusal
      // and not one about the job's state. A job need not have been submitted: a completed one
      // that is neither approved nor rejected passes.
      rulesFor(svc, user).mayApprove(job);
      requireState(job, ['Completed'], 'approved');
      requireNotApproved(job, 'approved again');
      // A rejected request goes back to its provider, who submits it again.
      if (job.is_approval_rejected === 1) refuseState(job, 'approved after its rejection');
    },
    // Approval ends a pending request, so its flag is cleared in the same change. Left at 1, the
    // job could still be rejected or retracted after its approval.
    change: (_job, user) => ({
      is_approved: 1,
      is_pending_approval: 0,
      is_approval_rejected: 0,
      approved_by: user.sub,
    }),
    historyType: 'approved',
    eventType: 'job_approved',
  },
  unapprove: {
    action: 'unapproved',
    allowed: (svc, user, job) => {
      rulesFor(svc, user).mayUnapprove(job);
      if (job.is_approved !== 1) throw new HttpError(422, 'The job is not approved');
    },
    // Only the approval is undone. The job stays completed and is not pending, since approving
    // cleared that flag, so it can be submitted or approved again.
    change: () => ({ is_approved: 0, approved_by: null }),
    historyType: 'unapproved',
    eventType: 'job_unapproved',
  },
  accept: {
    action: 'accepted',
    allowed: (svc, user, job) => {
      requireState(job, ['AssignedToPool'], 'accepted from a pool');
      rulesFor(svc, user).mayAnswerOffer(job, offerEntity(svc.ctx.db, job, new Date()));
    },
    // The answer to the offer is recorded while the job is still assigned to the pool; the change
    // that hands it over follows.
    record: (svc, user, job) => answerOffer(svc.ctx.db, job, user.organisation!, 'Available'),
    // The job goes to the caller's own organisation and not to a provider named in the request.
    // The pool id is left as it was.
    change: (_job, user) => ({
      state: 'AssignedToServiceProvider',
      service_provider_business_unit_id: user.organisation,
    }),
    historyType: 'assigned',
    eventType: 'pool_accepted',
  },
  decline: {
    action: 'declined',
    allowed: (svc, user, job) => {
      requireState(job, ['AssignedToPool'], 'declined from a pool');
      rulesFor(svc, user).mayAnswerOffer(job, offerEntity(svc.ctx.db, job, new Date()));
    },
    record: (svc, user, job) => answerOffer(svc.ctx.db, job, user.organisation!, 'NotAvailable'),
    // No column changes, so the job stays in the pool and can still be accepted. The call to the
    // store is still made for the history entry and the event.
    change: () => ({}),
    historyType: 'modified',
    eventType: 'pool_declined',
  },
};

/** The calls by job number and by job id, and the job reads. */
export async function jobRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);

  const reads = asks(on(JobRules, 'mayRead'));
  /** The path's job, for a caller on its side. */
  const readJob = (user: AccessClaims, job: JobRow): JobRow => {
    // Throws when the caller may not read the job, so the read routes pass the job through here
    // before they fetch anything that hangs on it.
    rulesFor(svc, user).mayRead(job);
    return job;
  };

  app.get('/v5/jobs/:jobId', reads, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    // Without a user there is nothing left to do here. Returning the reply tells Fastify that the
    // answer is handled through it and not by the handler's return value.
    if (!user) return reply;
    return svc.store.toJson(readJob(user, svc.store.job(user.tenant, (request.params as Params).jobId!)));
  });

  const requests = asks(
    on(JobRules, 'mayRequest'),
    on(JobRules, 'mayRequestFor'),
    on(JobRules, 'mayRequestPlan'),
    on(JobRules, 'mayRequireForms'),
    on(JobRules, 'mayAssign'),
    on(JobRules, 'mayChangePool'),
  );
  app.post('/v4/jobs', requests, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () => createJob(svc, user, Body.of(request.body)));
  });

  const edits = asks(
    on(JobRules, 'mayEdit'),
    on(JobRules, 'mayRequestFor'),
    on(JobRules, 'mayAssign'),
    on(JobRules, 'mayChangePriority'),
    on(JobRules, 'mayChangePool'),
    on(JobRules, 'mayRequireForms'),
  );
  app.put('/v4/jobs/:number', edits, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () =>
      updateJob(
        svc,
        user,
        svc.store.jobByNumber(user.tenant, jobNumber((request.params as Params).number!)),
        Body.of(request.body),
      ),
    );
  });

  const actions = asks(
    on(JobRules, 'mayActivate'),
    on(JobRules, 'mayComplete'),
    on(JobRules, 'mayCancel'),
    on(JobRules, 'mayApprove'),
    on(JobRules, 'mayUnapprove'),
    on(JobRules, 'mayAnswerOffer'),
    on(JobRules, 'mayTalkAbout'),
  );
  app.post('/v3/jobs/:number/:action', actions, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const params = request.params as Params;
    // The lookup covers own keys only. A plain index would also find inherited names, so a path
    // ending in "constructor" would count as an action. "notify" stands apart because it reads a
    // body, which the table's functions do not receive.
    const known = Object.hasOwn(numberActions, params.action!) || params.action === 'notify';
    if (!known) throw new HttpError(404, `No route POST ${request.url.split('?')[0]}`);
    return jsonChange(svc, request, reply, user, () => {
      const job = svc.store.jobByNumber(user.tenant, jobNumber(params.number!));
      if (params.action === 'notify') return notify(svc, user, job, Body.of(request.body));
      const action = numberActions[params.action!]!;
      // The order matters: nothing may be recorded or changed before this check has passed, and
      // both later steps rely on the state it has verified.
      action.allowed(svc, user, job);
      action.record?.(svc, user, job);
      const changed = svc.store.change(job, user.sub, action.change(job, user), action);
      return noContent(changed);
    });
  });

  app.put('/v3/jobs/:number/reschedule', asks(on(JobRules, 'mayReschedule')), async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () => {
      const job = svc.store.jobByNumber(user.tenant, jobNumber((request.params as Params).number!));
      const body = Body.of(request.body);
      const unitId = body.integerOrNull('unit_id');
      const serviceProvider = body.textOrNull('service_provider_business_unit_id');
      svc.refs.unit(user.tenant, unitId);
      svc.refs.serviceProvider(user.tenant, serviceProvider);
      const start = body.time('start_time');
      const end = body.time('end_time');
      // The times are compared as text, which orders them correctly only because both come from
      // the same time reader in one format. An end equal to the start is accepted.
      if (end < start) throw new HttpError(400, 'The end must not be before the start');
      // The request names no crew. It is taken from the unit, and without a unit it is empty, so
      // rescheduling replaces the stored operators in either case.
      const crew = unitId === null ? [] : svc.refs.crew(user.tenant, unitId);
      const rules = rulesFor(svc, user);
      // The rule gets the unit's company beside the new assignment, so it can judge a unit even
      // when the request names no provider.
      rules.mayReschedule(job, { serviceProvider, unitId, crew }, svc.refs.unitCompany(user.tenant, unitId));
      requireState(job, OPEN_STATES, 'rescheduled');
      const changed = changedSinceRead(svc, user, job, body, 'reschedule this job');
      if (changed !== null) return changed;
      const changes: JobChanges = {
        unit_id: unitId,
        service_provider_business_unit_id: serviceProvider,
        requested_start: start,
        requested_end: end,
        operators: JSON.stringify(crew),
      };
      // The pool argument is false, so rescheduling never yields "AssignedToPool": a unit gives
      // "Scheduled", a provider alone "AssignedToServiceProvider", neither "Requested". A job
      // being worked on keeps its state and only gets the new times and assignment.
      if (!['Active', 'Paused'].includes(job.state))
        changes.state = assignedState(unitId, serviceProvider, false);
      return noContent(
        svc.store.change(job, user.sub, changes, {
          historyType: unitId === null ? 'assigned' : 'scheduled',
          eventType: 'job_rescheduled',
        }),
      );
    });
  });

  const submits = asks(on(JobRules, 'maySubmitForApproval'));
  app.post('/v3/jobs/:jobId/approval', submits, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () => {
      const job = svc.store.job(user.tenant, (request.params as Params).jobId!);
      rulesFor(svc, user).maySubmitForApproval(job, 'submit this job for approval');
      const emails = requireTextsWithin(
        Body.of(request.body).texts('emails'),
        SIZE_CAPS.emails,
        SIZE_CAPS.email,
        '"emails"',
      );
      requireState(job, ['Completed'], 'submitted for approval');
      requireNotApproved(job, 'submitted for approval');
      if (job.is_pending_approval === 1) throw new HttpError(422, 'The job is already pending approval');
      // Submitting again wipes an earlier rejection and its reason. This is the way back for a
      // rejected job, because approving refuses it while the rejection flag is 1. The addresses go
      // into the event's data and not into the job.
      const changed = svc.store.change(
        job,
        user.sub,
        { is_pending_approval: 1, is_approval_rejected: 0, approval_rejection_reason: null },
        { historyType: 'submitted_for_approval', eventType: 'approval_submitted', data: { emails } },
      );
      return noContent(changed);
    });
  });

  app.post('/v3/jobs/:jobId/approval/retract', submits, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () => {
      const job = svc.store.job(user.tenant, (request.params as Params).jobId!);
      // Taking back a request needs the same right as making one; only the wording of the action
      // differs.
      rulesFor(svc, user).maySubmitForApproval(job, 'take back the approval request of this job');
      if (job.is_pending_approval !== 1) throw new HttpError(422, 'The job is not pending approval');
      return noContent(
        svc.store.change(
          job,
          user.sub,
          { is_pending_approval: 0 },
          { historyType: 'modified', eventType: 'approval_retracted' },
        ),
      );
    });
  });

  app.post('/v3/jobs/:jobId/reject-approval', asks(on(JobRules, 'mayApprove')), async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () => {
      const job = svc.store.job(user.tenant, (request.params as Params).jobId!);
      const message = requireTextWithin(
        Body.of(request.body).text('rejection_message'),
        SIZE_CAPS.comment,
        '"rejection_message"',
      );
      rulesFor(svc, user).mayApprove(job);
      if (job.is_pending_approval !== 1) throw new HttpError(422, 'The job is not pending approval');
      // The pending flag and the rejection flag change together, so a job is never both. The
      // reason stays on the job until it is submitted again.
      return noContent(
        svc.store.change(
          job,
          user.sub,
          { is_pending_approval: 0, is_approval_rejected: 1, approval_rejection_reason: message },
          { historyType: 'rejected_approval', eventType: 'approval_rejected' },
        ),
      );
    });
  });

  app.get('/v3/jobs/:jobId/events', reads, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    // The arguments are evaluated first, so readJob has refused a caller off the job's side before
    // the events are fetched.
    return svc.store.events(
      readJob(user, svc.store.job(user.tenant, (request.params as Params).jobId!)).uuid,
    );
  });

  app.get('/v3/jobs/:jobId/location-breadcrumbs', reads, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return svc.store.breadcrumbs(
      readJob(user, svc.store.job(user.tenant, (request.params as Params).jobId!)).uuid,
    );
  });

  app.get('/v3/jobs/:number/history', reads, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const job = svc.store.jobByNumber(user.tenant, jobNumber((request.params as Params).number!));
    return svc.store.history(readJob(user, job).uuid);
  });

  const pdfReads = asks(
    on(JobRules, 'mayRead'),
    on(JobRules, 'readsLineItems'),
    on(JobRules, 'mayViewLineItemRates'),
  );
  app.get('/v4/jobs/:jobId/pdf', pdfReads, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const job = readJob(user, svc.store.job(user.tenant, (request.params as Params).jobId!));
    const query = request.query as Record<string, unknown>;
    // A missing parameter falls back to its default, and so does a repeated one, which arrives as
    // a list and not as text. A single value that is not known is refused.
    const timezone = checkedZone(typeof query.timezone === 'string' ? query.timezone : 'UTC');
    const format = typeof query.pdfFormat === 'string' ? query.pdfFormat : 'standard';
    if (!PDF_FORMATS.has(format)) throw new HttpError(400, '"pdfFormat" must be a format of the job');
    // Gives null when no row matches, so a missing name does not fail the PDF. A job without a
    // unit takes this path: in SQL, comparing an id with NULL matches no row.
    const name = (sql: string, ...params: unknown[]) =>
      (ctx.db.prepare(sql).get(...params) as { name: string } | undefined)?.name ?? null;
    const rules = rulesFor(svc, user);
    // Reading line items and seeing their rates are separate rights. Without the second one the
    // lines keep their name and quantity, and each rate is passed on as null.
    const showRates = rules.mayViewLineItemRates(job);
    // A function and not a value, so the line items and the signature are fetched only after
    // readsLineItems has allowed it. A signature whose file cannot be found keeps its name, email
    // and time, with a null image.
    const lineItems = (): JobPdfContent['lineItems'] => {
      const signature = ctx.db
        .prepare('SELECT name, email, signed_at, file_id FROM job_signatures WHERE job_uuid = ?')
        .get(job.uuid) as { name: string; email: string; signed_at: string; file_id: string } | undefined;
      return {
        lines: svc.store.lineItems(job.uuid).map((item) => ({
          name: String(item.name),
          rate: showRates ? (item.rate as number | null) : null,
          quantity: item.quantity as number | null,
        })),
        showRates,
        signature: signature
          ? {
              name: signature.name,
              email: signature.email,
              signedAt: signature.signed_at,
              image: svc.files.read(signature.file_id)?.bytes ?? null,
            }
          : null,
      };
    };
    const bytes = await jobPdf({
      job,
      format,
      timezone,
      task: name(
        `SELECT t.name FROM activities a JOIN tasks t ON t.tenant_id = a.tenant_id AND t.id = a.task_id
         WHERE a.tenant_id = ? AND a.id = ?`,
        user.tenant,
        job.activity_id,
      ),
      division: name(
        'SELECT name FROM business_units WHERE tenant_id = ? AND id = ?',
        user.tenant,
        job.owner_id,
      ),
      requester: name('SELECT name FROM users WHERE tenant_id = ? AND id = ?', user.tenant, job.customer_sid),
      unit: name('SELECT name FROM units WHERE tenant_id = ? AND id = ?', user.tenant, job.unit_id),
      // The line items and their signature only to a caller whom the line-item read lets read them.
      lineItems: rules.readsLineItems(job) ? lineItems() : null,
      onImageFault: (error) =>
        ctx.options.warn('A stored signature image cannot be drawn; the PDF is drawn without it', {
          jobUuid: job.uuid,
          error: error instanceof Error ? error.message : String(error),
        }),
      comments: svc.store.comments(job.uuid) as { comment: string; submitted_on: string }[],
      inventory: JobStore.inventory(job).map((line) => ({
        name: `${line.inventory_type_name} ${line.inventory_sub_type_name}`,
        quantity: line.quantity,
      })),
    });
    return reply.type('application/pdf').send(bytes);
  });

  app.get('/v4/tasks', tenantData, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const rows = ctx.db
      .prepare('SELECT id, name, owner_id, is_active FROM tasks WHERE tenant_id = ? ORDER BY id')
      .all(user.tenant) as { id: number; name: string; owner_id: string; is_active: number | null }[];
    // Only a stored 0 means inactive. A null in the column counts as active, because null !== 0 is
    // true.
    return rows.map((row) => ({
      id: row.id,
      name: row.name,
      is_active: row.is_active !== 0,
      owner_id: row.owner_id,
    }));
  });
}

/** POST "/v3/jobs/" + number + "/notify": the recipients must be the tenant's users. */
function notify(svc: JobService, user: AccessClaims, job: JobRow, body: Body): ChangeAnswer {
  rulesFor(svc, user).mayTalkAbout(job, 'notify people of this job');
  // The addresses sit under the job's number: for job 1042 the body holds them as a list in the
  // "1042" field of "emails". A list under another number is not read.
  const emails = requireTextsWithin(
    body.object('emails').texts(String(job.number)),
    SIZE_CAPS.emails,
    SIZE_CAPS.email,
    '"emails"',
  );
  // The user list shares the limit on the number of entries with the emails, but each id is held
  // to the length limit of a name.
  const users = requireTextsWithin(body.texts('user_sids'), SIZE_CAPS.emails, SIZE_CAPS.name, '"user_sids"');
  svc.refs.users(user.tenant, users);
  // No column of the job is set. The recipients travel in the event's data, and this method sends
  // no message itself.
  const changed = svc.store.change(
    job,
    user.sub,
    {},
    { historyType: 'modified', eventType: 'job_notified', data: { emails, user_sids: users } },
  );
  return noContent(changed);
}
