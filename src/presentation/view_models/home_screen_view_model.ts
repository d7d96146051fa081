import { type Store } from 'redux';
import { Role } from '../../application/entities/role';
import { type AppState } from '../../application/store/app_state';
import { ChatUpdateReadTimestampAction } from '../../application/store/chat/chat_actions';
import { HomeScreenTabExtensions, type HomeScreenTab } from '../components/home_screen/home_screen_tab';

/** What the home screen's frame is built from. */
export class HomeScreenViewModel {
  constructor(
    readonly store: Store<AppState>,
    readonly tabs: readonly HomeScreenTab[],
    readonly isOperator: boolean,
    readonly isDispatcherOrAdmin: boolean,
    readonly hasSelectedUnit: boolean,
  ) {}

  static fromStore(store: Store<AppState>): HomeScreenViewModel {
    const state = store.getState();
    const roles = state.sessionState.roles;
    return new HomeScreenViewModel(
      store,
      HomeScreenTabExtensions.tabsFor(roles),
      roles.has(Role.operator),
      roles.has(Role.superAdmin) || roles.has(Role.dispatcher),
      state.unitsState.selectedResourceId !== null,
    );
  }

  /** Marks the operator's unit chat read (called only while a unit is selected). */
  updateReadTimestampOfUnitChat(): void {
    const groupId = this.store.getState().operatorsUnitChatId;
    if (groupId !== null) this.store.dispatch(ChatUpdateReadTimestampAction({ groupId }));
  }

  /** A restored tab index that the tabs no longer reach falls back to the last tab. */
  clampedIndex(index: number): number {
    if (!Number.isInteger(index) || index < 0) return 0;
    return Math.min(index, this.tabs.length - 1);
  }

  equals(other: HomeScreenViewModel): boolean {
    return (
      this.tabs.length === other.tabs.length &&
      this.tabs.every((tab, index) => other.tabs[index] === tab) &&
      this.isOperator === other.isOperator &&
      this.isDispatcherOrAdmin === other.isDispatcherOrAdmin &&
      this.hasSelectedUnit === other.hasSelectedUnit
    );
  }
}
