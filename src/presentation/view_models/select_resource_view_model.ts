import { type Store } from 'redux';
import { type ResourceEntity } from '../../application/entities/resource_entity';
import { type ResourceTypeEntity } from '../../application/entities/resource_type_entity';
import { mayUseUnitChat } from '../../application/permissions/chat_permissions';
import { type AppState } from '../../application/store/app_state';
import { compareLowerCase, listEquals } from '../../core/value_semantics';
import { Localizations } from '../../l10n/localizations';

/** What the unit picker is opened for. */
export enum ResourceSelectionType {
  /** The units the signed-in user's organisation operates: going on duty. */
  available = 0,
  /** The units whose chat the user may join (the same rule the service holds a join to): unit chats. */
  unarchivedNullDivScoped = 1,
}

/** The units and resource types that the "Select a resource" sheet offers. */
export class SelectResourceViewModel {
  constructor(
    readonly store: Store<AppState>,
    readonly units: readonly ResourceEntity[],
    readonly resourceTypes: readonly ResourceTypeEntity[],
  ) {}

  static fromStore(store: Store<AppState>, selectionType: ResourceSelectionType): SelectResourceViewModel {
    const state = store.getState();
    let units: ResourceEntity[];
    if (selectionType === ResourceSelectionType.available) {
      units = state.availableUnits();
    } else {
      const { roles, organizationId } = state.sessionState;
      const user = { roles, organizationId };
      units = state.unitsState.unarchivedResources.filter((unit) => mayUseUnitChat(user, unit.ownerId));
    }
    units.sort((a, b) => a.compareTo(b));
    let types = state.resourcesState.unarchivedResourceTypes;
    if (selectionType === ResourceSelectionType.available) {
      const offered = new Set(units.map((unit) => unit.resourceTypeId));
      types = types.filter((type) => type.id !== null && offered.has(type.id));
    }
    types.sort((a, b) => compareLowerCase(a.name, b.name));
    const model = new SelectResourceViewModel(store, units, types);
    // Company and type names may arrive after the units: the rows are drawn again when they do.
    model.descriptions = units.map((unit) => model.unitDescription(unit));
    return model;
  }

  private descriptions: readonly string[] = [];

  /** "<company> - <resource type>", with fixed words for what is not loaded. */
  unitDescription(unit: ResourceEntity): string {
    const state = this.store.getState();
    const texts = Localizations.current;
    const company = unit.companyId === null ? undefined : state.companiesState.byId.get(unit.companyId)?.name;
    const type = state.resourcesState.resourceTypes.get(unit.resourceTypeId)?.name;
    return (company ?? texts.unitDescriptionCompany) + ' - ' + (type ?? texts.unitDescriptionResourceType);
  }

  equals(other: SelectResourceViewModel): boolean {
    return (
      listEquals(this.units, other.units) &&
      listEquals(this.resourceTypes, other.resourceTypes) &&
      listEquals(this.descriptions, other.descriptions)
    );
  }
}
