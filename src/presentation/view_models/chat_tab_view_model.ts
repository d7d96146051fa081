import { type Store } from 'redux';
import { Role } from '../../application/entities/role';
import { type AppState } from '../../application/store/app_state';

/** What the Messages tab shows: the groups list, the own unit chat, or the call to go on duty. */
export class ChatTabViewModel {
  constructor(
    readonly unitChatId: string | null,
    /** An operator (neither super admin nor dispatcher) without a unit. */
    readonly mustGoOnDuty: boolean,
    readonly isDispatcherOrSuperAdmin: boolean,
  ) {}

  static fromStore(store: Store<AppState>): ChatTabViewModel {
    const state = store.getState();
    const roles = state.sessionState.roles;
    const isDispatcherOrSuperAdmin = roles.has(Role.superAdmin) || roles.has(Role.dispatcher);
    return new ChatTabViewModel(
      state.operatorsUnitChatId,
      state.unitsState.selectedResourceId === null && roles.has(Role.operator) && !isDispatcherOrSuperAdmin,
      isDispatcherOrSuperAdmin,
    );
  }

  equals(other: ChatTabViewModel): boolean {
    return other.unitChatId === this.unitChatId && other.mustGoOnDuty === this.mustGoOnDuty;
  }
}
