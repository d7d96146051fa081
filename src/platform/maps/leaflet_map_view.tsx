import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { type ReactElement, useEffect, useRef } from 'react';
import {
  type CameraPosition,
  type CameraUpdate,
  DEFAULT_MAX_ZOOM,
  type MapBounds,
  type MapController,
  mapCoordinate,
  type MapMarker,
  type MapPolyline,
  type MapType,
  type MapViewComponent,
  type MapViewProps,
} from './index';
import { worldSize } from './web_mercator';

/** The ground and the lines of each map type: no imagery is fetched, the map is drawn from vectors only. */
const looks: Readonly<Record<MapType, { ground: string; line: string; major: string }>> = {
  hybrid: { ground: '#2b3a2f', line: 'rgba(255,255,255,0.18)', major: 'rgba(255,255,255,0.34)' },
  normal: { ground: '#eceae4', line: 'rgba(60,61,63,0.14)', major: 'rgba(60,61,63,0.28)' },
};

/** The graticule's finest step, in degrees, and the closest its lines are drawn, in pixels. */
const GRATICULE_STEP = 0.01;
const MIN_LINE_GAP = 24;

/** A step of the graticule: 0.01° times a power of ten, so that lines are at least `MIN_LINE_GAP` apart. */
export function graticuleStep(zoom: number): number {
  const pixelsPerDegree = worldSize(zoom) / 360;
  const power = Math.max(0, Math.ceil(Math.log10(MIN_LINE_GAP / (GRATICULE_STEP * pixelsPerDegree))));
  return GRATICULE_STEP * 10 ** power;
}

/** The lines of the graticule inside the box, every `step` degrees; every tenth one is a major line. */
function graticuleLines(
  bounds: L.LatLngBounds,
  step: number,
): { points: L.LatLngExpression[]; major: boolean }[] {
  const south = Math.max(-85, bounds.getSouth());
  const north = Math.min(85, bounds.getNorth());
  const west = bounds.getWest();
  const east = bounds.getEast();
  const lines: { points: L.LatLngExpression[]; major: boolean }[] = [];
  const isMajor = (value: number): boolean => Math.abs(Math.round(value / step) % 10) === 0;
  for (let index = Math.ceil(south / step); index * step <= north; index++) {
    const latitude = index * step;
    lines.push({
      points: [
        [latitude, west],
        [latitude, east],
      ],
      major: isMajor(latitude),
    });
  }
  for (let index = Math.ceil(west / step); index * step <= east; index++) {
    const longitude = index * step;
    lines.push({
      points: [
        [south, longitude],
        [north, longitude],
      ],
      major: isMajor(longitude),
    });
  }
  return lines;
}

function cameraOf(map: L.Map): CameraPosition {
  const centre = map.getCenter();
  return { target: mapCoordinate(centre.lat, centre.lng), zoom: map.getZoom(), tilt: 0, bearing: 0 };
}

function regionOf(map: L.Map): MapBounds {
  const bounds = map.getBounds();
  const south = bounds.getSouth();
  const north = bounds.getNorth();
  if (bounds.getEast() - bounds.getWest() >= 360) {
    return {
      southwest: mapCoordinate(south, -180),
      northeast: { latitude: mapCoordinate(north, 0).latitude, longitude: 180 },
    };
  }
  return {
    southwest: mapCoordinate(south, bounds.getWest()),
    northeast: mapCoordinate(north, bounds.getEast()),
  };
}

/** Moves the map; an animated move completes when the map stops. */
function moveMap(map: L.Map, update: CameraUpdate, animate: boolean): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      map.off('moveend', done);
      resolve();
    };
    map.on('moveend', done);
    if (update.kind === 'position') {
      const { target, zoom } = update.position;
      map.setView([target.latitude, target.longitude], zoom, { animate });
    } else {
      const { southwest, northeast } = update.bounds;
      let east = northeast.longitude;
      if (east < southwest.longitude) east += 360;
      map.fitBounds(
        [
          [southwest.latitude, southwest.longitude],
          [northeast.latitude, east],
        ],
        { padding: [update.padding, update.padding], animate },
      );
    }
    // A move to where the map already is ends at once, without an event.
    if (!animate) setTimeout(done, 0);
  });
}

function iconOf(marker: MapMarker): L.Icon {
  const { url, width, height } = marker.icon;
  return L.icon({
    iconUrl: url,
    iconSize: [width, height],
    iconAnchor: [width * marker.anchor.x, height * marker.anchor.y],
  });
}

/** What Leaflet keeps to itself and the marker pictures below use as its own markers do. */
interface LeafletMapInternals {
  readonly _zoomAnimated?: boolean;
  _latLngToNewLayerPoint(latLng: L.LatLngExpression, zoom: number, center: L.LatLng): L.Point;
}

