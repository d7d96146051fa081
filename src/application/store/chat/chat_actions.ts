import { createAction } from '@reduxjs/toolkit';

// The chat actions that the integration middleware dispatches; the chat middleware and reducer
// take them when that feature lands.

/** Subscribes to the user's chat groups and fills the channel list. */
export const ChatSubscribeAndPopulateChannels = createAction<{ readonly userSid: string }>(
  'ChatSubscribeAndPopulateChannels',
);

/** Creates the unit's chat, or joins it when it exists. */
export const ChatCreateOrJoinUnitChatAction = createAction<{ readonly unitId: number }>(
  'ChatCreateOrJoinUnitChatAction',
);

/** Leaves the unit's chat. */
export const ChatLeaveUnitChatAction = createAction<{ readonly unitId: number }>('ChatLeaveUnitChatAction');

/** Leaves every unit chat. */
export const ChatLeaveAllUnitChatsAction = createAction('ChatLeaveAllUnitChatsAction');

/** Stops every chat subscription; the chat middleware answers with `ChatStoppedSubscriptionAction`. */
export const ChatStopAllSubscriptionsAction = createAction('ChatStopAllSubscriptionsAction');

/** The chat subscriptions stopped: the chat slice resets. */
export const ChatStoppedSubscriptionAction = createAction('ChatStoppedSubscriptionAction');
