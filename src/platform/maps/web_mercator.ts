import { type CameraPosition, clampLatitude, type MapBounds, mapCoordinate, type MapPosition } from './index';

/** The largest latitude the square world of the maps reaches. */
const MAX_LATITUDE = 85.0511287798;

/** The world's width in pixels at the zoom: 256 at zoom 0, doubling with each level. */
export function worldSize(zoom: number): number {
  return 256 * 2 ** zoom;
}

/** The point's place in the world's square at zoom 0, x and y from 0 to 256. */
export function project(position: MapPosition): { x: number; y: number } {
  const latitude = Math.min(Math.max(position.latitude, -MAX_LATITUDE), MAX_LATITUDE);
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * 256,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 256,
  };
}

/** The position at a place of the world's square at zoom 0 (x may lie outside it). */
export function unproject(point: { x: number; y: number }): MapPosition {
  const n = Math.PI - (2 * Math.PI * point.y) / 256;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (point.x / 256) * 360 - 180,
  };
}

/**
 * The box a view of `width` × `height` pixels shows from the camera (no tilt or bearing): latitudes clamped,
 * longitudes wrapped, the whole width of the world when the view is wider than it.
 */
export function visibleRegion(camera: CameraPosition, width: number, height: number): MapBounds {
  const scale = 2 ** camera.zoom;
  const centre = project(camera.target);
  const halfWidth = width / 2 / scale;
  const halfHeight = height / 2 / scale;
  const north = unproject({ x: centre.x, y: centre.y - halfHeight }).latitude;
  const south = unproject({ x: centre.x, y: centre.y + halfHeight }).latitude;
  if (halfWidth * 2 >= 256) {
    return {
      southwest: { latitude: clampLatitude(south), longitude: -180 },
      northeast: { latitude: clampLatitude(north), longitude: 180 },
    };
  }
  const west = unproject({ x: centre.x - halfWidth, y: centre.y }).longitude;
  const east = unproject({ x: centre.x + halfWidth, y: centre.y }).longitude;
  return { southwest: mapCoordinate(south, west), northeast: mapCoordinate(north, east) };
}

/** The camera that shows the box with `padding` pixels around it in a view of `width` × `height`. */
export function cameraForBounds(
  bounds: MapBounds,
  padding: number,
  width: number,
  height: number,
  maxZoom: number,
): CameraPosition {
  const sw = project(bounds.southwest);
  const ne = project(bounds.northeast);
  let spanX = ne.x - sw.x;
  if (spanX < 0) spanX += 256;
  const spanY = Math.abs(sw.y - ne.y);
  const innerWidth = Math.max(1, width - 2 * padding);
  const innerHeight = Math.max(1, height - 2 * padding);
  const zoomX = spanX === 0 ? maxZoom : Math.log2(innerWidth / spanX);
  const zoomY = spanY === 0 ? maxZoom : Math.log2(innerHeight / spanY);
  const zoom = Math.max(0, Math.min(maxZoom, Math.floor(Math.min(zoomX, zoomY))));
  const centre = unproject({ x: sw.x + spanX / 2, y: (sw.y + ne.y) / 2 });
  return { target: mapCoordinate(centre.latitude, centre.longitude), zoom, tilt: 0, bearing: 0 };
}
