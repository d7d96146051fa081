/*
 * Holds the price book as an immutable value: the items received so far beside the queries that
 * are pending or have failed.
 */
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type PriceBookItemEntity } from '../../entities/price_book_item_entity';
import { type Query } from '../../queries/query';

/** The tenant's price-book items by id, in the order they first arrived; pages merge. */
export class PriceBookItemsState {
  constructor(
    readonly byId: ReadonlyMap<string, PriceBookItemEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): PriceBookItemsState {
    return new PriceBookItemsState(new Map(), ValueSet.empty(), ValueSet.empty());
  }

  copyWith(
    changes: {
      byId?: ReadonlyMap<string, PriceBookItemEntity>;
      pendingQueries?: ValueSet<Query>;
      failedQueries?: ValueSet<Query>;
    } = {},
  ): PriceBookItemsState {
    // A field left out keeps the very same object, so an unchanged map or set stays identical from
    // one state to the next.
    return new PriceBookItemsState(
      changes.byId ?? this.byId,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueries ?? this.failedQueries,
    );
  }

  equals(other: unknown): boolean {
    // The fields are named by hand: a new one has to be added here as well, or states that differ
    // only in it would compare as equal.
    return fieldsEqual<PriceBookItemsState>(this, other, ['byId', 'pendingQueries', 'failedQueries']);
  }

  toString(): string {
    return sizesText([
      ['byId', this.byId],
      ['pendingQueries', this.pendingQueries],
      ['failedQueries', this.failedQueries],
    ]);
  }
}
