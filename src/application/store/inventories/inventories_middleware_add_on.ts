/*
 * Binds the inventories slice to the shared reference-data add-on: the load action becomes a new
 * `QueryForInventory`, and the callbacks translate the query's progress into the slice's own
 * actions.
 */
import { type InventoryEntity } from '../../entities/inventory_entity';
import { QueryForInventory } from '../../queries/query_for_inventory';
import { ReferenceDataMiddlewareAddOn } from '../reference_load';
import {
  FailedInventoriesQueryAction,
  LoadInventoriesAction,
  LoadInventoriesSucceededAction,
  PendingInventoriesQueryAction,
} from './inventories_actions';

/** Loads the inventory types through the sync engine into the inventories slice. */
export class InventoriesMiddlewareAddOn extends ReferenceDataMiddlewareAddOn<InventoryEntity> {
  constructor() {
    super({
      entityType: 'InventoryEntity',
      load: { action: LoadInventoriesAction, query: () => new QueryForInventory() },
      pending: (query) => PendingInventoriesQueryAction({ query }),
      // Takes only the query, since the failed action has no field for an error: the slice can
      // tell which query failed but not why.
      failed: (query) => FailedInventoriesQueryAction({ query }),
      loaded: (items, query) => LoadInventoriesSucceededAction({ items, query }),
    });
  }

  override get name(): string {
    return 'InventoriesMiddlewareAddOn';
  }
}
