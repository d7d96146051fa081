/**
 * What the reference route families share: reads that need a signed-in user and answer the caller's tenant
 * only, paged reads, changes run once per idempotency key, and the business-unit checks of those changes (who
 * may make them is the job rules'). It adds no path of its own.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccessClaims } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { jobService } from '../jobs/job_service';
import { jsonChange } from './change_route_kit';
import { type RuleOptions, tenantData } from './route_rules';

export type Row = Record<string, unknown>;
export type Query = Record<string, unknown>;

const MAX_PAGE = 1000;

export function idParam(request: FastifyRequest, name: string): number {
  const text = (request.params as Record<string, string>)[name] ?? '';
  if (!/^\d{1,15}$/.test(text)) throw new HttpError(404, 'Not found');
  return Number(text);
}

export function found(row: Row | undefined): Row {
  if (!row) throw new HttpError(404, 'Not found');
  return row;
}

/** The page of a paged read: "limit" 1 to 1000, "offset" from 0, an optional "modifiedSince" time. */
export function pageOf(query: Query): { limit: number; offset: number; since: string | null } {
  const integer = (key: string, min: number, max: number): number => {
    const text = query[key];
    const value = typeof text === 'string' && /^\d{1,9}$/.test(text) ? Number(text) : NaN;
    if (!(value >= min && value <= max))
      throw new HttpError(400, `"${key}" must be an integer from ${min} to ${max}`);
    return value;
  };
  const sinceText = query.modifiedSince;
  let since: string | null = null;
  if (typeof sinceText === 'string' && sinceText !== '') {
    const time = Date.parse(sinceText);
    if (Number.isNaN(time)) throw new HttpError(400, '"modifiedSince" must be a time');
    since = new Date(time).toISOString();
  }
  return { limit: integer('limit', 1, MAX_PAGE), offset: integer('offset', 0, 1_000_000_000), since };
}

/** A page reply: the rows of the page, in id order, and where the page stands. */
export function pageReply(items: unknown[], total: number, limit: number, offset: number) {
  return {
    data: items,
    meta: {
      current_page: Math.floor(offset / limit) + 1,
      page_size: limit,
      total,
      total_pages: Math.ceil(total / limit),
    },
  };
}

/** The registrars and look-ups of a reference family. */
export function referenceKit(app: FastifyInstance, ctx: ServiceContext) {
  const db = ctx.db;
  const svc = jobService(ctx);

  const read = (
    path: string,
    rule: RuleOptions,
    answer: (user: AccessClaims, request: FastifyRequest) => unknown,
  ) =>
    app.get(path, rule, async (request: FastifyRequest, reply: FastifyReply) => {
      const user = await ctx.requireUser(request, reply);
      if (!user) return reply;
      return answer(user, request);
    });
  const all = (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as Row[];
  const one = (sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as Row | undefined;

  /** A read of all the tenant's rows of a table, in id order. */
  const listed = (path: string, from: string, toJson: (row: Row) => unknown) =>
    read(path, tenantData, (user) =>
      all(`SELECT * FROM ${from} WHERE tenant_id = ? ORDER BY id`, user.tenant).map(toJson),
    );

  /** A paged read of a table with a `modified` column, in id order. */
  const paged = (path: string, from: string, toJson: (row: Row) => unknown, select = '*') =>
    read(path, tenantData, (user, request) => {
      const { limit, offset, since } = pageOf(request.query as Query);
      const where = `tenant_id = ?${since === null ? '' : ' AND modified > ?'}`;
      const params: unknown[] = since === null ? [user.tenant] : [user.tenant, since];
      const total = (one(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`, ...params)!.n as number) ?? 0;
      const rows = all(
        `SELECT ${select} FROM ${from} WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`,
        ...params,
        limit,
        offset,
      );
      return pageReply(rows.map(toJson), total, limit, offset);
    });

  const change = (
    method: 'post' | 'patch',
    path: string,
    rule: RuleOptions,
    apply: (user: AccessClaims, request: FastifyRequest) => { status: number; body?: unknown },
  ) =>
    app[method](path, rule, async (request, reply) => {
      const user = await ctx.requireUser(request, reply);
      if (!user) return reply;
      return jsonChange(svc, request, reply, user, () => apply(user, request));
    });
  const unitOfTenant = (tenant: string, id: string, types?: readonly string[]): Row => {
    const row = one('SELECT * FROM business_units WHERE tenant_id = ? AND id = ?', tenant, id);
    if (!row || (types && !types.includes(String(row.type))))
      throw new HttpError(422, 'Unknown business unit');
    return row;
  };

  return { db, svc, read, all, one, listed, paged, change, unitOfTenant };
}
