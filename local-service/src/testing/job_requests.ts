/*
 * Gives route tests what they need to act as seeded users. A name passes through `tokenUser` to a
 * token issued up front by `callsOf`, whose returned function sends each request with that token.
 * `seededJobs` supplies stored rows, `editBody` turns such a row into a request body, and
 * `createBody` and `multipart` build bodies without a stored job. The only state kept between
 * calls is the token map and the set of jobs handed out, each private to the closure that made it.
 */
import { randomUUID } from 'node:crypto';
import type { LocalService } from '../app';
import type { TokenUser } from '../auth/tokens';
import { JobStore } from '../jobs/job_store';
import type { JobRow } from '../jobs/job_row';
import { OTHER_DISPATCHER, OTHER_TENANT } from '../jobs/seed_tenants';
import { demoUsers } from '../seed';

// Requests to the in-process service as its seeded users make them, for the route tests.

export type Who =
  'operator' | 'customer' | 'dispatcher' | 'superadmin' | 'member' | 'reviewer' | 'requester' | 'other';

export const EVERYONE: readonly Who[] = [
  'operator',
  'customer',
  'dispatcher',
  'superadmin',
  'member',
  'reviewer',
  'requester',
  'other',
];

/** The token user of a seeded user: one of each role in the demo tenant, and the other tenant's dispatcher. */
export function tokenUser(who: Who): TokenUser {
  // This case must come first: the lookup below searches `demoUsers` and stamps the demo tenant on
  // whatever it finds.
  if (who === 'other') return { ...OTHER_DISPATCHER, tenant: OTHER_TENANT, developer: false };
  // The superadmin is the one name that differs from its address: `customer` looks up the customer
  // address, while `superadmin` looks up the admin one.
  const email = who === 'superadmin' ? 'admin@demo.test' : `${who}@demo.test`;
  const user = demoUsers.find((u) => u.email === email)!;
  return { ...user, tenant: 'demo' };
}

export const idOf = (who: Who): string => tokenUser(who).id;

export interface CallOptions {
  readonly body?: unknown;
  /**
   * Sent as the `idempotency-key` header; when left out, that header is not added.
   */
  readonly key?: string;
  readonly headers?: Record<string, string>;
  /**
   * Sent as it stands and wins over `body` when both are given; the `payload` and `headers` that
   * `multipart` returns fit here together.
   */
  readonly payload?: Buffer | string;
}

/** Calls of the service with each seeded user's access token (and any more token users given). */
export async function callsOf(service: LocalService, extra: Readonly<Record<string, TokenUser>> = {}) {
  const tokens = new Map<string, string>();
  for (const who of EVERYONE) tokens.set(who, await service.context.tokens.issueAccessToken(tokenUser(who)));
  // These are set after the seeded names, so an extra user under a name such as `customer`
  // replaces that user's token.
  for (const [name, user] of Object.entries(extra)) {
    tokens.set(name, await service.context.tokens.issueAccessToken(user));
  }
  return (who: Who | keyof typeof extra, method: string, url: string, options: CallOptions = {}) => {
    // Later entries win: a lower-case `authorization` in `options.headers` replaces the bearer
    // token, and `key` overrides an `idempotency-key` given there.
    const headers: Record<string, string> = {
      authorization: 'Bearer ' + tokens.get(who)!,
      ...options.headers,
    };
    if (options.key !== undefined) headers['idempotency-key'] = options.key;
    return service.app.inject({
      method: method as 'GET',
      url,
      headers,
      ...(options.payload !== undefined
        ? { payload: options.payload }
        : options.body !== undefined
          ? { payload: options.body as object }
          : {}),
    });
  };
}

