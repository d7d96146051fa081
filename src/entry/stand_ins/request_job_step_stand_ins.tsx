import { Localizations } from '../../l10n/localizations';
import {
  type FormRequirementEditorView,
  type InventoryEditorView,
} from '../../presentation/components/request_job/request_job_resource';

// Stand-ins for the inventory editor and the form requirements editor of the "What needs to be done?"
// step: each says that it is not available yet; the editors replace them in the wizard's step.
export const MultiPickupJobInventoryEditorStandIn: InventoryEditorView = () => (
  <p className="tw-text-body-medium" data-testid="inventory-editor-stand-in">
    {Localizations.current.notAvailableYet}
  </p>
);

export const FormRequirementEditorStandIn: FormRequirementEditorView = () => (
  <p className="tw-text-body-medium" data-testid="form-requirement-editor-stand-in">
    {Localizations.current.notAvailableYet}
  </p>
);
