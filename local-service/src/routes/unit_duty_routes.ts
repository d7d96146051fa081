/** A unit's operator going on and off duty; the unit's reads are the reference unit routes'. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { Body } from '../jobs/body';
import { jobService } from '../jobs/job_service';
import { JobRules, requireNotAhead, rulesFor } from '../jobs/rules';
import { unitPositions } from '../telemetry/unit_positions';
import { jsonChange, noContent, type Params } from './change_route_kit';
import { asks, on } from './route_rules';

export async function unitDutyRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);
  const positions = unitPositions(ctx);
  const db = ctx.db;

  // Going on or off duty records the caller as the unit's most recent operator, unless the unit
  // already holds a later record; a unit outside the caller's (root) organisation is not found. An operator
  // goes on duty with a visible unit; the unit's own operator, or a dispatcher of its organisation, takes it
  // off duty. The positions held for the unit are then taken or dropped.
  const duty = (onDuty: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const text = (request.params as Params).unitId!;
    const unitId = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
    await jsonChange(svc, request, reply, user, () => {
      const rules = rulesFor(svc, user);
      const entity = Number.isNaN(unitId) ? null : rules.dutyUnit(unitId);
      if (!entity || user.organisation === null || entity.rootOrganizationId !== user.organisation) {
        throw new HttpError(404, 'No such unit');
      }
      if (onDuty) rules.mayGoOnDuty(entity);
      else rules.mayTakeOffDuty(entity);
      const unit = db
        .prepare('SELECT operator_id, on_duty_since FROM units WHERE tenant_id = ? AND id = ?')
        .get(user.tenant, unitId) as { operator_id: string | null; on_duty_since: string | null };
      const at = requireNotAhead(Body.of(request.body).time('occurred_at'), Date.now(), 'The duty time');
      // A dispatcher taking the unit off duty leaves its operator recorded.
      const operator = onDuty ? user.sub : (unit.operator_id ?? user.sub);
      if (unit.on_duty_since === null || Date.parse(unit.on_duty_since) <= Date.parse(at)) {
        db.prepare(
          `UPDATE units SET operator_id = ?, operator_on_duty = ?, on_duty_since = ?, modified = ?
           WHERE tenant_id = ? AND id = ?`,
        ).run(operator, onDuty ? 1 : 0, at, new Date().toISOString(), user.tenant, unitId);
      }
      positions.settle(user.tenant, unitId);
      return noContent(null);
    });
    // A refused change leaves the caller's positions held for the unit waiting for nothing.
    if (reply.statusCode >= 400 && reply.statusCode < 500 && !Number.isNaN(unitId)) {
      positions.dropHeld(user.tenant, user.sub, unitId);
    }
    return reply;
  };
  app.post('/v2/units/:unitId/operator', asks(on(JobRules, 'mayGoOnDuty')), duty(true));
  app.delete('/v2/units/:unitId/operator', asks(on(JobRules, 'mayTakeOffDuty')), duty(false));
}
