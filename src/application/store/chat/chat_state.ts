import { combineHashes, identityHash, valueEquals, valueHash } from '../../../core/value_semantics';
import { compareTimes } from '../../../core/wire_date_time';
import { Operation } from '../operation';
import { type ChatGroupEntity } from '../../entities/chat_group_entity';
import { type ChatMessageEntity } from '../../entities/chat_message_entity';
import { type ChatFilterEntity } from '../../entities/chat_filter_entity';

/** A text that was not sent, until its conversation has given it back to its writer. */
export class ChatSendFailure {
  constructor(
    readonly message: string,
    readonly error: string,
    /** The id it was sent under; sent again, it goes under the same. */
    readonly messageId: string,
  ) {}
}

export interface ChatStateChanges {
  readonly allOfGroupsMessagesLoaded?: ReadonlyMap<string, boolean>;
  /** Given as a function so that the filter can be set to none. */
  readonly chatFilter?: () => ChatFilterEntity | null;
  readonly error?: string;
  readonly groupsById?: ReadonlyMap<string, ChatGroupEntity>;
  readonly isSubscribed?: boolean;
  readonly joinChatOperation?: Operation;
  readonly leaveUnitChatsOperation?: Operation;
  readonly loadingNextPageOperations?: ReadonlyMap<string, Operation>;
  readonly messagesByGroupId?: ReadonlyMap<string, readonly ChatMessageEntity[]>;
  readonly updateReadTimestampOperations?: ReadonlyMap<string, Operation>;
  readonly failedSends?: ReadonlyMap<string, ChatSendFailure>;
  readonly privateChatCreations?: ReadonlyMap<string, Operation>;
}

/** What the phone knows of the chats: groups, loaded messages, chat operations and the list filter. */
export class ChatState {
  constructor(
    readonly groupsById: ReadonlyMap<string, ChatGroupEntity>,
    readonly messagesByGroupId: ReadonlyMap<string, readonly ChatMessageEntity[]>,
    readonly allOfGroupsMessagesLoaded: ReadonlyMap<string, boolean>,
    readonly loadingNextPageOperations: ReadonlyMap<string, Operation>,
    readonly updateReadTimestampOperations: ReadonlyMap<string, Operation>,
    readonly joinChatOperation: Operation,
    readonly leaveUnitChatsOperation: Operation,
    readonly error: string | null,
    readonly isSubscribed: boolean,
    readonly chatFilters: ChatFilterEntity | null,
    /** The last failed send of each group, by group id; a new failure is a new object. */
    readonly failedSends: ReadonlyMap<string, ChatSendFailure> = new Map(),
    /** Each private chat's creation by its request id; on success its result id is the group's. */
    readonly privateChatCreations: ReadonlyMap<string, Operation> = new Map(),
  ) {}

  static initial(): ChatState {
    return new ChatState(
      new Map(),
      new Map(),
      new Map(),
      new Map(),
      new Map(),
      Operation.idle(),
      Operation.idle(),
      null,
      false,
      null,
    );
  }

  copyWith(changes: ChatStateChanges = {}): ChatState {
    return new ChatState(
      changes.groupsById ?? this.groupsById,
      changes.messagesByGroupId ?? this.messagesByGroupId,
      changes.allOfGroupsMessagesLoaded ?? this.allOfGroupsMessagesLoaded,
      changes.loadingNextPageOperations ?? this.loadingNextPageOperations,
      changes.updateReadTimestampOperations ?? this.updateReadTimestampOperations,
      changes.joinChatOperation ?? this.joinChatOperation,
      changes.leaveUnitChatsOperation ?? this.leaveUnitChatsOperation,
      changes.error ?? this.error,
      changes.isSubscribed ?? this.isSubscribed,
      changes.chatFilter ? changes.chatFilter() : this.chatFilters,
      changes.failedSends ?? this.failedSends,
      changes.privateChatCreations ?? this.privateChatCreations,
    );
  }

  /** The five maps by identity; the operations, filter, error and flag by value. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ChatState &&
      other.groupsById === this.groupsById &&
      other.messagesByGroupId === this.messagesByGroupId &&
      other.allOfGroupsMessagesLoaded === this.allOfGroupsMessagesLoaded &&
      other.loadingNextPageOperations === this.loadingNextPageOperations &&
      other.updateReadTimestampOperations === this.updateReadTimestampOperations &&
      other.failedSends === this.failedSends &&
      other.privateChatCreations === this.privateChatCreations &&
      other.joinChatOperation.equals(this.joinChatOperation) &&
      other.leaveUnitChatsOperation.equals(this.leaveUnitChatsOperation) &&
      valueEquals(other.chatFilters, this.chatFilters) &&
      other.error === this.error &&
      other.isSubscribed === this.isSubscribed
    );
  }

  get hashCode(): number {
    return combineHashes(
      identityHash(this.groupsById),
      identityHash(this.messagesByGroupId),
      identityHash(this.allOfGroupsMessagesLoaded),
      identityHash(this.loadingNextPageOperations),
      identityHash(this.updateReadTimestampOperations),
      this.joinChatOperation.hashCode,
      this.leaveUnitChatsOperation.hashCode,
      valueHash(this.error),
      valueHash(this.isSubscribed),
      valueHash(this.chatFilters),
      identityHash(this.failedSends),
      identityHash(this.privateChatCreations),
    );
  }

  /**
   * The loaded messages of others in the group later than the user's read time (all of them without one);
   * 0 for a group that is not listed or has no messages loaded. The user's own messages are never unread:
   * a message is stored by the service's clock, and the read time that follows it lands only after it.
   */
  unreadOfGroup(userSid: string, groupId: string): number {
    const group = this.groupsById.get(groupId);
    const messages = this.messagesByGroupId.get(groupId);
    if (!group || !messages) return 0;
    const read = group.read.get(userSid);
    return messages.filter(
      (message) =>
        message.from !== userSid && (read === undefined || compareTimes(message.timestamp, read) > 0),
    ).length;
  }

  totalUnread(userSid: string): number {
    let total = 0;
    for (const groupId of this.groupsById.keys()) total += this.unreadOfGroup(userSid, groupId);
    return total;
  }

  toString(): string {
    const withMessages = [...this.messagesByGroupId].map(
      ([id, list]) => '\n  ' + id + ': ' + String(list.length),
    );
    return (
      'groupsById: ' +
      String(this.groupsById.size) +
      '\nmessagesByGroupId: ' +
      String(this.messagesByGroupId.size) +
      withMessages.join('') +
      '\nallOfGroupsMessagesLoaded: ' +
      String(this.allOfGroupsMessagesLoaded.size) +
      '\nloadingNextPageOperations: ' +
      String(this.loadingNextPageOperations.size) +
      '\nupdateReadTimestampOperations: ' +
      String(this.updateReadTimestampOperations.size) +
      '\njoinChatOperation: ' +
      String(this.joinChatOperation) +
      '\nleaveUnitChatsOperation: ' +
      String(this.leaveUnitChatsOperation) +
      '\nerror: ' +
      String(this.error) +
      '\nchatFilters: ' +
      String(this.chatFilters) +
      '\nisSubscribed: ' +
      String(this.isSubscribed) +
      '\nfailedSends: ' +
      String(this.failedSends.size)
    );
  }
}
