import { chevronBackOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { type InventoryEntity } from '../../../../../application/entities/inventory_entity';
import { TwButton } from '../../../tw/tw_button';

/** Back from a type's items to the types: a chevron and the type's name; nothing without a type. */
export function InventoryItemBackButton({
  inventoryType,
  onPressed,
}: {
  inventoryType: InventoryEntity | null;
  onPressed: () => void;
}): ReactElement | null {
  if (inventoryType === null) return null;
  return (
    <div
      style={{ padding: '8px 0 0 8px', height: InventoryItemBackButton.height - 8, boxSizing: 'border-box' }}
    >
      <TwButton variant="text" icon={chevronBackOutline} onClick={onPressed} testId="inventory-item-back">
        {inventoryType.name}
      </TwButton>
    </div>
  );
}

/** The height the button takes in the sheet's header. */
InventoryItemBackButton.height = 45;
