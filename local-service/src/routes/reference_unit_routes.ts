/**
 * Units and their last positions: by id and paged. Reads only; going on and off duty is the unit duty
 * routes'.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { UNITS_FROM, view } from '../reference/reference_views';
import { found, idParam, referenceKit } from './reference_route_kit';
import { tenantData } from './route_rules';

/**
 * Registers two lookups of one unit and two paged lists, keeping no state beyond the SQL sources
 * named at the top. In a lookup the unit id from the path goes into a query bound to the caller's
 * tenant, and the row passes through found before a view function shapes the answer.
 */
export async function referenceUnitRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { read, one, paged } = referenceKit(app, ctx);

  const unitsFrom = UNITS_FROM;
  // The alias gives positions an id column, as the units source has, because both lists go through
  // the same paged helper.
  const positionsFrom = '(SELECT *, unit_id AS id FROM unit_positions)';

  read('/v3/units/locations/:unitId', tenantData, (user, request) =>
    view.position(
      found(
        one(
          'SELECT * FROM unit_positions WHERE tenant_id = ? AND unit_id = ?',
          user.tenant,
          idParam(request, 'unitId'),
        ),
      ),
    ),
  );
  read('/v3/units/:unitId', tenantData, (user, request) =>
    view.unit(
      found(
        one(
          `SELECT * FROM ${unitsFrom} WHERE tenant_id = ? AND id = ?`,
          user.tenant,
          idParam(request, 'unitId'),
        ),
      ),
    ),
  );
  paged('/v3/units', unitsFrom, view.unit);
  // Fastify matches a fixed segment before a parameter, so "locations" is not taken for a unit id
  // here.
  paged('/v3/units/locations', positionsFrom, view.position);
}
