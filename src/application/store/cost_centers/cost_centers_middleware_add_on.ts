import { type CostCenterEntity } from '../../entities/cost_center_entity';
import { QueryForCostCenters } from '../../queries/query_for_cost_centers';
import { ReferenceDataMiddlewareAddOn } from '../reference_load';
import { LoadCostCentersAction } from './cost_centers_actions';

/**
 * Makes the sync engine fetch the cost centres again; they live in the local database, where the
 * parts that offer them read them, so no event changes the store.
 */
export class CostCentersMiddlewareAddOn extends ReferenceDataMiddlewareAddOn<CostCenterEntity> {
  constructor() {
    super({
      entityType: 'CostCenterEntity',
      load: { action: LoadCostCentersAction, query: () => new QueryForCostCenters() },
    });
  }
}
