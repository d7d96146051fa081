/*
 * Builds the rows of the assignment sheet from the store: organisation rows, with team and user
 * rows nested under them, narrowed by a search text. `fromStore` finds the submission's owner and
 * picks candidate organisations by its kind: a hub leads to the organisations of its companies, an
 * organisation to itself alone. It then nests the teams and users under each candidate and keeps
 * the candidates with something to show. The result is a snapshot that does not follow the store,
 * and `equals` tells whether two snapshots show the same rows.
 */
import { type Store } from 'redux';
import { type BusinessUnitEntity } from '../../../application/entities/business_unit_entity';
import { DivisionEntity } from '../../../application/entities/division_entity';
import { HubEntity } from '../../../application/entities/hub_entity';
import { OrganizationEntity } from '../../../application/entities/organization_entity';
import { TeamEntity } from '../../../application/entities/team_entity';
import { type UserEntity } from '../../../application/entities/user_entity';
import { type AppState } from '../../../application/store/app_state';
import { listEquals } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import {
  type AssignFormSubmissionOption,
  AssignFormSubmissionToBusinessUnitOption,
  AssignFormSubmissionToUserOption,
} from './assign_form_submission_option';

/**
 * Compares lower-cased text by code unit, not by locale, so "Éclair" sorts after "zebra". Names
 * differing only in case tie at 0 and keep the order they had, as the sort is stable.
 */
const byLowerName = <T extends { readonly name: string }>(a: T, b: T): number => {
  const left = a.name.toLowerCase();
  const right = b.name.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
};

/** The assignees the sheet offers for a submission's owner, filtered by the search text. */
export class AssignFormSubmissionViewModel {
  private constructor(readonly options: readonly AssignFormSubmissionOption[]) {}

  /**
   * Gives an empty list, not an error, when the logged-in user has no organisation, when the owner
   * id is unknown, and when the owner is neither a hub nor an organisation.
   */
  static fromStore(
    store: Store<AppState>,
    searchText: string,
    ownerId: string,
  ): AssignFormSubmissionViewModel {
    const state = store.getState();
    const texts = Localizations.current;
    const userOrganization = state.loggedInUsersOrganization;
    const owner = state.businessUnitsState.byId.get(ownerId);
    if (userOrganization === null || owner === undefined) return new AssignFormSubmissionViewModel([]);
    const query = searchText.toLowerCase();
    const matches = (text: string): boolean => text.toLowerCase().includes(query);
    // Sorting works in place, so it runs on copies and not on what the state holds. The filters
    // below keep this order, so divisions, teams and users need no sort of their own.
    const units = [...state.businessUnitsState.allBusinessUnits].sort(byLowerName);
    const users = [...state.usersState.unarchivedUsers].sort(byLowerName);
    const divisions = units.filter((unit): unit is DivisionEntity => unit instanceof DivisionEntity);
    const teams = units.filter((unit): unit is TeamEntity => unit instanceof TeamEntity);
    const suggested = texts.assignFormSuggested.toUpperCase();
    const others = texts.assignFormOtherCompanies.toUpperCase();

    let candidates: BusinessUnitEntity[];
    if (owner instanceof HubEntity) {
      candidates = AssignFormSubmissionViewModel.getHubRelatedOrganizations(store, units, owner);
    } else if (owner instanceof OrganizationEntity) {
      candidates = [owner];
    } else {
      return new AssignFormSubmissionViewModel([]);
    }

    // Teams come first, then the users whose scopes include `scopeId`. A match on the
    // organisation's name keeps all of these rows; otherwise each row must match by itself.
    // Searching "north" under "Northline" thus still lists a team called "Crew A". A team owned
    // directly by the organisation finds no division and gets null.
    const nested = (
      organization: BusinessUnitEntity,
      teamsOf: readonly TeamEntity[],
      scopeId: string,
      label: string,
    ): AssignFormSubmissionOption[] => {
      const orgMatches = matches(organization.name);
      return [
        ...teamsOf
          .filter((team) => orgMatches || matches(team.name))
          .map(
            (team) =>
              new AssignFormSubmissionToBusinessUnitOption(
                team,
                organization,
                label,
                [],
                divisions.find((division) => division.id === team.ownerId) ?? null,
              ),
          ),
        ...users
          .filter((user: UserEntity) => user.scopes.includes(scopeId) && (orgMatches || matches(user.name)))
          .map((user) => new AssignFormSubmissionToUserOption(user, organization, label)),
      ];
    };

    const kept: AssignFormSubmissionOption[] = [];
    for (const organization of candidates) {
      let option: AssignFormSubmissionToBusinessUnitOption;
      if (owner.ownerId === organization.id) {
        // The hub's own organisation: choosing it assigns the hub.
        const asHub = new OrganizationEntity({
          id: owner.id,
          name: organization.name,
          ownerId: organization.ownerId,
          path: '',
        });
        // A hub's teams are reached through its divisions, so they are ordered by division name
        // first and by team name within each division.
        const hubDivisions = divisions.filter((division) => division.ownerId === owner.id);
        const hubTeams = hubDivisions.flatMap((division) =>
          teams.filter((team) => team.ownerId === division.id),
        );
        option = new AssignFormSubmissionToBusinessUnitOption(
          asHub,
          null,
          suggested,
          nested(asHub, hubTeams, owner.id, suggested),
        );
      } else {
        const label = organization.id === userOrganization.id ? suggested : others;
        option = new AssignFormSubmissionToBusinessUnitOption(
          organization,
          null,
          label,
          nested(
            organization,
            teams.filter((team) => team.ownerId === organization.id),
            organization.id,
            label,
          ),
        );
      }
      // An organisation whose own name does not match stays when a nested row does, since that row
      // can only be shown under it.
      if (option.options.length > 0 || matches(organization.name)) kept.push(option);
    }
    return new AssignFormSubmissionViewModel(kept);
  }

  /**
   * The organisations of the companies of the hub: the user's own first, then the hub's owner, then by
   * name.
   */
  static getHubRelatedOrganizations(
    store: Store<AppState>,
    units: readonly BusinessUnitEntity[],
    hub: HubEntity,
  ): OrganizationEntity[] {
    const state = store.getState();
    const companyOrganizations = new Set(
      state.getCompaniesForBusinessUnit(hub.id).map((company) => company.organizationId),
    );
    const userOrganizationId = state.loggedInUsersOrganization?.id ?? null;
    // The lower rank sorts first. With the user's organisation "Zeta", the hub's owner "Mid" and
    // another called "Alpha", the order is Zeta, Mid, Alpha. An organisation that is both the
    // user's and the hub's owner takes 0.
    const rank = (organization: OrganizationEntity): number =>
      organization.id === userOrganizationId ? 0 : organization.id === hub.ownerId ? 1 : 2;
    // Filtering the units, not mapping the companies, lists an organisation once even when several
    // companies share it. The filter also makes a new array, so the sort leaves the caller's
    // `units` alone.
    return units
      .filter(
        (unit): unit is OrganizationEntity =>
          unit instanceof OrganizationEntity && companyOrganizations.has(unit.id),
      )
      .sort((a, b) => rank(a) - rank(b) || byLowerName(a, b));
  }

  /**
   * Equality of two rows ignores the rows nested under them, so those are compared separately. The
   * first comparison must come before it: it settles that both lists have the same length, which
   * the `!` on the indexed row relies on.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AssignFormSubmissionViewModel &&
      listEquals(other.options, this.options) &&
      other.options.every((option, index) => listEquals(option.options, this.options[index]!.options))
    );
  }
}
