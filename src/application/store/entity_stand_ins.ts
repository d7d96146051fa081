// Stand-ins for the types of entities, commands and queries whose classes have not landed yet.
// The slices use them only as field types; each is replaced by an import of the real class when it
// lands. Nothing here is the real type.

/** Stand-in: `JobCollection`. */
export type JobCollection = object;
/** Stand-in: `JobCollectionConstraint`. */
export type JobCollectionConstraint = object;
/** Stand-in: `InventoryEntity`. */
export type InventoryEntity = object;
/** Stand-in: `ActivityEntity`. */
export type ActivityEntity = object;
/** Stand-in: `TaskEntity`. */
export type TaskEntity = object;
/** Stand-in: `ChatGroupEntity`. */
export type ChatGroupEntity = object;
/** Stand-in: `ChatMessageEntity`. */
export type ChatMessageEntity = object;
/** Stand-in: `ChatFilterEntity`. */
export type ChatFilterEntity = object;
/** Stand-in: `PriceBookItemEntity`. */
export type PriceBookItemEntity = object;
/** Stand-in: `VersionedCustomFieldSchemaEntity`. */
export type VersionedCustomFieldSchemaEntity = { readonly versionId: number };
/** Stand-in: the background location service's provider-change event. */
export type ProviderChangeEvent = object;
/** Stand-in: `Query<T>`. */
export type Query = object;

/** Stand-in: `FeatureFlagsEntity`. */
export interface FeatureFlagsEntity {
  readonly lineItems: boolean;
  readonly submitJobForApproval: boolean;
  readonly connectionRequests: boolean;
  readonly createGuestRequesters: boolean;
}

/** Stand-in for `FeatureFlagsEntity.defaultValues()`. */
export function defaultFeatureFlags(): FeatureFlagsEntity {
  return {
    lineItems: false,
    submitJobForApproval: false,
    connectionRequests: false,
    createGuestRequesters: false,
  };
}

/** Stand-in: `AccountEntitlementsEntity`. */
export interface AccountEntitlementsEntity {
  readonly organizationId: string;
  readonly invoicing: boolean;
  readonly manageNetwork: boolean;
  readonly hasAccount: boolean;
}

/** Stand-in for `AccountEntitlementsEntity.defaultValues()`. */
export function defaultAccountEntitlements(): AccountEntitlementsEntity {
  return { organizationId: '', invoicing: false, manageNetwork: false, hasAccount: false };
}