/** Seeded demo jobs nobody has touched, each handed out once, of the state (and condition) asked for. */
export function seededJobs(service: LocalService): (where: string, ...params: unknown[]) => JobRow {
  // Belongs to one `seededJobs` call, so two pickers made from the same service can hand out the
  // same job.
  const taken = new Set<string>();
  return (where, ...params) => {
    // The query runs afresh on each call, so a job whose state has changed since is matched by its
    // present state. `where` becomes part of the SQL text, with `params` filling its placeholders;
    // a condition using OR needs its own parentheses, because AND binds tighter.
    const rows = service.db
      .prepare(`SELECT * FROM jobs WHERE tenant_id = 'demo' AND seeded = 1 AND ${where} ORDER BY number`)
      .all(...params) as JobRow[];
    // Takes the lowest-numbered match not yet handed out: with 5, 7 and 9 matching and 5 taken, it
    // returns 7. It throws once the matches are used up.
    const row = rows.find((r) => !taken.has(r.uuid));
    if (!row) throw new Error('No seeded job ' + where);
    taken.add(row.uuid);
    return row;
  };
}

/** A multipart body of text parts and one file part. */
export function multipart(
  parts: Record<string, string>,
  file: { part: string; name: string; type: string; bytes: Buffer },
) {
  // A random boundary keeps the delimiter from turning up inside a value or the file's bytes.
  const boundary = '----tallowick' + randomUUID();
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(parts)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  // The file's bytes go in as a Buffer, since passing binary content through a string could alter
  // it.
  chunks.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.part}"; filename="${file.name}"\r\n` +
        `Content-Type: ${file.type}\r\n\r\n`,
    ),
    file.bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A job request of the demo tenant as the app sends it: nobody assigned. */
export function createBody(uuid: string, changes: Record<string, unknown> = {}) {
  // `changes` is spread last and replaces whole fields, so a new `time_slots` must carry both
  // start times and duration.
  return {
    uuid,
    time_slots: { start_times: ['2030-01-02T14:00:00.000Z'], duration: 7200 },
    customer_sid: idOf('customer'),
    destination_location_id: 1005,
    details: 'Haul water',
    cost_center: null,
    owner_id: 'div-demo-north',
    priority: 1,
    custom_data: {},
    extension_schema_id: null,
    followers: [],
    activity_id: 41,
    service_provider_business_unit_id: null,
    unit_id: null,
    crew: [],
    tags: [],
    inventory: [
      { inventory_id: null, inventory_sub_type_id: 11, quantity: 3, pickup_location_id: 1004, position: 1 },
    ],
    occurred_at: '2030-01-01T10:00:00.000Z',
    pool_execution_plan: null,
    assignment_form_requirements: [],
    ...changes,
  };
}

/** The edit body the app sends for a stored job, with some fields changed. */
export function editBody(j: JobRow, changes: Record<string, unknown> = {}) {
  // Times are stored as start and end but sent as start and seconds: 14:00 to 16:00 is 7,200,000
  // ms, giving 7200. JSON columns are parsed back into values, and a line's `source_location_id`
  // goes out as `pickup_location_id`.
  return {
    id: j.number,
    modified: j.modified,
    start_time: j.requested_start,
    duration: Math.round((Date.parse(j.requested_end) - Date.parse(j.requested_start)) / 1000),
    customer_sid: j.customer_sid,
    destination_location_id: j.destination_location_id,
    details: j.details,
    cost_center: j.cost_center,
    owner_id: j.owner_id,
    priority: j.priority,
    custom_data: JSON.parse(j.custom_data) as unknown,
    extension_schema_id: j.extension_schema_id,
    followers: JobStore.followers(j),
    activity_id: j.activity_id,
    service_provider_business_unit_id: j.service_provider_business_unit_id,
    unit_id: j.unit_id,
    crew: JobStore.operators(j).map((id) => ({ user_sid: id })),
    tags: JSON.parse(j.tags) as unknown,
    inventory: JobStore.inventory(j).map((line) => ({
      inventory_id: line.inventory_id,
      inventory_sub_type_id: line.inventory_sub_type_id,
      quantity: line.quantity,
      pickup_location_id: line.source_location_id,
      position: line.position,
    })),
    pool_execution_plan: j.pool_plan === null ? null : (JSON.parse(j.pool_plan) as unknown),
    pool_id: j.pool_id,
    assignment_form_requirements: JSON.parse(j.form_requirements) as unknown,
    ...changes,
  };
}
