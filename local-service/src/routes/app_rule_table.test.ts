/*
 * Compares, for each caller and each job state, what the app's permission classes and control
 * panel offer with what the service does when asked over HTTP. Setup builds one service, adds the
 * cast and stores one job per state in a shared map. Each caller's test then signs in once, loads
 * each job through the service into an app state and walks the action table, undoing each request
 * with a savepoint. The service's answers are gathered in a second shared map, which the last test
 * reads, so that test depends on the caller tests having run before it.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../../../src/application/entities/approval_status';
import { JobAttachmentEntity } from '../../../src/application/entities/job_attachment_entity';
import { type JobEntity } from '../../../src/application/entities/job_entity';
import { JobStatus } from '../../../src/application/entities/job_status';
import { type UserEntity } from '../../../src/application/entities/user_entity';
import { AssignJobToOwnCompanyPermission } from '../../../src/application/permissions/job_status_permissions';
import { CollectSignaturePermission } from '../../../src/application/permissions/collect_signature_permission';
import { DeleteJobAttachmentPermission } from '../../../src/application/permissions/delete_job_attachment_permission';
import { JobActionsPermission } from '../../../src/application/permissions/job_actions_permission';
import { LineItemPermissions } from '../../../src/application/permissions/line_item_permissions';
import { PickUpInventoryPermission } from '../../../src/application/permissions/pick_up_inventory_permission';
import { RemoveFormRequirementPermission } from '../../../src/application/permissions/modify_form_requirements_permission';
import { isSD } from '../../../src/application/permissions/role_groups';
import { UnlinkJobFormSubmissionPermission } from '../../../src/application/permissions/unlink_job_form_submission_permission';
import { isOnJobUnit, WorkJobPermission } from '../../../src/application/permissions/work_job_permission';
import { AppState } from '../../../src/application/store/app_state';
import { JobsState } from '../../../src/application/store/jobs/jobs_state';
import { UnitsState } from '../../../src/application/store/units/units_state';
import { ApplicationConstantsImp } from '../../../src/config/application_constants_imp';
import { type JsonMap } from '../../../src/core/deep_copy';
import { testJobServices } from '../../../src/entry/testing/job_services_fixture';
import { JobEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/job_entity_payload_converter';
import { ResourceEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/resource_entity_payload_converter';
import {
  CancelJobOverFlowAction,
  CollectSignatureControlPanelAction,
  EditJobOverFlowAction,
  FollowJobOverflowAction,
  JobCommentMenuAction,
  AddRequiredFormOverFlowAction,
  SendNotificationJobOverFlowAction,
} from '../../../src/presentation/components/job/job_overflow_actions';
import {
  ApproveJobAction,
  CompleteJobOverFlowAction,
  type JobControlPanelAction,
  MarkJobAsActiveOverFlowAction,
  RejectApprovalJobAction,
  RetractApprovalJobAction,
  SendForApprovalControlPanelAction,
  SubmitForApprovalControlPanelAction,
  UnapproveJobAction,
} from '../../../src/presentation/components/job/job_work_status_actions';
import { JobControlPanelViewModel } from '../../../src/presentation/view_models/job/job_control_panel_view_model';
import { recordingStore } from '../../../src/presentation/view_models/job/job_store_fixture';
import { buildService, type LocalService } from '../app';
import type { TokenUser } from '../auth/tokens';
import { png } from '../jobs/documents';
import { insertJobRow } from '../jobs/job_store';
import type { JobRow } from '../jobs/job_row';
import { pdfText } from '../testing/pdf_text';
import { readOf, signedInState } from '../testing/app_reads';
import * as demo from '../testing/demo_rows';
import { callsOf, editBody, EVERYONE, multipart, tokenUser, type Who } from '../testing/job_requests';

// One question, asked of the app and of the service: may this caller do this to this job? The app answers
// over the state it builds from the service's own answers (a job the service does not answer is not in the
// app, which then offers nothing on it), by what its screens offer; the service answers by doing it. The cast:
// the seeded roles, an unrelated client organisation's and a connected rival provider's. Each change is
// undone after its answer, so every row meets the same job.

const RIVAL = 'org-demo-south';
const UNRELATED = 'demo-acme-1';
/**
 * The one unit that ties setup together: insertCast puts the seeded operator on duty with it and
 * makeJob writes it into each job whose template has a unit. The row must exist already, since
 * insertCast only updates it and an UPDATE that matches nothing passes silently.
 */
