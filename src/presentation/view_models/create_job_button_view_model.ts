/*
 * Decides whether a user sees the request-job button, for which hubs, and whether managing the
 * network is offered with it. fromStore does all the deciding from one state snapshot and stores
 * plain results, which equals then compares.
 */
import { type HubEntity } from '../../application/entities/hub_entity';
import { rolesCanCreateClients } from '../../application/permissions/network_permissions';
import { type AppState } from '../../application/store/app_state';
import { type Store } from 'redux';
import { listEquals } from '../../core/value_semantics';

/** The data of the home screen's request-job button. */
export class CreateJobButtonViewModel {
  constructor(
    readonly hubs: readonly HubEntity[],
    readonly isVisible: boolean,
    readonly canManageNetwork: boolean,
  ) {}

  static fromStore(store: Store<AppState>): CreateJobButtonViewModel {
    const state = store.getState();
    const context = state.currentUserContextState.currentUserContext;
    // Without a user context there is no scope to judge, so the button is hidden; the return also
    // lets the code below read context as non-null.
    if (context === null) return new CreateJobButtonViewModel([], false, false);
    const hubs = state.scopedHubsForCurrentUser();
    const organization = state.loggedInUsersOrganization;
    // Only a super admin outside the hubs, in an organisation that no other owns, manages the network.
    const mayManage =
      organization !== null &&
      organization.ownerId === null &&
      rolesCanCreateClients(state.sessionState.roles) &&
      !context.userIsInternal;
    // Visibility needs both the right to create jobs and at least one hub. Network management is
    // decided separately, so it can be false while the button shows.
    return new CreateJobButtonViewModel(
      hubs,
      state.sessionState.canCreateJobs && hubs.length > 0,
      mayManage && state.accountEntitlementsState.accountEntitlements.manageNetwork,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CreateJobButtonViewModel &&
      listEquals(this.hubs, other.hubs) &&
      this.isVisible === other.isVisible &&
      this.canManageNetwork === other.canManageNetwork
    );
  }
}
