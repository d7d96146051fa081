/**
 * Pools: a hub's pools, a pool's offer as its stages stand now (for those who may see offers), and a pool's
 * plan.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { Body } from '../jobs/body';
import { offerEntity, poolOffer, storedOffer } from '../jobs/pool_offers';
import { JobRules, rulesFor } from '../jobs/rules';
import { type Query, referenceKit } from './reference_route_kit';
import { asks, on, tenantData } from './route_rules';

/**
 * Registers two reads and a plan request for pools, all answered from the caller's tenant only.
 * The reads go through the kit's `read`, which settles the sign-in before the answer runs; the
 * plan route makes that check itself. The offer read gathers the stored offer, the pool's hub and
 * the offer entity before it asks the job rules, because the rule takes both the hub and the
 * entity. The plan route stores nothing: it checks the request and returns the pool's stored
 * stages.
 */
export async function referencePoolRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db, svc, read, all } = referenceKit(app, ctx);

  read('/v2/pools', tenantData, (user, request) => {
    const hubId = (request.query as Query).hubId;
    if (typeof hubId !== 'string' || hubId === '') throw new HttpError(400, '"hubId" must be a text');
    return all(
      'SELECT id, name, hub_id FROM pool_descriptions WHERE tenant_id = ? AND hub_id = ? ORDER BY id',
      user.tenant,
      hubId,
    ).map((row) => ({ id: row.id, type: 'Standard', name: row.name, hub_id: row.hub_id }));
  });
  read('/v2/pools/:poolId', asks(on(JobRules, 'mayReadPoolOffer')), (user, request) => {
    const poolId = (request.params as Record<string, string>).poolId ?? '';
    const offer = storedOffer(db, user.tenant, poolId);
    const pool = db
      .prepare('SELECT hub_id FROM pool_descriptions WHERE tenant_id = ? AND id = ?')
      .get(user.tenant, poolId) as { hub_id: string } | undefined;
    // One clock reading serves both the entity the rule judges and the offer returned, so the two
    // cannot fall on different sides of a stage change.
    const now = new Date();
    const entity = offerEntity(db, { tenant_id: user.tenant, pool_id: poolId }, now);
    if (offer === null || pool === undefined || entity === null) throw new HttpError(404, 'Not found');
    rulesFor(svc, user).mayReadPoolOffer(pool.hub_id, entity);
    return poolOffer(poolId, offer.stages, offer.offeredAt, now, offer.answers);
  });

  app.post('/v2/pools/plan', tenantData, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const hubId = (request.query as Record<string, unknown>).hubId;
    const body = Body.of(request.body);
    const definitionId = body.text('definition_id');
    // A missing or repeated "hubId" is not a string and fails here before the comparison.
    if (typeof hubId !== 'string' || hubId !== body.text('hub_id')) {
      throw new HttpError(400, 'The query "hubId" must be the request\'s hub');
    }
    // Read for its check alone; the value is not used below.
    body.integer('resource_type_id');
    if (body.objects('itineraries').length === 0) throw new HttpError(400, '"itineraries" must not be empty');
    // The hub is part of the look-up, so a pool of another hub gets the same 422 as an unknown
    // one.
    const pool = db
      .prepare('SELECT stages FROM pool_descriptions WHERE tenant_id = ? AND id = ? AND hub_id = ?')
      .get(user.tenant, definitionId, hubId) as { stages: string } | undefined;
    if (!pool) throw new HttpError(422, 'Unknown pool description');
    return { definition_id: definitionId, stages: JSON.parse(pool.stages) as unknown };
  });
}
