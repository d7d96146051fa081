import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type JobEntity } from '../../../src/application/entities/job_entity';
import { tryParseRole, type Role } from '../../../src/application/entities/role';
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
import { BusinessUnitsState } from '../../../src/application/store/business_units/business_units_state';
import { CompaniesState } from '../../../src/application/store/companies/companies_state';
import { CurrentUserContextState } from '../../../src/application/store/current_user_context/current_user_context_state';
import { DivisionsState } from '../../../src/application/store/divisions/divisions_state';
import { FormsState } from '../../../src/application/store/forms/forms_state';
import { JobsState } from '../../../src/application/store/jobs/jobs_state';
import { SessionState } from '../../../src/application/store/session/session_state';
import { UnitsState } from '../../../src/application/store/units/units_state';
import { UsersState } from '../../../src/application/store/users/users_state';
import { type JsonMap } from '../../../src/core/deep_copy';
import { BusinessUnitEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/business_unit_entity_payload_converter';
import { CompanyEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/company_entity_payload_converter';
import { CurrentUserContextEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/current_user_context_entity_payload_converter';
import { DivisionEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/division_entity_payload_converter';
import { JobEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/job_entity_payload_converter';
import { ResourceEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/resource_entity_payload_converter';
import { UserEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/user_entity_payload_converter';
import { FeatureFlags } from '../../../src/infrastructure/models/feature_flags';
import { Form } from '../../../src/infrastructure/models/form';
import { featureFlagsToEntity } from '../../../src/infrastructure/services/auth/feature_flags_conversion';
import { buildService, type LocalService } from '../app';
import type { TokenUser } from '../auth/tokens';
import { png } from '../jobs/documents';
import { insertJobRow, type JobRow } from '../jobs/job_store';
import { callsOf, multipart, tokenUser, type Who } from '../testing/job_requests';

// Every role of the job's own companies and of another company of the tenant, over every job state: what the
// service lets through is what the app's permission rules offer the same user over what the service answers
// them, and nothing more.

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

interface JobState {
  readonly name: string;
  readonly state: string;
  readonly approval: 'none' | 'pending' | 'approved';
}

const STATES: readonly JobState[] = [
  { name: 'requested', state: 'Requested', approval: 'none' },
  { name: 'offered to a pool', state: 'AssignedToPool', approval: 'none' },
  { name: 'with its provider', state: 'AssignedToServiceProvider', approval: 'none' },
  { name: 'scheduled', state: 'Scheduled', approval: 'none' },
  { name: 'active', state: 'Active', approval: 'none' },
  { name: 'paused', state: 'Paused', approval: 'none' },
  { name: 'completed', state: 'Completed', approval: 'none' },
  { name: 'pending approval', state: 'Completed', approval: 'pending' },
  { name: 'approved', state: 'Completed', approval: 'approved' },
  { name: 'cancelled', state: 'Cancelled', approval: 'none' },
];

let service: LocalService;
let call: Awaited<ReturnType<typeof callsOf>>;
let nextNumber = 900_000;

beforeAll(async () => {
  service = await buildService({ test: true });
  const insert = service.db.prepare(
    `INSERT INTO users (id, tenant_id, email, name, password_hash, roles, organization_id, developer, scopes)
     VALUES (?, 'demo', ?, ?, 'no-sign-in', ?, ?, 0, '[]')`,
  );
  for (const user of Object.values(others)) {
    insert.run(user.id, user.email, user.name, JSON.stringify(user.roles), user.organizationId);
  }
  call = await callsOf(service, others);
}, 60_000);
afterAll(async () => {
  await service.close();
});

/** A new job of the demo hub in the state asked for, made from a seeded one. */
function freshJob(state: JobState): JobRow {
  const pool = state.state === 'AssignedToPool';
  const template = service.db
    .prepare(
      `SELECT * FROM jobs WHERE tenant_id = 'demo' AND hub_id = 'hub-demo' AND state = ?
         AND ${pool ? "pool_id = 'demo-pool-2'" : 'pool_id IS NULL'} ORDER BY number LIMIT 1`,
    )
    .get(state.state) as JobRow;
  const row: JobRow = {
    ...template,
    uuid: randomUUID(),
    number: nextNumber++,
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

const readers = {
  units: new BusinessUnitEntityPayloadConverter(),
  companies: new CompanyEntityPayloadConverter(),
  divisions: new DivisionEntityPayloadConverter(),
  users: new UserEntityPayloadConverter(),
};

function readable<T>(list: unknown[], read: (item: JsonMap) => T): T[] {
  return list.flatMap((item) => {
    try {
      return [read(item as JsonMap)];
    } catch {
      return [];
    }
  });
}

/** The app's state as the caller's app builds it from the service's answers, with the job loaded. */
async function appState(
  who: Who,
  job: JobRow,
): Promise<{ state: AppState; user: UserEntity; entity: JobEntity }> {
  const now = new Date();
  const get = async (url: string): Promise<unknown> => {
    const answer = await call(who, 'GET', url);
    expect(answer.statusCode, url).toBe(200);
    return answer.json();
  };
  const list = async (url: string) => (await get(url)) as unknown[];
  const entity = new JobEntityPayloadConverter()
    .fromJson((await get(`/v5/jobs/${job.uuid}`)) as JsonMap, now)
    .toEntity();
  const users = readable(await list('/v2/users'), (json) => readers.users.fromJson(json, now).toEntity());
  const token = who in others ? others[who]! : tokenUser(who);
  const user = users.find((each) => each.id === token.id)!;
  const unitId = entity.ticket.resourceId;
  const unit =
    unitId === null
      ? null
      : new ResourceEntityPayloadConverter()
          .fromJson((await get(`/v3/units/${unitId}`)) as JsonMap, now)
          .toEntity();
  const forms = (await list('/v3/forms')).map((json) => Form.fromJson(json).toEntity());
  const flags = featureFlagsToEntity(FeatureFlags.fromJson(await get('/config/feature-flags')));
  const state = new AppState({
    ...AppState.initial().fields(),
    sessionState: SessionState.initial().copyWith({
      userSid: () => token.id,
      roles: () => new Set(token.roles.map(tryParseRole).filter((role): role is Role => role !== null)),
      organizationId: () => token.organizationId,
      featureFlags: () => flags,
    }),
    usersState: UsersState.initial().copyWith({ byId: new Map(users.map((each) => [each.id, each])) }),
    currentUserContextState: CurrentUserContextState.initial().copyWith({
      currentUserContext: new CurrentUserContextEntityPayloadConverter()
        .fromJson((await get('/v2/users/current/context')) as JsonMap, now)
        .toEntity(),
    }),
    businessUnitsState: BusinessUnitsState.initial().copyWith({
      byId: new Map(
        readable(await list('/v4/BusinessUnits'), (json) => readers.units.fromJson(json, now).toEntity()).map(
          (each) => [each.id, each],
        ),
      ),
    }),
    companiesState: CompaniesState.initial().copyWith({
      byId: new Map(
        readable(await list('/v2/companies'), (json) => readers.companies.fromJson(json, now).toEntity()).map(
          (each) => [each.id, each],
        ),
      ),
    }),
    divisionsState: DivisionsState.initial().copyWith({
      divisions: new Map(
        readable(await list('/v3/divisions'), (json) => readers.divisions.fromJson(json, now).toEntity()).map(
          (each) => [each.id, each],
        ),
      ),
    }),
    unitsState: UnitsState.initial().copyWith({ byId: new Map(unit === null ? [] : [[unit.id, unit]]) }),
    formsState: FormsState.initial().copyWith({ byId: new Map(forms.map((form) => [form.uuid, form])) }),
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
  readonly send: (who: Who, job: JobRow, seen: Seen) => Promise<number>;
  /** What the app offers the user, by its rules. */
  readonly offered: (seen: Seen) => boolean;
  /** Whether the app's lists hold the job for the user's company at all (the service's ownership rule). */
  readonly needsOwnCompany: boolean;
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
    needsOwnCompany: true,
    states: (row) => ['Scheduled', 'Paused'].includes(row.state),
    stateFirst: true,
    success: 204,
  },
  complete: {
    send: numberAction('complete'),
    offered: (seen) => new CompleteJobPermission(seen.entity).evaluateFor(seen.user) && jobActions(seen),
    needsOwnCompany: true,
    states: (row) => ['Active', 'Paused'].includes(row.state),
    stateFirst: true,
    success: 204,
  },
  cancel: {
    send: numberAction('cancel'),
    offered: (seen) => new CancelJobPermission(seen.entity).evaluateFor(seen.user) && jobActions(seen),
    needsOwnCompany: true,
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
    needsOwnCompany: false,
    states: (row) => row.state === 'Completed' && row.is_approved === 0,
    stateFirst: false,
    success: 204,
  },
  'add a form requirement': {
    send: async (who, job, seen) => {
      const form = seen.state.validRequiredForms('org-demo-provider')[0]!;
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
    needsOwnCompany: true,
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
    needsOwnCompany: false,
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
      ).evaluateFor(seen.user) && jobActions(seen),
    needsOwnCompany: true,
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
    const allowed = action.offered(seen) && (!action.needsOwnCompany || company === 'own');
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
