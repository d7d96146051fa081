import { expandOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { type ResourceLocationEntity } from '../../../../application/entities/resource_location_entity';
import { Logger } from '../../../../core/logger/logger';
import {
  type CameraUpdate,
  CameraUpdates,
  type MapBounds,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from '../../../../platform/maps/index';
import { type ResourceMarkerData } from '../../../data_types/map_marker_display_data';
import { AppColors, cssColor } from '../../../themes/app_colors';
import { useBrightness } from '../../../util/app_colors_hook';
import { LatLntExtensions } from '../../../util/lat_lng_helper';
import { useLocalizations } from '../../../util/localizations_context';
import { useViewModel } from '../../../util/lookup_util';
import { MapViews } from '../../../util/map_views';
import { useCustomMapMarkerFactory } from '../../../util/service_providers';
import {
  type JobMapMarkerDisplayData,
  JobMapViewModel,
  sameBounds,
} from '../../../view_models/job/job_map_view_model';
import { CenteredLoadingWidget } from '../../base/centered_loading_widget';
import { showTwBottomSheet } from '../../bottom_sheet/tw_bottom_sheet';
import { EntityLookup } from '../../entity_lookup';
import { MapOverlayButton } from '../../maps/map_overlay_button';
import { JobMapBackButton } from '../job_map_low_ram_replacement';
import { AssignedResourceBottomSheet } from './assigned_resource_bottom_sheet';
import { JobMapChatButton } from './job_map_chat_button';
import { UnknownCoordinatesWarning } from './unknown_coordinates_warning';

/** The margin around everything the fit move frames, in logical pixels. */
export const JOB_MAP_FIT_PADDING = 90;
/** How long the first camera move waits for the map to settle. */
const FIRST_MOVE_DELAY_MS = 200;

const fit = (bounds: MapBounds): CameraUpdate => CameraUpdates.newLatLngBounds(bounds, JOB_MAP_FIT_PADDING);

/** The job unit's marker: a tap opens the sheet of the job's unit (not the general unit sheet). */
function assignedResourceMarker(data: ResourceMarkerData, jobId: string): MapMarker {
  return {
    ...data.buildMarker(),
    onTap: () => {
      showTwBottomSheet(() => <AssignedResourceBottomSheet jobId={jobId} />, { heightFactor: 0.5 }).catch(
        (error: unknown) => Logger.captureException(error),
      );
    },
    label: data.resource.name,
  };
}

/** The destination, the pickups in order and (when shown) the unit; none at (0, 0), each id once. */
export function jobMapMarkers(
  viewModel: JobMapViewModel,
  data: JobMapMarkerDisplayData,
  jobId: string,
): MapMarker[] {
  const markers: MapMarker[] = [data.destinationMarker, ...data.pickupMarkers].map((marker) => ({
    ...marker.buildMarker(),
    label: marker.location.name,
  }));
  if (viewModel.showAssignedResource)
    markers.push(assignedResourceMarker(data.assignedResourceMarker, jobId));
  const seen = new Set<string>();
  return markers.filter((marker) => {
    if (LatLntExtensions.isZeroZero(marker.position) || seen.has(marker.markerId)) return false;
    seen.add(marker.markerId);
    return true;
  });
}

/** A completed job's trail, one line per unit. */
export function jobMapPolylines(viewModel: JobMapViewModel, data: JobMapMarkerDisplayData): MapPolyline[] {
  if (!viewModel.showBreadcrumbs) return [];
  return data.breadcrumbSegments.map((segment) => ({
    polylineId: segment.id,
    points: segment.points,
    color: cssColor(segment.color),
    width: 5,
    cap: 'butt',
    joint: 'miter',
    geodesic: false,
    visible: true,
    zIndex: 0,
  }));
}

/** The marker pictures of the newest view model: a preparation overtaken by a newer one is dropped. */
function useMarkerData(viewModel: JobMapViewModel): JobMapMarkerDisplayData | null {
  const [data, setData] = useState<JobMapMarkerDisplayData | null>(null);
  const sequence = useRef(0);
  useEffect(() => {
    const pass = ++sequence.current;
    viewModel.buildMarkerDataAsync().then(
      (next) => {
        if (pass === sequence.current) setData(next);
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
  return data;
}

/** The map over the unit's last known position (none when the job has no unit or it has not reported). */
export function JobMapContent({
  jobId,
  showChat,
  resourceLocation,
}: {
  jobId: string;
  showChat: boolean;
  resourceLocation: ResourceLocationEntity | null;
}): ReactElement {
  const texts = useLocalizations();
  const markerFactory = useCustomMapMarkerFactory();
  const colors = AppColors.of(useBrightness());
  const viewModel = useViewModel(
    (store) => JobMapViewModel.fromStore(store, jobId, markerFactory, colors, resourceLocation),
    (a, b) => a.equals(b),
    useMemo(() => ({ jobId, resourceLocation, colors }), [jobId, resourceLocation, colors]),
  );
  const data = useMarkerData(viewModel);
  const controller = useRef<MapController | null>(null);
  const cameraUpdate = useRef<CameraUpdate>(fit(viewModel.latLngBounds));
  const bounds = useRef(viewModel.latLngBounds);
  const [cameraInitialized, setCameraInitialized] = useState(false);
  // Whether the camera shows everything (after its first move or a fit, until the user or new bounds move
  // it): the fit button has nothing to do then and says so.
  const [framed, setFramed] = useState(true);
  if (!sameBounds(bounds.current, viewModel.latLngBounds)) {
    bounds.current = viewModel.latLngBounds;
    cameraUpdate.current = fit(viewModel.latLngBounds);
    if (cameraInitialized) setFramed(false);
  }
  const framing = useRef(false);
  /** A gesture of the user's on the map since the last framing: the moves that follow are the user's. */
  const handled = useRef(false);
  const frame = async (move: (map: MapController) => Promise<void>): Promise<void> => {
    const map = controller.current;
    if (!map) return;
    framing.current = true;
    handled.current = false;
    try {
      await move(map);
    } finally {
      framing.current = false;
    }
    if (alive.current) setFramed(true);
  };
  const [showWarning, setShowWarning] = useState(true);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      controller.current = null;
    };
  }, []);

  const setInitialCameraPosition = async (): Promise<void> => {
    await new Promise((resolve) => setTimeout(resolve, FIRST_MOVE_DELAY_MS));
    if (!alive.current) return;
    await frame((map) => map.moveCamera(cameraUpdate.current));
    if (alive.current && controller.current) setCameraInitialized(true);
  };

  const markers = useMemo(
    () => (data ? jobMapMarkers(viewModel, data, jobId) : []),
    [viewModel, data, jobId],
  );
  const polylines = useMemo(() => (data ? jobMapPolylines(viewModel, data) : []), [viewModel, data]);
  const MapView = MapViews.current;
  const warning = viewModel.unknownCoordinatesWarning;
  const unitChatId = viewModel.unitChatId;
  return (
    <section
      aria-label={texts.jobMapArea}
      data-testid="job-map"
      data-camera-ready={cameraInitialized ? 'true' : 'false'}
      style={{ position: 'relative', width: '100%', height: '35vh', overflow: 'hidden' }}
    >
      {/* The map's layers stay under the cover and the buttons. */}
      <div
        style={{ position: 'absolute', inset: 0, zIndex: 0 }}
        onPointerDown={() => (handled.current = true)}
        onWheel={() => (handled.current = true)}
        onKeyDown={() => (handled.current = true)}
      >
        {/* The map starts at once, its first move's wait with it; the markers and the trail join it when
            their pictures are drawn, under the loading ring until then. */}
        <MapView
          mapId={'job-map-' + jobId}
          label={texts.jobMapView}
          initialCameraPosition={viewModel.cameraPosition}
          mapType="hybrid"
          maxZoom={18}
          ui={{ buildings: true }}
          markers={markers}
          polylines={polylines}
          onCameraMove={() => {
            if (handled.current && !framing.current) setFramed(false);
          }}
          onMapCreated={(created) => {
            controller.current = created;
            cameraUpdate.current = fit(bounds.current);
            setInitialCameraPosition().catch((error: unknown) => Logger.captureException(error));
          }}
          style={{ height: '100%' }}
        />
        {data === null ? (
          <div style={{ position: 'absolute', inset: 0 }}>
            <CenteredLoadingWidget />
          </div>
        ) : null}
      </div>
      {cameraInitialized ? null : (
        <div
          data-testid="job-map-cover"
          style={{ position: 'absolute', inset: 0, background: cssColor(colors.border) }}
        />
      )}
      {warning !== null && showWarning ? (
        <UnknownCoordinatesWarning text={warning} onDismiss={() => setShowWarning(false)} />
      ) : null}
      <JobMapBackButton />
      <div style={{ position: 'absolute', top: 50, right: 8 }}>
        <MapOverlayButton
          icon={expandOutline}
          label={texts.jobMapFit}
          testId="job-map-fit"
          disabled={framed}
          onPressed={() => {
            frame((map) => map.animateCamera(cameraUpdate.current)).catch((error: unknown) =>
              Logger.captureException(error),
            );
          }}
        />
      </div>
      {showChat && unitChatId !== null ? (
        <div style={{ position: 'absolute', top: 105, right: 8 }}>
          <JobMapChatButton unitChatId={unitChatId} />
        </div>
      ) : null}
    </section>
  );
}

/**
 * The map at the top of the job screen. The job unit's stored position is watched live (a new unit starts a
 * new watch); the map follows it, the job and its trail.
 */
export function JobMap({ jobId, showChat }: { jobId: string; showChat: boolean }): ReactElement {
  const unitId = useViewModel(
    (store) => store.getState().jobsState.byId.get(jobId)?.ticket.resourceId ?? null,
    (a, b) => a === b,
    jobId,
  );
  if (unitId === null) return <JobMapContent jobId={jobId} showChat={showChat} resourceLocation={null} />;
  return (
    <EntityLookup
      key={unitId}
      entityType="ResourceLocationEntity"
      id={unitId}
      builder={(position) => <JobMapContent jobId={jobId} showChat={showChat} resourceLocation={position} />}
    />
  );
}
