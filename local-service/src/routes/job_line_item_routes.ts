/**
 * A job's line items: added, edited, removed and read, each rate shown only to a caller who may see rates.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import type { Body } from '../jobs/body';
import { jobService, type JobService } from '../jobs/job_service';
import { nowText } from '../jobs/job_store';
import { requireFreeId } from '../jobs/references';
import { JobRules, requireNotApproved, rulesFor } from '../jobs/rules';
import { LINE_ITEM_NAME_LIMIT, requireTextWithin, SIZE_CAPS } from '../jobs/size_caps';
import { jobChange, noContent, type Params } from './change_route_kit';
import { asks, on } from './route_rules';

/** A line item as answered; its rate only to a caller who may see rates. */
function lineItem(svc: JobService, id: string, withRate: boolean): Record<string, unknown> {
  // Reads the line back after the write, so that the answer shows the stored values, "created"
  // among them. There is no check for a missing row: the id must be one that the caller has just
  // inserted or updated.
  const row = svc.ctx.db
    .prepare('SELECT name, id, rate, quantity, created, job_uuid FROM job_line_items WHERE id = ?')
    .get(id) as Record<string, unknown>;
  // The column job_uuid is answered as job_id. A hidden rate stays in the answer as null, because
  // the later spread overrides the one from the row; the key is never left out.
  const { job_uuid: jobUuid, ...item } = row;
  return { ...item, ...(withRate ? {} : { rate: null }), job_id: jobUuid };
}

/** The largest rate or quantity a line takes: their product, and a job's sum of them, stay finite. */
const MAX_LINE_AMOUNT = 1e12;

/** A line's rate or quantity: absent, or a positive finite number up to the largest (else 422). */
function lineAmount(body: Body, key: 'rate' | 'quantity'): number | null {
  const value = body.numberOrNull(key);
  // Null passes as "not given", but zero does not: 0 is refused, 0.5 and exactly 1e12 are
  // accepted. The finite test also stops a JSON number such as 1e400, which parses to Infinity.
  if (value !== null && !(Number.isFinite(value) && value > 0 && value <= MAX_LINE_AMOUNT)) {
    throw new HttpError(422, `"${key}" must be a positive number of at most ${MAX_LINE_AMOUNT}`);
  }
  return value;
}

/**
 * The name of a line: that of the price-book item it names, or its own (not blank). An edit that neither renames
 * the line nor names an item keeps the item it had.
 */
function lineName(
  svc: JobService,
  tenant: string,
  body: Body,
  stored: { name: string; price_book_item_id: string | null } | null = null,
): { name: string; priceBookItemId: string | null } {
  const priceBookItemId = body.textOrNull('price_book_item_id');
  if (priceBookItemId === null) {
    const name = requireTextWithin(body.text('name'), LINE_ITEM_NAME_LIMIT, '"name"');
    if (name.trim() === '') throw new HttpError(422, 'A line item needs a name');
    // Names are compared exactly. With "Pipe" stored from item p1, sending "Pipe" without an item
    // keeps p1, while "Pipe 2" drops the tie and stores null. A new line has nothing stored and so
    // gets null.
    const kept = stored !== null && stored.name === name ? stored.price_book_item_id : null;
    return { name, priceBookItemId: kept };
  }
  // Looked up within the tenant, so an item of another tenant counts as unknown.
  const item = svc.ctx.db
    .prepare('SELECT name FROM price_book_items WHERE tenant_id = ? AND id = ?')
    .get(tenant, priceBookItemId) as { name: string } | undefined;
  if (!item) throw new HttpError(422, 'Unknown price-book item');
  // The price book's name wins; a "name" sent along with an item is not read at all.
  return { name: item.name, priceBookItemId };
}

