import { IonIcon } from '@ionic/react';
import { arrowUpOutline, chevronDownOutline, closeOutline } from 'ionicons/icons';
import { type ReactElement, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { type ActivityEntity } from '../../../application/entities/activity_entity';
import { type InventoryRequirementEntity } from '../../../application/entities/inventory_requirement_entity';
import { type AppState } from '../../../application/store/app_state';
import { DoubleExtensions } from '../../extensions/double_extensions';
import { useLocalizations } from '../../util/localizations_context';
import { NumberText, TextFieldFormat, TextFieldValidator } from '../../util/text_field_validator';
import { showInventoryItemBottomSheet } from '../job/job_multi_pickup/inventory_item_bottom_sheet/inventory_item_bottom_sheet';
import { DestructiveButtonTheme } from '../theme_wrappers/theme_wrappers';
import { FormInputButton } from '../tw/form_input_button';
import { TwIconButton } from '../tw/tw_button';
import { TwTextFormField } from '../tw/tw_text_form_field';

const quantityRules = {
  required: new TextFieldValidator({ isRequired: true, format: TextFieldFormat.number }),
  optional: new TextFieldValidator({ isRequired: false, format: TextFieldFormat.number }),
};

export interface InventoryItemProps {
  readonly requirement: InventoryRequirementEntity;
  /** The activity whose inventory the item sheet offers; none: every inventory type. */
  readonly activity: ActivityEntity | null;
  /** The lines already in the row's section: their items are shown as not choosable. */
  readonly existingInventory: readonly InventoryRequirementEntity[];
  /** The label of the item picker; none: "Item". */
  readonly inventoryTypeName: string | null;
  /** Given: a remove button that calls it with the row's line. */
  readonly onRemove: ((requirement: InventoryRequirementEntity) => void) | null;
  readonly onChanged: (requirement: InventoryRequirementEntity) => void;
  readonly showPickupArrow: boolean;
  readonly isRequired: boolean;
}

/**
 * One inventory line: the item, chosen in the inventory item sheet, and its quantity. The quantity's text
 * is the row's own, made from the line it first shows (callers key the row so that a new line makes a new
 * row); every change reports the line with all its other values kept.
 */
export function InventoryItem({
  requirement,
  activity,
  existingInventory,
  inventoryTypeName,
  onRemove,
  onChanged,
  showPickupArrow,
  isRequired,
}: InventoryItemProps): ReactElement {
  const texts = useLocalizations();
  const [quantity, setQuantity] = useState(() => DoubleExtensions.formatForTextField(requirement.quantity));
  // The line as last given: a change is made to it, not to the one of an earlier frame.
  const current = useRef(requirement);
  current.current = requirement;
  const subType = useSelector((state: AppState) =>
    state.inventoriesState.findSubTypeById(requirement.inventorySubTypeId),
  );
  const itemText = subType?.name ?? texts.inventoryItemSelect;
  const quantityRule = isRequired ? quantityRules.required : quantityRules.optional;

  const pick = async (): Promise<void> => {
    const selection = await showInventoryItemBottomSheet(activity, existingInventory);
    if (selection === null) return;
    onChanged(
      current.current.copyWith({
        inventoryTypeId: selection.inventoryType.id,
        inventorySubTypeId: selection.subType.id,
      }),
    );
  };

  return (
    <div style={{ display: 'flex', alignItems: 'flex-end' }} data-testid="inventory-item">
      {showPickupArrow ? (
        <IonIcon
          icon={arrowUpOutline}
          aria-hidden="true"
          style={{ fontSize: 20, flex: 'none', marginRight: 8, marginBottom: 15 }}
        />
      ) : null}
      <div style={{ flex: 3, minWidth: 0, marginRight: 8 }}>
        <FormInputButton<string>
          label={inventoryTypeName ?? texts.inventoryItemLabel}
          value={itemText}
          labelConverter={(text) => text}
          onPressed={() => void pick()}
          validator={() =>
            isRequired && current.current.inventorySubTypeId === -1 ? texts.fieldRequired : null
          }
          isRequired={false}
          isDisabled={false}
          icon={chevronDownOutline}
          padding={0}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TwTextFormField
          label={texts.pickupQty}
          value={quantity}
          inputMode="decimal"
          required={isRequired}
          validator={quantityRule.validate}
          testId="sub-type-quantity"
          onChange={(text) => {
            setQuantity(text);
            onChanged(current.current.copyWith({ quantity: NumberText.parseNumber(text) ?? 0 }));
          }}
        />
      </div>
      {onRemove !== null ? (
        <DestructiveButtonTheme>
          <TwIconButton
            icon={closeOutline}
            label={texts.inventoryItemRemove}
            testId="remove-sub-type"
            onClick={() => onRemove(current.current)}
          />
        </DestructiveButtonTheme>
      ) : null}
    </div>
  );
}
