import { type CustomMapMarkerFactory } from '../../presentation/util/custom_map_marker_factory';

// Stand-in for the map-marker factory, replaced when maps land: it only holds the marker cache.
export class CustomMapMarkerFactoryStandIn implements CustomMapMarkerFactory {
  constructor(readonly markerCache: Map<string, unknown>) {}
}
