/** The wire and stored form of a tenant's feature flags; an absent or null flag is off. */
export class FeatureFlags {
  constructor(
    readonly lineItems: boolean | null,
    readonly submitJobForApproval: boolean | null,
    readonly connectionRequests: boolean | null,
    readonly createGuestRequesters: boolean | null,
  ) {}

  /** A flag that is present must be a boolean, or the whole reading fails. */
  static fromJson(json: unknown): FeatureFlags {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('Feature flags must be a JSON object');
    }
    const map = json as Record<string, unknown>;
    const flag = (key: string): boolean | null => {
      const value = map[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== 'boolean') throw new TypeError(`Feature flag "${key}" is not a boolean`);
      return value;
    };
    return new FeatureFlags(
      flag('line_items'),
      flag('submit_job_for_approval'),
      flag('connection_requests'),
      flag('create_guest_requesters'),
    );
  }

  toJson(): Record<string, boolean | null> {
    return {
      line_items: this.lineItems,
      submit_job_for_approval: this.submitJobForApproval,
      connection_requests: this.connectionRequests,
      create_guest_requesters: this.createGuestRequesters,
    };
  }
}