export async function jobLineItemRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);

  const manages = asks(on(JobRules, 'mayManageLineItems'), on(JobRules, 'mayViewLineItemRates'));
  const item = '/v4/jobs/:jobId/line-items/:lineItemId';

  jobChange(app, ctx, '/v4/jobs/:jobId/line-items', 'POST', manages, (user, job, body) => {
    const rules = rulesFor(svc, user);
    rules.mayManageLineItems(job);
    requireNotApproved(job, 'given line items');
    const id = requireTextWithin(body.text('id'), SIZE_CAPS.id, '"id"');
    // Line ids come from the client, so the id is checked before the insert.
    requireFreeId(ctx.db, id, 'lineItem');
    const { name, priceBookItemId } = lineName(svc, user.tenant, body);
    const rate = lineAmount(body, 'rate');
    const quantity = lineAmount(body, 'quantity');
    ctx.db
      .prepare(
        `INSERT INTO job_line_items (id, job_uuid, name, rate, quantity, price_book_item_id, created)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, job.uuid, name, rate, quantity, priceBookItemId, nowText());
    // The empty set of columns is intended: lines live in their own table, and the job is changed
    // only to record the history entry and the event.
    svc.store.change(job, user.sub, {}, { historyType: 'modified', eventType: 'line_item_added' });
    // A caller who may manage lines but not see rates can still send a rate; it is stored, and the
    // answer shows null.
    return { status: 201, body: lineItem(svc, id, rules.mayViewLineItemRates(job)), jobUuid: job.uuid };
  });

  jobChange(app, ctx, item, 'POST', manages, (user, job, body, params) => {
    const rules = rulesFor(svc, user);
    rules.mayManageLineItems(job);
    requireNotApproved(job, 'given line items');
    const id = params.lineItemId!;
    if (body.text('id') !== id) throw new HttpError(400, '"id" must be the line item of the path');
    // Matching the job as well as the id makes a line of another job a 404. The stored name and
    // item are what lineName needs to tell a renamed line from an unchanged one.
    const stored = ctx.db
      .prepare('SELECT name, price_book_item_id FROM job_line_items WHERE id = ? AND job_uuid = ?')
      .get(id, job.uuid) as { name: string; price_book_item_id: string | null } | undefined;
    if (!stored) throw new HttpError(404, 'No such line item');
    const { name, priceBookItemId } = lineName(svc, user.tenant, body, stored);
    // An edit replaces both amounts: a rate or quantity left out of the body is written as null
    // and does not keep its old value.
    const rate = lineAmount(body, 'rate');
    const quantity = lineAmount(body, 'quantity');
    ctx.db
      .prepare(
        'UPDATE job_line_items SET name = ?, rate = ?, quantity = ?, price_book_item_id = ? WHERE id = ? AND job_uuid = ?',
      )
      .run(name, rate, quantity, priceBookItemId, id, job.uuid);
    svc.store.change(job, user.sub, {}, { historyType: 'modified', eventType: 'line_item_updated' });
    return { status: 200, body: lineItem(svc, id, rules.mayViewLineItemRates(job)), jobUuid: job.uuid };
  });

  jobChange(app, ctx, item, 'DELETE', manages, (user, job, _body, params) => {
    rulesFor(svc, user).mayManageLineItems(job);
    requireNotApproved(job, 'given line items');
    // The job is part of the condition, so a line can be removed only through the job it belongs
    // to.
    const removed = ctx.db
      .prepare('DELETE FROM job_line_items WHERE id = ? AND job_uuid = ?')
      .run(params.lineItemId, job.uuid);
    if (removed.changes === 0) throw new HttpError(404, 'No such line item');
    return noContent(
      svc.store.change(job, user.sub, {}, { historyType: 'modified', eventType: 'line_item_deleted' }),
    );
  });

  const reads = asks(
    on(JobRules, 'mayRead'),
    on(JobRules, 'mayViewLineItems'),
    on(JobRules, 'mayViewLineItemRates'),
  );
  app.get('/v4/jobs/:jobId/line-items', reads, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const job = svc.store.job(user.tenant, (request.params as Params).jobId!);
    const rules = rulesFor(svc, user);
    // These two calls stop the request by throwing, so their results are not used. The rate rule
    // below instead gives a yes or no and merely blanks the rates.
    rules.mayRead(job);
    rules.mayViewLineItems(job);
    const withRates = rules.mayViewLineItemRates(job);
    return svc.store.lineItems(job.uuid).map((item) => (withRates ? item : { ...item, rate: null }));
  });
}
