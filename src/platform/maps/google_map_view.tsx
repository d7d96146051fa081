/// <reference types="google.maps" />
import { APIProvider, Map as GoogleMap, Marker, useMap } from '@vis.gl/react-google-maps';
import { type ReactElement, useEffect, useRef } from 'react';
import {
  type CameraUpdate,
  DEFAULT_MAX_ZOOM,
  DEFAULT_PIN,
  type MapBounds,
  type MapController,
  mapCoordinate,
  type MapPolyline,
  type MapViewComponent,
  type MapViewProps,
} from './index';

/**
 * Until the map has bounds the region shrinks to a single point, the centre, or 0, 0 when there is
 * no centre either. Callers get a valid MapBounds in both cases, but one without any area.
 */
function regionOf(map: google.maps.Map): MapBounds {
  const bounds = map.getBounds();
  if (!bounds) {
    const centre = map.getCenter();
    const point = mapCoordinate(centre?.lat() ?? 0, centre?.lng() ?? 0);
    return { southwest: point, northeast: point };
  }
  const sw = bounds.getSouthWest();
  const ne = bounds.getNorthEast();
  // West and east are converted separately and never swapped: a view from 170 to -170 keeps west
  // above east, which boundsContain reads as a box across the 180° meridian.
  return { southwest: mapCoordinate(sw.lat(), sw.lng()), northeast: mapCoordinate(ne.lat(), ne.lng()) };
}

/** Moves the map; completes when it is idle at the new place. */
function moveMap(map: google.maps.Map, update: CameraUpdate, animate: boolean): Promise<void> {
  return new Promise((resolve) => {
    // Listening starts before the move is asked for, so the idle event it causes cannot be missed.
    const idle = google.maps.event.addListenerOnce(map, 'idle', () => resolve());
    if (update.kind === 'position') {
      const { target, zoom, tilt, bearing } = update.position;
      const center = { lat: target.latitude, lng: target.longitude };
      // The animated branch uses panTo and setZoom, which carry the centre and the zoom. The other
      // branch sets centre, zoom, tilt and heading in a single moveCamera call.
      if (animate) {
        map.panTo(center);
        map.setZoom(zoom);
      } else map.moveCamera({ center, zoom, tilt, heading: bearing });
    } else {
      // A bounds update takes this one path whether or not animation was asked for. The corners
      // are passed on unchanged, even when west is greater than east.
      const { southwest, northeast } = update.bounds;
      map.fitBounds(
        {
          south: southwest.latitude,
          west: southwest.longitude,
          north: northeast.latitude,
          east: northeast.longitude,
        },
        update.padding,
      );
    }
    // Without a change of view the map is already idle and says nothing more.
    setTimeout(() => {
      // The promise settles on the idle event or after one second, whichever comes first. If idle
      // came first, both calls here do nothing, because the listener has already gone and a
      // promise settles once. If it did not, removing the listener keeps it from firing on some
      // later move.
      idle.remove();
      resolve();
    }, 1000);
  });
}

/**
 * One shared array stands in for a missing list. A fresh [] on every render would be a new
 * dependency for PolylineBridge and make its effect run again each time.
 */
const noLines: readonly MapPolyline[] = [];

/** Hands the owner its controller once the map exists. */
function ControllerBridge({ onMapCreated }: { onMapCreated?: (controller: MapController) => void }): null {
  const map = useMap();
  // The effect depends on onMapCreated, which is a new function on each render when the owner
  // writes it inline. This flag survives renders, so the owner still gets a single controller. It
  // is set before the call, so a render caused by the callback does not repeat it.
  const told = useRef(false);
  useEffect(() => {
    if (!map || told.current) return;
    told.current = true;
    onMapCreated?.({
      moveCamera: (update) => moveMap(map, update, false),
      animateCamera: (update) => moveMap(map, update, true),
      getVisibleRegion: async () => regionOf(map),
    });
  }, [map, onMapCreated]);
  return null;
}