const UNIT = 513;
const PICKUP_LOCATION = 1004;

const SEEDED: readonly Who[] = EVERYONE.filter((who) => who !== 'other');
const ELSEWHERE = ['Operator', 'Customer', 'Dispatcher', 'Superadmin'] as const;

const person = (prefix: string, role: string, organizationId: string): TokenUser =>
  demo.user({
    id: `auth0|${prefix}-${role.toLowerCase()}`,
    email: `${role.toLowerCase()}@${prefix}.test`,
    name: `${prefix} ${role}`,
    roles: [role],
    organizationId,
  });
/**
 * Four roles in two organisations give eight callers. The keys, such as 'rival dispatcher', are
 * the names by which the requests, the test titles and insertCast refer to them.
 */
const cast: Readonly<Record<string, TokenUser>> = Object.fromEntries(
  ELSEWHERE.flatMap((role) => [
    [`unrelated ${role.toLowerCase()}`, person('unrelated', role, UNRELATED)],
    [`rival ${role.toLowerCase()}`, person('rival', role, RIVAL)],
  ]),
);
const CALLERS: readonly string[] = [...SEEDED, ...Object.keys(cast)];
/**
 * The cast is looked up first, so for the names in CALLERS the type assertion is reached only by
 * the seeded ones.
 */
const tokenOf = (who: string): TokenUser => cast[who] ?? tokenUser(who as Who);

interface JobState extends demo.HubJobState {
  /** A pool's job: the pool it is offered to (the seeded one asks the seeded provider first). */
  readonly pool?: string;
}

/** A pool whose one stage asks the rival provider. */
const RIVAL_POOL = 'demo-pool-rival';

/**
 * The name is the key under which setup stores the state's job, so it has to be unique: a second
 * state of the same name would replace the first one's fixture and be tested twice.
 */
const STATES: readonly JobState[] = [
  ...demo.HUB_JOB_STATES,
  { name: 'offered to a pool asking the rival', state: 'AssignedToPool', approval: 'none', pool: RIVAL_POOL },
  { name: 'rejected', state: 'Completed', approval: 'rejected' },
];

/** A job of each state, with what the routes act on: an attachment, a linked submission, a requirement, a line. */
interface Fixture {
  /**
   * The row as it was inserted. The actions take the number, the times and the modified stamp from
   * it, which stays right only as long as each change to the stored job is undone.
   */
  readonly row: JobRow;
  readonly attachmentId: string;
  readonly submissionId: string;
  readonly requirementId: string;
}

let service: LocalService;
let call: Awaited<ReturnType<typeof callsOf>>;
const jobs = new Map<string, Fixture>();
/**
 * Filled in during setup before the first job is made, because makeJob copies it into each job's
 * form requirement.
 */
let requirableForm = '';

function insertCast(): void {
  const db = service.db;
  demo.insertUsers(db, Object.values(cast));
  demo.insertProvider(db, RIVAL, cast['rival dispatcher']!.id);
  // A single stage with the rival as its only recipient, so the job offered to this pool goes to
  // another provider than the seeded one.
  const stages = [
    {
      stage_number: 1,
      delay: 'PT2H',
      recipients: [{ recipient_id: RIVAL, recipient_name: 'South Haulers' }],
    },
  ];
  db.prepare(
    "INSERT INTO pool_descriptions (id, tenant_id, hub_id, name, stages) VALUES (?, 'demo', 'hub-demo', 'Southern haulers', ?)",
  ).run(RIVAL_POOL, JSON.stringify(stages));
  db.prepare("INSERT INTO pool_offers (tenant_id, pool_id, offered_at) VALUES ('demo', ?, ?)").run(
    RIVAL_POOL,
    new Date().toISOString(),
  );
  // The seeded operator works the jobs' unit.
  db.prepare('UPDATE units SET operator_id = ?, operator_on_duty = 1, on_duty_since = ? WHERE id = ?').run(
    tokenUser('operator').id,
    new Date().toISOString(),
    UNIT,
  );
}

