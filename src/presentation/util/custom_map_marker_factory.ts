/** Makes and caches the map markers of jobs and units; one per app, shared through the view tree. */
export interface CustomMapMarkerFactory {
  /** Markers made so far, by their key. */
  readonly markerCache: Map<string, unknown>;
}
