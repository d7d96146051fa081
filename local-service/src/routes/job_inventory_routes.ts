/** A job's inventory: where its lines are picked up. The lines themselves change with the job's edit. */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { jobService } from '../jobs/job_service';
import { JobStore } from '../jobs/job_store';
import { JobRules, requireNotApproved, requireState, rulesFor } from '../jobs/rules';
import { jobChange, noContent } from './change_route_kit';
import { asks, on } from './route_rules';

export async function jobInventoryRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);

  const picksUp = asks(on(JobRules, 'mayPickUp'));
  jobChange(app, ctx, '/v4/jobs/:jobId/inventory-requirement', 'PATCH', picksUp, (user, job, body) => {
    requireNotApproved(job, 'given a pickup');
    requireState(job, ['Active'], 'given a pickup');
    rulesFor(svc, user).mayPickUp(job);
    // A single location is taken for the whole job; there is no choice per line.
    const source = body.integer('source_location_id');
    body.time('occurred_at');
    // Called for its check alone, within the caller's tenant and before the change, so an error
    // thrown here leaves the inventory as it was.
    svc.refs.location(user.tenant, source);
    // Each line keeps its other fields and gets the new source, whatever it had: lines from 3 and
    // from null both end at 7 when 7 is sent. An empty inventory stays empty.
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
