/** What background location tracking is doing. */
export enum LocationTrackerState {
  Uninitialized,
  Ready,
  Tracking,
  GeofenceOnly,
  NoProvider,
  Error,
}

export function locationTrackerStateText(state: LocationTrackerState): string {
  return 'LocationTrackerState.' + LocationTrackerState[state];
}
