import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { Logger } from '../../../core/logger/logger';
import {
  type CameraUpdate,
  CameraUpdates,
  type MapController,
  type MapMarker,
} from '../../../platform/maps/index';
import { materialIcon } from '../../extensions/material_icons';
import { type LocationMarkerData } from '../../data_types/map_marker_display_data';
import { useRouteScope } from '../../router/stack_navigator_view';
import { AppColors } from '../../themes/app_colors';
import { useBrightness } from '../../util/app_colors_hook';
import { LatLntExtensions } from '../../util/lat_lng_helper';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { MapViews } from '../../util/map_views';
import { useCustomMapMarkerFactory } from '../../util/service_providers';
import { SubjectLocationMapViewModel } from '../../view_models/forms/subject_location_map_view_model';
import { CenteredLoadingWidget } from '../base/centered_loading_widget';
import { MapOverlayButton } from '../maps/map_overlay_button';

/** The margin around the location when the camera fits it, in logical pixels. */
export const SUBJECT_MAP_FIT_PADDING = 90;
/** How long the fly-in waits after the map exists. */
export const SUBJECT_MAP_FLY_IN_DELAY_MS = 200;

/** The newest view model's marker; until the first is ready none, later the previous one stays. */
function useMarker(viewModel: SubjectLocationMapViewModel): LocationMarkerData | null {
  const [marker, setMarker] = useState<LocationMarkerData | null>(null);
  const sequence = useRef(0);
  useEffect(() => {
    const pass = ++sequence.current;
    viewModel.buildMarkerAsync().then(
      (next) => {
        if (pass === sequence.current) setMarker(next);
      },
      (error: unknown) => Logger.captureException(error),
    );
  }, [viewModel]);
  useEffect(
    () => () => {
      sequence.current = -1;
    },
    [],
  );
  return marker;
}

/**
 * The satellite map of the location with its marker (none at exactly (0, 0)). Once a map exists it hands
 * over the move that fits the location, then the map's controller; new bounds make a new map.
 */
export function SubjectLocationMap({
  location,
  onCameraUpdate,
  onMapCreated,
}: {
  location: LocationEntity;
  onCameraUpdate: (update: CameraUpdate) => void;
  onMapCreated: (controller: MapController) => void;
}): ReactElement {
  const texts = useLocalizations();
  const markerFactory = useCustomMapMarkerFactory();
  const colors = AppColors.of(useBrightness());
  const viewModel = useViewModel(
    (store) => SubjectLocationMapViewModel.fromStore(store, location, markerFactory, colors),
    (a, b) => a.equals(b),
    useMemo(() => ({ location, colors }), [location, colors]),
  );
  const marker = useMarker(viewModel);
  const markers = useMemo<MapMarker[]>(
    () =>
      marker === null || LatLntExtensions.isZeroZero(marker.position)
        ? []
        : [{ ...marker.buildMarker(), label: marker.location.name }],
    [marker],
  );
  if (marker === null) return <CenteredLoadingWidget />;
  const MapView = MapViews.current;
  const { southwest, northeast } = viewModel.bounds;
  const boundsKey = [southwest.latitude, southwest.longitude, northeast.latitude, northeast.longitude].join();
  return (
    <MapView
      key={boundsKey}
      mapId={'subject-map-' + boundsKey}
      label={texts.formSubjectMap}
      initialCameraPosition={viewModel.cameraPosition}
      mapType="hybrid"
      maxZoom={18}
      ui={{ buildings: true }}
      markers={markers}
      onMapCreated={(controller) => {
        onCameraUpdate(CameraUpdates.newLatLngBounds(viewModel.bounds, SUBJECT_MAP_FIT_PADDING));
        onMapCreated(controller);
      }}
      style={{ height: '100%' }}
    />
  );
}

/**
 * The subject map across the top of the submission screen (35 % of the screen's height) with the way back
 * and a button that fits the view to the location again; the map flies in shortly after it is made.
 */
export function SubjectLocationMapController({ location }: { location: LocationEntity }): ReactElement {
  const texts = useLocalizations();
  const { navigator } = useRouteScope();
  const controller = useRef<MapController | null>(null);
  const cameraUpdate = useRef<CameraUpdate | null>(null);
  const alive = useRef(true);
  // Whether the camera has arrived at the location (a new map flies in again).
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      controller.current = null;
    };
  }, []);
  const animate = useCallback(() => {
    const update = cameraUpdate.current;
    if (!controller.current || !update) return;
    controller.current.animateCamera(update).then(
      () => alive.current && setArrived(true),
      (error: unknown) => Logger.captureException(error),
    );
  }, []);
  const onCameraUpdate = useCallback((update: CameraUpdate) => {
    cameraUpdate.current = update;
  }, []);
  const onMapCreated = useCallback(
    (created: MapController) => {
      controller.current = created;
      setArrived(false);
      setTimeout(() => {
        if (alive.current && controller.current === created) animate();
      }, SUBJECT_MAP_FLY_IN_DELAY_MS);
    },
    [animate],
  );
  return (
    <section
      aria-label={texts.formSubjectMap}
      data-testid="subject-location-map"
      data-camera-ready={arrived ? 'true' : 'false'}
      style={{ position: 'relative', width: '100%', height: '35vh', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
        <SubjectLocationMap location={location} onCameraUpdate={onCameraUpdate} onMapCreated={onMapCreated} />
      </div>
      {navigator.canPop ? (
        <div style={{ position: 'absolute', left: 16, top: 50 }}>
          <MapOverlayButton
            icon={materialIcon('chevron_left')}
            label={texts.back}
            onPressed={() => void navigator.maybePop()}
          />
        </div>
      ) : null}
      <div style={{ position: 'absolute', right: 16, top: 50 }}>
        <MapOverlayButton
          icon={materialIcon('zoom_out_map')}
          label={texts.formSubjectMapFit}
          testId="subject-map-fit"
          onPressed={animate}
        />
      </div>
    </section>
  );
}
