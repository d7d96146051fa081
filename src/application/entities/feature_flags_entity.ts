/**
 * Carries a tenant's on/off switches as an immutable-style value: they are set once in the
 * constructor, and a change means a new object. Instances come from the all-off defaults, from the
 * service's JSON or from a copy, and all of these end in the same constructor. Since equality is
 * identity, two objects with the same switches still count as different.
 */
export interface FeatureFlagsEntityFields {
  lineItems: boolean;
  submitJobForApproval: boolean;
  connectionRequests: boolean;
  createGuestRequesters: boolean;
}

/** The tenant's feature switches; only the same object is equal. */
export class FeatureFlagsEntity {
  readonly lineItems: boolean;
  readonly submitJobForApproval: boolean;
  readonly connectionRequests: boolean;
  readonly createGuestRequesters: boolean;

  constructor(fields: FeatureFlagsEntityFields) {
    this.lineItems = fields.lineItems;
    this.submitJobForApproval = fields.submitJobForApproval;
    this.connectionRequests = fields.connectionRequests;
    this.createGuestRequesters = fields.createGuestRequesters;
  }

  static defaultValues(): FeatureFlagsEntity {
    return new FeatureFlagsEntity({
      lineItems: false,
      submitJobForApproval: false,
      connectionRequests: false,
      createGuestRequesters: false,
    });
  }

  /** The service's flag object ("line_items", ...); a flag it omits, or that is not `true`, is off. */
  static fromJson(json: unknown): FeatureFlagsEntity {
    // Null, text or a number becomes an empty map, so bad input gives all flags off instead of an
    // exception.
    const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    // Only the object's own keys count, and the values 1 and 'true' both read as off.
    const flag = (key: string): boolean =>
      Object.prototype.hasOwnProperty.call(map, key) && map[key] === true;
    return new FeatureFlagsEntity({
      lineItems: flag('line_items'),
      submitJobForApproval: flag('submit_job_for_approval'),
      connectionRequests: flag('connection_requests'),
      createGuestRequesters: flag('create_guest_requesters'),
    });
  }

  /**
   * `??` falls back only on null or undefined, so an explicit false does switch a flag off. Even
   * with no changes the copy is a new object and thus unequal to this one.
   */
  copyWith(changes: Partial<FeatureFlagsEntityFields> = {}): FeatureFlagsEntity {
    return new FeatureFlagsEntity({
      lineItems: changes.lineItems ?? this.lineItems,
      submitJobForApproval: changes.submitJobForApproval ?? this.submitJobForApproval,
      connectionRequests: changes.connectionRequests ?? this.connectionRequests,
      createGuestRequesters: changes.createGuestRequesters ?? this.createGuestRequesters,
    });
  }

  /** Only the same object. */
  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return (
      `lineItems: ${String(this.lineItems)}` +
      `\nsubmitJobForApproval: ${String(this.submitJobForApproval)}` +
      `\nconnectionRequests: ${String(this.connectionRequests)}` +
      `\ncreateGuestRequesters: ${String(this.createGuestRequesters)}\n`
    );
  }
}
