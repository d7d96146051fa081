/*
 * Answers GET /health with the user count read from the database, so an ok status also means that
 * a query succeeded.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { open } from './route_rules';

export async function healthRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  app.get('/health', open('health'), async () => {
    const row = ctx.db.prepare('SELECT COUNT(*) AS users FROM users').get() as { users: number };
    return { status: 'ok', users: row.users, test: ctx.options.test };
  });
}
