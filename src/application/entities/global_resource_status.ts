/** A unit's status; stored by position. */
export enum GlobalResourceStatus {
  offline = 0,
  standby = 1,
  active = 2,
}

/** A stored position, or null when it is outside the enumeration. */
export function globalResourceStatusFromIndex(index: number): GlobalResourceStatus | null {
  return Number.isInteger(index) &&
    index >= GlobalResourceStatus.offline &&
    index <= GlobalResourceStatus.active
    ? (index as GlobalResourceStatus)
    : null;
}

/** "GlobalResourceStatus.standby". */
export function globalResourceStatusText(status: GlobalResourceStatus): string {
  return 'GlobalResourceStatus.' + GlobalResourceStatus[status];
}
