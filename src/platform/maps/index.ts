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
}
