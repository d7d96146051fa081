import { Operation } from '../operation';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type ChatGroupEntity } from '../../entities/chat_group_entity';
import { type ChatMessageEntity } from '../../entities/chat_message_entity';
import { type ChatFilterEntity } from '../../entities/chat_filter_entity';

/**
 * What the phone knows of the chats: groups, loaded messages, chat operations and the list filter.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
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

  equals(other: unknown): boolean {
    return fieldsEqual<ChatState>(this, other, [
      'groupsById',
      'messagesByGroupId',
      'allOfGroupsMessagesLoaded',
      'loadingNextPageOperations',
      'updateReadTimestampOperations',
      'joinChatOperation',
      'leaveUnitChatsOperation',
      'error',
      'isSubscribed',
      'chatFilters',
    ]);
  }

  toString(): string {
    return (
      sizesText([
        ['groupsById', this.groupsById],
        ['messagesByGroupId', this.messagesByGroupId],
        ['allOfGroupsMessagesLoaded', this.allOfGroupsMessagesLoaded],
        ['loadingNextPageOperations', this.loadingNextPageOperations],
        ['updateReadTimestampOperations', this.updateReadTimestampOperations],
      ]) +
      '\njoinChatOperation: ' +
      String(this.joinChatOperation) +
      '\nleaveUnitChatsOperation: ' +
      String(this.leaveUnitChatsOperation) +
      '\nerror: ' +
      String(this.error) +
      '\nchatFilters: ' +
      String(this.chatFilters) +
      '\nisSubscribed: ' +
      String(this.isSubscribed)
    );
  }
}
