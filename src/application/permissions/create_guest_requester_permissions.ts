import { Role } from '../entities/role';
import { type AppState } from '../store/app_state';
import { Permission } from './permission';

/** The roles a guest requester is created with, and the only ones. */
export const guestRequesterRoles: readonly Role[] = [Role.customer, Role.superRequester];

/**
 * Whether a super admin of a client with an account may create guest requesters for a hub that
 * has none; only where the tenant allows guest requesters.
 */
export class CreateGuestRequesterPermissions extends Permission {
  constructor(
    readonly hubId: string,
    readonly state: AppState,
  ) {
    super();
  }

  evaluateFor(): boolean {
    const state = this.state;
    if (!state.sessionState.featureFlags.createGuestRequesters) return false;
    return (
      state.sessionState.roles.has(Role.superAdmin) &&
      !state.currentUserContextState.isInternal &&
      !state.hubHasAccount(this.hubId) &&
      state.loggedInUsersCompany?.hasAccount === true
    );
  }
}
