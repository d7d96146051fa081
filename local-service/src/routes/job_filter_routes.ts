/**
 * Saved job filters, per user: listed, saved, replaced and removed; only filters the device can read back are
 * kept.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { Body, isBool, isInteger, isText, isTextOrNull } from '../jobs/body';
import { jobService } from '../jobs/job_service';
import { APPROVAL_STATE_TEXTS, JOB_SORT_KEY_TEXTS, JOB_STATE_TEXTS } from '../jobs/job_store';
import { jsonChange, noContent, type Params } from './change_route_kit';
import { ownRecords } from './route_rules';

/**
 * The criteria of a saved filter, as sent: every key optional, each list of its own element type (statuses,
 * approval states and sort keys among their known texts), the window as integers. A filter that is saved is
 * always one the device can read back.
 */
function filterCriteria(body: Body): Record<string, unknown> {
  // Only the keys named here reach the stored text: anything else in the sent filter is dropped
  // without an error. A new criterion must therefore be added here before it can be saved and read
  // back.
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
 * The columns as the list query selects them, so the names must match the table's. "filter" is the
 * criteria as JSON text, not an object. Tenant and user are left out because every statement below
 * binds them from the caller.
 */
interface FilterRow {
  id: string;
  name: string;
  filter: string;
}

/**
 * Parses the stored text so that the answer carries the criteria as an object and not as a string
 * inside JSON. The column must hold valid JSON, since JSON.parse throws otherwise. Saving and
 * replacing answer through it too, so the caller sees what was stored.
 */
function filterJson(row: FilterRow): Record<string, unknown> {
  return { id: row.id, filter: JSON.parse(row.filter) as unknown, name: row.name };
}

export async function jobFilterRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);
  const db = ctx.db;

  app.get('/v3/jobs/filters', ownRecords, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    // Two filters may share a name, as only ids are checked for repeats; the id as second sort key
    // keeps their order the same from one call to the next.
    const rows = db
      .prepare(
        'SELECT id, name, filter FROM saved_job_filters WHERE tenant_id = ? AND user_id = ? ORDER BY name, id',
      )
      .all(user.tenant, user.sub) as FilterRow[];
    return rows.map(filterJson);
  });

  app.post('/v3/jobs/filters', ownRecords, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () => {
      const body = Body.of(request.body);
      // The whole row is built before the table is touched, so an error thrown while reading the
      // body leaves nothing half saved.
      const row: FilterRow = {
        id: body.text('id'),
        name: body.text('name'),
        filter: JSON.stringify(filterCriteria(body.object('filter'))),
      };
      // The id is chosen by the client, so a repeat is answered with 409 and does not overwrite
      // the filter already saved. The lookup sees only the caller's own filters within the tenant.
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

  app.put('/v3/jobs/filters/:filterId', ownRecords, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () => {
      const body = Body.of(request.body);
      const id = (request.params as Params).filterId!;
      // The id stands both in the path and in the body, and the two must agree: a PUT to
      // ".../filters/a" with "id": "b" ends here with 400 and updates nothing.
      if (body.text('id') !== id) throw new HttpError(400, '"id" must be the filter of the path');
      const row: FilterRow = {
        id,
        name: body.text('name'),
        filter: JSON.stringify(filterCriteria(body.object('filter'))),
      };
      // The update is its own existence check. Another user's filter matches no row, so it gets
      // the same 404 as an unknown id. SQLite counts matched rows even when the values stay equal,
      // so sending the same filter twice answers 200 both times.
      const updated = db
        .prepare(
          'UPDATE saved_job_filters SET name = ?, filter = ? WHERE tenant_id = ? AND user_id = ? AND id = ?',
        )
        .run(row.name, row.filter, user.tenant, user.sub, id);
      if (updated.changes === 0) throw new HttpError(404, 'No such filter');
      return { status: 200, body: filterJson(row) };
    });
  });

  app.delete('/v3/jobs/filters/:filterId', ownRecords, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () => {
      // A second removal of the same filter matches no row and is answered with 404.
      const removed = db
        .prepare('DELETE FROM saved_job_filters WHERE tenant_id = ? AND user_id = ? AND id = ?')
        .run(user.tenant, user.sub, (request.params as Params).filterId);
      if (removed.changes === 0) throw new HttpError(404, 'No such filter');
      // Null because no job changes here; the job routes pass the changed job instead.
      return noContent(null);
    });
  });
}
