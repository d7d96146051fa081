import { Role } from '../entities/role';
import { type AppState } from '../store/app_state';

/** What the location picker offers for a hub. */
export class LocationPickerPermission {
  constructor(readonly hubId: string) {}

  /** An external user whose organisation has an account, picking for a hub without one. */
  userCanSeeShowAllLocationsButton(state: AppState): boolean {
    return (
      state.accountEntitlementsState.accountEntitlements.hasAccount &&
      !state.currentUserContextState.isInternal &&
      !state.hubHasAccount(this.hubId)
    );
  }

  /** Super admins only: internal ones always, external ones where they see all locations. */
  userCanCreateLocation(state: AppState): boolean {
    if (!state.sessionState.roles.has(Role.superAdmin)) return false;
    return state.currentUserContextState.isInternal || this.userCanSeeShowAllLocationsButton(state);
  }
}
