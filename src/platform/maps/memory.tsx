import { type ReactElement, useEffect, useRef } from 'react';
import {
  type CameraPosition,
  type CameraUpdate,
  DEFAULT_MAX_ZOOM,
  type MapBounds,
  type MapController,
  mapCoordinate,
  type MapPosition,
  type MapViewComponent,
  type MapViewFactory,
  type MapViewProps,
} from './index';
import { cameraForBounds, visibleRegion } from './web_mercator';

/**
 * One mounted memory map: its camera, the props it was last drawn with, and the controller calls it got.
 * Tests move it as a user would (`drag`) and tap its markers.
 */
export class MemoryMap implements MapController {
  camera: CameraPosition;
  props: MapViewProps;
  /** The controller's moves, in order: "move" or "animate" with the update. */
  readonly moves: { readonly animated: boolean; readonly update: CameraUpdate }[] = [];
  /** Answers of `getVisibleRegion` are held until this promise settles, when set. */
  holdRegion: Promise<void> | null = null;

  constructor(
    props: MapViewProps,
    readonly width: number,
    readonly height: number,
  ) {
    this.props = props;
    this.camera = props.initialCameraPosition;
  }

  get markers(): MapViewProps['markers'] {
    return this.props.markers;
  }

  get polylines(): NonNullable<MapViewProps['polylines']> {
    return this.props.polylines ?? [];
  }

  async moveCamera(update: CameraUpdate): Promise<void> {
    if (memoryMaps.holdMoves) await memoryMaps.holdMoves;
    this.moves.push({ animated: false, update });
    this.apply(update);
  }

  async animateCamera(update: CameraUpdate): Promise<void> {
    if (memoryMaps.holdMoves) await memoryMaps.holdMoves;
    this.moves.push({ animated: true, update });
    this.apply(update);
  }

  async getVisibleRegion(): Promise<MapBounds> {
    if (this.holdRegion) await this.holdRegion;
    return visibleRegion(this.camera, this.width, this.height);
  }

  /** The user drags or pinches the map to the target (and zoom). */
  drag(target: MapPosition, zoom: number = this.camera.zoom): void {
    this.report({ ...this.camera, target: mapCoordinate(target.latitude, target.longitude), zoom });
  }

  /** The user taps the marker with the id. */
  tap(markerId: string): void {
    const marker = this.markers.find((candidate) => candidate.markerId === markerId);
    if (!marker) throw new Error('No marker ' + markerId + ' on map ' + this.props.mapId);
    marker.onTap?.();
  }

  private apply(update: CameraUpdate): void {
    const maxZoom = this.props.maxZoom ?? DEFAULT_MAX_ZOOM;
    const next =
      update.kind === 'position'
        ? update.position
        : cameraForBounds(update.bounds, update.padding, this.width, this.height, maxZoom);
    this.report({
      ...next,
      target: mapCoordinate(next.target.latitude, next.target.longitude),
      zoom: Math.min(next.zoom, maxZoom),
    });
  }

  private report(camera: CameraPosition): void {
    this.camera = camera;
    this.props.onCameraMove?.(camera);
  }
}

/** The memory maps mounted now, by map id, and the size their views count as. */
export const memoryMaps = {
  mounted: new Map<string, MemoryMap>(),
  viewport: { width: 412, height: 915 },
  /** Camera moves of every map wait for this promise to settle, when set. */
  holdMoves: null as Promise<void> | null,
  /** The mounted map of the id; throws when there is none. */
  get(mapId: string): MemoryMap {
    const map = this.mounted.get(mapId);
    if (!map) throw new Error('No memory map ' + mapId + ' is mounted');
    return map;
  },
};

/**
 * A map in memory for tests: a region with one button per visible marker (named by its label), which a tap
 * runs; the camera moves only through the controller and `MemoryMap.drag`.
 */
export const MemoryMapView: MapViewComponent = function MemoryMapView(props: MapViewProps): ReactElement {
  const map = useRef<MemoryMap | null>(null);
  map.current ??= new MemoryMap(props, memoryMaps.viewport.width, memoryMaps.viewport.height);
  map.current.props = props;
  const { mapId, onMapCreated } = props;
  useEffect(() => {
    const mounted = map.current!;
    memoryMaps.mounted.set(mapId, mounted);
    onMapCreated?.(mounted);
    return () => {
      if (memoryMaps.mounted.get(mapId) === mounted) memoryMaps.mounted.delete(mapId);
    };
    // The map is made once, as a platform map is; later callbacks are read from its props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mapId]);
  return (
    <div role="region" aria-label={props.label} data-testid={'memory-map-' + mapId} style={props.style}>
      {props.markers
        .filter((marker) => marker.visible)
        .map((marker) => (
          <button
            key={marker.markerId}
            type="button"
            data-marker-id={marker.markerId}
            aria-label={marker.label ?? marker.markerId}
            onClick={() => marker.onTap?.()}
          >
            <img src={marker.icon.url} alt="" width={marker.icon.width} height={marker.icon.height} />
          </button>
        ))}
    </div>
  );
};

export const memoryMapViews: MapViewFactory = () => MemoryMapView;
