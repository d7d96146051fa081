import type Database from 'better-sqlite3';
import type { AccessClaims } from '../auth/tokens';
import { HttpError } from '../errors';
import type { JobRow } from './job_store';

// Who may do what with a job, and the checks of what a request names.

export const ROLE = {
  operator: 'Operator',
  customer: 'Customer',
  dispatcher: 'Dispatcher',
  superAdmin: 'Superadmin',
  superRequester: 'Super Requester',
} as const;

const SD = [ROLE.superAdmin, ROLE.dispatcher];
const CSD = [ROLE.customer, ...SD];

/** The states in which a dispatcher or super admin may give a job units, crews and service providers. */
const ASSIGNABLE_STATES: readonly string[] = [
  'Requested',
  'AssignedToServiceProvider',
  'Scheduled',
  'Active',
  'Paused',
];

function hasRole(user: AccessClaims, roles: readonly string[]): boolean {
  return user.roles.some((role) => roles.includes(role));
}

function refuse(action: string): never {
  throw new HttpError(403, `You may not ${action}`);
}

/** Requesting a job: a customer, dispatcher or super admin. */
export function mayRequest(user: AccessClaims): void {
  if (!hasRole(user, CSD)) refuse('request jobs');
}

/**
 * The hubs of the caller's current user context: those its organisation owns, those hosting its
 * organisation (accepted connections) and those it holds a role on.
 */
export function contextHubIds(db: Database.Database, user: AccessClaims): ReadonlySet<string> {
  const ids = (sql: string, ...params: unknown[]) =>
    (db.prepare(sql).all(...params) as { id: string }[]).map((row) => row.id);
  const organisation = user.organisation;
  return new Set([
    ...(organisation === null
      ? []
      : [
          ...ids(
            "SELECT id FROM business_units WHERE tenant_id = ? AND owner_id = ? AND type = 'hub'",
            user.tenant,
            organisation,
          ),
          ...ids(
            'SELECT hub_id AS id FROM connection_requests WHERE tenant_id = ? AND provider_id = ? AND status = 1',
            user.tenant,
            organisation,
          ),
        ]),
    ...ids(
      'SELECT business_unit_id AS id FROM user_role_assignments WHERE tenant_id = ? AND user_id = ?',
      user.tenant,
      user.sub,
    ),
  ]);
}

/** Requesting a job for a division: its hub must be one of the caller's. */
export function mayRequestFor(db: Database.Database, user: AccessClaims, hubId: string): void {
  if (!contextHubIds(db, user).has(hubId)) refuse('request jobs for this division');
}

/** Activating, completing, cancelling, rescheduling and answering a pool: a dispatcher or super admin. */
export function mayDispatch(user: AccessClaims, action: string): void {
  if (!hasRole(user, SD)) refuse(action);
}

/** Changing the working status: a dispatcher, a super admin or one of the job's crew. */
export function mayChangeWorkingStatus(user: AccessClaims, job: JobRow, crew: readonly string[]): void {
  if (!hasRole(user, SD) && !crew.includes(user.sub)) refuse("change this job's working status");
}

/** Removing an attachment: a dispatcher, a super admin or the one who uploaded it. */
export function mayRemoveAttachment(user: AccessClaims, uploader: string): void {
  if (!hasRole(user, SD) && user.sub !== uploader) refuse('remove this attachment');
}

/** Adding and removing the forms a job requires: a dispatcher or super admin. */
export function mayChangeFormRequirements(user: AccessClaims): void {
  if (!hasRole(user, SD)) refuse('change the forms this job requires');
}

/** Whether the user's organisation owns the job's hub: the user is on the requesting side. */
export function belongsToHub(db: Database.Database, user: AccessClaims, hubId: string): boolean {
  if (user.organisation === null) return false;
  const hub = db
    .prepare("SELECT owner_id FROM business_units WHERE id = ? AND tenant_id = ? AND type = 'hub'")
    .get(hubId, user.tenant) as { owner_id: string | null } | undefined;
  return hub?.owner_id === user.organisation;
}

/**
 * Approving, unapproving or rejecting: on the hub's side a dispatcher, super admin or customer;
 * otherwise a dispatcher or super admin of the organisation whose account the job is.
 */
export function mayApprove(db: Database.Database, user: AccessClaims, job: JobRow): void {
  const allowed = belongsToHub(db, user, job.hub_id)
    ? hasRole(user, CSD)
    : hasRole(user, SD) && job.account_id === user.organisation;
  if (!allowed) refuse('approve this job');
}

/** Whether the user's organisation owns a hub of the tenant: a user of the requesting side's own company. */
export function isInternal(db: Database.Database, user: AccessClaims): boolean {
  if (user.organisation === null) return false;
  return (
    db
      .prepare("SELECT 1 FROM business_units WHERE tenant_id = ? AND owner_id = ? AND type = 'hub'")
      .get(user.tenant, user.organisation) !== undefined
  );
}

