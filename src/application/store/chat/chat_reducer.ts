/*
 * Holds the chat slice's transitions: each action yields a new state through copyWith, with
 * changed maps copied rather than edited. Requests move an Operation from loading to success or
 * failure, kept per group, per request id or once for the slice. Live lists and older pages share
 * one merge, which also works out whether a group has older messages left. Some failures match two
 * reducers, their own and the general error one, and both take effect. A stop returns the slice to
 * its initial state, dropping groups, messages and filter alike.
 */
import { compareTimes } from '../../../core/wire_date_time';
import { type ChatMessageEntity } from '../../entities/chat_message_entity';
import { errorOf } from '../error_action';
import { Operation } from '../operation';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  ChatCreateOrJoinUnitChatAction,
  ChatCreatePrivateChatChannelAction,
  ChatErrorLoadingNextPageAction,
  ChatFilterChangedAction,
  ChatFilterClearedAction,
  ChatFilterRestoredAction,
  ChatGroupsUpdatedAction,
  ChatJoinChatChannelFailureAction,
  ChatJoinChatChannelSuccessAction,
  ChatLeaveAllUnitChatsAction,
  ChatLeaveAllUnitChatsFailureAction,
  ChatLeaveAllUnitChatsSuccessAction,
  ChatLoadMessagesNextPageAction,
  ChatMessagesNextPageLoadedAction,
  ChatSendFailureShownAction,
  ChatSendMessageFailedAction,
  ChatStoppedSubscriptionAction,
  ChatUpdateReadTimestampAction,
  ChatUpdateReadTimestampFailureAction,
  ChatUpdateReadTimestampSuccessAction,
  isChatErrorAction,
  isChatMessagesUpdate,
} from './chat_actions';
import { ChatSendFailure, ChatState } from './chat_state';

/** One page of messages: fewer than this in all means the group has no older ones. */
const PAGE = 30;

/**
 * Returns a changed copy and leaves the given map untouched. States are compared by the identity
 * of their maps, so an edit in place would go unnoticed.
 */
function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V): Map<string, V> {
  const copy = new Map(map);
  copy.set(key, value);
  return copy;
}

/** The given messages and the loaded ones, each once, newest first. */
function merged(
  incoming: readonly ChatMessageEntity[],
  loaded: readonly ChatMessageEntity[],
): ChatMessageEntity[] {
  const set: ChatMessageEntity[] = [];
  for (const message of [...incoming, ...loaded]) {
    // Incoming messages come first in the walk, so of two equal ones the incoming object is kept.
    // Each message is compared with all those kept so far, so the cost grows with the square of
    // the list's length.
    if (!set.some((kept) => kept.equals(message))) set.push(message);
  }
  // The order matters beyond display: the middleware takes the last element as the oldest message
  // when it asks for the next page.
  return set.sort((a, b) => compareTimes(b.timestamp, a.timestamp));
}

/**
 * Merges a list of messages into the group's. Only an older page tells whether older messages remain: one
 * that adds nothing, or a group of fewer than a page in all, has them all. A live list that adds nothing
 * (one delivered again after a reconnect) leaves the flag as it was.
 */
function messagesUpdated(
  state: ChatState,
  action: { readonly payload: { readonly messages: readonly ChatMessageEntity[]; readonly groupId: string } },
  isNextPage: boolean,
): ChatState {
  const { groupId, messages } = action.payload;
  const loaded = state.messagesByGroupId.get(groupId) ?? [];
  const list = merged(messages, loaded);
  const before = loaded.length;
  const after = list.length;
  // Example: 30 loaded messages plus a page with 15 new ones make 45, and the growth gives false
  // even though the page was short. The next page adds nothing and gives true. A live list that
  // brings message 31 also gives false, even after true. Below 30 in all, the answer is true for
  // either kind.
  const allLoaded =
    after < PAGE ||
    (after === before ? (isNextPage ? true : state.allOfGroupsMessagesLoaded.get(groupId)) : false);
  // Only an older page completes the group's page load; a live list arriving meanwhile leaves a
  // pending load pending. An undefined flag adds no entry for the group, and any list, even an
  // empty one, marks the slice as subscribed.
  return state.copyWith({
    messagesByGroupId: withEntry(state.messagesByGroupId, groupId, list),
    allOfGroupsMessagesLoaded:
      allLoaded === undefined
        ? new Map(state.allOfGroupsMessagesLoaded)
        : withEntry(state.allOfGroupsMessagesLoaded, groupId, allLoaded),
    loadingNextPageOperations: isNextPage
      ? withEntry(state.loadingNextPageOperations, groupId, Operation.success())
      : new Map(state.loadingNextPageOperations),
    isSubscribed: true,
  });
}

/** The slice's typed reducers, in order. */
/** The change of a private chat's creation under its request id; none without one. */
function creation(
  state: ChatState,
  requestId: string | undefined,
  operation: Operation,
): { privateChatCreations?: ReadonlyMap<string, Operation> } {
  // The result is spread into a copyWith argument, so the empty object leaves the creations map as
  // it was.
  if (requestId === undefined) return {};
  return { privateChatCreations: withEntry(state.privateChatCreations, requestId, operation) };
}

