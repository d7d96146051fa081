/*
 * Gathers what a create-location form needs for one hub: sorted types and statuses, the hub's
 * owner, the user's organisation and whether a creation is running. fromStore resolves ids to
 * units through the business unit map and builds new lists each time. For that reason equals
 * compares contents through the helpers above the class, not references.
 */
import { type Store } from 'redux';
import { type BusinessUnitEntity } from '../../../application/entities/business_unit_entity';
import { type LocationStatusEntity } from '../../../application/entities/location_status_entity';
import { type LocationTypeEntity } from '../../../application/entities/location_type_entity';
import { type AppState } from '../../../application/store/app_state';

/**
 * Compares lower-cased names by character code, not by locale: "apple" comes before "Zebra", and
 * names that differ only in case tie and keep their order.
 */
const byLowerCaseName = <T extends { readonly name: string }>(a: T, b: T): number => {
  const left = a.name.toLowerCase();
  const right = b.name.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
};

/**
 * Order counts: the same items in another order are unequal. The length check comes first, so the
 * index into b stays in range.
 */
const sameList = <T extends { equals(other: T): boolean }>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((item, index) => item.equals(b[index]!));

/**
 * The reference check covers two nulls; a null and a unit are unequal.
 */
const sameUnit = (a: BusinessUnitEntity | null, b: BusinessUnitEntity | null): boolean =>
  a === b || (a !== null && b !== null && a.equals(b));

/** What the create-location screen reads of the store for one hub. */
export class CreateLocationViewModel {
  constructor(
    readonly hubId: string,
    readonly locationTypes: readonly LocationTypeEntity[],
    readonly locationStatuses: readonly LocationStatusEntity[],
    readonly isInternal: boolean,
    /** The owner of the hub's business unit; null while the store lacks it. */
    readonly hubOwner: BusinessUnitEntity | null,
    /** The signed-in user's organisation; null while the store lacks it. */
    readonly userOrganization: BusinessUnitEntity | null,
    readonly isCreating: boolean,
  ) {}

  static fromStore(store: Store<AppState>, hubId: string): CreateLocationViewModel {
    const state = store.getState();
    const units = state.businessUnitsState.byId;
    // Two lookups lead to the owner: hub id to hub, then its ownerId to a unit. A missing hub, a
    // hub without an owner and an owner not in the map all end as null.
    const hubOwnerId = units.get(hubId)?.ownerId ?? null;
    const organizationId = state.sessionState.organizationId;
    // The lists are spread into new arrays first, because sort works in place and would otherwise
    // reorder the array held in the state.
    return new CreateLocationViewModel(
      hubId,
      [...state.locationsState.locationTypes].sort(byLowerCaseName),
      [...state.locationsState.statusesById.values()].sort(byLowerCaseName),
      state.currentUserContextState.isInternal,
      hubOwnerId === null ? null : (units.get(hubOwnerId) ?? null),
      organizationId === null ? null : (units.get(organizationId) ?? null),
      state.locationsState.createLocationOperation.isPending,
    );
  }

  equals(other: CreateLocationViewModel): boolean {
    return (
      this.hubId === other.hubId &&
      sameList(this.locationTypes, other.locationTypes) &&
      sameList(this.locationStatuses, other.locationStatuses) &&
      this.isInternal === other.isInternal &&
      sameUnit(this.hubOwner, other.hubOwner) &&
      sameUnit(this.userOrganization, other.userOrganization) &&
      this.isCreating === other.isCreating
    );
  }
}
