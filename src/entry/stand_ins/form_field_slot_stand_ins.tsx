import { type ReactElement } from 'react';
import { Localizations } from '../../l10n/localizations';
import {
  type FormFieldSlots,
  formFieldSlotKeys,
} from '../../presentation/components/forms/form_widgets/builders/form_field_slots';
import { type FormWidgetBuilderArguments } from '../../presentation/components/forms/form_widgets/builders/form_widget_builder_arguments';
import { SchemaWidgetHelper } from '../../presentation/components/forms/form_widgets/builders/schema_widget_helper';

// Stand-in for the form fields that come with their own pickers and screens: the user, company,
// location, business-unit and inventory lookups, the grouped choice, the map point, the image and the
// file fields ("Lookup, choice and map-point fields", "Business-unit subject picker", "Image display and
// file attachment fields"). Each shows the field's title and that it is not available yet; it changes
// no value.
function FieldNotAvailableYet({ schema, uiSchema, required }: FormWidgetBuilderArguments): ReactElement {
  return (
    <div className="tw-form-slot-stand-in" data-testid="form-field-stand-in">
      <span className="tw-text-body-large">{SchemaWidgetHelper.title(schema, uiSchema, required)}</span>
      <span className="tw-form-description">{Localizations.current.notAvailableYet}</span>
    </div>
  );
}

export const formFieldSlotsStandIn = Object.fromEntries(
  formFieldSlotKeys.map((key) => [key, FieldNotAvailableYet]),
) as unknown as FormFieldSlots;
