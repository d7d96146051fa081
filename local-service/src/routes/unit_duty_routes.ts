/** A unit's operator going on and off duty; the unit's reads are the reference unit routes'. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { Body } from '../jobs/body';
import { jobService } from '../jobs/job_service';
import type { AccessClaims } from '../auth/tokens';
import { jsonChange, noContent, type Params } from './change_route_kit';
import { asks } from './route_rules';

interface DutyUnit {
  readonly owner_id: string | null;
  readonly on_duty_since: string | null;
}

/** Going on or off duty with a unit: a unit of the caller's organisation; any other is not found. */
function mayTakeDutyWith(user: AccessClaims, unit: DutyUnit | undefined): DutyUnit {
  if (!unit || user.organisation === null || unit.owner_id !== user.organisation) {
    throw new HttpError(404, 'No such unit');
  }
  return unit;
}

export async function unitDutyRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);
  const db = ctx.db;

  // Going on or off duty records the caller as the unit's most recent operator, unless the unit
  // already holds a later record; a unit outside the caller's organisation is not found.
  const duty = (onDuty: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () => {
      const text = (request.params as Params).unitId!;
      const unitId = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
      const unit = mayTakeDutyWith(
        user,
        db
          .prepare('SELECT owner_id, on_duty_since FROM units WHERE tenant_id = ? AND id = ?')
          .get(user.tenant, unitId) as DutyUnit | undefined,
      );
      const at = Body.of(request.body).time('occurred_at');
      if (unit.on_duty_since === null || Date.parse(unit.on_duty_since) <= Date.parse(at)) {
        db.prepare(
          `UPDATE units SET operator_id = ?, operator_on_duty = ?, on_duty_since = ?, modified = ?
           WHERE tenant_id = ? AND id = ?`,
        ).run(user.sub, onDuty ? 1 : 0, at, new Date().toISOString(), user.tenant, unitId);
      }
      return noContent(null);
    });
  };
  app.post('/v2/units/:unitId/operator', asks(mayTakeDutyWith), duty(true));
  app.delete('/v2/units/:unitId/operator', asks(mayTakeDutyWith), duty(false));
}
