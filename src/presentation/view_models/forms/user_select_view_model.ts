import { type Store } from 'redux';
import { type UserEntity } from '../../../application/entities/user_entity';
import { type AppState } from '../../../application/store/app_state';
import { listEquals } from '../../../core/value_semantics';

/** The users a form's user field offers for the form's owner. */
export class UserSelectViewModel {
  private constructor(
    private readonly state: AppState,
    readonly users: readonly UserEntity[],
  ) {}

  /**
   * The users connected to the owner's hubs (the owner itself when it is a hub, else the hubs that host
   * it in the user's lineage) and the unarchived members of the owner, each once, by name.
   */
  static fromStore(store: Store<AppState>, ownerId: string): UserSelectViewModel {
    const state = store.getState();
    const usersState = state.usersState;
    const context = state.currentUserContextState.currentUserContext;
    const roleUnits = state.currentUserContextState.getUserScopeIds();
    const byId = new Map<string, UserEntity>();
    for (const hub of state.hubsFromBusinessUnitId(ownerId)) {
      for (const user of usersState.usersConnectedToBusinessUnit(hub.id, roleUnits, context)) {
        if (!byId.has(user.id)) byId.set(user.id, user);
      }
    }
    for (const user of usersState.unarchivedUsers) {
      if (user.organizationId === ownerId && !byId.has(user.id)) byId.set(user.id, user);
    }
    return new UserSelectViewModel(
      state,
      [...byId.values()].sort((a, b) => a.compareTo(b)),
    );
  }

  /** The user's organisation and default unit ("Org > Unit"), the organisation alone, or nothing. */
  getUserBusinessUnitInfo(user: UserEntity): string {
    const units = this.state.businessUnitsState.byId;
    const organization = units.get(user.organizationId);
    if (organization === undefined) return '';
    const unit = user.defaultBusinessUnitId === null ? undefined : units.get(user.defaultBusinessUnitId);
    return unit === undefined ? organization.name : organization.name + ' > ' + unit.name;
  }

  /** The user's name or organisation's name contains the term, case ignored. */
  searchMatcher(user: UserEntity, term: string): boolean {
    const query = term.toLowerCase();
    const organization = this.state.businessUnitsState.byId.get(user.organizationId);
    return (
      user.name.toLowerCase().includes(query) ||
      (organization !== undefined && organization.name.toLowerCase().includes(query))
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserSelectViewModel &&
      listEquals(this.users, other.users) &&
      this.state.businessUnitsState === other.state.businessUnitsState
    );
  }
}
