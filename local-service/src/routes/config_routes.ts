import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { sendError } from '../errors';
import { tenantData } from './route_rules';

/** What a tenant without its own configuration row is served. */
function defaultTenantConfig(tenant: string): Record<string, unknown> {
  return {
    map_center_point: { latitude: 54.6483, longitude: -110.4246 },
    subdomain: tenant,
    trip_map_distance_unit: 'kilometers',
  };
}

/** Flag names are kept as the seed wrote them ("lineItems"); the wire uses snake case. */
function wireKey(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => '_' + letter.toLowerCase());
}

/** The tenant's feature flags in their wire form. */
export function featureFlagsJson(db: Database.Database, tenant: string): Record<string, boolean> {
  const rows = db
    .prepare('SELECT name, enabled FROM feature_flags WHERE tenant_id = ? ORDER BY name')
    .all(tenant) as { name: string; enabled: number }[];
  return Object.fromEntries(rows.map((row) => [wireKey(row.name), row.enabled === 1]));
}

/** The tenant configuration and feature flags of the signed-in user's tenant (from the token). */
export async function configRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const tenantExists = ctx.db.prepare('SELECT 1 FROM tenants WHERE id = ?');
  const configRow = ctx.db.prepare('SELECT body FROM tenant_config WHERE tenant_id = ?');

  app.get('/config', tenantData, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    if (!tenantExists.get(user.tenant)) return sendError(reply, 404, 'Unknown tenant');
    const row = configRow.get(user.tenant) as { body: string } | undefined;
    const body = row ? (JSON.parse(row.body) as Record<string, unknown>) : defaultTenantConfig(user.tenant);
    return { ...body, subdomain: user.tenant };
  });

  app.get('/config/feature-flags', tenantData, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    if (!tenantExists.get(user.tenant)) return sendError(reply, 404, 'Unknown tenant');
    return featureFlagsJson(ctx.db, user.tenant);
  });
}
