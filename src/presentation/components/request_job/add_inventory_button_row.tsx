/*
 * Lays out a row of link-styled buttons for adding an inventory line or a pickup, and leaves the
 * adding itself to the callbacks its parent passes in. Both buttons come from one helper, which
 * takes its colour from the app's colour hook.
 */
import { IonIcon } from '@ionic/react';
import { cartOutline, locationOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { cssColor } from '../../themes/app_colors';
import { useAppColors } from '../../util/app_colors_hook';

/**
 * A plain button with type "button", since a button without a type would submit a form around it.
 * The icon is hidden from screen readers, so the label alone names the action.
 */
function AddAction({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  testId: string;
}): ReactElement {
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="tw-text-title-small"
      onClick={onTap}
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        background: 'none',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        color: cssColor(colors.link),
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 16 }} />
      {label}
    </button>
  );
}

/** "Add" with its "Inventory" action and, when a pickup can be added, its "Pickup" action. */
export function AddInventoryButtonRow({
  onAddInventory,
  onAddPickup,
}: {
  onAddInventory: () => void;
  /**
   * Null removes the separator bar together with the button, so no bar is left hanging after
   * "Inventory".
   */
  onAddPickup: (() => void) | null;
}): ReactElement {
  const texts = Localizations.current;
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', padding: '8px 4px 0 8px', gap: 12 }}
      data-testid="add-inventory-row"
    >
      <span className="tw-text-body-medium">{texts.add}</span>
      <AddAction
        icon={cartOutline}
        label={texts.inventoryAddInventory}
        onTap={onAddInventory}
        testId="add-inventory"
      />
      {onAddPickup ? (
        <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span aria-hidden="true">|</span>
          <AddAction
            icon={locationOutline}
            label={texts.inventoryAddPickup}
            onTap={onAddPickup}
            testId="add-pickup"
          />
        </span>
      ) : null}
    </div>
  );
}
