import { Localizations } from '../../l10n/localizations';
import { type InventoryRowView } from '../../presentation/components/request_job/inventory_section_editor';

// Stand-in of the inventory row of the "What needs to be done?" step (the submit-form screen's inventory
// row replaces it once the wizard's road picks its item): it says that it is not available yet.
export const InventoryItemStandIn: InventoryRowView = () => (
  <p className="tw-text-body-medium" data-testid="inventory-item-stand-in">
    {Localizations.current.notAvailableYet}
  </p>
);