/**
 * Copies the template row of the state and overrides what the table depends on. The three approval
 * flags come from one value, so at most one is 1: 'pending' gives 0, 1, 0 and 'none' gives three
 * zeros. A job whose template has no unit keeps a null unit and gets an empty operator list, so
 * unit and operators agree.
 */
function makeJob(state: JobState): Fixture {
  const db = service.db;
  const template = demo.hubJobTemplate(db, state.state);
  const operator = tokenUser('operator').id;
  const submissionId = randomUUID();
  const requirementId = randomUUID();
  const row: JobRow = {
    ...template,
    uuid: randomUUID(),
    pool_id: state.pool ?? template.pool_id,
    number: demo.nextJobNumber(db),
    unit_id: template.unit_id === null ? null : UNIT,
    operators: JSON.stringify(template.unit_id === null ? [] : [operator]),
    is_approved: state.approval === 'approved' ? 1 : 0,
    is_pending_approval: state.approval === 'pending' ? 1 : 0,
    is_approval_rejected: state.approval === 'rejected' ? 1 : 0,
    approved_by: state.approval === 'approved' ? tokenUser('customer').id : null,
    form_requirements: JSON.stringify([
      {
        form_id: requirableForm,
        id: requirementId,
        created: '2030-01-01T00:00:00Z',
        form_submission_id: null,
      },
    ]),
    form_submissions: JSON.stringify([
      {
        form_id: 'form-x',
        submission_id: submissionId,
        submitted_by: operator,
        submitted_on: '2030-01-01T00:00:00Z',
      },
    ]),
    followers: '[]',
    seeded: 0,
  };
  // The job goes in first, as the attachment and the line item below both belong to it by its
  // uuid.
  insertJobRow(db, row);
  const attachmentId = demo.insertAttachment(db, row);
  // The name 'Tallied haul' is the text that the PDF action later searches for, so the two have to
  // change together.
  db.prepare(
    `INSERT INTO job_line_items (id, job_uuid, name, rate, quantity, price_book_item_id, created)
     VALUES (?, ?, 'Tallied haul', 12.5, 2, NULL, ?)`,
  ).run(randomUUID(), row.uuid, new Date().toISOString());
  return { row, attachmentId, submissionId, requirementId };
}

/** A customer's signature on the job, as the unsigning rows need one. */
const storeSignature = (job: JobRow): string => demo.insertSignature(service.db, job);

/**
 * One instant for the whole run, given to sign-in and to the payload converters, so that the
 * callers' states do not differ by the time at which they were read.
 */
const now = new Date();
const get = (who: string, url: string) => readOf(call, who, url);

/** The app's state of the caller without any job: what it loads on signing in. */
const signedIn = (who: string): Promise<AppState> => signedInState(call, who, tokenOf(who), now);

interface Seen {
  readonly state: AppState;
  readonly user: UserEntity;
  readonly job: JobEntity;
  readonly panel: JobControlPanelViewModel;
  /** The unit the app has selected: the job's unit when the service has the caller on duty with it. */
  readonly selectedUnit: number | null;
}

const services = testJobServices({
  constants: new ApplicationConstantsImp({ use_ssl: true, api_path: 'api.example.org/v1' }),
});