/**
 * The marker's picture on the image, with the size and the anchor (as margins) that Leaflet gives its icons:
 * the size and margins in one write of the style.
 */
function dressPicture(image: HTMLImageElement, marker: MapMarker): void {
  const { url, width, height } = marker.icon;
  image.src = url;
  const opacity = marker.alpha < 1 ? `opacity:${marker.alpha};` : '';
  image.style.cssText =
    `margin-left:${-width * marker.anchor.x}px;margin-top:${-height * marker.anchor.y}px;` +
    `width:${width}px;height:${height}px;${opacity}`;
}

/**
 * A marker drawn as a picture of its own in the markers' pane, placed as Leaflet places its markers (same
 * classes, size, anchor, stacking by height), without a layer per marker. Its taps reach it through the
 * layer's one listener on the pane.
 */
class PlacedPicture {
  readonly image: HTMLImageElement;

  constructor(
    private shown: MapMarker,
    private readonly map: L.Map,
    zoomClass: string,
  ) {
    const image = document.createElement('img');
    this.image = image;
    image.className =
      `leaflet-marker-icon ${zoomClass}` + (shown.onTap !== null ? ' leaflet-interactive' : '');
    dressPicture(image, shown);
    image.alt = shown.label ?? shown.markerId;
    if (shown.label) image.title = shown.label;
    image.tabIndex = 0;
    image.setAttribute('role', 'button');
    this.place();
  }

  /** A tap on the picture: its marker's, unless it ends a drag of the map. */
  tap(event: Event): void {
    if (this.shown.onTap === null) return;
    L.DomEvent.stopPropagation(event);
    // The end of a drag of the map is no tap.
    if ((this.map.dragging as L.Handler & { moved?(): boolean }).moved?.() === true) return;
    this.shown.onTap();
  }

  get marker(): MapMarker {
    return this.shown;
  }

  /** Follows the marker's new fields; false when it must be made again (it became draggable). */
  update(next: MapMarker): boolean {
    const shown = this.shown;
    if (next.draggable !== shown.draggable || (next.onTap === null) !== (shown.onTap === null)) return false;
    this.shown = next;
    const newPicture =
      shown.icon.url !== next.icon.url ||
      shown.icon.width !== next.icon.width ||
      shown.icon.height !== next.icon.height ||
      shown.anchor.x !== next.anchor.x ||
      shown.anchor.y !== next.anchor.y;
    // The picture and its size change on the same element, which keeps its classes; its place is set anew.
    if (newPicture) dressPicture(this.image, next);
    else if (shown.alpha !== next.alpha) L.DomUtil.setOpacity(this.image, next.alpha);
    if ((shown.label ?? shown.markerId) !== (next.label ?? next.markerId))
      this.image.alt = next.label ?? next.markerId;
    if (shown.label !== next.label) this.image.title = next.label ?? '';
    if (
      newPicture ||
      shown.position.latitude !== next.position.latitude ||
      shown.position.longitude !== next.position.longitude ||
      shown.zIndex !== next.zIndex
    )
      this.place();
    return true;
  }

  place(at?: L.Point): void {
    const { latitude, longitude } = this.shown.position;
    const point = (at ?? this.map.latLngToLayerPoint([latitude, longitude])).round();
    L.DomUtil.setPosition(this.image, point);
    this.image.style.zIndex = String(point.y + this.shown.zIndex);
  }

  /** Where the marker will be when the zoom animation ends. */
  placeForZoom(zoom: number, center: L.LatLng): void {
    const { latitude, longitude } = this.shown.position;
    const internals = this.map as unknown as LeafletMapInternals;
    this.place(internals._latLngToNewLayerPoint([latitude, longitude], zoom, center));
  }
}

/**
 * The markers on the map, kept in step with the view's list: only what changed is touched. The markers
 * that cannot be dragged are drawn as one layer of pictures, new ones put in the page at once; a draggable
 * one is a marker of Leaflet's own.
 */
class MarkerLayer {
  private readonly pictures = new Map<string, PlacedPicture>();
  private readonly byImage = new WeakMap<EventTarget, PlacedPicture>();
  private readonly draggable = new Map<string, { marker: L.Marker; shown: MapMarker }>();
  private readonly pane: HTMLElement;
  private readonly zoomClass: string;

  constructor(private readonly map: L.Map) {
    this.pane = map.getPane('markerPane')!;
    const animated = (map as unknown as LeafletMapInternals)._zoomAnimated === true;
    this.zoomClass = animated ? 'leaflet-zoom-animated' : 'leaflet-zoom-hide';
    const tapped = (event: Event): void => {
      if (event.target) this.byImage.get(event.target)?.tap(event);
    };
    L.DomEvent.on(this.pane, 'click', tapped);
    L.DomEvent.on(this.pane, 'keypress', (event) => {
      if ((event as KeyboardEvent).key === 'Enter') tapped(event);
    });
    map.on('zoom viewreset', () => this.pictures.forEach((picture) => picture.place()));
    if (animated)
      map.on('zoomanim', (event) => {
        const { zoom, center } = event as L.ZoomAnimEvent;
        this.pictures.forEach((picture) => picture.placeForZoom(zoom, center));
      });
  }

