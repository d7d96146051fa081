import { type ReactElement, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { LatLngEntity } from '../../../../../application/entities/lat_lng_entity';
import { type AppState } from '../../../../../application/store/app_state';
import { Logger } from '../../../../../core/logger/logger';
import { CurrentLocationPickerViewModel } from '../../../../view_models/location_picker/current_location_picker_view_model';
import { GoogleMapLocationPicker } from '../../../location_picker/google_map_location_picker';
import { type FormWidgetBuilderArguments, reportValue } from './form_widget_builder_arguments';
import { SchemaWidgetHelper } from './schema_widget_helper';

/** The stored point; a value not in point notation starts from the default point, as a field without one. */
function storedPoint(value: unknown): LatLngEntity | null {
  if (typeof value !== 'string') return null;
  try {
    return LatLngEntity.fromPointNotation(value);
  } catch (error) {
    Logger.capture('[LatLngSelectorFormWidget] A stored point is not in point notation: ' + String(error));
    return null;
  }
}

/**
 * A point on a map, stored as "POINT (latitude, longitude)" with 5 decimals. Without a readable value the
 * field starts at the user's last known position (else the tenant's map centre) and stores it at once.
 */
export function LatLngSelectorFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, id, value, schema, uiSchema, required } = args;
  const store = useStore<AppState>();
  const [start] = useState(() => {
    const stored = storedPoint(value);
    return {
      point: stored ?? CurrentLocationPickerViewModel.initialValueFromStore(store),
      isDefault: stored === null,
    };
  });
  const [selectedLocation, setSelectedLocation] = useState(start.point);
  useEffect(() => {
    if (start.isDefault) reportValue(onChange, start.point.toPointNotation());
    // Once, after the first frame: the default point becomes the field's value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <GoogleMapLocationPicker
      key={id}
      title={SchemaWidgetHelper.title(schema, uiSchema, required)}
      subtitle={SchemaWidgetHelper.description(schema, uiSchema)}
      location={selectedLocation}
      onChanged={(point) => {
        setSelectedLocation(point);
        reportValue(onChange, point.toPointNotation());
      }}
      addLocationLater={null}
    />
  );
}
