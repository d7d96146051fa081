import { type Store } from 'redux';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { type AppState } from '../../../application/store/app_state';
import { valueEquals } from '../../../core/value_semantics';
import { type CameraPosition, type MapBounds } from '../../../platform/maps/index';
import { type LocationMarkerData } from '../../data_types/map_marker_display_data';
import { type AppColors } from '../../themes/app_colors';
import { type CustomMapMarkerFactory } from '../../util/custom_map_marker_factory/custom_map_marker_factory';
import { LatLngHelper } from '../../util/lat_lng_helper';
import { MapMarkerMixin } from '../maps/map_marker_mixin';
import { sameBounds, sameCamera } from '../job/job_map_view_model';

/** The map of a submission's subject location: its box, the camera it opens with and its marker. */
export class SubjectLocationMapViewModel extends MapMarkerMixin {
  private constructor(
    readonly location: LocationEntity,
    readonly cameraPosition: CameraPosition,
    readonly bounds: MapBounds,
    markerFactory: CustomMapMarkerFactory,
    colors: AppColors,
  ) {
    super(markerFactory, colors);
  }

  /** The location as the store holds it now (the given one when the store no longer has it). */
  static fromStore(
    store: Store<AppState>,
    location: LocationEntity,
    markerFactory: CustomMapMarkerFactory,
    colors: AppColors,
  ): SubjectLocationMapViewModel {
    const state = store.getState();
    const current = state.locationsState.get(location.id) ?? location;
    // `latLng` is clamped in latitude and wrapped in longitude.
    const box = LatLngHelper.fromLatLngs([current.latLng], state.preferencesState.config.mapCenterPoint);
    return new SubjectLocationMapViewModel(
      current,
      box.cameraPosition,
      box.latLngBounds,
      markerFactory,
      colors,
    );
  }

  buildMarkerAsync(): Promise<LocationMarkerData> {
    return this.pickupMarkerData(this.location);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubjectLocationMapViewModel &&
      valueEquals(other.location, this.location) &&
      sameCamera(other.cameraPosition, this.cameraPosition) &&
      sameBounds(other.bounds, this.bounds)
    );
  }
}
