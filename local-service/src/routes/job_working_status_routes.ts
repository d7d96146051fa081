/** A job's working status: the operator's status events and the job state each one moves the job to. */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { jobService } from '../jobs/job_service';
import { JobRules, requireNotAhead, requireState, rulesFor } from '../jobs/rules';
import { requireTextOrNullWithin, requireTextWithin, SIZE_CAPS } from '../jobs/size_caps';
import { jobChange, noContent } from './change_route_kit';
import { asks, on } from './route_rules';

/** The wire texts of working statuses, and the job state each one moves the job to. */
const WORKING_STATES: ReadonlyMap<string, string | null> = new Map([
  ['none', null],
  ['active', 'Active'],
  ['paused', 'Paused'],
  ['done', 'Completed'],
  ['cancelled', null],
  ['submitted_for_approval', 'Completed'],
]);

export async function jobWorkingStatusRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);

  const changesStatus = asks(on(JobRules, 'mayChangeWorkingStatus'));
  jobChange(app, ctx, '/v4/jobs/:jobId/workingStatus', 'POST', changesStatus, (user, job, body) => {
    const status = body.text('status');
    // This has to come before the lookup below: an unknown status would give undefined there and,
    // through the fallback, pass silently as "keep the state".
    if (!WORKING_STATES.has(status)) throw new HttpError(400, 'Unknown working status');
    // The rule is given the status too, since a caller may be allowed one status and refused
    // another on the same job.
    rulesFor(svc, user).mayChangeWorkingStatus(job, status);
    const unitId = body.integer('unit_id');
    svc.refs.unit(user.tenant, unitId);
    const eventId = requireTextWithin(body.text('event_id'), SIZE_CAPS.id, '"event_id"');
    const occurredAt = requireNotAhead(body.time('occurred_at'), Date.now(), 'The status time');
    requireTextOrNullWithin(body.textOrNull('previous_event_id'), SIZE_CAPS.id, '"previous_event_id"');
    // Compares with the latest event only. It stands before the state check so that a repeated
    // "done" is reported as already recorded and not as a job in the wrong state.
    if (job.status_event_id === eventId) throw new HttpError(409, 'This status event is recorded already');
    requireState(job, ['Scheduled', 'Active', 'Paused'], 'worked on');
    // "none" and "cancelled" map to null and leave the job's state as it is.
    const state = WORKING_STATES.get(status) ?? job.state;
    // The first activation alone sets active_time, and a unit already on the job is kept over the
    // one sent. Leaving Active adds the whole seconds since the last status: active at 10:00:00
    // and paused at 10:05:30 adds 330; active again at 10:10:00 and done at 10:12:00 adds 120, 450
    // in all. An event dated before the last status adds 0, so the total never shrinks.
    const changes = {
      working_status: status,
      status_created_by: user.sub,
      status_occurred_at: occurredAt,
      status_event_id: eventId,
      unit_id: job.unit_id ?? unitId,
      state,
      ...(state === 'Active' && job.active_time === null ? { active_time: occurredAt } : {}),
      ...(state === 'Completed' ? { completed_time: occurredAt } : {}),
      ...(status === 'submitted_for_approval' ? { is_pending_approval: 1 } : {}),
      ...(job.state === 'Active' && state !== 'Active' && job.active_time !== null
        ? {
            active_duration:
              job.active_duration +
              Math.max(
                0,
                Math.round(
                  (Date.parse(occurredAt) - Date.parse(job.status_occurred_at ?? job.active_time)) / 1000,
                ),
              ),
          }
        : {}),
    };
    // Scheduled has no entry, so a status that leaves a job there is recorded as "modified".
    const historyType =
      { Active: 'activated', Paused: 'paused', Completed: 'completed' }[state] ?? 'modified';
    return noContent(
      svc.store.change(job, user.sub, changes, {
        historyType,
        eventType: 'working_status_changed',
        data: { status },
      }),
    );
  });
}
