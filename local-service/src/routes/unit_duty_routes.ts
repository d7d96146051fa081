/** A unit's operator going on and off duty; the unit's reads are the reference unit routes'. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { Body } from '../jobs/body';
import { jobService } from '../jobs/job_service';
import { JobRules, requireNotAhead, rulesFor } from '../jobs/rules';
import { jsonChange, noContent, type Params } from './change_route_kit';
import { asks, on } from './route_rules';

export async function unitDutyRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);
  const db = ctx.db;

  // Going on or off duty records the caller as the unit's most recent operator, unless the unit
  // already holds a later record; a unit outside the caller's organisation is not found. An operator goes
  // on duty; the unit's own operator, or a dispatcher of its owner, takes it off duty.
  const duty = (onDuty: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () => {
      const text = (request.params as Params).unitId!;
      const unitId = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
      const unit = db
        .prepare('SELECT owner_id, operator_id, on_duty_since FROM units WHERE tenant_id = ? AND id = ?')
        .get(user.tenant, unitId) as
        { owner_id: string | null; operator_id: string | null; on_duty_since: string | null } | undefined;
      if (!unit || user.organisation === null || unit.owner_id !== user.organisation) {
        throw new HttpError(404, 'No such unit');
      }
      const rules = rulesFor(svc, user);
      if (onDuty) rules.mayGoOnDuty();
      else rules.mayTakeOffDuty({ operatorId: unit.operator_id, ownerId: unit.owner_id });
      const at = requireNotAhead(Body.of(request.body).time('occurred_at'), Date.now(), 'The duty time');
      // A dispatcher taking the unit off duty leaves its operator recorded.
      const operator = onDuty ? user.sub : (unit.operator_id ?? user.sub);
      if (unit.on_duty_since === null || Date.parse(unit.on_duty_since) <= Date.parse(at)) {
        db.prepare(
          `UPDATE units SET operator_id = ?, operator_on_duty = ?, on_duty_since = ?, modified = ?
           WHERE tenant_id = ? AND id = ?`,
        ).run(operator, onDuty ? 1 : 0, at, new Date().toISOString(), user.tenant, unitId);
      }
      return noContent(null);
    });
  };
  app.post('/v2/units/:unitId/operator', asks(on(JobRules, 'mayGoOnDuty')), duty(true));
  app.delete('/v2/units/:unitId/operator', asks(on(JobRules, 'mayTakeOffDuty')), duty(false));
}
