import { type ReactElement } from 'react';
import { useSelector } from 'react-redux';
import { type AppState } from '../../../../../application/store/app_state';
import { LocationPicker } from '../../../location_picker/location_picker';
import { type FormWidgetBuilderArguments, reportValue } from './form_widget_builder_arguments';
import { SchemaWidgetHelper } from './schema_widget_helper';

/** The stored location id as an integer; null for anything else. */
function locationId(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** One location of the owner's hub, chosen in the location picker; stores its integer id, or null. */
export function LocationSelectorFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, id, value, ownerId, schema, uiSchema, required } = args;
  const storedId = locationId(value);
  const selected = useSelector((state: AppState) =>
    storedId === null ? null : state.locationsState.get(storedId),
  );
  return (
    <LocationPicker
      key={id + '-location-selector'}
      hubId={ownerId}
      isRequired={required}
      label={SchemaWidgetHelper.title(schema, uiSchema, required)}
      hint={SchemaWidgetHelper.description(schema, uiSchema)}
      selectedLocation={selected}
      onChanged={(location) => reportValue(onChange, location === null ? null : location.id)}
      testId={id + '-location-selector'}
    />
  );
}
