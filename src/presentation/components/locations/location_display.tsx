import { type ReactElement, useState } from 'react';
import { type LatLngEntity } from '../../../application/entities/lat_lng_entity';
import { mapCoordinate, pinMarker } from '../../../platform/maps/index';
import { MapViews } from '../../util/map_views';

/**
 * A map of one point with the standard pin, for reading (a map-point answer). The point is taken once,
 * clamped and wrapped into a map coordinate; a later point does not move the camera or the pin.
 */
export function LocationDisplay({
  height = 300,
  point,
  label,
  mapId,
}: {
  height?: number;
  point: LatLngEntity;
  /** The map's accessible name. */
  label: string;
  /** Names the view; two displays of one page need different ids. */
  mapId: string;
}): ReactElement {
  const [latLng] = useState(() => mapCoordinate(point.latitude, point.longitude));
  const MapView = MapViews.current;
  return (
    <div style={{ marginTop: 8 }}>
      <MapView
        mapId={mapId}
        label={label}
        initialCameraPosition={{ target: latLng, zoom: 16, tilt: 0, bearing: 0 }}
        mapType="hybrid"
        ui={{ buildings: true }}
        gestures={{ rotate: true, scroll: true, tilt: true, zoom: true }}
        markers={[pinMarker('selected_location', latLng, label)]}
        style={{ height }}
      />
    </div>
  );
}
