import { Localizations } from '../../l10n/localizations';
import { type InventoryRowView } from '../../presentation/components/request_job/inventory_section_editor';
import { type FormRequirementEditorView } from '../../presentation/components/request_job/request_job_resource';

// Stand-ins of the "What needs to be done?" step: the inventory row (the row of the submit-form screen's
// inventory field replaces it) and the form requirements editor; each says that it is not available yet.
export const InventoryItemStandIn: InventoryRowView = () => (
  <p className="tw-text-body-medium" data-testid="inventory-item-stand-in">
    {Localizations.current.notAvailableYet}
  </p>
);

export const FormRequirementEditorStandIn: FormRequirementEditorView = () => (
  <p className="tw-text-body-medium" data-testid="form-requirement-editor-stand-in">
    {Localizations.current.notAvailableYet}
  </p>
);