/** The caller's app with the job loaded; null when the service answers that there is no such job. */
async function withJob(who: string, base: AppState, row: JobRow): Promise<Seen | null> {
  // Read as the caller and converted by the app's own converter, so the app's side of the
  // comparison rests on what the service showed this caller, not on the inserted row.
  const read = await call(who, 'GET', `/v5/jobs/${row.uuid}`);
  // Only a 404 means that the caller has no such job. A 403 or a 500 fails the expectation below
  // instead of passing for a job on which nothing is offered.
  if (read.statusCode === 404) return null;
  expect(read.statusCode).toBe(200);
  const job = new JobEntityPayloadConverter().fromJson(read.json() as JsonMap, now).toEntity();
  const unitId = job.ticket.resourceId;
  // A job without a unit skips this read, which leaves the unit, its operator and the selected
  // unit null.
  const unitJson = unitId === null ? null : ((await get(who, `/v3/units/${unitId}`)) as JsonMap);
  const unit =
    unitJson === null ? null : new ResourceEntityPayloadConverter().fromJson(unitJson, now).toEntity();
  const operator = (unitJson?.operator ?? null) as { user_sid: string; on_duty: boolean } | null;
  // Both conditions are needed. For a job on unit 513 the seeded operator, on duty with it, gets
  // 513, while a dispatcher who reads the same unit gets null because the unit's operator is
  // someone else.
  const selectedUnit = operator?.on_duty === true && operator.user_sid === tokenOf(who).id ? unitId : null;
  // The signed-in state is shared by the caller's jobs, so its fields are copied and the units and
  // jobs parts start again from their initial state. The result holds this job and its unit only,
  // with nothing left over from the job before.
  const state = new AppState({
    ...base.fields(),
    unitsState: UnitsState.initial().copyWith({
      byId: new Map(unit === null ? [] : [[unit.id, unit]]),
      selectedResourceId: () => selectedUnit,
    }),
    jobsState: JobsState.initial().copyWith({ byId: new Map([[job.id, job]]) }),
  });
  // The panel is only asked what it shows. None of its actions is run; the requests are sent by
  // the action table.
  const panel = JobControlPanelViewModel.fromStore(recordingStore(state), job.id, () => undefined, services);
  return { state, user: state.loggedInUser!, job, panel, selectedUnit };
}

/**
 * The never[] parameters let a class with any constructor fit, and abstract admits abstract
 * classes too. Nothing is constructed through this type; it serves the instanceof checks in shows.
 */
type ActionClass = abstract new (...args: never[]) => JobControlPanelAction;
/** The control panel shows the action, first or in its row. */
const shows = (seen: Seen, ...kinds: ActionClass[]) =>
  seen.panel.isVisible &&
  [seen.panel.primaryAction, ...seen.panel.secondaryActions].some((action) =>
    kinds.some((kind) => action instanceof kind),
  );
/**
 * Assigning, attaching and removing a requirement each ask this permission first and then add a
 * condition of their own.
 */
const jobActions = (seen: Seen) =>
  new JobActionsPermission(seen.job, seen.state.currentUserContextState).evaluateFor(seen.user);
const lineItems = (seen: Seen) => new LineItemPermissions(seen.job.id);

interface Row {
  readonly who: string;
  readonly fixture: Fixture;
}
/**
 * Both halves must speak of the same act on the same job, since the test compares them directly.
 * The app's half is not asked when the job could not be loaded; the service's half is asked in
 * that case too.
 */
interface Action {
  /** What the app offers the caller, by its screens' rules. */
  readonly offered: (seen: Seen, row: Row) => boolean;
  /** The service's answer: whether it did it. */
  readonly done: (row: Row) => Promise<boolean>;
}

/**
 * Anything outside 200 to 299 counts as not done, whether it is a redirect, a refusal or a server
 * error.
 */
const succeeded = (status: number) => status >= 200 && status < 300;
/**
 * The address and the body are functions of the row and run at the moment of sending, so ids and
 * times made inside them are new for each request. Without a body function the request carries no
 * body option at all.
 */
const send =
  (method: string, url: (row: Row) => string, body?: (row: Row) => Record<string, unknown>) =>
  async (row: Row) =>
    succeeded((await call(row.who, method, url(row), body ? { body: body(row) } : {})).statusCode);
