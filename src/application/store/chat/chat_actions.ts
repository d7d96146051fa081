import { createAction } from '@reduxjs/toolkit';
import { type ChatFilterEntity } from '../../entities/chat_filter_entity';
import { type ChatGroupEntity } from '../../entities/chat_group_entity';
import { type ChatMessageEntity } from '../../entities/chat_message_entity';
import { isUnitChatId } from '../../entities/unit_chat_id';
import { ActionTexts } from '../action_text';
import { createErrorAction, type ErrorAction, type ErrorPayload } from '../error_action';

/** Subscribes to the user's chat groups and fills the channel list. */
export const ChatSubscribeAndPopulateChannels = createAction<{ readonly userSid: string }>(
  'ChatSubscribeAndPopulateChannels',
);

/** Stops every chat subscription; the chat middleware answers with `ChatStoppedSubscriptionAction`. */
export const ChatStopAllSubscriptionsAction = createAction('ChatStopAllSubscriptionsAction');

/** The chat subscriptions stopped: the chat slice resets. */
export const ChatStoppedSubscriptionAction = createAction('ChatStoppedSubscriptionAction');

/** The groups the user takes part in, as the live subscription reports them. */
export const ChatGroupsUpdatedAction = createAction<{ readonly groups: readonly ChatGroupEntity[] }>(
  'ChatGroupsUpdatedAction',
);

interface MessagesPayload {
  readonly messages: readonly ChatMessageEntity[];
  readonly groupId: string;
}

/** The newest messages of a group, as its live subscription reports them. */
export const ChatMessagesUpdatedAction = createAction<MessagesPayload>('ChatMessagesUpdatedAction');

/** An older page of a group's messages; merged like `ChatMessagesUpdatedAction`. */
export const ChatMessagesNextPageLoadedAction = createAction<MessagesPayload>(
  'ChatMessagesNextPageLoadedAction',
);

/** Both kinds of message list, as the merge takes them. */
export function isChatMessagesUpdate(
  action: unknown,
): action is
  ReturnType<typeof ChatMessagesUpdatedAction> | ReturnType<typeof ChatMessagesNextPageLoadedAction> {
  return ChatMessagesUpdatedAction.match(action) || ChatMessagesNextPageLoadedAction.match(action);
}

for (const creator of [ChatMessagesUpdatedAction, ChatMessagesNextPageLoadedAction]) {
  ActionTexts.define(
    creator,
    (action) =>
      'ChatMessagesUpdatedAction: ' +
      action.payload.groupId +
      ' has ' +
      String(action.payload.messages.length) +
      ' messages',
  );
}

/** Loads the page of messages before the oldest loaded one of the group. */
export const ChatLoadMessagesNextPageAction = createAction<{ readonly groupId: string }>(
  'ChatLoadMessagesNextPageAction',
);

/** Marks the group read by the signed-in user now. */
export const ChatUpdateReadTimestampAction = createAction<{ readonly groupId: string }>(
  'ChatUpdateReadTimestampAction',
);

/** Whether a mark-read names a unit chat: an id of the unit chat's shape. */
export function isUnitChat(action: ReturnType<typeof ChatUpdateReadTimestampAction>): boolean {
  return isUnitChatId(action.payload.groupId);
}

export const ChatUpdateReadTimestampSuccessAction = createAction<{ readonly groupId: string }>(
  'ChatUpdateReadTimestampSuccessAction',
);

/**
 * Sends a text to the group as the signed-in user. `messageId` names the message: a text sent again under
 * the id of a send that failed is written once, however the first attempt ended.
 */
export const ChatSendMessageAction = createAction<{
  readonly message: string;
  readonly groupId: string;
  readonly messageId?: string;
}>('ChatSendMessageAction');

/** Creates the unit's chat, or joins it when it exists. */
export const ChatCreateOrJoinUnitChatAction = createAction<{ readonly unitId: number }>(
  'ChatCreateOrJoinUnitChatAction',
);

/**
 * Creates a private chat of the signed-in user and the given users; `requestId` names this creation, whose
 * outcome the slice keeps under it.
 */
export const ChatCreatePrivateChatChannelAction = createAction<{
  readonly participantIds: readonly string[];
  readonly requestId?: string;
}>('ChatCreatePrivateChatChannelAction');

/** A join or creation ended with the group it names; a private chat's creation says which by its request. */
export const ChatJoinChatChannelSuccessAction = createAction<{
  readonly groupId: string;
  readonly requestId?: string;
}>('ChatJoinChatChannelSuccessAction');

/** Leaves every unit chat. */
export const ChatLeaveAllUnitChatsAction = createAction('ChatLeaveAllUnitChatsAction');

export const ChatLeaveAllUnitChatsSuccessAction = createAction('ChatLeaveAllUnitChatsSuccessAction');

/** Leaves the unit's chat. */
export const ChatLeaveUnitChatAction = createAction<{ readonly unitId: number }>('ChatLeaveUnitChatAction');

/** Takes the signed-in user out of the group. */
export const ChatLeaveGroupAction = createAction<{ readonly groupId: string }>('ChatLeaveGroupAction');

export const ChatFilterRestoredAction = createAction<{ readonly chatFilter: ChatFilterEntity }>(
  'ChatFilterRestoredAction',
);

export const ChatFilterChangedAction = createAction<{ readonly chatFilter: ChatFilterEntity }>(
  'ChatFilterChangedAction',
);

export const ChatFilterClearedAction = createAction('ChatFilterClearedAction');

/** A chat failure; its kinds below also set the slice's error. */
export const ChatErrorAction = createErrorAction('ChatErrorAction');

export const ChatErrorLoadingNextPageAction = createErrorAction<{ readonly groupId: string }>(
  'ChatErrorLoadingNextPageAction',
);

export const ChatUpdateReadTimestampFailureAction = createErrorAction<{ readonly groupId: string }>(
  'ChatUpdateReadTimestampFailureAction',
);

export const ChatJoinChatChannelFailureAction = createErrorAction<{ readonly requestId?: string }>(
  'ChatJoinChatChannelFailureAction',
);

export const ChatLeaveAllUnitChatsFailureAction = createErrorAction('ChatLeaveAllUnitChatsFailureAction');

/**
 * A text that was not sent, with its group and the id it was sent under, so the conversation can give it
 * back to its writer and send it again as the same message.
 */
export const ChatSendMessageFailedAction = createErrorAction<{
  readonly groupId: string;
  readonly message: string;
  readonly messageId: string;
}>('ChatSendMessageFailedAction');

/** The conversation has given a failed send back to its writer. */
export const ChatSendFailureShownAction = createAction<{ readonly groupId: string }>(
  'ChatSendFailureShownAction',
);

const chatErrorActions = [
  ChatErrorAction,
  ChatErrorLoadingNextPageAction,
  ChatUpdateReadTimestampFailureAction,
  ChatJoinChatChannelFailureAction,
  ChatLeaveAllUnitChatsFailureAction,
  ChatSendMessageFailedAction,
];

/** A chat failure of any kind. */
export function isChatErrorAction(action: unknown): action is ErrorAction<ErrorPayload> {
  return chatErrorActions.some((creator) => creator.match(action));
}
