import { type Store } from 'redux';
import { type BusinessUnitEntity } from '../../../application/entities/business_unit_entity';
import { BusinessUnitType } from '../../../application/entities/business_unit_type';
import { type CompanyEntity } from '../../../application/entities/company_entity';
import { DivisionEntity } from '../../../application/entities/division_entity';
import { HubEntity } from '../../../application/entities/hub_entity';
import { OrganizationEntity } from '../../../application/entities/organization_entity';
import { type AppState } from '../../../application/store/app_state';
import { compareLowerCase, listEquals } from '../../../core/value_semantics';

const kindNames: Readonly<Record<BusinessUnitType, string>> = {
  [BusinessUnitType.organization]: 'OrganizationEntity',
  [BusinessUnitType.hub]: 'HubEntity',
  [BusinessUnitType.division]: 'DivisionEntity',
  [BusinessUnitType.team]: 'TeamEntity',
};

/** The kind of a business unit as the logs name it. */
export function businessUnitKindName(unit: BusinessUnitEntity): string {
  return kindNames[unit.type];
}

/** A division of a hub, captioned with the short code of the hub organisation's first company. */
export class DivisionSelectionOption {
  constructor(
    readonly division: DivisionEntity,
    readonly caption: string,
  ) {}

  /** `term` is trimmed and lower-cased; empty matches. */
  filterBy(term: string): boolean {
    return this.division.name.toLowerCase().includes(term) || this.caption.toLowerCase().includes(term);
  }
}

/** A hub with its organisation and its divisions. */
export class HubSection {
  constructor(
    readonly hub: HubEntity,
    readonly organization: BusinessUnitEntity | null,
    readonly divisions: readonly DivisionSelectionOption[],
  ) {}

  /** `term` is trimmed and lower-cased; empty matches. */
  filterBy(term: string): boolean {
    return (
      this.hub.name.toLowerCase().includes(term) ||
      (this.organization?.name.toLowerCase().includes(term) ?? false)
    );
  }
}

/** The business units a form's subject field offers for the form's owner. */
export class SubjectSelectorViewModel {
  private constructor(
    private readonly state: AppState,
    /** The signed-in user's organisation, none while the store lacks it. */
    readonly userOrganization: BusinessUnitEntity | null,
    readonly hubs: readonly HubEntity[],
    readonly organizations: readonly OrganizationEntity[],
    readonly divisions: readonly DivisionEntity[],
  ) {}

  /**
   * A hub owner offers itself, the organisations of the companies it serves and their divisions; an
   * organisation owner only itself; an unknown owner nothing. Any other kind of owner is an error.
   */
  static fromStore(store: Store<AppState>, ownerId: string): SubjectSelectorViewModel {
    const state = store.getState();
    const units = state.businessUnitsState.byId;
    const user =
      state.sessionState.userSid === null ? undefined : state.usersState.byId.get(state.sessionState.userSid);
    const userOrganization = (user === undefined ? undefined : units.get(user.organizationId)) ?? null;
    const owner = units.get(ownerId);
    const make = (hubs: HubEntity[], organizations: OrganizationEntity[], divisions: DivisionEntity[]) =>
      new SubjectSelectorViewModel(state, userOrganization, hubs, organizations, divisions);
    if (owner === undefined) return make([], [], []);
    if (owner instanceof OrganizationEntity) return make([], [owner], []);
    if (!(owner instanceof HubEntity)) {
      throw new Error('Form owner of type ' + businessUnitKindName(owner) + ' is not implemented');
    }
    const sorted = [...units.values()].sort((a, b) => compareLowerCase(a.name, b.name));
    const organizationIds = new Set(state.getCompaniesForBusinessUnit(owner.id).map((c) => c.organizationId));
    return make(
      [owner],
      sorted.filter(
        (unit): unit is OrganizationEntity =>
          unit instanceof OrganizationEntity && organizationIds.has(unit.id),
      ),
      sorted.filter(
        (unit): unit is DivisionEntity =>
          unit instanceof DivisionEntity &&
          unit.ownerId !== null &&
          (unit.ownerId === owner.id || organizationIds.has(unit.ownerId)),
      ),
    );
  }

  getSelectedValue(id: string | null): BusinessUnitEntity | null {
    return id === null ? null : (this.state.businessUnitsState.byId.get(id) ?? null);
  }

  /** The user's organisation, unless a listed hub belongs to it. */
  get currentUsersOrg(): BusinessUnitEntity | null {
    const organization = this.userOrganization;
    if (organization === null) return null;
    return this.hubs.some((hub) => hub.ownerId === organization.id) ? null : organization;
  }

  /** The organisations other than the user's own and those of the listed hubs. */
  buildOrgItems(): OrganizationEntity[] {
    const left = new Set<string | null>([
      this.userOrganization?.id ?? null,
      ...this.hubs.map((hub) => hub.ownerId),
    ]);
    return this.organizations.filter((organization) => !left.has(organization.id));
  }

  buildHubSections(): HubSection[] {
    const units = this.state.businessUnitsState.byId;
    return this.hubs.map(
      (hub) =>
        new HubSection(
          hub,
          (hub.ownerId === null ? undefined : units.get(hub.ownerId)) ?? null,
          this.buildDivisionsFromHub(hub),
        ),
    );
  }

  /** The hub's own divisions; their caption is empty when the hub's organisation has no company. */
  buildDivisionsFromHub(hub: HubEntity): DivisionSelectionOption[] {
    const caption = this.getCompanyForOrg(hub)?.shortCode ?? '';
    return this.divisions
      .filter((division) => division.ownerId === hub.id)
      .map((division) => new DivisionSelectionOption(division, caption));
  }

  /** The first company, in the companies' order, of the hub's organisation. */
  getCompanyForOrg(hub: HubEntity): CompanyEntity | null {
    for (const company of this.state.companiesState.byId.values()) {
      if (company.organizationId === hub.ownerId) return company;
    }
    return null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubjectSelectorViewModel &&
      this.state.businessUnitsState === other.state.businessUnitsState &&
      this.state.companiesState === other.state.companiesState &&
      this.userOrganization === other.userOrganization &&
      listEquals(this.hubs, other.hubs) &&
      listEquals(this.organizations, other.organizations) &&
      listEquals(this.divisions, other.divisions)
    );
  }
}
