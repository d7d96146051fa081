import { type Store } from 'redux';
import { Role } from '../../application/entities/role';
import { type TenantEntity } from '../../application/entities/tenant_entity';
import { type AppState } from '../../application/store/app_state';
import { valueEquals } from '../../core/value_semantics';

/** The data of a chat button: the unread count it shows and what a press opens. */
export class ChatButtonViewModel {
  constructor(
    readonly tenant: TenantEntity | null,
    readonly selectedUnitId: number | null,
    readonly isOperator: boolean,
    readonly isCustomer: boolean,
    readonly unreadCount: number,
    readonly unitChatId: string | null,
    /** A press opens the unit chat: an operator with a selected unit. */
    readonly isOnDutyOperator: boolean,
  ) {}

  /**
   * The unread count of the given group; without one, that of the operator's unit chat, else 0 for an
   * operator without a unit and the total over all groups for everyone else.
   */
  static fromStore(store: Store<AppState>, groupId: string | null = null): ChatButtonViewModel {
    const state = store.getState();
    const roles = state.sessionState.roles;
    const userSid = state.sessionState.userSid ?? '';
    const chat = state.chatState;
    const selectedUnitId = state.unitsState.selectedResourceId;
    const isOperator = roles.has(Role.operator);
    const unitChatId = state.operatorsUnitChatId;
    const unreadCount =
      groupId !== null
        ? chat.unreadOfGroup(userSid, groupId)
        : unitChatId === null
          ? isOperator && selectedUnitId === null
            ? 0
            : chat.totalUnread(userSid)
          : chat.unreadOfGroup(userSid, unitChatId);
    return new ChatButtonViewModel(
      state.sessionState.tenant,
      selectedUnitId,
      isOperator,
      roles.has(Role.customer),
      unreadCount,
      unitChatId,
      isOperator && selectedUnitId !== null,
    );
  }

  equals(other: ChatButtonViewModel): boolean {
    return (
      valueEquals(other.tenant, this.tenant) &&
      other.selectedUnitId === this.selectedUnitId &&
      other.isOperator === this.isOperator &&
      other.isCustomer === this.isCustomer &&
      other.unreadCount === this.unreadCount &&
      other.unitChatId === this.unitChatId &&
      other.isOnDutyOperator === this.isOnDutyOperator
    );
  }
}