/** Whom a job is assigned to: its service provider, its unit and the unit's crew. */
export interface Assignment {
  readonly serviceProvider: string | null;
  readonly unitId: number | null;
  readonly crew: readonly string[];
}

function sameMembers(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...right].every((id) => left.has(id));
}

/**
 * A create or edit that changes whom the job is assigned to, by the app's rules: units and crews are put on by a
 * dispatcher or super admin while the job is requested, with a service provider, scheduled or worked on; a
 * service provider is chosen by them too (of a pool's job only when they are internal) or by a super requester.
 * On a new request a user may also give the unit they operate now, or its company. What is left as stored passes.
 */
export function mayAssign(
  db: Database.Database,
  user: AccessClaims,
  state: string,
  stored: Assignment,
  wanted: Assignment,
  isNewRequest: boolean,
): void {
  const crewChanged = !sameMembers(stored.crew, wanted.crew);
  const unitChanged = stored.unitId !== wanted.unitId;
  const providerChanged = stored.serviceProvider !== wanted.serviceProvider;
  if (!crewChanged && !unitChanged && !providerChanged) return;
  const dispatches = hasRole(user, SD);
  const mayPutOperators = dispatches && ASSIGNABLE_STATES.includes(state);
  const operated =
    isNewRequest && state === 'Requested'
      ? (db
          .prepare(
            'SELECT id, company_id FROM units WHERE tenant_id = ? AND operator_id = ? AND operator_on_duty = 1',
          )
          .all(user.tenant, user.sub) as { id: number; company_id: string }[])
      : [];
  if (crewChanged && !mayPutOperators) refuse('put a crew on this job');
  if (unitChanged && !mayPutOperators && !operated.some((unit) => unit.id === wanted.unitId)) {
    refuse('assign this job to a unit');
  }
  if (providerChanged) {
    const mayChoose =
      hasRole(user, [ROLE.superRequester]) ||
      (dispatches &&
        (ASSIGNABLE_STATES.includes(state) || (state === 'AssignedToPool' && isInternal(db, user))));
    if (!mayChoose && !operated.some((unit) => unit.company_id === wanted.serviceProvider)) {
      refuse('assign this job to a service provider');
    }
  }
}

/**
 * Submitting a job for approval and taking it back: with the tenant's flag on, an admin or coordinator of the
 * job's service provider.
 */
export function maySubmitForApproval(
  db: Database.Database,
  user: AccessClaims,
  job: JobRow,
  action: string,
): void {
  const flag = db
    .prepare("SELECT enabled FROM feature_flags WHERE tenant_id = ? AND name = 'submitJobForApproval'")
    .get(user.tenant) as { enabled: number } | undefined;
  const provider = job.service_provider_business_unit_id;
  const adminOrCoordinator =
    provider !== null &&
    db
      .prepare(
        `SELECT 1 FROM user_role_assignments WHERE tenant_id = ? AND user_id = ? AND business_unit_id = ?
           AND role IN ('Admin', 'Coordinator')`,
      )
      .get(user.tenant, user.sub, provider) !== undefined;
  if (flag?.enabled !== 1 || !adminOrCoordinator) refuse(action);
}

/**
 * Adding, changing and deleting line items: the job's service provider (not the hub's own organisation) does
 * it, its admins and coordinators until the job is approved, its other users until it is submitted for
 * approval.
 */
export function mayManageLineItems(db: Database.Database, user: AccessClaims, job: JobRow): void {
  const provider = job.service_provider_business_unit_id;
  const hubOwner =
    (
      db
        .prepare("SELECT owner_id FROM business_units WHERE id = ? AND tenant_id = ? AND type = 'hub'")
        .get(job.hub_id, user.tenant) as { owner_id: string | null } | undefined
    )?.owner_id ?? null;
  const roles =
    provider === null || provider === hubOwner
      ? []
      : (
          db
            .prepare(
              'SELECT role FROM user_role_assignments WHERE tenant_id = ? AND user_id = ? AND business_unit_id = ?',
            )
            .all(user.tenant, user.sub, provider) as { role: string }[]
        ).map((row) => row.role);
  const adminOrCoordinator = roles.some((role) => role === 'Admin' || role === 'Coordinator');
  const allowed = adminOrCoordinator
    ? job.is_approved !== 1
    : roles.length > 0 && job.is_approved !== 1 && job.is_pending_approval !== 1;
  if (!allowed) refuse("change this job's line items");
}

/** The checks of a new row's id, which the client makes: ids are unique over every tenant. */
const ID_TAKEN: Readonly<Record<'job' | 'comment' | 'lineItem' | 'attachment' | 'signature', string>> = {
  job: 'SELECT 1 FROM jobs WHERE uuid = ?',
  comment: 'SELECT 1 FROM job_comments WHERE id = ?',
  lineItem: 'SELECT 1 FROM job_line_items WHERE id = ?',
  attachment: 'SELECT 1 FROM job_attachments WHERE id = ?',
  signature: 'SELECT 1 FROM job_signatures WHERE id = ?',
};

