import { type Store } from 'redux';
import { type ChatGroupEntity } from '../../application/entities/chat_group_entity';
import { type ChatMessageEntity } from '../../application/entities/chat_message_entity';
import { buildUnitChatId } from '../../application/entities/unit_chat_id';
import { type UserEntity } from '../../application/entities/user_entity';
import { type AppState } from '../../application/store/app_state';
import {
  ChatLeaveGroupAction,
  ChatLoadMessagesNextPageAction,
  ChatSendMessageAction,
  ChatUpdateReadTimestampAction,
} from '../../application/store/chat/chat_actions';
import { LoadUnitAction } from '../../application/store/units/units_actions';
import { OperationStatus } from '../../application/store/operation';
import { DateHelper } from '../../core/date_helper';
import { listEquals, valueEquals } from '../../core/value_semantics';
import { compareTimes } from '../../core/wire_date_time';
import { Localizations } from '../../l10n/localizations';
import { otherUsersInChatGroup } from './chat_groups_view_model';

const localMidnight = (time: Date): number =>
  new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();

/** One conversation: its group, its loaded messages and what the user may do in it. */
export class ChatGroupMessagesViewModel {
  constructor(
    /** For dispatching; not compared. */
    readonly store: Store<AppState>,
    readonly groupId: string,
    readonly group: ChatGroupEntity | null,
    /** Newest first. */
    readonly messages: readonly ChatMessageEntity[] | null,
    readonly isLoading: boolean,
  ) {
    this.header = this.buildChatGroupHeader;
    this.pagingState = [
      this.canLoadMoreGroupsMessages,
      this.isLoadingMoreGroupsMessages,
      this.hasPagedBack,
    ].join();
  }

  /** Whether older messages can load, are loading, or were asked for: a change redraws the button. */
  private readonly pagingState: string;

  /** The title as it was when the model was made; a change of it (a unit loaded) makes a new model. */
  readonly header: string;

  static fromStore(store: Store<AppState>, groupId: string): ChatGroupMessagesViewModel {
    const chat = store.getState().chatState;
    const group = chat.groupsById.get(groupId) ?? null;
    const messages = chat.messagesByGroupId.get(groupId) ?? null;
    return new ChatGroupMessagesViewModel(
      store,
      groupId,
      group,
      messages,
      group === null || messages === null,
    );
  }

  get messagesOfGroup(): readonly ChatMessageEntity[] {
    return this.messages ?? [];
  }

  get userSid(): string {
    return this.store.getState().sessionState.userSid ?? '';
  }

  getUser(userId: string): UserEntity | null {
    return this.store.getState().usersState.byId.get(userId) ?? null;
  }

  /** The unit's name for a unit chat; the other participant's for a chat of two; "Group chat" otherwise. */
  get buildChatGroupHeader(): string {
    const state = this.store.getState();
    const texts = Localizations.current;
    const group = this.group;
    if (group?.isResourceChat)
      return state.unitsState.byId.get(group.resourceId!)?.name ?? texts.chatUnitChat;
    if (group === null) return texts.chatGroupChat;
    const others = otherUsersInChatGroup(group, state.usersState.byId, this.userSid);
    return others.length === 1 ? others[0]! : texts.chatGroupChat;
  }

  /** Every group but the user's own unit chat can be left. */
  get userCanLeaveChatGroup(): boolean {
    const state = this.store.getState();
    const unitId = state.unitsState.selectedResourceId;
    const tenant = state.sessionState.tenant;
    if (unitId === null || tenant === null) return true;
    return this.groupId !== buildUnitChatId(unitId, tenant);
  }

  /** The local midnights of the days that have a message, newest first. */
  get datesWithAMessageForGroup(): Date[] {
    return [...new Set(this.messagesOfGroup.map((message) => localMidnight(message.timestamp)))].map(
      (time) => new Date(time),
    );
  }

  get canLoadMoreGroupsMessages(): boolean {
    return this.store.getState().chatState.allOfGroupsMessagesLoaded.get(this.groupId) === false;
  }

  /** Whether the user has asked for older messages here (the button then stays, as "All messages shown"). */
  get hasPagedBack(): boolean {
    return this.store.getState().chatState.loadingNextPageOperations.has(this.groupId);
  }

  get isLoadingMoreGroupsMessages(): boolean {
    return (
      this.store.getState().chatState.loadingNextPageOperations.get(this.groupId)?.status ===
      OperationStatus.PENDING
    );
  }

  loadMoreMessagesFromStore(): void {
    if (!this.isLoadingMoreGroupsMessages) {
      this.store.dispatch(ChatLoadMessagesNextPageAction({ groupId: this.groupId }));
    }
  }

  /** Sends the text; `messageId` sends it again as the message of a failed send. */
  sendMessage(message: string, groupId: string = this.groupId, messageId?: string): void {
    this.store.dispatch(
      ChatSendMessageAction(messageId === undefined ? { message, groupId } : { message, groupId, messageId }),
    );
  }

  /** The unit a unit chat is titled after, when the units slice does not hold it yet. */
  get unitToLoad(): number | null {
    const group = this.group;
    if (!group?.isResourceChat) return null;
    return this.store.getState().unitsState.byId.has(group.resourceId!) ? null : group.resourceId!;
  }

  loadUnit(unitId: number): void {
    this.store.dispatch(LoadUnitAction({ unitId }));
  }

  markRead(): void {
    this.store.dispatch(ChatUpdateReadTimestampAction({ groupId: this.groupId }));
  }

  leaveGroup(): void {
    this.store.dispatch(ChatLeaveGroupAction({ groupId: this.groupId }));
  }

  /**
   * Who has seen this message last: each known reader other than the user whose read time falls after it
   * and before the next message (after the newest, for readers other than its author), earliest first, one
   * line each; readers of the same read time show once. Null without any.
   */
  seenBy(message: ChatMessageEntity): string | null {
    const group = this.group;
    if (group === null) return null;
    const texts = Localizations.current;
    const ordered = [...this.messagesOfGroup].sort((a, b) => compareTimes(a.timestamp, b.timestamp));
    const at = ordered.findIndex((candidate) => candidate === message);
    const next = at >= 0 ? (ordered[at + 1] ?? null) : null;
    const readers = new Map<number, { readonly name: string; readonly time: Date }>();
    for (const [userId, time] of group.read) {
      const user = this.getUser(userId);
      if (user === null || userId === this.userSid) continue;
      const afterThis = compareTimes(time, message.timestamp) > 0;
      const counts =
        next !== null
          ? afterThis && compareTimes(time, next.timestamp) < 0
          : afterThis && userId !== message.from;
      if (counts) readers.set(time.getTime(), { name: user.name, time });
    }
    if (readers.size === 0) return null;
    return [...readers.values()]
      .sort((a, b) => compareTimes(a.time, b.time))
      .map(
        ({ name, time }) =>
          texts.chatSeenBy +
          ' ' +
          name +
          (localMidnight(time) === localMidnight(message.timestamp)
            ? ''
            : texts.chatSeenOn + DateHelper.date.format(time)),
      )
      .join('\n');
  }

  equals(other: ChatGroupMessagesViewModel): boolean {
    return (
      other.groupId === this.groupId &&
      valueEquals(other.group, this.group) &&
      (other.messages === null
        ? this.messages === null
        : this.messages !== null && listEquals(other.messages, this.messages)) &&
      other.isLoading === this.isLoading &&
      other.header === this.header &&
      other.pagingState === this.pagingState
    );
  }
}