/** The view's lines on the map, replaced whenever the list changes. */
function PolylineBridge({ polylines }: { polylines: readonly MapPolyline[] }): null {
  const map = useMap();
  // Nothing is compared line by line: a new array identity takes down every drawn line and builds
  // the visible ones again. An owner that keeps the same array while nothing changes avoids that
  // work.
  useEffect(() => {
    if (!map) return;
    const drawn = polylines
      .filter((line) => line.visible)
      .map(
        (line) =>
          new google.maps.Polyline({
            map,
            path: line.points.map((point) => ({ lat: point.latitude, lng: point.longitude })),
            strokeColor: line.color,
            strokeOpacity: 1,
            strokeWeight: line.width,
            geodesic: line.geodesic,
            zIndex: line.zIndex,
            clickable: false,
          }),
      );
    // React runs this before the next effect and on unmount. Without it the old lines would stay
    // on the map beneath the new ones.
    return () => drawn.forEach((line) => line.setMap(null));
  }, [map, polylines]);
  return null;
}

/** The maps service's own map, for a deployment with a key: its imagery, its pins, greedy gestures. */
export function googleMapView(apiKey: string): MapViewComponent {
  // Each call of googleMapView makes a new component type, and React remounts a subtree whose type
  // changes. The result must therefore be kept between renders, as deviceMapViews does with one
  // view per key.
  return function GoogleMapView(props: MapViewProps): ReactElement {
    const { initialCameraPosition: camera, ui = {}, gestures = {} } = props;
    // The camera handler reads its callback through this ref, so it calls the onCameraMove of the
    // latest render.
    const latest = useRef(props);
    latest.current = props;
    // The initial camera feeds only the default props, so changing it later does not move the map.
    // Gestures are switched off only when scroll and zoom are both false. DEFAULT_PIN is
    // recognised by identity, so a copy of it would be drawn as an ordinary image. Other icons
    // turn their anchor fractions into pixels: 40 by 60 with anchor 0.5, 1 gives the point 20, 60.
    return (
      <APIProvider apiKey={apiKey}>
        <div role="region" aria-label={props.label} style={{ width: '100%', ...props.style }}>
          <GoogleMap
            id={props.mapId}
            style={{ width: '100%', height: '100%' }}
            defaultCenter={{ lat: camera.target.latitude, lng: camera.target.longitude }}
            defaultZoom={camera.zoom}
            defaultTilt={camera.tilt}
            defaultHeading={camera.bearing}
            mapTypeId={props.mapType === 'hybrid' ? 'hybrid' : 'roadmap'}
            maxZoom={props.maxZoom ?? DEFAULT_MAX_ZOOM}
            disableDefaultUI
            zoomControl={ui.zoomControls === true}
            rotateControl={ui.compass === true}
            clickableIcons={false}
            keyboardShortcuts={gestures.scroll !== false}
            gestureHandling={gestures.scroll === false && gestures.zoom === false ? 'none' : 'greedy'}
            onCameraChanged={(event) =>
              latest.current.onCameraMove?.({
                target: mapCoordinate(event.detail.center.lat, event.detail.center.lng),
                zoom: event.detail.zoom,
                tilt: event.detail.tilt,
                bearing: event.detail.heading,
              })
            }
          >
            <ControllerBridge onMapCreated={props.onMapCreated} />
            <PolylineBridge polylines={props.polylines ?? noLines} />
            {props.markers.map((marker) => (
              <Marker
                key={marker.markerId}
                position={{ lat: marker.position.latitude, lng: marker.position.longitude }}
                icon={
                  marker.icon === DEFAULT_PIN
                    ? undefined
                    : {
                        url: marker.icon.url,
                        anchor: new google.maps.Point(
                          marker.icon.width * marker.anchor.x,
                          marker.icon.height * marker.anchor.y,
                        ),
                      }
                }
                title={marker.label}
                opacity={marker.alpha}
                zIndex={marker.zIndex}
                visible={marker.visible}
                draggable={marker.draggable}
                clickable={marker.onTap !== null}
                onClick={() => marker.onTap?.()}
              />
            ))}
          </GoogleMap>
        </div>
      </APIProvider>
    );
  };
}
