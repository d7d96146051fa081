/*
 * Serves the reference data of a tenant over HTTP and applies a few changes to it. Each handler
 * first settles the signed-in user, then queries with that user's tenant, and passes the rows
 * through a view that shapes the JSON. The plain and paged reads share small helpers built inside
 * the registering function over one database handle. Changes run inside `jsonChange` and report a
 * refusal by throwing an `HttpError`, so their checks stand before their first write. The largest
 * change, a new client, builds a whole set of linked rows and returns them in one reply.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccessClaims } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { Body } from '../jobs/body';
import { jobService } from '../jobs/job_service';
import { poolOffer, storedOffer } from '../jobs/pool_offers';
import { rulesFor } from '../jobs/rules';
import { COMMENT_LIMIT, NAME_LIMIT, requireTextWithin } from '../jobs/size_caps';
import { shortCodeMaxLength } from '../../../src/application/utils/text_limits';
import { nowText } from '../jobs/job_store';
import { currentUserContextJson } from '../reference/current_user_context';
import { UNITS_FROM, view } from '../reference/reference_views';
import { jsonChange } from './change_route_kit';

/**
 * Rows are untyped, so a misspelt column gives undefined at run time and no compile error.
 */
type Row = Record<string, unknown>;
type Query = Record<string, unknown>;

const SUPER_ADMIN = 'Superadmin';
const DISPATCHER = 'Dispatcher';
const MAX_PAGE = 1000;

/**
 * Returns `never`, because it always throws; callers use it as a plain statement and need no
 * return after it.
 */
function refuse(action: string): never {
  throw new HttpError(403, `You may not ${action}`);
}

/**
 * Takes a numeric id from the path. Up to 15 digits stay below Number.MAX_SAFE_INTEGER, which has
 * 16, so the conversion is exact. A malformed id gets the same 404 as an unknown row.
 */
function idParam(request: FastifyRequest, name: string): number {
  const text = (request.params as Record<string, string>)[name] ?? '';
  if (!/^\d{1,15}$/.test(text)) throw new HttpError(404, 'Not found');
  return Number(text);
}

/** The page of a paged read: "limit" 1 to 1000, "offset" from 0, an optional "modifiedSince" time. */
function pageOf(query: Query): { limit: number; offset: number; since: string | null } {
  // Reads a required whole number from the query. A missing key, a repeated key (an array), a sign
  // or a decimal point all lead to NaN and so to a 400; "0" is a number, but fails for "limit"
  // because its minimum is 1.
  const integer = (key: string, min: number, max: number): number => {
    const text = query[key];
    const value = typeof text === 'string' && /^\d{1,9}$/.test(text) ? Number(text) : NaN;
    // Written as a negated range because NaN fails every comparison; testing `value < min || value
    // > max` would let NaN through.
    if (!(value >= min && value <= max))
      throw new HttpError(400, `"${key}" must be an integer from ${min} to ${max}`);
    return value;
  };
  const sinceText = query.modifiedSince;
  let since: string | null = null;
  // An empty "modifiedSince" counts as absent, so a client may send the bare key.
  if (typeof sinceText === 'string' && sinceText !== '') {
    const time = Date.parse(sinceText);
    if (Number.isNaN(time)) throw new HttpError(400, '"modifiedSince" must be a time');
    // Brings any accepted spelling of the time to one UTC form, as the SQL compares it with the
    // stored `modified` value.
    since = new Date(time).toISOString();
  }
  return { limit: integer('limit', 1, MAX_PAGE), offset: integer('offset', 0, 1_000_000_000), since };
}

/** A page reply: the rows of the page, in id order, and where the page stands. */
function pageReply(items: unknown[], total: number, limit: number, offset: number) {
  // With limit 1000, offset 2000 is page 3, and a total of 2501 makes 3 pages. An offset inside a
  // page counts as that page: 1500 gives page 2. An empty result has page 1 of 0 pages.
  return {
    data: items,
    meta: {
      current_page: Math.floor(offset / limit) + 1,
      page_size: limit,
      total,
      total_pages: Math.ceil(total / limit),
    },
  };
}

/**
 * The reference reads and the few reference changes: each answers the caller's tenant only (another tenant's
 * row is not found), every read needs a signed-in user, and creating locations, users and clients needs a super
 * admin, a connection request a service provider's dispatcher or a super admin. Ids in a body must be the
 * tenant's (else 422).
 */
