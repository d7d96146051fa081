/*
 * Stores session values as text in the secure storage. The unit and its selection time use fixed
 * keys shared by all tenants, while feature flags and the push binding use keys built from the
 * tenant's env. Flags pass through a codec, so callers can work with their own flag type while the
 * stored JSON keeps its shape. Missing values mostly read as null; the selection time throws
 * instead.
 */
import { type SessionRepository as SessionRepositoryContract } from '../../application/repositories/session_repository';
import { type TenantLike } from '../../application/data_sources/contract_types';
import { type SecureStorage } from '../../platform/secure_storage';

const UNIT_ID_KEY = 'unitId';
const UNIT_ID_TIMESTAMP_KEY = 'unitIdTimestamp';

/** The four feature flags of a tenant. */
export interface FeatureFlagsValues {
  readonly lineItems: boolean;
  readonly submitJobForApproval: boolean;
  readonly connectionRequests: boolean;
  readonly createGuestRequesters: boolean;
}

/** Turns stored feature flags into the app's value and back. */
export interface FeatureFlagsCodec<F> {
  fromValues(values: FeatureFlagsValues): F;
  toValues(flags: F): FeatureFlagsValues;
}

/**
 * Passes the values through unchanged; it serves as the codec when the caller gives none.
 */
const plainFlags: FeatureFlagsCodec<FeatureFlagsValues> = {
  fromValues: (values) => values,
  toValues: (flags) => flags,
};

/**
 * For env "acme" this gives "acme-feature-flags". restoredEntries uses it too, so the listed name
 * follows any change made here.
 */
const featureFlagsKey = (tenant: TenantLike): string => tenant.env + '-feature-flags';

/** The entries the restore of a session of the tenant reads, besides the credentials. */
export const restoredEntries = (tenant: TenantLike): string[] => [
  UNIT_ID_KEY,
  UNIT_ID_TIMESTAMP_KEY,
  featureFlagsKey(tenant),
];
/**
 * For env "acme" this gives "acme_binding", which is not among restoredEntries.
 */
const bindingKey = (tenant: TenantLike): string => tenant.env + '_binding';

/** Session values in the secure storage: the selected unit, feature flags and push binding per tenant. */
export class SessionRepository<F extends object = FeatureFlagsValues> implements SessionRepositoryContract {
  constructor(
    private readonly secureStorage: SecureStorage,
    private readonly flagsCodec: FeatureFlagsCodec<F> = plainFlags as unknown as FeatureFlagsCodec<F>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Drops any fraction, so 4.9 is stored as "4", because getUnitId accepts whole numbers only.
   * Each call also renews the selection time.
   */
  async storeUnitId(unitId: number): Promise<void> {
    await this.secureStorage.set(UNIT_ID_KEY, String(Math.trunc(unitId)));
    await this.secureStorage.set(UNIT_ID_TIMESTAMP_KEY, this.now().toISOString());
  }

  /**
   * Gives null for every failure, including a storage that cannot be read, so callers cannot tell
   * "no unit" from "unreadable".
   */
  async getUnitId(): Promise<number | null> {
    try {
      const text = await this.secureStorage.get(UNIT_ID_KEY);
      // Tests the whole text first because parseInt would accept a leading number: "4.5" would
      // become 4 and "12abc" would become 12.
      if (text === null || !/^[-+]?\d+$/.test(text.trim())) return null;
      const id = Number.parseInt(text.trim(), 10);
      // -1 counts as no unit, and an id beyond the safe integer range is refused since it may have
      // been rounded.
      return Number.isSafeInteger(id) && id !== -1 ? id : null;
    } catch {
      return null;
    }
  }

  /**
   * Unlike getUnitId, rejects when the time is missing or cannot be parsed, so callers must handle
   * failure.
   */
  async getUnitIdTimestamp(): Promise<Date> {
    const text = await this.secureStorage.get(UNIT_ID_TIMESTAMP_KEY);
    if (text === null) throw new Error('No unit selection time is stored');
    const time = Date.parse(text);
    if (Number.isNaN(time)) throw new Error('The stored unit selection time cannot be read');
    return new Date(time);
  }

  /**
   * Leaves the selection time in place, so getUnitIdTimestamp still answers after the unit is
   * gone.
   */
  async unsetUnitAssignment(): Promise<void> {
    await this.secureStorage.remove(UNIT_ID_KEY);
  }

  /**
   * Null means no flags are stored for this tenant. Only a JSON true turns a flag on, so an
   * omitted flag or the text "true" reads as false; text that is not JSON makes the call reject.
   */
  async getFeatureFlags(tenant: TenantLike): Promise<F | null> {
    const text = await this.secureStorage.get(featureFlagsKey(tenant));
    if (text === null) return null;
    const json = JSON.parse(text) as Record<string, unknown>;
    return this.flagsCodec.fromValues({
      lineItems: json.line_items === true,
      submitJobForApproval: json.submit_job_for_approval === true,
      connectionRequests: json.connection_requests === true,
      createGuestRequesters: json.create_guest_requesters === true,
    });
  }

  /**
   * The names written here must match those getFeatureFlags reads, as a mismatch would silently
   * read as false.
   */
  async setFeatureFlags(tenant: TenantLike, flags: F): Promise<void> {
    const values = this.flagsCodec.toValues(flags);
    await this.secureStorage.set(
      featureFlagsKey(tenant),
      JSON.stringify({
        line_items: values.lineItems,
        submit_job_for_approval: values.submitJobForApproval,
        connection_requests: values.connectionRequests,
        create_guest_requesters: values.createGuestRequesters,
      }),
    );
  }

  async storeNotificationBinding(tenant: TenantLike, bindingId: string): Promise<void> {
    await this.secureStorage.set(bindingKey(tenant), bindingId);
  }

  async getNotificationBinding(tenant: TenantLike): Promise<string | null> {
    return this.secureStorage.get(bindingKey(tenant));
  }

  async unsetNotificationBinding(tenant: TenantLike): Promise<void> {
    await this.secureStorage.remove(bindingKey(tenant));
  }
}
