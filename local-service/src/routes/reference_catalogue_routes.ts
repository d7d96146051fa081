/**
 * The work catalogue: activities (with their tasks) and their schema versions, services, resource types,
 * tags, cost centres, inventory types and the price book. Reads only.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { view } from '../reference/reference_views';
import { found, idParam, referenceKit } from './reference_route_kit';
import { tenantData } from './route_rules';

/**
 * Handlers that need their own query use `read`; plain tables are handed to `listed` or `paged`
 * with the view that shapes a row. The queries written out here bind the user's tenant, and a new
 * one must do the same.
 */
export async function referenceCatalogueRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { read, listed, all, one, paged } = referenceKit(app, ctx);

  // The inner join supplies `task_name` for the view and leaves out an activity whose task does
  // not exist in the same tenant.
  read('/v2/ResourceTypeActivities', tenantData, (user) =>
    all(
      `SELECT a.*, t.name AS task_name FROM activities a JOIN tasks t ON t.tenant_id = a.tenant_id AND t.id = a.task_id
       WHERE a.tenant_id = ? ORDER BY a.id`,
      user.tenant,
    ).map(view.activity),
  );
  read('/v2/services', tenantData, (user) =>
    all('SELECT id, name FROM services WHERE tenant_id = ? ORDER BY id', user.tenant),
  );
  read('/v2/resource-types', tenantData, (user) =>
    all('SELECT * FROM resource_types WHERE tenant_id = ? ORDER BY id', user.tenant).map((row) => ({
      id: row.id,
      service_id: row.service_id,
      name: row.name,
      is_visible: row.is_visible === 1,
    })),
  );
  read('/v3/tags', tenantData, (user) =>
    all('SELECT name, owner_id FROM tags WHERE tenant_id = ? ORDER BY name, owner_id', user.tenant),
  );
  listed('/v2/costCenters', 'cost_centers', view.costCenter);
  // One query fetches both levels, which are then nested in memory. Given rows 1 (no parent), 2
  // (parent 1) and 3 (parent 2), the reply holds asset 1 with condition 2; row 3 is not listed, as
  // only direct children of a top row are.
  read('/v2/assets', tenantData, (user) => {
    const types = all('SELECT * FROM inventory_types WHERE tenant_id = ? ORDER BY id', user.tenant);
    return types
      .filter((type) => type.parent_id === null)
      .map((type) => ({
        id: type.id,
        name: type.name,
        asset_conditions: types
          .filter((sub) => sub.parent_id === type.id)
          .map((sub) => ({ id: sub.id, name: sub.name, quantity: sub.quantity })),
      }));
  });

  read('/v4/schemas/activities/versions/:versionId', tenantData, (user, request) =>
    view.schemaVersion(
      found(
        one(
          'SELECT * FROM schema_versions WHERE tenant_id = ? AND id = ?',
          user.tenant,
          idParam(request, 'versionId'),
        ),
      ),
    ),
  );

  paged('/v5/pricebook', 'price_book_items', view.priceBookItem);
  paged('/v3/schemas/activities/latest', 'schema_versions', view.schemaVersion);
}
