/*
 * Translates between a form's JSON value and the inventory row used for job requests. On each
 * render the value is read into an item id and a quantity, with -1 and 0 meaning unset, and the id
 * selects the view model that supplies the type's name and the activities. The row gets both as a
 * requirement entity; its changes are formatted back to JSON and reported to the form. The field
 * keeps no state of its own, so the next render starts from what the form then holds.
 */
import { type ReactElement, useCallback } from 'react';
import { type Store } from 'redux';
import { type ActivityEntity } from '../../../../../application/entities/activity_entity';
import { InventoryRequirementEntity } from '../../../../../application/entities/inventory_requirement_entity';
import { type AppState } from '../../../../../application/store/app_state';
import { isJsonMap, type JsonMap, ownValue } from '../../../../../core/deep_copy';
import { useViewModel } from '../../../../util/lookup_util';
import { InventoryItemSelectorFormWidgetViewModel } from '../../../../view_models/inventory_item_selector_form_widget_view_model';
import { InventoryItem } from '../../../request_job/inventory_item';
import { type FormWidgetBuilderArguments, reportValue } from './form_widget_builder_arguments';

/** A whole number, or a text of one; null for anything else. */
function wholeNumber(value: unknown): number | null {
  // The blank check matters because Number('') is 0, which would pass as an id. "21" gives 21,
  // while "2.5" and "abc" give null.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}

/** What the field stores and reads: {"inventory_sub_type_id", "quantity"}, or null. */
export const InventoryItemSelectorFormWidget = Object.assign(InventoryItemSelectorField, {
  /** The stored item, -1 without one. */
  getInventorySubTypeId(value: unknown): number {
    // Only null is replaced by -1; a stored 0 stays 0.
    return (isJsonMap(value) ? wholeNumber(ownValue(value, 'inventory_sub_type_id')) : null) ?? -1;
  },

  /** The stored quantity, 0 without one. */
  getQuantity(value: unknown): number {
    const quantity = isJsonMap(value) ? ownValue(value, 'quantity') : null;
    // Unlike an id, a quantity may have decimals: "2.5" gives 2.5. "abc" becomes NaN and ends as
    // 0.
    const number = typeof quantity === 'string' && quantity.trim() !== '' ? Number(quantity) : quantity;
    return typeof number === 'number' && Number.isFinite(number) ? number : 0;
  },

  /** The activity the schema names under "resource_type_activity_id", when the store has it. */
  getActivityFilter(schema: JsonMap, activities: ReadonlyMap<number, ActivityEntity>): ActivityEntity | null {
    const id = wholeNumber(ownValue(schema, 'resource_type_activity_id'));
    // Null stands both for a schema that names no activity and for an id the map does not hold.
    return id === null ? null : (activities.get(id) ?? null);
  },

  /** Null for an untouched line; otherwise the item and the quantity, each null while unset. */
  getFormattedOutgoingInventory(requirement: InventoryRequirementEntity): JsonMap | null {
    const subTypeId = requirement.inventorySubTypeId;
    // Mirrors the two readers above: -1 and 0 go out as null and are read back as -1 and 0. Item
    // 22 with quantity 0 gives 22 and null; no item with quantity 4 gives null and 4.
    if (subTypeId === -1 && requirement.quantity === 0) return null;
    return {
      inventory_sub_type_id: subTypeId === -1 ? null : subTypeId,
      quantity: requirement.quantity === 0 ? null : requirement.quantity,
    };
  },
});

/** An inventory item and its quantity, in the job request's inventory row. */
function InventoryItemSelectorField(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, id, value, schema, required } = args;
  // The helpers sit on the component's own function object. Object.assign can use the function
  // above its declaration because function declarations are hoisted.
  const helper = InventoryItemSelectorFormWidget;
  const subTypeId = helper.getInventorySubTypeId(value);
  // The callback changes only with the item's id, and -1 is handed to the view model as null.
  const fromStore = useCallback(
    (store: Store<AppState>) =>
      InventoryItemSelectorFormWidgetViewModel.fromStore(store, subTypeId === -1 ? null : subTypeId),
    [subTypeId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), subTypeId);
  // The type is not part of the stored value, so it stays at -1 here and its name comes from the
  // view model.
  const requirement = new InventoryRequirementEntity({
    inventoryTypeId: -1,
    inventorySubTypeId: subTypeId,
    quantity: helper.getQuantity(value),
    position: 0,
  });
  // The row's key holds the item's id: another item mounts a fresh row, while a changed quantity
  // keeps the row and the input being typed in.
  return (
    <div data-testid={id + '-inventory-selector'}>
      <InventoryItem
        key={id + '-inventory-selector-' + String(subTypeId)}
        requirement={requirement}
        activity={helper.getActivityFilter(schema, viewModel.activities)}
        existingInventory={[]}
        inventoryTypeName={viewModel.inventoryType?.name ?? null}
        onRemove={null}
        onChanged={(changed) => reportValue(onChange, helper.getFormattedOutgoingInventory(changed))}
        showPickupArrow={false}
        isRequired={required}
      />
    </div>
  );
}
