import { type ResourceLocationEntity } from '../entities/resource_location_entity';

/** Where the location tracking keeps the positions this device records for the selected unit. */
export interface ResourcePositionStore {
  /**
   * Stores the position as the unit's last known one unless a newer one is stored; fails only when the
   * database cannot be written (tracking goes on regardless).
   */
  recordPosition(position: ResourceLocationEntity): Promise<void>;
}