/**
 * All matching entries run in turn, each on the result of the one before: a failed page load sets
 * both the group's operation and the slice's error. A groups report replaces the groups map but
 * keeps the messages of groups that left. The filter is handed to copyWith inside a function,
 * which lets a clear to null be told from a copy that doesn't mention the filter.
 */
export const chatReducers: readonly TypedReducer<ChatState>[] = [
  on(ChatCreatePrivateChatChannelAction, (state: ChatState, action) =>
    state.copyWith({
      joinChatOperation: Operation.loading(),
      ...creation(state, action.payload.requestId, Operation.loading()),
    }),
  ),
  on(isChatMessagesUpdate, (state: ChatState, action) =>
    messagesUpdated(state, action, ChatMessagesNextPageLoadedAction.match(action)),
  ),
  on(ChatGroupsUpdatedAction, (state: ChatState, action) =>
    state.copyWith({
      groupsById: new Map(action.payload.groups.map((group) => [group.id, group])),
      isSubscribed: true,
    }),
  ),
  on(ChatErrorLoadingNextPageAction, (state: ChatState, action) =>
    state.copyWith({
      loadingNextPageOperations: withEntry(
        state.loadingNextPageOperations,
        action.payload.groupId,
        Operation.failure(errorOf(action)),
      ),
    }),
  ),
  on(ChatLoadMessagesNextPageAction, (state: ChatState, action) =>
    state.copyWith({
      loadingNextPageOperations: withEntry(
        state.loadingNextPageOperations,
        action.payload.groupId,
        Operation.loading(),
      ),
    }),
  ),
  on(isChatErrorAction, (state: ChatState, action) => state.copyWith({ error: errorOf(action) })),
  on(ChatStoppedSubscriptionAction, () => ChatState.initial()),
  on(ChatUpdateReadTimestampAction, (state: ChatState, action) =>
    state.copyWith({
      updateReadTimestampOperations: withEntry(
        state.updateReadTimestampOperations,
        action.payload.groupId,
        Operation.loading(),
      ),
    }),
  ),
  on(ChatUpdateReadTimestampSuccessAction, (state: ChatState, action) =>
    state.copyWith({
      updateReadTimestampOperations: withEntry(
        state.updateReadTimestampOperations,
        action.payload.groupId,
        Operation.success(),
      ),
    }),
  ),
  on(ChatUpdateReadTimestampFailureAction, (state: ChatState, action) =>
    state.copyWith({
      updateReadTimestampOperations: withEntry(
        state.updateReadTimestampOperations,
        action.payload.groupId,
        Operation.failure(errorOf(action)),
      ),
    }),
  ),
  on(ChatCreateOrJoinUnitChatAction, (state: ChatState) =>
    state.copyWith({ joinChatOperation: Operation.loading() }),
  ),
  on(ChatJoinChatChannelSuccessAction, (state: ChatState, action) => {
    // One operation object serves both places: the shared join operation, which the latest join or
    // creation overwrites, and the entry under the request id, which other requests don't touch.
    const done = Operation.success({ resultId: action.payload.groupId });
    return state.copyWith({ joinChatOperation: done, ...creation(state, action.payload.requestId, done) });
  }),
  on(ChatJoinChatChannelFailureAction, (state: ChatState, action) => {
    // Without a request id only the shared join operation shows the failure, as for a unit chat,
    // whose failure action carries none.
    const failed = Operation.failure(errorOf(action));
    return state.copyWith({
      joinChatOperation: failed,
      ...creation(state, action.payload.requestId, failed),
    });
  }),
  on(ChatLeaveAllUnitChatsAction, (state: ChatState) =>
    state.copyWith({ leaveUnitChatsOperation: Operation.loading() }),
  ),
  on(ChatLeaveAllUnitChatsSuccessAction, (state: ChatState) =>
    state.copyWith({ leaveUnitChatsOperation: Operation.success() }),
  ),
  on(ChatLeaveAllUnitChatsFailureAction, (state: ChatState, action) =>
    state.copyWith({ leaveUnitChatsOperation: Operation.failure(errorOf(action)) }),
  ),
  on(ChatFilterRestoredAction, (state: ChatState, action) =>
    state.copyWith({ chatFilter: () => action.payload.chatFilter }),
  ),
  on(ChatFilterChangedAction, (state: ChatState, action) =>
    state.copyWith({ chatFilter: () => action.payload.chatFilter }),
  ),
  on(ChatFilterClearedAction, (state: ChatState) => state.copyWith({ chatFilter: () => null })),
  // A failed send waits in the slice until its conversation gives the text back.
  on(ChatSendMessageFailedAction, (state: ChatState, action) =>
    state.copyWith({
      failedSends: withEntry(
        state.failedSends,
        action.payload.groupId,
        new ChatSendFailure(action.payload.message, errorOf(action), action.payload.messageId),
      ),
    }),
  ),
  on(ChatSendFailureShownAction, (state: ChatState, action) => {
    // Returns the same object when there is nothing to remove, so a repeated notice doesn't count
    // as a change of state.
    if (!state.failedSends.has(action.payload.groupId)) return state;
    // Deletes from a copy, because the earlier state still holds the original map.
    const failedSends = new Map(state.failedSends);
    failedSends.delete(action.payload.groupId);
    return state.copyWith({ failedSends });
  }),
];

/**
 * The list above as a single reducer, called with a state and an action.
 */
export const chatReducer = combineSliceReducers<ChatState>(chatReducers);
