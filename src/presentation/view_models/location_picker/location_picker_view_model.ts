import { type Store } from 'redux';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { type LocationTypeEntity } from '../../../application/entities/location_type_entity';
import { LocationPickerPermission } from '../../../application/permissions/location_picker_permission';
import { type LocationPickerFilter } from '../../../application/repositories/location_lookup';
import { type AppState } from '../../../application/store/app_state';
import { listEquals } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';

/** The filter of the picker's count and pages, as the picker's state gives it. */
export function buildLocationPickerQuery(
  parentId: number | null,
  hubId: string | null,
  typeId: number | null,
  ownerIds: readonly string[],
  searchTerm: string,
): LocationPickerFilter {
  return { parentId, hubId, typeId, ownerIds, searchTerm };
}

/** What the picker's body shows of the store: the location types and the two rights of its hub. */
export class LocationPickerViewModel {
  constructor(
    private readonly store: Store<AppState>,
    /** By id, ascending. */
    readonly locationTypes: readonly LocationTypeEntity[],
    readonly showAllLocationsButton: boolean,
    readonly canCreateLocation: boolean,
    /** How many lists of locations were stored: each one in makes the list count again. */
    readonly storedLists: number = 0,
  ) {}

  static fromStore(
    store: Store<AppState>,
    hubId: string | null,
    isJobLocationPicker: boolean,
  ): LocationPickerViewModel {
    const state = store.getState();
    const permission = new LocationPickerPermission(hubId ?? '');
    const types = [...state.locationsState.locationTypes].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
    return new LocationPickerViewModel(
      store,
      types,
      isJobLocationPicker && permission.userCanSeeShowAllLocationsButton(state),
      permission.userCanCreateLocation(state),
      state.locationsState.storedLists,
    );
  }

  equals(other: LocationPickerViewModel): boolean {
    return (
      listEquals(this.locationTypes, other.locationTypes) &&
      this.showAllLocationsButton === other.showAllLocationsButton &&
      this.canCreateLocation === other.canCreateLocation &&
      this.storedLists === other.storedLists
    );
  }

  /** The signed-in user's organisation and the hub's owner, each when known. */
  showAllLocationOwnerIds(hubId: string): string[] {
    const state = this.store.getState();
    const owner = state.businessUnitsState.byId.get(hubId)?.ownerId ?? null;
    return [state.sessionState.organizationId, owner].filter((id): id is string => id !== null && id !== '');
  }

  buildEmptyMessage(
    currentDrillDown: LocationEntity | null,
    selectedLocationType: LocationTypeEntity | null,
    searchTerm: string,
  ): string {
    const texts = Localizations.current;
    let message = texts.locationPickerNoResults + '\n';
    if (currentDrillDown) message += '\n' + texts.locationPickerParentOf + currentDrillDown.name;
    if (searchTerm !== '') message += '\n' + texts.locationPickerSearchOf + searchTerm;
    if (selectedLocationType) message += '\n' + texts.locationPickerTypeOf + selectedLocationType.name;
    return message;
  }
}
