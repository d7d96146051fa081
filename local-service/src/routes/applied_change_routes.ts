/** The test-mode log of the changes applied so far, in order; nothing in it is served outside test mode. */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { open } from './route_rules';

export async function appliedChangeRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const db = ctx.db;

  if (ctx.options.test) {
    // The changes applied so far, in order: a change repeated under its key appears once.
    app.get('/__test/applied', open('test switch'), async () =>
      db
        .prepare(
          'SELECT seq, tenant_id, user_id, method, path, idempotency_key, job_uuid, at FROM applied_changes ORDER BY seq',
        )
        .all(),
    );
  }
}
