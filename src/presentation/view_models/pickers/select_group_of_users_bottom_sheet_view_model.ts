import { type Store } from 'redux';
import { type CompanyEntity } from '../../../application/entities/company_entity';
import { Role } from '../../../application/entities/role';
import { type UserEntity } from '../../../application/entities/user_entity';
import { type AppState } from '../../../application/store/app_state';
import { combineHashes, listEquals, mapEquals, valueHash } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';

/** The users of the user sheet: those holding one of the roles, narrowed to permitted scopes when given. */
export class SelectGroupOfUsersBottomSheetViewModel {
  constructor(
    /** The selectable users, by their lower-cased names. */
    readonly users: readonly UserEntity[],
    /** The users slice has no pending query, or knows an unarchived user. */
    readonly usersLoaded: boolean,
    /** The companies slice has no pending query, or knows a company. */
    readonly companiesLoaded: boolean,
    readonly roles: readonly Role[],
    readonly permittedScopes: readonly string[],
    readonly companiesById: ReadonlyMap<number, CompanyEntity>,
  ) {}

  static fromStore(
    store: Store<AppState>,
    roles: readonly Role[],
    permittedScopes: readonly string[],
  ): SelectGroupOfUsersBottomSheetViewModel {
    const state = store.getState();
    const unarchived = state.usersState.unarchivedUsers;
    const companies = state.companiesState;
    const users = unarchived
      .filter(
        (user) =>
          user.isOfRole(roles) &&
          (permittedScopes.length === 0 || user.scopes.some((scope) => permittedScopes.includes(scope))),
      )
      .sort((a, b) => a.compareTo(b));
    return new SelectGroupOfUsersBottomSheetViewModel(
      users,
      state.usersState.pendingQueries.isEmpty || unarchived.length > 0,
      companies.pendingQueries.isEmpty || companies.byId.size > 0,
      roles,
      permittedScopes,
      companies.byId,
    );
  }

  get isLoaded(): boolean {
    return this.usersLoaded && this.companiesLoaded;
  }

  /** The sheet's title: one role's own, else "Select users". */
  get bottomSheetTitle(): string {
    return SelectGroupOfUsersBottomSheetViewModel.titleOf(this.roles);
  }

  static titleOf(roles: readonly Role[]): string {
    const texts = Localizations.current;
    if (roles.length !== 1) return texts.selectUsers;
    switch (roles[0]) {
      case Role.operator:
        return texts.selectOperators;
      case Role.customer:
        return texts.selectCustomers;
      case Role.dispatcher:
        return texts.selectDispatchers;
      case Role.superAdmin:
        return texts.selectAdmins;
      case Role.formReviewer:
        return texts.selectFormReviewers;
      default:
        throw new Error(`No user sheet is titled for the role ${String(roles[0])} alone`);
    }
  }

  /** The name of the user's company (the first whose organisation is the user's), or null. */
  companyNameOf(user: UserEntity): string | null {
    if (this.companyNames === null) {
      const names = new Map<string, string>();
      for (const company of this.companiesById.values()) {
        if (!names.has(company.organizationId)) names.set(company.organizationId, company.name);
      }
      this.companyNames = names;
    }
    return this.companyNames.get(user.organizationId) ?? null;
  }

  /** The first company's name by organisation, made on first use. */
  private companyNames: Map<string, string> | null = null;

  equals(other: SelectGroupOfUsersBottomSheetViewModel): boolean {
    return (
      this.usersLoaded === other.usersLoaded &&
      this.companiesLoaded === other.companiesLoaded &&
      listEquals(this.users, other.users) &&
      listEquals(this.roles, other.roles) &&
      listEquals(this.permittedScopes, other.permittedScopes) &&
      mapEquals(this.companiesById, other.companiesById)
    );
  }

  get hashCode(): number {
    return combineHashes(
      valueHash(this.users),
      valueHash(this.usersLoaded),
      valueHash(this.companiesLoaded),
      valueHash(this.roles),
      valueHash(this.permittedScopes),
      valueHash(this.companiesById),
    );
  }
}
