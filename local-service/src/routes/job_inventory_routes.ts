/** A job's inventory: where its lines are picked up. The lines themselves change with the job's edit. */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { jobService } from '../jobs/job_service';
import { JobStore } from '../jobs/job_store';
import { jobChange, noContent } from './change_route_kit';

export async function jobInventoryRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);

  jobChange(app, ctx, '/v4/jobs/:jobId/inventory-requirement', 'PATCH', (user, job, body) => {
    const source = body.integer('source_location_id');
    body.time('occurred_at');
    svc.refs.location(user.tenant, source);
    const inventory = JobStore.inventory(job).map((line) => ({ ...line, source_location_id: source }));
    return noContent(
      svc.store.change(
        job,
        user.sub,
        { inventory: JSON.stringify(inventory) },
        { historyType: 'modified', eventType: 'inventory_pickup_changed' },
      ),
    );
  });
}