  show(markers: readonly MapMarker[]): void {
    const wanted = new Set<string>();
    const added = document.createDocumentFragment();
    for (const next of markers) {
      if (!next.visible) continue;
      wanted.add(next.markerId);
      if (next.draggable) {
        this.dropPicture(next.markerId);
        this.showDraggable(next);
        continue;
      }
      this.dropDraggable(next.markerId);
      const held = this.pictures.get(next.markerId);
      if (held?.update(next)) continue;
      if (held) this.dropPicture(next.markerId);
      const picture = new PlacedPicture(next, this.map, this.zoomClass);
      this.pictures.set(next.markerId, picture);
      this.byImage.set(picture.image, picture);
      added.appendChild(picture.image);
    }
    for (const id of [...this.pictures.keys()]) if (!wanted.has(id)) this.dropPicture(id);
    for (const id of [...this.draggable.keys()]) if (!wanted.has(id)) this.dropDraggable(id);
    this.pane.appendChild(added);
  }

  private dropPicture(id: string): void {
    this.pictures.get(id)?.image.remove();
    this.pictures.delete(id);
  }

  private dropDraggable(id: string): void {
    this.draggable.get(id)?.marker.remove();
    this.draggable.delete(id);
  }

  private showDraggable(next: MapMarker): void {
    const held = this.draggable.get(next.markerId);
    if (!held) {
      const marker = L.marker([next.position.latitude, next.position.longitude], {
        icon: iconOf(next),
        opacity: next.alpha,
        zIndexOffset: next.zIndex,
        draggable: true,
        keyboard: true,
        alt: next.label ?? next.markerId,
        title: next.label ?? '',
        interactive: next.onTap !== null,
      });
      const entry = { marker, shown: next };
      marker.on('click', () => entry.shown.onTap?.());
      marker.addTo(this.map);
      this.draggable.set(next.markerId, entry);
      return;
    }
    const shown = held.shown;
    if (
      shown.position.latitude !== next.position.latitude ||
      shown.position.longitude !== next.position.longitude
    ) {
      held.marker.setLatLng([next.position.latitude, next.position.longitude]);
    }
    if (
      shown.icon.url !== next.icon.url ||
      shown.anchor.x !== next.anchor.x ||
      shown.anchor.y !== next.anchor.y
    ) {
      held.marker.setIcon(iconOf(next));
    }
    if (shown.alpha !== next.alpha) held.marker.setOpacity(next.alpha);
    if (shown.zIndex !== next.zIndex) held.marker.setZIndexOffset(next.zIndex);
    held.shown = next;
  }
}

function lineStyle(line: MapPolyline): L.PolylineOptions {
  return {
    color: line.color,
    opacity: 1,
    weight: line.width,
    lineCap: line.cap,
    lineJoin: line.joint,
    interactive: false,
    className: 'tw-map-polyline',
  };
}

function samePoints(a: MapPolyline['points'], b: MapPolyline['points']): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((point, index) => {
    const other = b[index]!;
    return point.latitude === other.latitude && point.longitude === other.longitude;
  });
}

const sameStyle = (a: MapPolyline, b: MapPolyline): boolean =>
  a.color === b.color && a.width === b.width && a.cap === b.cap && a.joint === b.joint;

const latLngsOf = (line: MapPolyline): L.LatLngTuple[] =>
  line.points.map((point) => [point.latitude, point.longitude]);

/** The lines on the map, kept in step with the view's list: a line is drawn once and changed in place. */
class PolylineLayer {
  private readonly group: L.LayerGroup;
  private readonly drawn = new Map<string, { line: L.Polyline; shown: MapPolyline }>();
  private order: string[] = [];

  constructor(map: L.Map) {
    this.group = L.layerGroup().addTo(map);
  }

