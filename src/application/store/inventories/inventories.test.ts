/*
 * Checks the inventories slice from two sides. The look-ups are read from a state built by hand,
 * while the add-on is driven through a real store and middleware over a fake data source. In the
 * second part the test plays the engine: it pushes events in and reads the slice after them, so
 * each expectation rests on the events sent before it.
 */
import { describe, expect, it } from 'vitest';
import { DataEvent } from '../../data_sources/data_event';
import {
  DataListEvent,
  ListQueryCompletedDataEvent,
  QueryAddedDataSourceEvent,
  QueryDataErrorEvent,
} from '../../data_sources/data_source_event';
import { DataSourceException } from '../../data_sources/data_source_exception';
import { InventoryEntity } from '../../entities/inventory_entity';
import { InventorySubTypeEntity } from '../../entities/inventory_sub_type_entity';
import { QueryForInventory } from '../../queries/query_for_inventory';
import { DispatchDataSourceMiddleware } from '../middleware/dispatch_data_source_middleware';
import { AppState } from '../app_state';
import { FakeDataSource, FakeNotificationHandler } from '../testing/fake_data_source';
import { storeOverDataSource } from '../testing/reference_world';
import { LoadInventoriesAction } from './inventories_actions';
import { InventoriesMiddlewareAddOn } from './inventories_middleware_add_on';
import { InventoriesState } from './inventories_state';

const sub = (id: number, name: string, quantity = 1) => new InventorySubTypeEntity({ id, name, quantity });
const type = (id: number, name: string, subTypes: InventorySubTypeEntity[]) =>
  new InventoryEntity({ id, name, subTypes });

const water = type(1, 'Water', [sub(11, 'Fresh'), sub(12, 'Brine')]);
const sand = type(2, 'Sand', [sub(21, 'Fine'), sub(11, 'Fresh')]);
const other = type(3, 'Other', [sub(11, 'Fresh', 5)]);

describe('InventoriesState look-ups', () => {
  // The map's insertion order, 1, 2, 3, is the order in which the look-ups walk the types, so the
  // expected results below depend on it.
  const state = InventoriesState.initial().copyWith({
    byId: new Map([water, sand, other].map((each) => [each.id, each])),
  });

  it('lists each distinct sub-type once, in the order first met', () => {
    // Water's sub-types are sorted by name; Sand repeats Fresh as it is; Other's Fresh differs in quantity.
    expect(state.allSubTypes.map((each) => `${each.id} ${each.name} ${each.quantity}`)).toEqual([
      '12 Brine 1',
      '11 Fresh 1',
      '21 Fine 1',
      '11 Fresh 5',
    ]);
  });

  // Id 11 is held by all three types, so the first row pins the walk order: Water comes first and
  // gives its Fresh with quantity 1, not Other's with 5. Id 99 is in no type, and both look-ups
  // give null.
  it.each<[number, string | null, string | null]>([
    [11, 'Fresh 1', 'Water'],
    [21, 'Fine 1', 'Sand'],
    [99, null, null],
  ])('finds sub-type %s and its first type', (id, subType, inventoryType) => {
    const found = state.findSubTypeById(id);
    expect(found === null ? null : `${found.name} ${found.quantity}`).toBe(subType);
    expect(state.findTypeBySubTypeId(id)?.name ?? null).toBe(inventoryType);
  });
});

describe('InventoriesMiddlewareAddOn', () => {
  it('asks the engine once per load; each list replaces every type held, a failure keeps them', () => {
    const dataSource = new FakeDataSource();
    const middleware = new DispatchDataSourceMiddleware(() => dataSource, new FakeNotificationHandler(), [
      new InventoriesMiddlewareAddOn(),
    ]);
    const { store } = storeOverDataSource(AppState.initial(), middleware);
    store.dispatch(LoadInventoriesAction());
    const [query] = dataSource.posted as QueryForInventory[];
    expect(query).toBeInstanceOf(QueryForInventory);

    // A function, because every change puts a new state in the store; a state captured once would
    // go on showing the old values.
    const slice = () => store.getState().inventoriesState;
    // The stored list comes first and belongs to no query, so types 1 and 2 are already held when
    // the query's answer arrives.
    dataSource.events.next(new DataListEvent('InventoryEntity', [new DataEvent(water), new DataEvent(sand)]));
    dataSource.events.next(new QueryAddedDataSourceEvent('InventoryEntity', query!));
    expect(slice().pendingQueries.size).toBe(1);
    // The answer holds type 3 alone. Keys of exactly [3] show that 1 and 2 were dropped, not
    // merged, and the pending set goes from one back to zero.
    dataSource.events.next(
      new ListQueryCompletedDataEvent('InventoryEntity', query!, [new DataEvent(other)], new Date()),
    );
    expect([...slice().byId.keys()]).toEqual([3]);
    expect(slice().pendingQueries.size).toBe(0);

    // The error event brings no types: 3 stays held and only the failed set grows, to one.
    dataSource.events.next(new QueryDataErrorEvent('InventoryEntity', new DataSourceException(), query!));
    expect([...slice().byId.keys()]).toEqual([3]);
    expect(slice().failedQueries.size).toBe(1);
  });
});