/**
 * A creation's id must be free in each of the tables named. A taken one is 409 with one text, whichever tenant,
 * job or table holds it, so the answer never tells that a row exists elsewhere.
 */
export function requireFreeId(
  db: Database.Database,
  id: string,
  ...tables: readonly (keyof typeof ID_TAKEN)[]
): void {
  if (tables.some((table) => db.prepare(ID_TAKEN[table]).get(id) !== undefined)) {
    throw new HttpError(409, 'This id is taken');
  }
}

/** An action the job's state forbids: 422, so a client never takes it for a duplicate. */
export function refuseState(job: JobRow, action: string): never {
  throw new HttpError(422, `A job that is ${job.state} cannot be ${action}`);
}

export function requireState(job: JobRow, states: readonly string[], action: string): void {
  if (!states.includes(job.state)) refuseState(job, action);
}

export function requireNotApproved(job: JobRow, action: string): void {
  if (job.is_approved === 1) throw new HttpError(422, `An approved job cannot be ${action}`);
}

/** Lookups of what a request names; a name the tenant does not have is 422. */
export class References {
  constructor(private readonly db: Database.Database) {}

  private require(sql: string, params: readonly unknown[], what: string): void {
    if (this.db.prepare(sql).get(...params) === undefined) {
      throw new HttpError(422, `Unknown ${what}`);
    }
  }

  location(tenant: string, id: number | null): void {
    if (id !== null)
      this.require('SELECT 1 FROM locations WHERE tenant_id = ? AND id = ?', [tenant, id], `location ${id}`);
  }

  activity(tenant: string, id: number): void {
    this.require('SELECT 1 FROM activities WHERE tenant_id = ? AND id = ?', [tenant, id], `activity ${id}`);
  }

  unit(tenant: string, id: number | null): void {
    if (id !== null)
      this.require('SELECT 1 FROM units WHERE tenant_id = ? AND id = ?', [tenant, id], `unit ${id}`);
  }

  users(tenant: string, ids: readonly (string | null)[]): void {
    for (const id of ids) {
      if (id !== null)
        this.require('SELECT 1 FROM users WHERE tenant_id = ? AND id = ?', [tenant, id], 'user');
    }
  }

  /** A pool (its description) of the tenant. */
  pool(tenant: string, id: string | null): void {
    if (id !== null)
      this.require('SELECT 1 FROM pool_descriptions WHERE tenant_id = ? AND id = ?', [tenant, id], 'pool');
  }

  /** A custom-field schema version of the tenant. */
  schemaVersion(tenant: string, id: number | null): void {
    if (id !== null) {
      this.require(
        'SELECT 1 FROM schema_versions WHERE tenant_id = ? AND id = ?',
        [tenant, id],
        `custom-field schema ${id}`,
      );
    }
  }

  /** A division of the tenant; answers the hub that owns it. */
  division(tenant: string, id: string): string {
    const row = this.db
      .prepare("SELECT owner_id FROM business_units WHERE tenant_id = ? AND id = ? AND type = 'division'")
      .get(tenant, id) as { owner_id: string } | undefined;
    if (!row) throw new HttpError(422, 'Unknown division');
    return row.owner_id;
  }

  /** The organisation that owns a hub: the account of the hub's jobs. */
  hubOwner(tenant: string, hubId: string): string {
    const row = this.db
      .prepare("SELECT owner_id FROM business_units WHERE tenant_id = ? AND id = ? AND type = 'hub'")
      .get(tenant, hubId) as { owner_id: string | null } | undefined;
    return row?.owner_id ?? hubId;
  }

  serviceProvider(tenant: string, id: string | null): void {
    if (id !== null) {
      this.require(
        "SELECT 1 FROM business_units WHERE tenant_id = ? AND id = ? AND type = 'service_provider'",
        [tenant, id],
        'service provider',
      );
    }
  }

  /** An inventory sub-type of the tenant, with its type and both names. */
  inventorySubType(tenant: string, id: number): { typeId: number; typeName: string; subTypeName: string } {
    const row = this.db
      .prepare(
        `SELECT sub.name AS sub_name, type.id AS type_id, type.name AS type_name
         FROM inventory_types sub JOIN inventory_types type
           ON type.tenant_id = sub.tenant_id AND type.id = sub.parent_id
         WHERE sub.tenant_id = ? AND sub.id = ?`,
      )
      .get(tenant, id) as { sub_name: string; type_id: number; type_name: string } | undefined;
    if (!row) throw new HttpError(422, `Unknown inventory sub-type ${id}`);
    return { typeId: row.type_id, typeName: row.type_name, subTypeName: row.sub_name };
  }

  /** The crew of a unit, in order. */
  crew(tenant: string, unitId: number): string[] {
    const rows = this.db
      .prepare('SELECT user_id FROM unit_crews WHERE tenant_id = ? AND unit_id = ? ORDER BY user_id')
      .all(tenant, unitId) as { user_id: string }[];
    return rows.map((row) => row.user_id);
  }
}
