/**
 * Connections between service providers and client hubs: the hubs a provider may ask, and asking to connect.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { Body } from '../jobs/body';
import { nowText } from '../jobs/job_store';
import { HttpError } from '../errors';
import { view } from '../reference/reference_views';
import { JobRules, rulesFor } from '../jobs/rules';
import { pageOf, pageReply, type Query, referenceKit } from './reference_route_kit';
import { asks, on, tenantData } from './route_rules';

export async function referenceConnectionRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db, svc, read, all, one, change, unitOfTenant } = referenceKit(app, ctx);

  read('/v2/connection-request/client-hubs', tenantData, (user, request) => {
    const { limit, offset } = pageOf(request.query as Query);
    // Never null, because in SQL `owner_id <> NULL` holds for no row and the list would come out
    // empty.
    const provider = user.organisation ?? '';
    // Shared by the count and the page, so the total always describes the rows being paged. Its
    // parameters are provider, tenant, provider, in that order. The provider is matched in the
    // join and not in WHERE, which keeps hubs it has never asked, with a null connection status.
    const from = `business_units h JOIN business_units o ON o.tenant_id = h.tenant_id AND o.id = h.owner_id
      LEFT JOIN connection_requests c ON c.tenant_id = h.tenant_id AND c.hub_id = h.id AND c.provider_id = ?
      WHERE h.tenant_id = ? AND h.type = 'hub' AND h.owner_id <> ?`;
    const total = one(`SELECT COUNT(*) AS n FROM ${from}`, provider, user.tenant, provider)!.n as number;
    const rows = all(
      `SELECT h.id, h.name, h.owner_id, o.name AS owner_name, h.can_manage_connections, c.status AS connection_status
       FROM ${from} ORDER BY h.id LIMIT ? OFFSET ?`,
      provider,
      user.tenant,
      provider,
      limit,
      offset,
    );
    return pageReply(rows.map(view.clientHub), total, limit, offset);
  });

  change('post', '/v2/connection-request', asks(on(JobRules, 'mayRequestConnection')), (user, request) => {
    const body = Body.of(request.body);
    // The accepted types fix the direction: a hub is asked and a service provider asks. Both must
    // belong to the user's tenant.
    const recipient = unitOfTenant(user.tenant, body.text('recipient_business_unit_id'), ['hub']);
    const requester = unitOfTenant(user.tenant, body.text('requester_business_unit_id'), [
      'service_provider',
    ]);
    // Asked with the id of the provider that was looked up, so the rule judges the very unit the
    // request would be stored for.
    rulesFor(svc, user).mayRequestConnection(String(requester.id));
    if (recipient.owner_id === requester.id)
      throw new HttpError(422, 'A provider cannot connect to its own hub');
    // A hub that manages its own connections gets a waiting request (0); for other hubs the
    // connection is accepted at once (1).
    const status = recipient.can_manage_connections === 1 ? 0 : 1;
    // A repeated request leaves an accepted connection as it is.
    db.prepare(
      `INSERT INTO connection_requests (tenant_id, provider_id, hub_id, status, modified) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (tenant_id, provider_id, hub_id) DO UPDATE SET status = excluded.status, modified = excluded.modified
       WHERE connection_requests.status <> 1`,
    ).run(user.tenant, requester.id, recipient.id, status, nowText());
    // Read back because the insert may have changed nothing: if the connection was already
    // accepted and the computed status is 0, the stored 1 stays and is what the reply must show.
    const stored = one(
      'SELECT status FROM connection_requests WHERE tenant_id = ? AND provider_id = ? AND hub_id = ?',
      user.tenant,
      requester.id,
      recipient.id,
    )!.status as number;
    // A hub without an owner matches no row here, and the reply then carries an empty owner name.
    const owner = one(
      'SELECT name FROM business_units WHERE tenant_id = ? AND id = ?',
      user.tenant,
      recipient.owner_id,
    );
    return {
      status: 200,
      body: view.clientHub({ ...recipient, owner_name: owner?.name ?? '', connection_status: stored }),
    };
  });
}
