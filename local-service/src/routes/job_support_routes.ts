/*
 * Registers the routes around jobs that do not act on a job itself: a user's saved filters, a
 * unit's duty record and the stages of a pool. Each of them first resolves the caller, and then
 * keys its SQL by the caller's tenant, for filters by the user too. Writes run as callbacks of
 * jsonChange and report refusals by throwing HttpError, while the reads answer directly. Filters
 * are kept as JSON text and turned back into objects on the way out.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { Body, isBool, isInteger, isText, isTextOrNull } from '../jobs/body';
import { jobService } from '../jobs/job_service';
import { APPROVAL_STATE_TEXTS, JOB_SORT_KEY_TEXTS, JOB_STATE_TEXTS } from '../jobs/job_store';
import { jsonChange, noContent } from './change_route_kit';

type Params = Record<string, string>;

/**
 * The criteria of a saved filter, as sent: every key optional, each list of its own element type (statuses,
 * approval states and sort keys among their known texts), the window as integers. A filter that is saved is
 * always one the device can read back.
 */
function filterCriteria(body: Body): Record<string, unknown> {
  // Only the keys built here reach the stored text, so an extra key in the request is not saved
  // with the filter.
  return {
    divisions: body.listOrNull('divisions', isText, 'texts'),
    statuses: body.choicesOrNull('statuses', JOB_STATE_TEXTS, 'status'),
    approval_statuses: body.choicesOrNull('approval_statuses', APPROVAL_STATE_TEXTS, 'approval status'),
    resource_types: body.listOrNull('resource_types', isInteger, 'integers'),
    service_providers: body.listOrNull('service_providers', isTextOrNull, 'texts or nulls'),
    priorities: body.listOrNull('priorities', isInteger, 'integers'),
    locations: body.listOrNull('locations', isInteger, 'integers'),
    sort_by: body.choicesOrNull('sort_by', JOB_SORT_KEY_TEXTS, 'key'),
    sort_desc: body.listOrNull('sort_desc', isBool, 'booleans'),
    window_start_delta: body.integerOrNull('window_start_delta'),
    window_end_delta: body.integerOrNull('window_end_delta'),
  };
}

/**
 * The filter column is JSON text here, not an object; it is parsed only when a row is answered.
 */
interface FilterRow {
  id: string;
  name: string;
  filter: string;
}

/**
 * Creating and replacing answer through this too, so the sender gets back what was actually stored
 * after the round trip through JSON. Text that does not parse throws, and in the list one such row
 * would fail the whole answer.
 */
function filterJson(row: FilterRow): Record<string, unknown> {
  return { id: row.id, filter: JSON.parse(row.filter) as unknown, name: row.name };
}

