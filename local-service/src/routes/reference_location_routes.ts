/**
 * Locations: their colours, types and reads, creating one (as the app's rules allow) and granting one to a hub
 * (dispatchers and super admins).
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { Body } from '../jobs/body';
import { nowText } from '../jobs/job_store';
import { JobRules, rulesFor } from '../jobs/rules';
import { COMMENT_LIMIT, NAME_LIMIT, requireTextWithin } from '../jobs/size_caps';
import { view } from '../reference/reference_views';
import { jsonChange } from './change_route_kit';
import { found, idParam, type Query, referenceKit } from './reference_route_kit';
import { asks, on, tenantData } from './route_rules';

export async function referenceLocationRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db, svc, read, all, one, paged, change, unitOfTenant } = referenceKit(app, ctx);

  read('/v2/colors', tenantData, (user) =>
    all('SELECT id, name, hex_code FROM location_colors WHERE tenant_id = ? ORDER BY id', user.tenant),
  );
  read('/v2/locationTypes', tenantData, (user) =>
    all('SELECT id, name, icon_id FROM location_types WHERE tenant_id = ? ORDER BY id', user.tenant),
  );
  read('/v3/locations/:locationId', tenantData, (user, request) =>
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
  paged('/v4/locations', 'locations', view.location);

  change('post', '/v2/account-data/locations', asks(on(JobRules, 'mayCreateLocation')), (user, request) => {
    const body = Body.of(request.body);
    // Sent as a list but held to exactly one id, since the rule below decides about a single unit.
    // More units are added later through the grant route.
    const access = body.texts('access_business_unit_ids');
    if (access.length !== 1) throw new HttpError(400, '"access_business_unit_ids" must hold one id');
    rulesFor(svc, user).mayCreateLocation(access[0]!);
    const name = requireTextWithin(body.text('location').trim(), NAME_LIMIT, '"location"');
    if (name === '') throw new HttpError(400, '"location" must not be empty');
    // Called without a list of types, so the owner and the unit given access may be of different
    // kinds, but both are looked up in the user's tenant.
    for (const id of [body.text('owner_id'), ...access]) unitOfTenant(user.tenant, id);
    // The type, the colour and the parent are each looked up within the tenant, so an id that
    // exists only in another tenant is refused as unknown. Colour and parent may be null, which
    // skips their lookup.
    const typeId = body.integer('location_type_id');
    if (!one('SELECT 1 FROM location_types WHERE tenant_id = ? AND id = ?', user.tenant, typeId)) {
      throw new HttpError(422, 'Unknown location type');
    }
    const colorId = body.integerOrNull('color_id');
    if (
      colorId !== null &&
      !one('SELECT 1 FROM location_colors WHERE tenant_id = ? AND id = ?', user.tenant, colorId)
    ) {
      throw new HttpError(422, 'Unknown location colour');
    }
    const parentId = body.integerOrNull('parent_id');
    if (
      parentId !== null &&
      !one('SELECT 1 FROM locations WHERE tenant_id = ? AND id = ?', user.tenant, parentId)
    ) {
      throw new HttpError(422, 'Unknown parent location');
    }
    const latitude = body.number('latitude');
    const longitude = body.number('longitude');
    // The limits themselves are allowed: 90 and -180 pass, 90.1 does not.
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
      throw new HttpError(400, 'The point is out of range');
    // Ids are counted per tenant. The first location gets 1001, and after 1007 comes 1008.
    const id =
      ((one('SELECT MAX(id) AS id FROM locations WHERE tenant_id = ?', user.tenant)!.id as number | null) ??
        1000) + 1;
    const description = requireTextWithin(body.text('description').trim(), COMMENT_LIMIT, '"description"');
    // The arguments are evaluated before `run` writes, so a body value refused among them leaves
    // no row behind. An empty description is stored as NULL, and the access list as JSON text.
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
    // The reply is the bare id, not an object or the location itself.
    return { status: 201, body: id };
  });

  // Takes both ids from the query string, and does its work inside the callback given to
  // `jsonChange`, after the user is known.
  app.patch('/v3/locations/GrantToHub', asks(on(JobRules, 'mayGrantLocations')), async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () => {
      const query = request.query as Query;
      // At most 15 digits, so the number stays within the range JavaScript holds exactly. A
      // missing, repeated or malformed value becomes NaN, which equals no id, so the lookup below
      // finds nothing.
      const locationId =
        typeof query.locationId === 'string' && /^\d{1,15}$/.test(query.locationId)
          ? Number(query.locationId)
          : NaN;
      const hubId = typeof query.hubId === 'string' ? query.hubId : '';
      // Comes before both lookups, so a user who may not grant is refused in the same way whether
      // or not the location exists.
      rulesFor(svc, user).mayGrantLocations(hubId);
      const location = found(
        one(
          'SELECT access_business_unit_ids FROM locations WHERE tenant_id = ? AND id = ?',
          user.tenant,
          locationId,
        ),
      );
      unitOfTenant(user.tenant, hubId, ['hub']);
      const access = JSON.parse(String(location.access_business_unit_ids)) as string[];
      // Granting twice adds no duplicate: ["a"] with hub "b" becomes ["a","b"] and stays so on a
      // repeat. The row is written either way, so `modified` moves on even then.
      if (!access.includes(hubId)) access.push(hubId);
      db.prepare(
        'UPDATE locations SET access_business_unit_ids = ?, modified = ? WHERE tenant_id = ? AND id = ?',
      ).run(JSON.stringify(access), nowText(), user.tenant, locationId);
      return { status: 204 };
    });
  });
}