export async function referenceRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const db = ctx.db;
  const svc = jobService(ctx);

  // Registers a GET whose answer runs only for a signed-in user. What `answer` returns becomes the
  // reply, and what it throws becomes the error, so handlers never touch the reply themselves.
  const read = (path: string, answer: (user: AccessClaims, request: FastifyRequest) => unknown) =>
    app.get(path, async (request: FastifyRequest, reply: FastifyReply) => {
      const user = await ctx.requireUser(request, reply);
      // Returning the reply itself tells Fastify that the response is dealt with there, so no
      // second body is sent.
      if (!user) return reply;
      return answer(user, request);
    });
  // Values go in as bound parameters, in the order of the question marks. Table names and column
  // lists cannot be bound and are pasted into the SQL, so they must come from constants in the
  // code, never from a request.
  const all = (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as Row[];
  const one = (sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as Row | undefined;
  // Turns a missing row into a 404. Since the queries filter by tenant, a row of another tenant
  // and a row that does not exist give the same answer.
  const found = (row: Row | undefined): Row => {
    if (!row) throw new HttpError(404, 'Not found');
    return row;
  };

  /** A paged read of a table with a `modified` column, in id order. */
  const paged = (path: string, from: string, toJson: (row: Row) => unknown, select = '*') =>
    read(path, (user, request) => {
      const { limit, offset, since } = pageOf(request.query as Query);
      // The condition and its parameters must change together: the extra question mark is there
      // exactly when `since` is in the list. The count and the page query share both, so the total
      // always describes the filtered rows.
      const where = `tenant_id = ?${since === null ? '' : ' AND modified > ?'}`;
      const params: unknown[] = since === null ? [user.tenant] : [user.tenant, since];
      const total = (one(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`, ...params)!.n as number) ?? 0;
      // The fixed order by id is what makes offsets meaningful; without it, rows could repeat or
      // go missing between pages. Limit and offset come last, as their question marks do.
      const rows = all(
        `SELECT ${select} FROM ${from} WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`,
        ...params,
        limit,
        offset,
      );
      return pageReply(rows.map(toJson), total, limit, offset);
    });

  const unitsFrom = UNITS_FROM;
  // A position row is known by its unit, so the unit's id is exposed as `id`, which the paged read
  // sorts by.
  const positionsFrom = '(SELECT *, unit_id AS id FROM unit_positions)';

  // Companies, business units and divisions.
  read('/v2/companies', (user) =>
    all('SELECT * FROM companies WHERE tenant_id = ? ORDER BY id', user.tenant).map(view.company),
  );
  read('/v2/companies/service-provider-capabilities', (user) =>
    all(
      "SELECT id, resource_types FROM business_units WHERE tenant_id = ? AND type = 'service_provider' ORDER BY id",
      user.tenant,
    ).map((row) => ({ id: row.id, resource_types: JSON.parse(String(row.resource_types)) as unknown })),
  );
  read('/v2/companies/shortcode-suggestion', (user, request) => {
    const name = (request.query as Query).name;
    // A repeated key arrives as an array and is refused along with a missing or blank name.
    if (typeof name !== 'string' || name.trim() === '') throw new HttpError(400, '"name" must be a text');
    return { short_code: suggestShortCode(user.tenant, name) };
  });
  read('/v4/BusinessUnits', (user) =>
    all('SELECT * FROM business_units WHERE tenant_id = ? ORDER BY id', user.tenant).map(view.businessUnit),
  );
  read('/v3/divisions', (user) =>
    all(
      "SELECT * FROM business_units WHERE tenant_id = ? AND type = 'division' ORDER BY division_number",
      user.tenant,
    ).map(view.division),
  );

  // Activities, tasks, services, tags, cost centres, inventory and resource types.
  read('/v2/ResourceTypeActivities', (user) =>
    all(
      `SELECT a.*, t.name AS task_name FROM activities a JOIN tasks t ON t.tenant_id = a.tenant_id AND t.id = a.task_id
       WHERE a.tenant_id = ? ORDER BY a.id`,
      user.tenant,
    ).map(view.activity),
  );
  read('/v2/services', (user) =>
    all('SELECT id, name FROM services WHERE tenant_id = ? ORDER BY id', user.tenant),
  );
  // Flags are stored as 0 or 1 and go out as booleans; any value other than 1 reads as false.
  read('/v2/resource-types', (user) =>
    all('SELECT * FROM resource_types WHERE tenant_id = ? ORDER BY id', user.tenant).map((row) => ({
      id: row.id,
      service_id: row.service_id,
      name: row.name,
      is_visible: row.is_visible === 1,
    })),
  );
  read('/v3/tags', (user) =>
    all('SELECT name, owner_id FROM tags WHERE tenant_id = ? ORDER BY name, owner_id', user.tenant),
  );
  read('/v2/costCenters', (user) =>
    all('SELECT * FROM cost_centers WHERE tenant_id = ? ORDER BY id', user.tenant).map(view.costCenter),
  );
  // Builds a tree of two levels from one flat query. Types without a parent become the assets, and
  // the types that name one of them become its conditions. A type under a condition would appear
  // nowhere, as only direct children of the top level are collected.
  read('/v2/assets', (user) => {
    const types = all('SELECT * FROM inventory_types WHERE tenant_id = ? ORDER BY id', user.tenant);
    return types
      .filter((type) => type.parent_id === null)
      .map((type) => ({
        id: type.id,
        name: type.name,
        asset_conditions: types
          .filter((sub) => sub.parent_id === type.id)
          .map((sub) => ({ id: sub.id, name: sub.name, quantity: sub.quantity })),
      }));
  });

  // Users and the signed-in user's context, entitlements and configuration of custom fields.
  read('/v2/users', (user) =>
    all('SELECT * FROM users WHERE tenant_id = ? ORDER BY id', user.tenant).map(view.user),
  );
  read('/v2/users/current/context', (user) => currentUserContextJson(db, user));
  // A user without an organisation gets a 404, since a null id equals no row in SQL.
  read('/v5/accounts/entitlements', (user) => {
    return view.accountEntitlements(
      found(
        one('SELECT * FROM business_units WHERE tenant_id = ? AND id = ?', user.tenant, user.organisation),
      ),
    );
  });
  read('/v3/schemas/job-custom-data', (user) => {
    const row = one('SELECT body FROM job_custom_data_schemas WHERE tenant_id = ?', user.tenant);
    // A tenant without a stored schema gets an empty object rather than a 404, so having no custom
    // fields is an ordinary answer.
    return row ? (JSON.parse(String(row.body)) as unknown) : {};
  });
  read('/v4/schemas/activities/versions/:versionId', (user, request) =>
    view.schemaVersion(
      found(
        one(
          'SELECT * FROM schema_versions WHERE tenant_id = ? AND id = ?',
          user.tenant,
          idParam(request, 'versionId'),
        ),
      ),
    ),
  );

  // Locations, units and their positions, pools.
  read('/v2/colors', (user) =>
    all('SELECT id, name, hex_code FROM location_colors WHERE tenant_id = ? ORDER BY id', user.tenant),
  );
  read('/v2/locationTypes', (user) =>
    all('SELECT id, name, icon_id FROM location_types WHERE tenant_id = ? ORDER BY id', user.tenant),
  );
  read('/v3/locations/:locationId', (user, request) =>
    view.location(
      found(
        one(
          'SELECT * FROM locations WHERE tenant_id = ? AND id = ?',
          user.tenant,
          idParam(request, 'locationId'),
        ),
      ),
    ),
  );
  read('/v3/units/locations/:unitId', (user, request) =>
    view.position(
      found(
        one(
          'SELECT * FROM unit_positions WHERE tenant_id = ? AND unit_id = ?',
          user.tenant,
          idParam(request, 'unitId'),
        ),
      ),
    ),
  );
  read('/v3/units/:unitId', (user, request) =>
    view.unit(
      found(
        one(
          `SELECT * FROM ${unitsFrom} WHERE tenant_id = ? AND id = ?`,
          user.tenant,
          idParam(request, 'unitId'),
        ),
      ),
    ),
  );
  read('/v2/pools', (user, request) => {
    const hubId = (request.query as Query).hubId;
    // The hub is required: leaving it out is a 400, while a hub without pools, or one of another
    // tenant, gives an empty list.
    if (typeof hubId !== 'string' || hubId === '') throw new HttpError(400, '"hubId" must be a text');
    return all(
      'SELECT id, name, hub_id FROM pool_descriptions WHERE tenant_id = ? AND hub_id = ? ORDER BY id',
      user.tenant,
      hubId,
    ).map((row) => ({ id: row.id, type: 'Standard', name: row.name, hub_id: row.hub_id }));
  });
  read('/v2/pools/:poolId', (user, request) => {
    const poolId = (request.params as Record<string, string>).poolId ?? '';
    const offer = storedOffer(db, user.tenant, poolId);
    if (offer === null) throw new HttpError(404, 'Not found');
    rulesFor(svc, user).maySeePoolOffers();
    return poolOffer(poolId, offer.stages, offer.offeredAt, new Date(), offer.answers);
  });

  // Paged collections.
  paged('/v4/locations', 'locations', view.location);
  paged('/v3/units', unitsFrom, view.unit);
  // This fixed path also fits the pattern of the single-unit read. Fastify prefers fixed segments
  // over parameters, so "locations" is not taken for a unit id, whatever the order of
  // registration.
  paged('/v3/units/locations', positionsFrom, view.position);
  paged('/v5/pricebook', 'price_book_items', view.priceBookItem);
  paged('/v3/schemas/activities/latest', 'schema_versions', view.schemaVersion);
  // Lists the hubs a provider could connect to, with the state of its connection to each. It has
  // its own SQL because it joins three sets of rows, but it answers in the same page form as the
  // paged reads. A "modifiedSince" is checked for its form and then has no effect.
  read('/v2/connection-request/client-hubs', (user, request) => {
    const { limit, offset } = pageOf(request.query as Query);
    const provider = user.organisation ?? '';
    // Here h is the hub, o its owner and c this provider's request to it. The left join keeps hubs
    // that were never asked, with a null status; an inner join would drop them. Hubs the provider
    // owns itself are left out.
    const from = `business_units h JOIN business_units o ON o.tenant_id = h.tenant_id AND o.id = h.owner_id
      LEFT JOIN connection_requests c ON c.tenant_id = h.tenant_id AND c.hub_id = h.id AND c.provider_id = ?
      WHERE h.tenant_id = ? AND h.type = 'hub' AND h.owner_id <> ?`;
    // The provider is bound first because its question mark stands in the join, ahead of the
    // tenant's in the condition, and then once more for the owner comparison. The page query
    // repeats this order and adds limit and offset.
    const total = one(`SELECT COUNT(*) AS n FROM ${from}`, provider, user.tenant, provider)!.n as number;
    const rows = all(
      `SELECT h.id, h.name, h.owner_id, o.name AS owner_name, h.can_manage_connections, c.status AS connection_status
       FROM ${from} ORDER BY h.id LIMIT ? OFFSET ?`,
      provider,
      user.tenant,
      provider,
      limit,
      offset,
    );
    return pageReply(rows.map(view.clientHub), total, limit, offset);
  });

  // Changes.
  const change = (
    method: 'post' | 'patch',
    path: string,
    apply: (user: AccessClaims, request: FastifyRequest) => { status: number; body?: unknown },
  ) =>
    app[method](path, async (request, reply) => {
      const user = await ctx.requireUser(request, reply);
      if (!user) return reply;
      // The work is handed over as a function, so it is `jsonChange` that runs it and turns its
      // status and body into the reply.
      return jsonChange(svc, request, reply, user, () => apply(user, request));
    });
  const superAdmin = (user: AccessClaims, action: string) => {
    if (!user.roles.includes(SUPER_ADMIN)) refuse(action);
  };
  // Checks an id that came in a request. The answer is 422 and not 404 because the address was
  // right and the content was not. With `types` given, a unit of another type is refused in the
  // same words as an unknown one.
  const unitOfTenant = (tenant: string, id: string, types?: readonly string[]): Row => {
    const row = one('SELECT * FROM business_units WHERE tenant_id = ? AND id = ?', tenant, id);
    if (!row || (types && !types.includes(String(row.type))))
      throw new HttpError(422, 'Unknown business unit');
    return row;
  };

  change('post', '/v2/account-data/locations', (user, request) => {
    const body = Body.of(request.body);
    const access = body.texts('access_business_unit_ids');
    // Exactly one id, because the right below is checked for one business unit; a second would get
    // access without having been checked.
    if (access.length !== 1) throw new HttpError(400, '"access_business_unit_ids" must hold one id');
    rulesFor(svc, user).mayCreateLocation(access[0]!);
    // Trimmed before it is measured, so spaces around the name neither count towards the limit nor
    // make an empty name pass the next check.
    const name = requireTextWithin(body.text('location').trim(), NAME_LIMIT, '"location"');
    if (name === '') throw new HttpError(400, '"location" must not be empty');
    // The owner must belong to the tenant as well as the unit given access, or the new row would
    // point outside it.
    for (const id of [body.text('owner_id'), ...access]) unitOfTenant(user.tenant, id);
    const typeId = body.integer('location_type_id');
    if (!one('SELECT 1 FROM location_types WHERE tenant_id = ? AND id = ?', user.tenant, typeId)) {
      throw new HttpError(422, 'Unknown location type');
    }
    // Null means no colour and skips the look-up; a given colour must be one of the tenant's.
    const colorId = body.integerOrNull('color_id');
    if (
      colorId !== null &&
      !one('SELECT 1 FROM location_colors WHERE tenant_id = ? AND id = ?', user.tenant, colorId)
    ) {
      throw new HttpError(422, 'Unknown location colour');
    }
    // Null makes a location at the top level. A parent must already be stored, so a new location
    // cannot name itself.
    const parentId = body.integerOrNull('parent_id');
    if (
      parentId !== null &&
      !one('SELECT 1 FROM locations WHERE tenant_id = ? AND id = ?', user.tenant, parentId)
    ) {
      throw new HttpError(422, 'Unknown parent location');
    }
    const latitude = body.number('latitude');
    const longitude = body.number('longitude');
    // The limits themselves are allowed: latitude 90 and longitude -180 pass, while 90.1 does not.
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
      throw new HttpError(400, 'The point is out of range');
    // MAX over no rows still returns one row, holding null, so a tenant's first location gets 1000
    // + 1 = 1001. With a highest id of 2500, the next is 2501.
    const id =
      ((one('SELECT MAX(id) AS id FROM locations WHERE tenant_id = ?', user.tenant)!.id as number | null) ??
        1000) + 1;
    const description = requireTextWithin(body.text('description').trim(), COMMENT_LIMIT, '"description"');
    // The radius starts as NULL and the location as not archived. An empty description is stored
    // as NULL, and the access list as JSON text, which the grant route parses again.
    db.prepare(
      `INSERT INTO locations (id, tenant_id, name, parent_id, latitude, longitude, radius, color_id, owner_id, description,
         location_type_id, access_business_unit_ids, is_archived, is_private, modified)
       VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, 0, ?, ?)`,
    ).run(
      id,
      user.tenant,
      name,
      parentId,
      latitude,
      longitude,
      colorId,
      body.text('owner_id'),
      description === '' ? null : description,
      typeId,
      JSON.stringify(access),
      body.bool('private') ? 1 : 0,
      nowText(),
    );
    // The reply body is the bare number, not an object around it.
    return { status: 201, body: id };
  });

  app.patch('/v3/locations/GrantToHub', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () => {
      if (!user.roles.includes(SUPER_ADMIN) && !user.roles.includes(DISPATCHER)) refuse('grant locations');
      const query = request.query as Query;
      // A missing or malformed id becomes NaN, which equals no stored id, so the look-up below
      // ends in the same 404 as for an unknown location.
      const locationId =
        typeof query.locationId === 'string' && /^\d{1,15}$/.test(query.locationId)
          ? Number(query.locationId)
          : NaN;
      const hubId = typeof query.hubId === 'string' ? query.hubId : '';
      const location = found(
        one(
          'SELECT access_business_unit_ids FROM locations WHERE tenant_id = ? AND id = ?',
          user.tenant,
          locationId,
        ),
      );
      // Only hubs can receive a grant; an organisation or division of the same tenant is refused
      // with 422.
      unitOfTenant(user.tenant, hubId, ['hub']);
      const access = JSON.parse(String(location.access_business_unit_ids)) as string[];
      // Granting twice does not list the hub twice, but the update still runs and moves the
      // modified time, so the location shows up again in reads by "modifiedSince".
      if (!access.includes(hubId)) access.push(hubId);
      db.prepare(
        'UPDATE locations SET access_business_unit_ids = ?, modified = ? WHERE tenant_id = ? AND id = ?',
      ).run(JSON.stringify(access), nowText(), user.tenant, locationId);
      return { status: 204 };
    });
  });

  change('post', '/v2/users', (user, request) => {
    const body = Body.of(request.body);
    rulesFor(svc, user).mayCreateUser(body.texts('scopes')[0] ?? '');
    const email = body.text('email').trim().toLowerCase();
    const name = requireTextWithin(body.text('name').trim(), NAME_LIMIT, '"name"');
    requireTextWithin(email, NAME_LIMIT, '"email"');
    // A rough check of form only: one @ with text free of spaces on both sides. An address without
    // a dot, such as a@b, passes.
    if (!/^[^@\s]+@[^@\s]+$/.test(email) || name === '')
      throw new HttpError(400, 'A user needs a name and an e-mail');
    const scopes = body.texts('scopes');
    // Every scope has to name a unit of the tenant, and the first unknown one stops the request
    // before anything is written.
    for (const scope of scopes) unitOfTenant(user.tenant, scope);
    const roles = body.texts('roles');
    // Looks across all tenants on purpose of the query's form: it has no tenant condition, so one
    // address can belong to one user in the whole service.
    if (one('SELECT 1 FROM users WHERE email = ?', email))
      throw new HttpError(409, 'A user with this e-mail exists');
    const id = `auth0|${randomUUID()}`;
    // The first scope serves twice, as the user's organisation and as the default business unit;
    // both are null when no scope is given. Roles and scopes are stored as JSON text.
    db.prepare(
      `INSERT INTO users (id, tenant_id, email, name, password_hash, roles, organization_id, developer, phone, scopes, default_business_unit_id)
       VALUES (?, ?, ?, ?, 'no-sign-in', ?, ?, 0, ?, ?, ?)`,
    ).run(
      id,
      user.tenant,
      email,
      name,
      JSON.stringify(roles),
      scopes[0] ?? null,
      body.textOrNull('phone'),
      JSON.stringify(scopes),
      scopes[0] ?? null,
    );
    return { status: 201, body: id };
  });

  change('post', '/v2/account-data/companies/client', (user, request) => {
    // Stands before the body is read, so a user without the role gets 403 even for a malformed
    // request.
    superAdmin(user, 'create clients');
    const body = Body.of(request.body);
    const name = requireTextWithin(body.text('name').trim(), NAME_LIMIT, '"name"');
    // Only trimmed, not upper-cased or stripped, so a code such as "dh-north 2" is stored as
    // typed.
    const shortCode = body.text('short_code').trim();
    // eslint-disable-next-line no-control-regex
    if (name === '' || shortCode === '' || /[\u0000-\u001f\u007f]/.test(shortCode + name))
      throw new HttpError(400, 'A client needs a name and a short code');
    // The cap comes from the application's own text limits, which keeps the service and the screen
    // in agreement on the longest code.
    requireTextWithin(shortCode, shortCodeMaxLength, '"short_code"');
    // Codes are unique within a tenant, not across tenants, and are compared as typed.
    if (one('SELECT 1 FROM companies WHERE tenant_id = ? AND short_code = ?', user.tenant, shortCode)) {
      throw new HttpError(409, 'The short code is taken');
    }
    return { status: 201, body: createClient(user.tenant, name, shortCode, user.organisation) };
  });

  change('post', '/v2/connection-request', (user, request) => {
    const body = Body.of(request.body);
    // Both units are looked up before the role is checked, since the role check needs the
    // requester's id. An unknown unit, or one of the wrong type, therefore gives 422 even to a
    // user who would get 403 for a valid pair.
    const recipient = unitOfTenant(user.tenant, body.text('recipient_business_unit_id'), ['hub']);
    const requester = unitOfTenant(user.tenant, body.text('requester_business_unit_id'), [
      'service_provider',
    ]);
    const isSuperAdmin = user.roles.includes(SUPER_ADMIN);
    // A dispatcher may ask only in the name of their own organisation; a super admin may ask for
    // any service provider of the tenant.
    if (!isSuperAdmin && !(user.roles.includes(DISPATCHER) && user.organisation === requester.id)) {
      refuse('ask for connections for this service provider');
    }
    if (recipient.owner_id === requester.id)
      throw new HttpError(422, 'A provider cannot connect to its own hub');
    // A hub that manages its own connections gets a request that waits as 0; for any other hub
    // nobody has to decide, so it counts as accepted, 1, at once.
    const status = recipient.can_manage_connections === 1 ? 0 : 1;
    // A repeated request leaves an accepted connection as it is.
    db.prepare(
      `INSERT INTO connection_requests (tenant_id, provider_id, hub_id, status, modified) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (tenant_id, provider_id, hub_id) DO UPDATE SET status = excluded.status, modified = excluded.modified
       WHERE connection_requests.status <> 1`,
    ).run(user.tenant, requester.id, recipient.id, status, nowText());
    // Read back rather than taken from `status`: when the connection was already accepted, the
    // statement above changed nothing, and the computed 0 would misreport the stored 1.
    const stored = one(
      'SELECT status FROM connection_requests WHERE tenant_id = ? AND provider_id = ? AND hub_id = ?',
      user.tenant,
      requester.id,
      recipient.id,
    )!.status as number;
    // The hub row holds only its owner's id, while the reply also carries the owner's name;
    // without an owner row the name is an empty text.
    const owner = one(
      'SELECT name FROM business_units WHERE tenant_id = ? AND id = ?',
      user.tenant,
      recipient.owner_id,
    );
    return {
      status: 200,
      body: view.clientHub({ ...recipient, owner_name: owner?.name ?? '', connection_status: stored }),
    };
  });

  // Suggests a free code of three characters, with a number added if needed. "Orbit Freight" gives
  // ORB, and if that is taken ORB1, then ORB2. Nothing is reserved: another client may take the
  // code before it is used, and creating the client checks it again.
  function suggestShortCode(tenant: string, name: string): string {
    const letters = name.toUpperCase().replace(/[^A-Z0-9]/g, '');
    // The padding fills short names, so "A1" becomes A1X, and a name without any letter from A to
    // Z or digit becomes XXX.
    const base = (letters + 'XXX').slice(0, 3);
    const taken = (code: string) =>
      one('SELECT 1 FROM companies WHERE tenant_id = ? AND short_code = ?', tenant, code);
    if (!taken(base)) return base;
    // The loop has no upper bound but ends, because a tenant has a finite number of companies and
    // each step tries a new code.
    for (let n = 1; ; n++) if (!taken(`${base}${n}`)) return `${base}${n}`;
  }

  /** The new client's organisation, hub and division, its details, company, and a starting set of tasks and activities. */
  /**
   * A client organisation managed by the creating user's organisation, with its hub (which that
   * organisation then hosts, as after an accepted connection), division, company, tasks and activities.
   */
  function createClient(tenant: string, name: string, shortCode: string, managedBy: string | null) {
    // One random key of eight hex digits is shared by the three units, which makes rows that
    // belong together easy to recognise by their ids.
    const key = randomUUID().slice(0, 8);
    // The path of a unit lists its ancestors down to itself. The organisation starts a path of its
    // own, even when another organisation owns it, and the hub and division extend it.
    const org = {
      id: `${tenant}-org-${key}`,
      name,
      owner_id: managedBy,
      type: 'organization',
      path: `${tenant}-org-${key}`,
    };
    const hub = {
      id: `${tenant}-hub-${key}`,
      name: `${name} Hub`,
      owner_id: org.id,
      type: 'hub',
      path: `${org.path}/${tenant}-hub-${key}`,
    };
    const division = {
      id: `${tenant}-div-${key}`,
      name: `${name} Division`,
      owner_id: hub.id,
      type: 'division',
      path: `${hub.path}/${tenant}-div-${key}`,
    };
    // Division numbers run through the whole tenant: the highest so far plus one, or 1 when no
    // unit has a number yet.
    const divisionNumber =
      ((one('SELECT MAX(division_number) AS n FROM business_units WHERE tenant_id = ?', tenant)!.n as
        number | null) ?? 0) + 1;
    // All three units are stored as having no account. Only the division is given a number, a
    // colour and an empty custom-field schema; the other two pass null there.
    const insertUnit = db.prepare(
      `INSERT INTO business_units (id, tenant_id, name, type, owner_id, has_account, path, division_number, hex_code, custom_fields_schema)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
    );
    // Stored from the top down, so each owner exists before the unit that names it.
    insertUnit.run(org.id, tenant, org.name, org.type, org.owner_id, org.path, null, null, null);
    insertUnit.run(hub.id, tenant, hub.name, hub.type, hub.owner_id, hub.path, null, null, null);
    insertUnit.run(
      division.id,
      tenant,
      division.name,
      division.type,
      division.owner_id,
      division.path,
      divisionNumber,
      '#3A7BD5',
      '{}',
    );
    // The managing organisation becomes host of the new hub by an accepted connection, status 1,
    // with no request to answer. A creator without an organisation leaves the client without an
    // owner and without this connection.
    if (managedBy !== null) {
      db.prepare(
        'INSERT INTO connection_requests (tenant_id, provider_id, hub_id, status, modified) VALUES (?, ?, ?, 1, ?)',
      ).run(tenant, managedBy, hub.id, nowText());
    }
    const companyId =
      ((one('SELECT MAX(id) AS id FROM companies WHERE tenant_id = ?', tenant)!.id as number | null) ?? 0) +
      1;
    // The company row ties the short code to the organisation and names the new hub as its only
    // host.
    db.prepare(
      `INSERT INTO companies (id, tenant_id, name, billing_address, organization_id, short_code, email, host_ids, pdf_formats, has_account)
       VALUES (?, ?, ?, NULL, ?, ?, NULL, ?, '[]', 0)`,
    ).run(companyId, tenant, name, org.id, shortCode, JSON.stringify([hub.id]));
    // The first of two consecutive ids: with a highest task id of 40, the tasks become 41 and 42.
    // The activities below are numbered from their own maximum in the same way.
    const taskId =
      ((one('SELECT MAX(id) AS id FROM tasks WHERE tenant_id = ?', tenant)!.id as number | null) ?? 0) + 1;
    const activityId =
      ((one('SELECT MAX(id) AS id FROM activities WHERE tenant_id = ?', tenant)!.id as number | null) ?? 0) +
      1;
    // At most two resource types are needed, one for each starting task.
    const types = all('SELECT id FROM resource_types WHERE tenant_id = ? ORDER BY id LIMIT 2', tenant);
    const tasks = ['Haul', 'Inspect'].map((task, i) => ({
      id: taskId + i,
      name: task,
      is_active: 1,
      owner_id: hub.id,
    }));
    const insertTask = db.prepare(
      'INSERT INTO tasks (id, tenant_id, name, owner_id, is_active) VALUES (?, ?, ?, ?, 1)',
    );
    for (const task of tasks) insertTask.run(task.id, tenant, task.name, task.owner_id);
    const insertActivity = db.prepare(
      'INSERT INTO activities (id, tenant_id, task_id, resource_type_id, name, owner_id, is_active) VALUES (?, ?, ?, ?, ?, ?, 1)',
    );
    const activities = tasks.flatMap((task, i) => {
      // Deals the types out in turn: with two types each task gets its own, with one both share
      // it. With none, the divisor is held at 1 to avoid a remainder of NaN, the entry is
      // undefined, and no activity is made, though the tasks remain.
      const type = types[i % Math.max(types.length, 1)];
      if (!type) return [];
      // Holds more than is inserted. The task's name normally comes from a join, and the lists are
      // given as JSON text, so that the row can go through the same view as the activities read
      // from the table.
      const row = {
        id: activityId + i,
        task_id: task.id,
        resource_type_id: type.id,
        task_name: task.name,
        owner_id: hub.id,
        is_active: 1,
        inventory_associations: '[]',
        version: null,
        pdf_format_ids: '[]',
      };
      insertActivity.run(row.id, tenant, row.task_id, row.resource_type_id, task.name, hub.id);
      return [row];
    });
    // Read back because the object above lacks the columns set only in the insert, such as the
    // division number and the colour.
    const divisionRow = one(
      'SELECT * FROM business_units WHERE tenant_id = ? AND id = ?',
      tenant,
      division.id,
    )!;
    // The units, tasks and activities are shown from the objects built here, and the division
    // details and company from their stored rows. All pass through the same views as the reads.
    return {
      organization: view.businessUnit(org),
      division: view.businessUnit(division),
      hub: view.businessUnit(hub),
      resource_type_activities: activities.map(view.activity),
      activities: tasks.map(view.task),
      division_details: view.division(divisionRow),
      company_details: view.company(
        one('SELECT * FROM companies WHERE tenant_id = ? AND id = ?', tenant, companyId)!,
      ),
    };
  }
}
