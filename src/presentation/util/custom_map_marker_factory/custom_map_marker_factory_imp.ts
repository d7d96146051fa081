import { type Drawing } from '../../../platform/drawing/index';
import { type MarkerBitmap } from '../../../platform/maps/index';
import { type CustomMapMarkerFactory } from './custom_map_marker_factory';
import { type CustomMarker } from './custom_marker';

/**
 * Draws each marker key once for the life of the app (a change of theme keeps what was drawn). Overlapping
 * requests for a new key each draw; the last to finish stays. A failed drawing is not kept.
 */
export class CustomMapMarkerFactoryImp implements CustomMapMarkerFactory {
  constructor(
    private readonly drawing: Drawing,
    readonly markerCache: Map<string, MarkerBitmap> = new Map(),
  ) {}

  async getMarker(marker: CustomMarker): Promise<MarkerBitmap> {
    const key = marker.id;
    const cached = this.markerCache.get(key);
    if (cached) return cached;
    // The drawing code and its glyphs load with the first marker, off the first screen.
    const { MarkerGenerator } = await import('./marker_generator');
    const bitmap = await new MarkerGenerator(this.drawing).buildBitmap(
      marker.icon,
      marker.iconColor,
      marker.outlineColor,
      marker.fillColor,
      marker.label,
      marker.rotation,
    );
    this.markerCache.set(key, bitmap);
    return bitmap;
  }
}