  show(polylines: readonly MapPolyline[]): void {
    const order: string[] = [];
    const seen = new Map<string, number>();
    for (const next of [...polylines].sort((a, b) => a.zIndex - b.zIndex)) {
      if (!next.visible || next.points.length === 0) continue;
      // A repeated id is a line of its own.
      const count = seen.get(next.polylineId) ?? 0;
      seen.set(next.polylineId, count + 1);
      const key = count === 0 ? next.polylineId : `${next.polylineId}#${count}`;
      order.push(key);
      const held = this.drawn.get(key);
      if (!held) {
        this.drawn.set(key, {
          line: L.polyline(latLngsOf(next), lineStyle(next)).addTo(this.group),
          shown: next,
        });
        continue;
      }
      if (!samePoints(held.shown.points, next.points)) held.line.setLatLngs(latLngsOf(next));
      if (!sameStyle(held.shown, next)) held.line.setStyle(lineStyle(next));
      held.shown = next;
    }
    const wanted = new Set(order);
    for (const [key, held] of this.drawn) {
      if (wanted.has(key)) continue;
      this.group.removeLayer(held.line);
      this.drawn.delete(key);
    }
    // Later lines lie over earlier ones: restack only when the order changed.
    const kept = this.order.filter((key) => wanted.has(key));
    const restack = order.length !== kept.length || order.some((key, index) => kept[index] !== key);
    if (restack && kept.length > 0) for (const key of order) this.drawn.get(key)!.line.bringToFront();
    this.order = order;
  }
}

/**
 * The vector map: Leaflet over a plain ground with a graticule of 0.01° (coarser as the map zooms out), drawn
 * in the page without a single request. It follows the gestures it is given and takes every touch that starts
 * on it.
 */
export const LeafletMapView: MapViewComponent = function LeafletMapView(props: MapViewProps): ReactElement {
  const element = useRef<HTMLDivElement | null>(null);
  const layer = useRef<MarkerLayer | null>(null);
  const lineLayer = useRef<PolylineLayer | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const { mapType } = props;

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    const { initialCameraPosition: camera, ui = {}, gestures = {}, maxZoom } = latest.current;
    const zooms = gestures.zoom !== false;
    const map = L.map(container, {
      attributionControl: false,
      zoomControl: ui.zoomControls === true,
      dragging: gestures.scroll !== false,
      touchZoom: zooms,
      scrollWheelZoom: zooms,
      doubleClickZoom: zooms,
      boxZoom: zooms,
      keyboard: gestures.scroll !== false,
      maxZoom: maxZoom ?? DEFAULT_MAX_ZOOM,
      minZoom: 1,
    });
    // The view is set once the page has laid the box out, from the size the observer reports then: reading
    // the box's size before would make the browser lay the whole page out at once, and again for its frame.
    // Moves asked for before wait for it.
    let shown: (() => void) | null = null;
    const viewSet = new Promise<void>((resolve) => (shown = resolve));
    const setView = (): void => {
      map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: false });

      const look = looks[latest.current.mapType];
      const lines = L.layerGroup().addTo(map);
      const drawGraticule = (): void => {
        lines.clearLayers();
        const step = graticuleStep(map.getZoom());
        for (const line of graticuleLines(map.getBounds().pad(0.5), step)) {
          L.polyline(line.points, {
            color: line.major ? look.major : look.line,
            weight: 1,
            interactive: false,
          }).addTo(lines);
        }
      };
      drawGraticule();
      map.on('moveend', drawGraticule);
      // The zoom level on the map's element, for what observes the page (the browser tests).
      const markZoom = (): void => void (map.getContainer().dataset.zoom = String(map.getZoom()));
      markZoom();
      map.on('zoomend', markZoom);
      map.on('move', () => latest.current.onCameraMove?.(cameraOf(map)));

      lineLayer.current = new PolylineLayer(map);
      lineLayer.current.show(latest.current.polylines ?? []);
      layer.current = new MarkerLayer(map);
      layer.current.show(latest.current.markers);
      shown?.();
    };

    const controller: MapController = {
      moveCamera: (update) => viewSet.then(() => moveMap(map, update, false)),
      animateCamera: (update) => viewSet.then(() => moveMap(map, update, true)),
      getVisibleRegion: () => viewSet.then(() => regionOf(map)),
    };
    // The page may size the box after it mounts (a sheet sliding in, a banner above the map): the map
    // follows its box and keeps its centre, so a zoom after the resize stays on the same place.
    let viewIsSet = false;
    const resize = new ResizeObserver(() => {
      if (viewIsSet) {
        map.invalidateSize({ pan: true });
        return;
      }
      viewIsSet = true;
      setView();
    });
    resize.observe(container);
    latest.current.onMapCreated?.(controller);
    return () => {
      resize.disconnect();
      layer.current = null;
      lineLayer.current = null;
      map.remove();
    };
  }, []);

  useEffect(() => {
    layer.current?.show(props.markers);
  }, [props.markers]);

  useEffect(() => {
    lineLayer.current?.show(props.polylines ?? []);
  }, [props.polylines]);

  return (
    <div
      ref={element}
      role="region"
      aria-label={props.label}
      data-map-id={props.mapId}
      className="tw-map"
      // Placed, as the map needs, from the start: the map does not ask the page for the box's computed style.
      style={{
        position: 'relative',
        width: '100%',
        touchAction: 'none',
        background: looks[mapType].ground,
        ...props.style,
      }}
    />
  );
};