/**
 * These routes name the job by its number, where others in the table take its uuid. Both come from
 * the same fixture row, so they mean the same job.
 */
const byNumber = (action: string) =>
  send('POST', ({ fixture }) => `/v3/jobs/${fixture.row.number}/${action}`);
const working = (status: string) =>
  send(
    'POST',
    ({ fixture }) => `/v4/jobs/${fixture.row.uuid}/workingStatus`,
    ({ fixture }) => demo.workingStatusBody(fixture.row, status),
  );
/**
 * One route serves two actions. Rescheduling keeps the job's provider and moves it by one hour;
 * assigning names the caller's own organisation and moves it by zero hours.
 */
const reschedule = (provider: (row: Row) => string | null, hours: number) =>
  send(
    'PUT',
    ({ fixture }) => `/v3/jobs/${fixture.row.number}/reschedule`,
    (row) => {
      const job = row.fixture.row;
      // With 1 hour, 2030-01-01T08:00:00Z becomes 2030-01-01T09:00:00.000Z. With 0 the instant
      // stays the same and is only written out again in UTC.
      const later = (time: string) => new Date(Date.parse(time) + hours * 3_600_000).toISOString();
      const serviceProvider = provider(row);
      // The unit is kept only while the provider stays the same. A job assigned to another
      // organisation is sent with a null unit, so that the former provider's unit does not go
      // along with it.
      const sameProvider = serviceProvider === job.service_provider_business_unit_id;
      return {
        unit_id: sameProvider ? job.unit_id : null,
        service_provider_business_unit_id: serviceProvider,
        start_time: later(job.requested_start),
        end_time: later(job.requested_end),
        modified: job.modified,
      };
    },
  );
/**
 * The part is the name of the form field that carries the image, and the signature and attachment
 * routes each get their own. The text parts are fixed when the table is built, while the address
 * is made anew for each row.
 */
const upload = (url: (row: Row) => string, parts: Record<string, string>, part: string) => async (row: Row) =>
  succeeded(
    (
      await call(row.who, 'POST', url(row), {
        ...multipart(parts, { part, name: 'image.png', type: 'image/png', bytes: png(12, 6, (x) => x * 20) }),
      })
    ).statusCode,
  );

/**
 * Outside these three statuses none of the unit's working actions counts as offered, whoever the
 * caller is.
 */
const WORKED = new Set([JobStatus.Scheduled, JobStatus.Active, JobStatus.Paused]);
/**
 * Working the job's unit: the panel's working actions are the worker's (`WorkJobPermission`; pausing an active
 * job needs the unit only), while the job is worked at all. Which of them the panel shows first follows the
 * job's progress; the service records the unit's statuses in the order they come.
 */
const works = (seen: Seen, status: string) =>
  seen.panel.isVisible &&
  WORKED.has(seen.job.status) &&
  (new WorkJobPermission(seen.job, seen.selectedUnit).evaluateFor(seen.user) ||
    (status === 'paused' &&
      seen.job.status === JobStatus.Active &&
      isOnJobUnit(seen.job, seen.selectedUnit)));

/** Assigning by the assignment rules the app's screens ask for the job's state (a dispatcher's own company). */
const assigns = (seen: Seen) =>
  isSD(seen.user) &&
  jobActions(seen) &&
  new AssignJobToOwnCompanyPermission(
    seen.job.status,
    seen.state.currentUserContextState.isInternal,
  ).evaluateFor(seen.user);

/**
 * The keys name the action in a disagreement and collect the service's answers. A new entry needs
 * at least one caller and state where the service does it and one where it refuses, or the last
 * test fails.
 */
