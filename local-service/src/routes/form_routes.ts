import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { tenantData } from './route_rules';

/** The form definitions: the caller's tenant's, in their order, for any signed-in user. */
export async function formRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const list = ctx.db.prepare('SELECT body FROM forms WHERE tenant_id = ? ORDER BY position, id');
  app.get('/v3/forms', tenantData, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return (list.all(user.tenant) as { body: string }[]).map((row) => JSON.parse(row.body) as unknown);
  });
}
