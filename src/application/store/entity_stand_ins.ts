// Stand-ins for the types of entities, commands and queries whose classes have not landed yet.
// The slices use them only as field types; each is replaced by an import of the real class when it
// lands. Nothing here is the real type.

/** Stand-in: `JobCollection`. */
export type JobCollection = object;
/** Stand-in: `JobCollectionConstraint`. */
export type JobCollectionConstraint = object;
/** Stand-in: `CompanyEntity`. */
export type CompanyEntity = object;
/** Stand-in: `CurrentUserContextEntity`. */
export type CurrentUserContextEntity = object;
/** Stand-in: `DivisionDetailsEntity`. */
export type DivisionDetailsEntity = object;
/** Stand-in: `InventoryEntity`. */
export type InventoryEntity = object;
/** Stand-in: `LocationEntity`. */
export type LocationEntity = { readonly id: number };
/** Stand-in: `LocationTypeEntity`. */
export type LocationTypeEntity = object;
/** Stand-in: `LocationStatusEntity`. */
export type LocationStatusEntity = object;
/** Stand-in: `ActivityEntity`. */
export type ActivityEntity = object;
/** Stand-in: `ResourceTypeEntity`. */
export type ResourceTypeEntity = object;
/** Stand-in: `TaskEntity`. */
export type TaskEntity = object;
/** Stand-in: `ResourceEntity`. */
export type ResourceEntity = object;
/** Stand-in: `ResourceLocationEntity`. */
export type ResourceLocationEntity = { readonly unitId: number };
/** Stand-in: `UserEntity`. */
export type UserEntity = object;
/** Stand-in: `ChatGroupEntity`. */
export type ChatGroupEntity = object;
/** Stand-in: `ChatMessageEntity`. */
export type ChatMessageEntity = object;
/** Stand-in: `ChatFilterEntity`. */
export type ChatFilterEntity = object;
/** Stand-in: `Role`. */
export type Role = number | string;
/** Stand-in: `TenantEntity`. */
export type TenantEntity = object;
/** Stand-in: `BusinessUnitEntity`. */
export type BusinessUnitEntity = object;
/** Stand-in: `TagEntity`. */
export type TagEntity = object;
/** Stand-in: `ServiceEntity`. */
export type ServiceEntity = object;
/** Stand-in: `PriceBookItemEntity`. */
export type PriceBookItemEntity = object;
/** Stand-in: `ClientHubEntity`. */
export type ClientHubEntity = object;
/** Stand-in: `ServiceProviderCapabilityEntity`. */
export type ServiceProviderCapabilityEntity = object;
/** Stand-in: `VersionedCustomFieldSchemaEntity`. */
export type VersionedCustomFieldSchemaEntity = { readonly versionId: number };
/** Stand-in: `LatLngEntity`. */
export type LatLngEntity = object;
/** Stand-in: the background location service's provider-change event. */
export type ProviderChangeEvent = object;
/** Stand-in: `Query<T>`. */
export type Query = object;

/** Stand-in: `TenantConfigEntity`, with its `unknown()` value below. */
export interface TenantConfigEntity {
  readonly tenant: { readonly env: string };
  readonly mapCenterPoint: { readonly latitude: number; readonly longitude: number };
  readonly tripMapDistanceUnit: string;
  equals(other: unknown): boolean;
}

/** Stand-in for `TenantConfigEntity.unknown()`. */
export function unknownTenantConfig(): TenantConfigEntity {
  const config: TenantConfigEntity = {
    tenant: { env: '' },
    mapCenterPoint: { latitude: 54.6483, longitude: -110.4246 },
    tripMapDistanceUnit: 'kilometers',
    equals: (other: unknown) => {
      const o = other as TenantConfigEntity | null;
      return (
        o !== null &&
        typeof o === 'object' &&
        o.tenant?.env === config.tenant.env &&
        o.mapCenterPoint?.latitude === config.mapCenterPoint.latitude &&
        o.mapCenterPoint?.longitude === config.mapCenterPoint.longitude &&
        o.tripMapDistanceUnit === config.tripMapDistanceUnit
      );
    },
  };
  return config;
}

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
