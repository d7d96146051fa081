import { type FeatureFlagsLike, type TenantLike } from '../data_sources/contract_types';

/** Session values kept in the secure storage between runs. */
export interface SessionRepository {
  storeUnitId(unitId: number): Promise<void>;
  /** The selected unit, or null when none is stored, the value is not an integer, or it is -1; never fails. */
  getUnitId(): Promise<number | null>;
  /** The time the unit was selected; fails when absent or unreadable. */
  getUnitIdTimestamp(): Promise<Date>;
  /** Forgets the unit; the stored time stays. */
  unsetUnitAssignment(): Promise<void>;
  getFeatureFlags(tenant: TenantLike): Promise<FeatureFlagsLike | null>;
  setFeatureFlags(tenant: TenantLike, flags: FeatureFlagsLike): Promise<void>;
  storeNotificationBinding(tenant: TenantLike, bindingId: string): Promise<void>;
  getNotificationBinding(tenant: TenantLike): Promise<string | null>;
  unsetNotificationBinding(tenant: TenantLike): Promise<void>;
}
