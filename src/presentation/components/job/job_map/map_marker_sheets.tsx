import { type MapMarkerSheets } from '../../../data_types/map_marker_display_data';
import { MapLocationBottomSheet } from './map_location_bottom_sheet';
import { ResourceBottomSheet } from './resource_bottom_sheet';

/** What a tap on a map's marker opens: the location's sheet, or the unit's. */
export const sheets: MapMarkerSheets = {
  location: (location) => <MapLocationBottomSheet location={location} />,
  resource: (resource) => <ResourceBottomSheet resource={resource} />,
};
