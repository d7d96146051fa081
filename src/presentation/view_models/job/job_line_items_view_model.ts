import { type Store } from 'redux';
import { type EditableLineItem } from '../../../application/entities/editable_line_item';
import { type LineItemEntity } from '../../../application/entities/line_item_entity';
import { LineItemPermissions } from '../../../application/permissions/line_item_permissions';
import { type AppState } from '../../../application/store/app_state';
import {
  AddLineItemAction,
  DeleteLineItemAction,
  UpdateLineItemAction,
} from '../../../application/store/line_items/line_items_actions';
import { combineHashes, listEquals, valueHash } from '../../../core/value_semantics';

/** A job's line items, what the user may do with them and which of them the job's signature covers. */
export class JobLineItemsViewModel {
  private constructor(
    /** For dispatching; not compared. */
    readonly store: Store<AppState>,
    readonly lineItems: readonly LineItemEntity[],
    readonly isLoading: boolean,
    readonly userCanViewLineItems: boolean,
    readonly userCanViewLineItemRates: boolean,
    readonly userCanManageLineItems: boolean,
    readonly signedLineItemIds: readonly string[],
    readonly hasSignature: boolean,
  ) {}

  static fromStore(store: Store<AppState>, jobId: string): JobLineItemsViewModel {
    const state = store.getState();
    const lineItems = state.lineItemsState.forJob(jobId);
    const permissions = new LineItemPermissions(jobId);
    const signature = state.jobsState.byId.get(jobId)?.signature ?? null;
    return new JobLineItemsViewModel(
      store,
      lineItems,
      state.lineItemsState.isLoadingForJob(jobId),
      permissions.userCanViewLineItems(state),
      permissions.userCanViewLineItemRates(state),
      permissions.userCanManageLineItems(state),
      signature === null
        ? []
        : lineItems.filter((item) => signature.itemIsSigned(item)).map((item) => item.id),
      signature !== null,
    );
  }

  /**
   * Turns the edited list into one action per change, matched by id: deletions of the lines no longer
   * listed, then additions of the new ones, then updates of the lines that changed. A line saved as it
   * was is not sent again (an update without a price-book item would unlink the stored one).
   */
  updateLineItems(newItems: readonly EditableLineItem[]): void {
    const newIds = new Set(newItems.map((item) => item.id));
    const stored = new Map(this.lineItems.map((item) => [item.id, item]));
    for (const item of this.lineItems) {
      if (!newIds.has(item.id)) this.store.dispatch(DeleteLineItemAction({ item }));
    }
    for (const item of newItems) {
      if (!stored.has(item.id)) this.store.dispatch(AddLineItemAction({ item }));
    }
    for (const item of newItems) {
      const old = stored.get(item.id);
      if (old && item.changes(old)) this.store.dispatch(UpdateLineItemAction({ item }));
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof JobLineItemsViewModel &&
      this.isLoading === other.isLoading &&
      this.userCanViewLineItems === other.userCanViewLineItems &&
      this.userCanViewLineItemRates === other.userCanViewLineItemRates &&
      this.userCanManageLineItems === other.userCanManageLineItems &&
      this.hasSignature === other.hasSignature &&
      listEquals(this.lineItems, other.lineItems) &&
      listEquals(this.signedLineItemIds, other.signedLineItemIds)
    );
  }

  get hashCode(): number {
    return combineHashes(
      valueHash(this.lineItems),
      valueHash(this.isLoading),
      valueHash(this.userCanViewLineItems),
      valueHash(this.userCanViewLineItemRates),
      valueHash(this.userCanManageLineItems),
      valueHash(this.hasSignature),
      valueHash(this.signedLineItemIds),
    );
  }
}
