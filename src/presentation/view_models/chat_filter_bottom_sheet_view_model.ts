import { type Store } from 'redux';
import { type ChatFilterEntity } from '../../application/entities/chat_filter_entity';
import { DivisionEntity } from '../../application/entities/division_entity';
import { OrganizationEntity } from '../../application/entities/organization_entity';
import { type ResourceTypeEntity } from '../../application/entities/resource_type_entity';
import { type AppState } from '../../application/store/app_state';
import { listEquals } from '../../core/value_semantics';
import { Localizations } from '../../l10n/localizations';

/** The selections of the three sections of the chat filter sheet. */
export interface ChatFilterSelection {
  readonly divisions: readonly DivisionEntity[];
  readonly resourceTypes: readonly ResourceTypeEntity[];
  readonly organizations: readonly OrganizationEntity[];
}

/** What the chat filter sheet offers: every division, every unarchived resource type, every organisation. */
export class ChatFilterBottomSheetViewModel {
  constructor(
    /** For reading names; not compared. */
    readonly store: Store<AppState>,
    readonly divisions: readonly DivisionEntity[],
    readonly resourceTypes: readonly ResourceTypeEntity[],
    readonly organizations: readonly OrganizationEntity[],
  ) {}

  static fromStore(store: Store<AppState>): ChatFilterBottomSheetViewModel {
    const state = store.getState();
    return new ChatFilterBottomSheetViewModel(
      store,
      state.businessUnitsState.allDivisions,
      state.resourcesState.unarchivedResourceTypes,
      state.businessUnitsState.allOrganizations,
    );
  }

  /** Everything on offer, without a filter; else what the filter names that is still known, of its kind. */
  initialSelection(filter: ChatFilterEntity | null): ChatFilterSelection {
    if (filter === null) {
      return {
        divisions: this.divisions,
        resourceTypes: this.resourceTypes,
        organizations: this.organizations,
      };
    }
    const state = this.store.getState();
    const units = state.businessUnitsState.byId;
    const types = state.resourcesState.resourceTypes;
    return {
      divisions: filter.divisions
        .map((id) => units.get(id))
        .filter((unit): unit is DivisionEntity => unit instanceof DivisionEntity),
      resourceTypes: filter.resourceTypes
        .map((id) => types.get(id))
        .filter((type): type is ResourceTypeEntity => type !== undefined),
      organizations: filter.serviceProviders
        .map((id) => units.get(id))
        .filter((unit): unit is OrganizationEntity => unit instanceof OrganizationEntity),
    };
  }

  /** Whether every section selects as many as it offers: no filter applies. */
  selectsAll(selection: ChatFilterSelection): boolean {
    return (
      selection.divisions.length === this.divisions.length &&
      selection.resourceTypes.length === this.resourceTypes.length &&
      selection.organizations.length === this.organizations.length
    );
  }

  /** The name of a resource type's service, "Unknown" when it is not loaded. */
  serviceNameOf(type: ResourceTypeEntity): string {
    const service =
      type.serviceId === null ? undefined : this.store.getState().servicesState.byId.get(type.serviceId);
    return service?.name ?? Localizations.current.chatUnknownService;
  }

  equals(other: ChatFilterBottomSheetViewModel): boolean {
    return (
      listEquals(this.divisions, other.divisions) &&
      listEquals(this.resourceTypes, other.resourceTypes) &&
      listEquals(this.organizations, other.organizations)
    );
  }
}