const ACTIONS: Readonly<Record<string, Action>> = {
  activate: { offered: (seen) => shows(seen, MarkJobAsActiveOverFlowAction), done: byNumber('activate') },
  'start or resume': { offered: (seen) => works(seen, 'active'), done: working('active') },
  pause: { offered: (seen) => works(seen, 'paused'), done: working('paused') },
  'complete the task': { offered: (seen) => works(seen, 'done'), done: working('done') },
  complete: {
    // Showing the action is not enough here: the panel may list it while its condition on an
    // assigned unit is unmet. Editing has the same shape, with canEdit as the second condition.
    offered: (seen) => shows(seen, CompleteJobOverFlowAction) && seen.panel.meetsUnitAssignedCondition,
    done: byNumber('complete'),
  },
  cancel: { offered: (seen) => shows(seen, CancelJobOverFlowAction), done: byNumber('cancel') },
  reschedule: {
    offered: assigns,
    done: reschedule(({ fixture }) => fixture.row.service_provider_business_unit_id, 1),
  },
  assign: { offered: assigns, done: reschedule(({ who }) => tokenOf(who).organizationId, 0) },
  edit: {
    offered: (seen) => shows(seen, EditJobOverFlowAction) && seen.panel.canEdit,
    done: send(
      'PUT',
      ({ fixture }) => `/v4/jobs/${fixture.row.number}`,
      ({ fixture }) => editBody(fixture.row, { details: 'Bring the long hoses' }),
    ),
  },
  comment: {
    offered: (seen) => shows(seen, JobCommentMenuAction),
    done: send(
      'POST',
      ({ fixture }) => `/v5/jobs/${fixture.row.uuid}/comment`,
      () => ({ id: randomUUID(), comment: 'On my way', submitted_on: new Date().toISOString() }),
    ),
  },
  notify: {
    // The addresses are keyed by the job's number written as a string, so job 1200 would send one
    // list under '1200'.
    offered: (seen) => shows(seen, SendNotificationJobOverFlowAction),
    done: send(
      'POST',
      ({ fixture }) => `/v3/jobs/${fixture.row.number}/notify`,
      ({ fixture }) => ({ emails: { [String(fixture.row.number)]: ['site@client.test'] }, user_sids: [] }),
    ),
  },
  follow: {
    offered: (seen) => shows(seen, FollowJobOverflowAction),
    done: send(
      'PUT',
      ({ fixture }) => `/v5/jobs/${fixture.row.uuid}/follow`,
      () => ({ is_follower: true }),
    ),
  },
  sign: {
    // The signature's id is made once, when the table is built, so each signing request sends the
    // same one. The rollback after each row is what keeps a stored signature from meeting its own
    // id again.
    offered: (seen) => shows(seen, CollectSignatureControlPanelAction),
    done: upload(
      ({ fixture }) => `/v4/jobs/${fixture.row.uuid}/line-items/signatures`,
      {
        id: randomUUID(),
        signedAt: '2030-01-02T12:00:00Z',
        name: 'Sam Signer',
        email: 'sam@x.test',
        metadata: '{}',
      },
      'signatureFile',
    ),
  },
  unsign: {
    offered: (seen) => new CollectSignaturePermission(seen.job.id, seen.state).evaluateFor(),
    // The signature is stored while the address is being put together, which happens inside the
    // row's savepoint. It exists for this one request and is gone with the rollback, so the
    // signing rows still meet an unsigned job.
    done: async (row) =>
      succeeded(
        (
          await call(
            row.who,
            'DELETE',
            `/v4/jobs/${row.fixture.row.uuid}/line-items/signatures/${storeSignature(row.fixture.row)}`,
          )
        ).statusCode,
      ),
  },
  pickup: {
    offered: (seen) =>
      seen.panel.isVisible &&
      new PickUpInventoryPermission(seen.job, seen.selectedUnit).evaluateFor(seen.user),
    done: send(
      'PATCH',
      ({ fixture }) => `/v4/jobs/${fixture.row.uuid}/inventory-requirement`,
      () => ({ source_location_id: PICKUP_LOCATION, occurred_at: new Date().toISOString() }),
    ),
  },
  attach: {
    // An approved job is closed to new attachments even for a caller who may otherwise act on it.
    offered: (seen) => jobActions(seen) && seen.job.approvalStatus !== ApprovalStatus.Approved,
    done: upload(
      ({ fixture }) => `/v5/jobs/${fixture.row.uuid}/attachments/${randomUUID()}`,
      {},
      'attachment',
    ),
  },
  'remove attachment': {
    // When the loaded job lists no photo.png, a blank attachment is judged in its place, so the
    // permission still gives an answer and the row does not throw.
    offered: (seen) =>
      new DeleteJobAttachmentPermission(
        seen.job.attachments.find((each) => each.filename === 'photo.png') ??
          new JobAttachmentEntity({ id: '', source: '', filename: '', createdBy: '', created: now }),
        seen.job,
        seen.state.currentUserContextState.currentUserContext,
      ).evaluateFor(seen.user),
    done: send('DELETE', ({ fixture }) => `/v3/jobs/${fixture.row.uuid}/attachments/${fixture.attachmentId}`),
  },
  unlink: {
    // The submission has to be among those the service showed this caller. The submitter is named
    // as the operator because makeJob stores the submission under the operator's id.
    offered: (seen, row) =>
      seen.job.formSubmissions.some((each) => each.submissionId === row.fixture.submissionId) &&
      new UnlinkJobFormSubmissionPermission(
        { submittedById: tokenUser('operator').id },
        seen.job,
        seen.state.currentUserContextState.currentUserContext,
      ).evaluateFor(seen.user),
    done: send('DELETE', ({ fixture }) => `/v3/FormSubmissions/${fixture.submissionId}`),
  },
  'add a requirement': {
    offered: (seen) => shows(seen, AddRequiredFormOverFlowAction),
    done: send(
      'POST',
      ({ fixture }) => `/v5/jobs/${fixture.row.uuid}/form-requirements`,
      ({ fixture }) => ({
        service_provider_id: fixture.row.service_provider_business_unit_id,
        assignment_form_requirement: {
          form_id: requirableForm,
          id: randomUUID(),
          created: '2030-01-02T00:00:00Z',
        },
      }),
    ),
  },
  'remove a requirement': {
    offered: (seen) =>
      jobActions(seen) &&
      new RemoveFormRequirementPermission(
        seen.job,
        seen.job.ticket.serviceProviderBusinessUnitId,
        seen.state,
      ).evaluateFor(seen.user),
    done: send(
      'DELETE',
      ({ fixture }) => `/v5/jobs/${fixture.row.uuid}/form-requirements/${fixture.requirementId}`,
    ),
  },
  approve: { offered: (seen) => shows(seen, ApproveJobAction), done: byNumber('approve') },
  reject: {
    // Written out because shows looks at the primary and secondary actions only, and rejecting
    // sits in the panel's negative place, beside approving as the primary action.
    offered: (seen) =>
      seen.panel.isVisible &&
      seen.panel.primaryAction instanceof ApproveJobAction &&
      seen.panel.negativeAction instanceof RejectApprovalJobAction,
    done: send(
      'POST',
      ({ fixture }) => `/v3/jobs/${fixture.row.uuid}/reject-approval`,
      () => ({
        rejection_message: 'The times are wrong',
      }),
    ),
  },
  unapprove: { offered: (seen) => shows(seen, UnapproveJobAction), done: byNumber('unapprove') },
  submit: {
    // Two different panel actions lead to the same route, so either of them counts as an offer.
    offered: (seen) => shows(seen, SubmitForApprovalControlPanelAction, SendForApprovalControlPanelAction),
    done: send(
      'POST',
      ({ fixture }) => `/v3/jobs/${fixture.row.uuid}/approval`,
      () => ({ emails: [] }),
    ),
  },
  retract: {
    offered: (seen) => shows(seen, RetractApprovalJobAction),
    done: send('POST', ({ fixture }) => `/v3/jobs/${fixture.row.uuid}/approval/retract`),
  },
  'read the line items': {
    offered: (seen) => lineItems(seen).userCanViewLineItems(seen.state),
    done: send('GET', ({ fixture }) => `/v4/jobs/${fixture.row.uuid}/line-items`),
  },
  'change the line items': {
    offered: (seen) => lineItems(seen).userCanManageLineItems(seen.state),
    done: send(
      'POST',
      ({ fixture }) => `/v4/jobs/${fixture.row.uuid}/line-items`,
      () => ({ id: randomUUID(), name: 'Haul', rate: 12.5, quantity: 2 }),
    ),
  },
  // The PDF is a read of the job (the panel offers it on every job but a pool's, whose panel is the pool's).
  'read the PDF': {
    // This is still false for a caller whose job the service does not answer, because the test
    // asks for a loaded job before it asks this.
    offered: () => true,
    done: send('GET', ({ fixture }) => `/v4/jobs/${fixture.row.uuid}/pdf`),
  },
  'read the line items in the PDF': {
    offered: (seen) => lineItems(seen).userCanViewLineItems(seen.state),
    // The status cannot tell whether the line items were left out, so the text of the PDF is
    // searched for the name that makeJob stored. A failed answer is not parsed.
    done: async (row) => {
      const answer = await call(row.who, 'GET', `/v4/jobs/${row.fixture.row.uuid}/pdf`);
      return succeeded(answer.statusCode) && (await pdfText(answer.rawPayload)).text.includes('Tallied haul');
    },
  },
};

