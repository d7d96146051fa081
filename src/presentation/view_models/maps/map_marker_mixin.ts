import { type LocationEntity } from '../../../application/entities/location_entity';
import { LocationMarkerData } from '../../data_types/map_marker_display_data';
import { type AppColors } from '../../themes/app_colors';
import { type CustomMapMarkerFactory } from '../../util/custom_map_marker_factory/custom_map_marker_factory';
import {
  type CustomMarker,
  DestinationMarker,
  PickupMarker,
} from '../../util/custom_map_marker_factory/custom_marker';

/**
 * The location markers of the map view models, drawn by the app's marker factory in the view's palette. A
 * location without coordinates gets its marker too: leaving it off the map is the caller's choice.
 */
export class MapMarkerMixin {
  constructor(
    readonly markerFactory: CustomMapMarkerFactory,
    readonly palette: AppColors,
  ) {}

  pickupMarkerData(location: LocationEntity): Promise<LocationMarkerData> {
    return this.markerData(location, new PickupMarker(this.palette, location.name));
  }

  destinationMarkerData(location: LocationEntity): Promise<LocationMarkerData> {
    return this.markerData(location, DestinationMarker.noInventory(this.palette, location.name));
  }

  dropoffMarkerData(location: LocationEntity): Promise<LocationMarkerData> {
    return this.markerData(location, DestinationMarker.withInventory(this.palette, location.name));
  }

  private async markerData(location: LocationEntity, marker: CustomMarker): Promise<LocationMarkerData> {
    const markerId = 'Location_' + String(location.id);
    const position = location.latLng;
    const bitmap = await this.markerFactory.getMarker(marker);
    return new LocationMarkerData(markerId, position, bitmap, location);
  }
}
