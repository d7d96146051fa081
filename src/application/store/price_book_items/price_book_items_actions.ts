import { createAction } from '@reduxjs/toolkit';
import { type PriceBookItemEntity } from '../../entities/price_book_item_entity';
import { type Query } from '../../queries/query';

/** Starts or continues the paged download of the price book; among the tenant's first loads after sign-in. */
export const LoadPriceBookItemsAction = createAction('LoadPriceBookItemsAction');

/** A page of the price book, or the items the device had stored. */
export const LoadPriceBookItemsSucceededAction = createAction<{
  readonly items: readonly PriceBookItemEntity[];
}>('LoadPriceBookItemsSucceededAction');

export const PendingPriceBookItemsQueryAction = createAction<{ readonly query: Query }>(
  'PendingPriceBookItemsQueryAction',
);

/** A price-book query failed; the error is not kept. */
export const FailedPriceBookItemsQueryAction = createAction<{ readonly query: Query }>(
  'FailedPriceBookItemsQueryAction',
);
