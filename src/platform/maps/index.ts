import { type ComponentType, type CSSProperties } from 'react';

/** A position on the map, in degrees. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** A point of a marker's image as fractions of its width and height from the top left. */
export interface MarkerAnchor {
  readonly x: number;
  readonly y: number;
}

/** A marker's image, drawn beforehand: an address the map can load (a data or object URL) and its size. */
export interface MarkerBitmap {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** The info window of a marker. */
export interface MarkerInfoWindow {
  readonly anchor: MarkerAnchor;
  readonly title: string | null;
  readonly snippet: string | null;
}

/** One marker as the map facility draws it. */
export interface MapMarker {
  readonly markerId: string;
  readonly position: MapPosition;
  readonly icon: MarkerBitmap;
  /** 0 transparent to 1 opaque. */
  readonly alpha: number;
  readonly anchor: MarkerAnchor;
  readonly draggable: boolean;
  /** Lies flat on the map instead of facing the camera. */
  readonly flat: boolean;
  /** Degrees clockwise. */
  readonly rotation: number;
  readonly zIndex: number;
  readonly visible: boolean;
  readonly infoWindow: MarkerInfoWindow;
  /** A tap is the marker's own: the map does not move to it or open the info window. */
  readonly consumeTapEvents: boolean;
  readonly onTap: (() => void) | null;
  /** What assistive technology reads for the marker; its id when absent. */
  readonly label?: string;
}

/** The map's standard pin: the maps that have one of their own show theirs instead. */
export const DEFAULT_PIN: MarkerBitmap = {
  url:
    'data:image/svg+xml;utf8,' +
    encodeURIComponent(
      "<svg xmlns='http://www.w3.org/2000/svg' width='27' height='43' viewBox='0 0 27 43'>" +
        "<path d='M13.5 1C6.6 1 1 6.6 1 13.5 1 23 13.5 42 13.5 42S26 23 26 13.5C26 6.6 20.4 1 13.5 1z' " +
        "fill='#EA4335' stroke='#A52714' stroke-width='1.5'/><circle cx='13.5' cy='13.5' r='4.5' fill='#7B1A10'/></svg>",
    ),
  width: 27,
  height: 43,
};

/** The standard pin at a point, anchored at its bottom centre: not draggable, flat or tappable. */
export function pinMarker(markerId: string, position: MapPosition, label?: string): MapMarker {
  return {
    markerId,
    position: { latitude: position.latitude, longitude: position.longitude },
    icon: DEFAULT_PIN,
    alpha: 1,
    anchor: { x: 0.5, y: 1 },
    draggable: false,
    flat: false,
    rotation: 0,
    zIndex: 0,
    visible: true,
    infoWindow: { anchor: { x: 0.5, y: 0 }, title: null, snippet: null },
    consumeTapEvents: false,
    onTap: null,
    label,
  };
}

/** A line through points on the map, drawn under the markers. */
export interface MapPolyline {
  readonly polylineId: string;
  readonly points: readonly MapPosition[];
  /** A CSS colour. */
  readonly color: string;
  /** Logical pixels. */
  readonly width: number;
  readonly cap: 'butt' | 'round' | 'square';
  readonly joint: 'miter' | 'round' | 'bevel';
  /** Follows great circles instead of straight lines of the projection. */
  readonly geodesic: boolean;
  readonly visible: boolean;
  readonly zIndex: number;
}

/** Where the camera looks from: the point in the middle of the view, the zoom, the tilt and the bearing. */
export interface CameraPosition {
  readonly target: MapPosition;
  readonly zoom: number;
  /** Degrees from straight down. */
  readonly tilt: number;
  /** Degrees clockwise from north. */
  readonly bearing: number;
}

/** A box on the map; west may lie east of east when the box spans the 180° meridian. */
export interface MapBounds {
  readonly southwest: MapPosition;
  readonly northeast: MapPosition;
}

/** A move of the camera: to a position, or to show a box with a margin of `padding` pixels. */
export type CameraUpdate =
  | { readonly kind: 'position'; readonly position: CameraPosition }
  | { readonly kind: 'bounds'; readonly bounds: MapBounds; readonly padding: number };

export const CameraUpdates = {
  newCameraPosition(position: CameraPosition): CameraUpdate {
    return { kind: 'position', position };
  },
  newLatLngBounds(bounds: MapBounds, padding: number): CameraUpdate {
    return { kind: 'bounds', bounds, padding };
  },
};

/** What a map view hands its owner once it exists. */
export interface MapController {
  /** Moves the camera at once. */
  moveCamera(update: CameraUpdate): Promise<void>;
  /** Moves the camera in an animation; completes when it has arrived. */
  animateCamera(update: CameraUpdate): Promise<void>;
  /** The part of the map on screen. */
  getVisibleRegion(): Promise<MapBounds>;
}

/** The plain map, or satellite imagery with roads and labels. */
export type MapType = 'normal' | 'hybrid';

/** The map's own buttons and layers; each left out is off, but buildings, which are on. */
export interface MapUiSettings {
  readonly compass?: boolean;
  readonly mapToolbar?: boolean;
  readonly zoomControls?: boolean;
  readonly myLocationLayer?: boolean;
  readonly myLocationButton?: boolean;
  readonly traffic?: boolean;
  readonly indoor?: boolean;
  readonly buildings?: boolean;
}

/** The gestures the map follows; each left out is on. */
export interface MapGestureSettings {
  readonly rotate?: boolean;
  readonly scroll?: boolean;
  readonly tilt?: boolean;
  readonly zoom?: boolean;
}

/**
 * A map view. It takes every gesture that starts on it (an enclosing scrolling view never gets the drag),
 * reports every camera move, its own and the user's, with the target clamped and wrapped, and gives its
 * owner its controller once it exists.
 */
export interface MapViewProps {
  /** Names the view; two maps of one page have different ids. */
  readonly mapId: string;
  /** The accessible name of the map. */
  readonly label: string;
  readonly initialCameraPosition: CameraPosition;
  readonly mapType: MapType;
  readonly maxZoom?: number;
  readonly ui?: MapUiSettings;
  readonly gestures?: MapGestureSettings;
  readonly markers: readonly MapMarker[];
  /** None when left out. */
  readonly polylines?: readonly MapPolyline[];
  readonly onMapCreated?: (controller: MapController) => void;
  readonly onCameraMove?: (position: CameraPosition) => void;
  /** The view's box (its height above all); it fills its width. */
  readonly style?: CSSProperties;
}

export type MapViewComponent = ComponentType<MapViewProps>;

/** The map view for a deployment: with a key the maps service's own, without one the vector map. */
export type MapViewFactory = (apiKey: string | null) => MapViewComponent;

/** The largest zoom a map goes to unless told otherwise. */
export const DEFAULT_MAX_ZOOM = 21;

/** A longitude inside -180 (inclusive) .. 180 (exclusive); others wrap round. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

/** A latitude inside -90 .. 90. */
export function clampLatitude(latitude: number): number {
  return Math.min(Math.max(latitude, -90), 90);
}

/** The map's coordinate of a pair of degrees: latitude clamped, longitude wrapped. */
export function mapCoordinate(latitude: number, longitude: number): MapPosition {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

/** Whether the box holds the point (a box whose west lies east of its east spans the 180° meridian). */
export function boundsContain(bounds: MapBounds, point: MapPosition): boolean {
  const { southwest, northeast } = bounds;
  if (point.latitude < southwest.latitude || point.latitude > northeast.latitude) return false;
  const west = southwest.longitude;
  const east = northeast.longitude;
  return west <= east
    ? point.longitude >= west && point.longitude <= east
    : point.longitude >= west || point.longitude <= east;
}