/** Saved job filters per user, on and off duty, the pool plan, and the log of applied changes in test mode. */
export async function jobSupportRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);
  const db = ctx.db;

  app.get('/v3/jobs/filters', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    // Filters sharing a name are ordered by id, which keeps the list stable between calls. A user
    // without filters gets an empty array.
    const rows = db
      .prepare(
        'SELECT id, name, filter FROM saved_job_filters WHERE tenant_id = ? AND user_id = ? ORDER BY name, id',
      )
      .all(user.tenant, user.sub) as FilterRow[];
    return rows.map(filterJson);
  });

  app.post('/v3/jobs/filters', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () => {
      const body = Body.of(request.body);
      const row: FilterRow = {
        id: body.text('id'),
        name: body.text('name'),
        filter: JSON.stringify(filterCriteria(body.object('filter'))),
      };
      // The id is chosen by the sender and has to be free only among this user's own filters: two
      // users may both hold a filter "a", but a second create of "a" by one of them gets 409
      // instead of overwriting the first.
      const taken = db
        .prepare('SELECT 1 FROM saved_job_filters WHERE tenant_id = ? AND user_id = ? AND id = ?')
        .get(user.tenant, user.sub, row.id);
      if (taken) throw new HttpError(409, 'A filter with this id exists');
      db.prepare(
        'INSERT INTO saved_job_filters (tenant_id, user_id, id, name, filter) VALUES (?, ?, ?, ?, ?)',
      ).run(user.tenant, user.sub, row.id, row.name, row.filter);
      return { status: 201, body: filterJson(row) };
    });
  });

  app.put('/v3/jobs/filters/:filterId', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () => {
      const body = Body.of(request.body);
      const id = (request.params as Params).filterId!;
      // The path decides which row is written, so a differing id in the body is refused; a filter
      // cannot be given a new id this way.
      if (body.text('id') !== id) throw new HttpError(400, '"id" must be the filter of the path');
      const row: FilterRow = {
        id,
        name: body.text('name'),
        filter: JSON.stringify(filterCriteria(body.object('filter'))),
      };
      const updated = db
        .prepare(
          'UPDATE saved_job_filters SET name = ?, filter = ? WHERE tenant_id = ? AND user_id = ? AND id = ?',
        )
        .run(row.name, row.filter, user.tenant, user.sub, id);
      // No changed row means the id is not among the caller's own filters. Another user's filter
      // therefore gets the same 404 as one that does not exist, and a replace never creates a
      // filter.
      if (updated.changes === 0) throw new HttpError(404, 'No such filter');
      return { status: 200, body: filterJson(row) };
    });
  });

  app.delete('/v3/jobs/filters/:filterId', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () => {
      const removed = db
        .prepare('DELETE FROM saved_job_filters WHERE tenant_id = ? AND user_id = ? AND id = ?')
        .run(user.tenant, user.sub, (request.params as Params).filterId);
      if (removed.changes === 0) throw new HttpError(404, 'No such filter');
      return noContent(null);
    });
  });

  // Going on or off duty records the caller as the unit's most recent operator, unless the unit
  // already holds a later record; a unit outside the caller's organisation is not found.
  const duty = (onDuty: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () => {
      const text = (request.params as Params).unitId!;
      // At most 15 digits keeps the number below 2^53, where integers are still exact. "503"
      // becomes 503, while "12a" or a 16-digit text becomes NaN, which is no unit's id and so ends
      // in 404.
      const unitId = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
      const unit = db
        .prepare('SELECT owner_id, on_duty_since FROM units WHERE tenant_id = ? AND id = ?')
        .get(user.tenant, unitId) as { owner_id: string | null; on_duty_since: string | null } | undefined;
      if (!unit || user.organisation === null || unit.owner_id !== user.organisation) {
        throw new HttpError(404, 'No such unit');
      }
      const at = Body.of(request.body).time('occurred_at');
      // Instants are compared, not texts, so 10:00+02:00 counts as earlier than 09:00Z. An equal
      // time still writes, which lets going on and off duty within one millisecond both take
      // effect. A report older than the record changes nothing, yet is answered with 204 like the
      // others.
      if (unit.on_duty_since === null || Date.parse(unit.on_duty_since) <= Date.parse(at)) {
        db.prepare(
          `UPDATE units SET operator_id = ?, operator_on_duty = ?, on_duty_since = ?, modified = ?
           WHERE tenant_id = ? AND id = ?`,
        ).run(user.sub, onDuty ? 1 : 0, at, new Date().toISOString(), user.tenant, unitId);
      }
      return noContent(null);
    });
  };
  app.post('/v2/units/:unitId/operator', duty(true));
  app.delete('/v2/units/:unitId/operator', duty(false));

  app.post('/v2/pools/plan', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const hubId = (request.query as Record<string, unknown>).hubId;
    const body = Body.of(request.body);
    const definitionId = body.text('definition_id');
    // A query key sent twice arrives as an array, so the type is checked before the comparison.
    if (typeof hubId !== 'string' || hubId !== body.text('hub_id')) {
      throw new HttpError(400, 'The query "hubId" must be the request\'s hub');
    }
    // Called for its check alone; the value is not used in the answer.
    body.integer('resource_type_id');
    if (body.objects('itineraries').length === 0) throw new HttpError(400, '"itineraries" must not be empty');
    // The description must belong to the hub as well as the tenant. The answer is its stored
    // stages, whatever the itineraries contain.
    const pool = db
      .prepare('SELECT stages FROM pool_descriptions WHERE tenant_id = ? AND id = ? AND hub_id = ?')
      .get(user.tenant, definitionId, hubId) as { stages: string } | undefined;
    if (!pool) throw new HttpError(422, 'Unknown pool description');
    return { definition_id: definitionId, stages: JSON.parse(pool.stages) as unknown };
  });

  // The path is registered only in test mode; otherwise the service has no such route.
  if (ctx.options.test) {
    // The changes applied so far, in order: a change repeated under its key appears once.
    app.get('/__test/applied', async () =>
      db
        .prepare(
          'SELECT seq, tenant_id, user_id, method, path, idempotency_key, job_uuid, at FROM applied_changes ORDER BY seq',
        )
        .all(),
    );
  }
}
