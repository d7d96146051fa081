import { type Store } from 'redux';
import { type ActivityEntity } from '../../application/entities/activity_entity';
import { type InventoryEntity } from '../../application/entities/inventory_entity';
import { type AppState } from '../../application/store/app_state';
import { mapEquals, valueHash } from '../../core/value_semantics';

/**
 * What a form's inventory-item field reads: the activities (it takes the form's activity from them) and
 * the type of its chosen sub-type. Only the activities are compared, so a change of the inventory types
 * alone does not redraw the field.
 */
export class InventoryItemSelectorFormWidgetViewModel {
  private constructor(
    readonly activities: ReadonlyMap<number, ActivityEntity>,
    readonly inventoryType: InventoryEntity | null,
  ) {}

  /** `subTypeId` is the field's value, none while it has none. */
  static fromStore(
    store: Store<AppState>,
    subTypeId: number | null,
  ): InventoryItemSelectorFormWidgetViewModel {
    const state = store.getState();
    return new InventoryItemSelectorFormWidgetViewModel(
      state.resourcesState.activities,
      state.inventoriesState.findTypeBySubTypeId(subTypeId ?? -1),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InventoryItemSelectorFormWidgetViewModel &&
      mapEquals(this.activities, other.activities)
    );
  }

  get hashCode(): number {
    return valueHash(this.activities);
  }
}
