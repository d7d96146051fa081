/*
 * Follows the price book from the load action to the slice, with a fake data source in place of
 * the sync engine. The load action asks for a page and posts no query; the pages then arrive as
 * plain list events, which the add-on turns into merged items.
 */
import { describe, expect, it } from 'vitest';
import { DataEvent } from '../../data_sources/data_event';
import { DataListEvent } from '../../data_sources/data_source_event';
import { PriceBookItemEntity } from '../../entities/price_book_item_entity';
import { PriceBookItemType } from '../../entities/price_book_item_type';
import { AppState } from '../app_state';
import { DispatchDataSourceMiddleware } from '../middleware/dispatch_data_source_middleware';
import { FakeDataSource, FakeNotificationHandler } from '../testing/fake_data_source';
import { storeOverDataSource } from '../testing/reference_world';
import { LoadPriceBookItemsAction } from './price_book_items_actions';
import { PriceBookItemsMiddlewareAddOn } from './price_book_items_middleware_add_on';

/**
 * The id decides which items merge, and the name shows which version was kept.
 */
const item = (id: string, name: string) =>
  new PriceBookItemEntity({ id, name, description: '', type: PriceBookItemType.service, isArchived: false });

describe('PriceBookItemsMiddlewareAddOn', () => {
  it('continues the paged download; pages merge, an item held again keeping its place', () => {
    const dataSource = new FakeDataSource();
    const middleware = new DispatchDataSourceMiddleware(() => dataSource, new FakeNotificationHandler(), [
      new PriceBookItemsMiddlewareAddOn(),
    ]);
    const { store } = storeOverDataSource(AppState.initial(), middleware);
    store.dispatch(LoadPriceBookItemsAction());
    expect(dataSource.messages).toEqual([['loadPaginatedEntity', 'PriceBookItemEntity']]);
    expect(dataSource.posted).toEqual([]);

    const page = (...items: PriceBookItemEntity[]) =>
      dataSource.events.next(
        new DataListEvent(
          'PriceBookItemEntity',
          items.map((each) => new DataEvent(each)),
        ),
      );
    // The events are handled while next runs, so the slice can be read straight afterwards.
    page(item('a', 'Truck hour'), item('b', 'Pump'));
    // This page repeats the id a under a new name: the new entity takes a's old position and c
    // goes to the end.
    page(item('c', 'Crew'), item('a', 'Truck hour (new rate)'));
    const slice = store.getState().priceBookItemsState;
    expect([...slice.byId.values()].map((each) => each.name)).toEqual([
      'Truck hour (new rate)',
      'Pump',
      'Crew',
    ]);
    expect(slice.pendingQueries.size + slice.failedQueries.size).toBe(0);
  });
});
