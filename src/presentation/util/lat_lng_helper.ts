import { type LatLngEntity } from '../../application/entities/lat_lng_entity';
import { LocationEntity, mapPosition } from '../../application/entities/location_entity';
import { type CameraPosition, type MapBounds } from '../../platform/maps/index';

/** Coordinates that stand for a point without coordinates. */
export const LatLntExtensions = {
  /** Exactly (0, 0): -0 counts as 0, NaN does not. */
  isZeroZero(point: { readonly latitude: number; readonly longitude: number }): boolean {
    return point.latitude === 0 && point.longitude === 0;
  },
};

/** Points closer than this on an axis are widened to it. */
const MIN_SPAN = 0.015;

/** The box a map camera fits around some points; longitudes are not taken as circular. */
export class LatLngHelper {
  private constructor(
    readonly south: number,
    readonly north: number,
    readonly west: number,
    readonly east: number,
  ) {}

  /** The box of the points with coordinates, at least 0.015° on each axis; the fallback point without any. */
  static fromLatLngs(points: readonly LatLngEntity[], fallback: LatLngEntity): LatLngHelper {
    const placed = points.filter((point) => !LatLntExtensions.isZeroZero(point));
    if (placed.length === 0) {
      return new LatLngHelper(fallback.latitude, fallback.latitude, fallback.longitude, fallback.longitude);
    }
    const [south, north] = widened(placed.map((point) => point.latitude));
    const [west, east] = widened(placed.map((point) => point.longitude));
    return new LatLngHelper(
      LocationEntity.clampLatitude(south),
      LocationEntity.clampLatitude(north),
      LocationEntity.clampLongitude(west),
      LocationEntity.clampLongitude(east),
    );
  }

  get center(): LatLngEntity {
    return mapPosition((this.south + this.north) / 2, (this.west + this.east) / 2);
  }

  get latLngBounds(): MapBounds {
    const southwest = mapPosition(this.south, this.west);
    const northeast = mapPosition(this.north, this.east);
    return {
      southwest: { latitude: southwest.latitude, longitude: southwest.longitude },
      northeast: { latitude: northeast.latitude, longitude: northeast.longitude },
    };
  }

  /** Aimed at the centre from zoom 0: a map's first camera, before it fits `latLngBounds`. */
  get cameraPosition(): CameraPosition {
    const { latitude, longitude } = this.center;
    return { target: { latitude, longitude }, zoom: 0, tilt: 0, bearing: 0 };
  }
}

function widened(values: readonly number[]): [number, number] {
  const smallest = Math.min(...values);
  const largest = Math.max(...values);
  if (Math.abs(largest - smallest) < MIN_SPAN) return [smallest - MIN_SPAN / 2, largest + MIN_SPAN / 2];
  return [smallest, largest];
}
