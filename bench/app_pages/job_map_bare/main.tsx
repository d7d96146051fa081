/*
 * Mounts and unmounts a Leaflet map with a list of rows under it. A click on the button puts the
 * object found in window.__job into state, which mounts Job; Job turns it into markers, one
 * polyline and bounds, then moves the camera to fit them. The next click sets the state to null,
 * which removes both map and rows.
 */
import { type ReactElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CameraUpdates, type MapMarker, type MapPolyline, pinMarker } from '../../../src/platform/maps/index';
import { LeafletMapView } from '../../../src/platform/maps/leaflet_map_view';

// A bare page of the map adapter: a tap shows the map with the given markers and trail, fitted to them, over
// plain rows of text; another tap takes it away.

export interface BareMarker {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
  readonly latitude: number;
  readonly longitude: number;
}

export interface BareJob {
  readonly markers: readonly BareMarker[];
  /**
   * Each pair is latitude first, then longitude, as Job destructures it.
   */
  readonly trail: readonly (readonly [number, number])[];
  readonly rows: readonly string[];
}

declare global {
  interface Window {
    __job?: BareJob;
  }
}

function Job({ job }: { job: BareJob }): ReactElement {
  // Turns true once the promise of moveCamera resolves, and shows as data-fitted. Each opening
  // mounts a new Job, so it starts at false again.
  const [fitted, setFitted] = useState(false);
  // The spread comes first so that the icon and anchor given here replace any that pinMarker sets;
  // its position feeds the bounds below.
  const markers: MapMarker[] = job.markers.map((marker, index) => ({
    ...pinMarker('m' + index, marker),
    icon: { url: marker.url, width: marker.width, height: marker.height },
    anchor: { x: marker.anchorX, y: marker.anchorY },
  }));
  const points = job.trail.map(([latitude, longitude]) => ({ latitude, longitude }));
  const polylines: MapPolyline[] = [
    {
      polylineId: 'trail',
      points,
      color: '#1565c0',
      width: 5,
      cap: 'butt',
      joint: 'miter',
      geodesic: false,
      visible: true,
      zIndex: 0,
    },
  ];
  const all = [...points, ...markers.map((marker) => marker.position)];
  // Needs at least one trail point or marker, since Math.min of nothing is Infinity. Points (31,
  // -102) and (32, -103) give southwest (31, -103) and northeast (32, -102).
  const bounds = {
    southwest: {
      latitude: Math.min(...all.map((p) => p.latitude)),
      longitude: Math.min(...all.map((p) => p.longitude)),
    },
    northeast: {
      latitude: Math.max(...all.map((p) => p.latitude)),
      longitude: Math.max(...all.map((p) => p.longitude)),
    },
  };
  return (
    <div data-testid="bare-job" data-fitted={fitted ? 'true' : 'false'}>
      <div style={{ height: '35vh' }}>
        <LeafletMapView
          mapId="bare"
          label="Map"
          initialCameraPosition={{ target: bounds.southwest, zoom: 12, tilt: 0, bearing: 0 }}
          mapType="hybrid"
          maxZoom={18}
          markers={markers}
          polylines={polylines}
          onMapCreated={(controller) =>
            void controller.moveCamera(CameraUpdates.newLatLngBounds(bounds, 90)).then(() => setFitted(true))
          }
          style={{ height: '100%' }}
        />
      </div>
      <div role="list" aria-label="Rows">
        {job.rows.map((row, index) => (
          <div role="listitem" key={index} data-testid="bare-row" style={{ padding: 8 }}>
            {row}
          </div>
        ))}
      </div>
    </div>
  );
}

function Page(): ReactElement {
  // Null means closed. window.__job is read at the click, so it must be set by then; without it
  // the map stays closed.
  const [job, setJob] = useState<BareJob | null>(null);
  return (
    <div>
      <button type="button" onClick={() => setJob(job ? null : (window.__job ?? null))}>
        {job ? 'Close' : 'Open'}
      </button>
      {job ? <Job job={job} /> : null}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
document.body.dataset.ready = 'true';
