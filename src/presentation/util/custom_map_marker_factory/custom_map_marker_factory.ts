import { type MarkerBitmap } from '../../../platform/maps/index';
import { type CustomMarker } from './custom_marker';

/** Draws the map markers of units, jobs and locations, each key once per app; shared through the view tree. */
export interface CustomMapMarkerFactory {
  /** The marker's bitmap: the one drawn before under its key, else a new drawing. */
  getMarker(marker: CustomMarker): Promise<MarkerBitmap>;
}