// The order matters: the cast must be in the database before its members make requests, and the
// dispatcher's state must be loaded to find a form that can be required before the first job is
// made with it.
beforeAll(async () => {
  service = await buildService({ test: true });
  insertCast();
  call = await callsOf(service, cast);
  const dispatcher = await signedIn('dispatcher');
  requirableForm = dispatcher.validRequiredForms('org-demo-provider')[0]!.uuid;
  for (const state of STATES) jobs.set(state.name, makeJob(state));
});
afterAll(async () => {
  await service.close();
});

describe('the app and the service answer alike', () => {
  // Filled by the caller tests and read by the last one. Run alone, the last test finds no answers
  // and fails.
  const answers = new Map<string, Set<boolean>>();

  it.each(CALLERS)('for the %s', async (who) => {
    const base = await signedIn(who);
    const disagreements: string[] = [];
    for (const state of STATES) {
      const fixture = jobs.get(state.name)!;
      // Loaded once per state and used for all its actions, which holds because the job is back in
      // its first condition after each of them.
      const seen = await withJob(who, base, fixture.row);
      for (const [name, action] of Object.entries(ACTIONS)) {
        const row = { who, fixture };
        // The request below is sent even when the job is not in the app, so a service that changes
        // a job it does not show the caller is reported as a disagreement.
        const offered = seen !== null && action.offered(seen, row);
        // The savepoint is opened on the service's own connection, so that what the request writes
        // falls inside it. The requests have to be awaited one at a time, or one row's rollback
        // would take another's changes with it.
        service.db.exec('SAVEPOINT row');
        let done: boolean;
        try {
          done = await action.done(row);
        } finally {
          // ROLLBACK TO undoes the changes but leaves the savepoint open; RELEASE then removes it.
          // Both stand in the finally block, so an action that throws does not leave its changes
          // to the next row.
          service.db.exec('ROLLBACK TO row; RELEASE row');
        }
        answers.set(name, new Set([...(answers.get(name) ?? []), done]));
        if (offered !== done) {
          disagreements.push(
            `${who}: ${name}, ${state.name}: the app ${offered ? 'offers' : 'does not offer'} it`,
          );
        }
      }
    }
    // The differences are collected first, so one run lists all of a caller's at once instead of
    // stopping at the first.
    expect(disagreements.sort()).toEqual([]);
  });

  // Agreement alone would prove little for an action that the service refuses to everyone or
  // allows to everyone. The default sort compares booleans as text, which puts false before true,
  // and the action's name is the failure message.
  it('where each route both acts and refuses', () => {
    for (const name of Object.keys(ACTIONS))
      expect([...(answers.get(name) ?? [])].sort(), name).toEqual([false, true]);
  });
});
