import { type PriceBookItemEntity } from '../../entities/price_book_item_entity';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { ReferenceDataMiddlewareAddOn } from '../reference_load';
import {
  FailedPriceBookItemsQueryAction,
  LoadPriceBookItemsAction,
  LoadPriceBookItemsSucceededAction,
  PendingPriceBookItemsQueryAction,
} from './price_book_items_actions';

/**
 * Loads the price book page by page through the sync engine; the items arrive as lists only (the
 * stored ones when the engine starts, then each page), so no query of its own is ever tracked.
 */
export class PriceBookItemsMiddlewareAddOn extends ReferenceDataMiddlewareAddOn<PriceBookItemEntity> {
  constructor() {
    super(
      {
        entityType: 'PriceBookItemEntity',
        pending: (query) => PendingPriceBookItemsQueryAction({ query }),
        failed: (query) => FailedPriceBookItemsQueryAction({ query }),
        loaded: (items) => LoadPriceBookItemsSucceededAction({ items }),
      },
      [
        [
          LoadPriceBookItemsAction.type,
          (dataSource: RavelonDataSource) => dataSource.loadPaginatedEntity('PriceBookItemEntity'),
        ],
      ],
    );
  }

  override get name(): string {
    return 'PriceBookItemsMiddlewareAddOn';
  }
}
