/** Texts of the chat: the groups list, the conversation, the filter sheet and the new-message dialog. */
export const chatTextsEn = {
  chatUnknownError: 'An unknown error has occurred.',

  // Groups list
  chatMessagesTitle: 'Messages',
  chatResourceChats: 'Resource chats',
  chatDirectMessages: 'Direct messages',
  chatNoResourceChats: 'No resource chats yet',
  chatNoResults: 'No results',
  chatResetFilters: 'Reset filters',
  chatNoDirectMessages: 'No direct messages yet',
  chatFilterOn: '(On)',
  chatFilterButton: 'Filter',
  chatOnDutyWith: 'On duty with ',
  chatUnknownUnit: 'Unknown',
  chatUnitChat: 'Unit chat',
  chatUnknownUser: 'Unknown user',
  chatDefaultName: 'Chat',
  chatNoMessages: 'No messages',
  chatYesterday: 'Yesterday',
  chatGoOnDutyTitle: 'Go on duty to chat with dispatchers',
  chatGoOnDutyHint: 'Go to the jobs tab and press the big blue button.',
  chatUnread: 'Unread',
  chatPinned: 'Pinned',

  // Conversation
  chatWriteMessage: 'Write your message',
  chatLoadMore: 'Load more',
  chatAllMessagesShown: 'All messages shown',
  chatSeenBy: 'Seen by',
  chatSeenOn: ' on ',
  chatAutomatedMessageFrom: 'Automated message from',
  chatGroupChat: 'Group chat',
  chatLeaveChatGroup: 'Leave chat group',
  chatLeaveChatGroupQuestion: 'You will no longer see the messages of this group.',
  chatLeave: 'Leave',
  chatSend: 'Send',
  chatHideKeyboard: 'Hide keyboard',
  chatMoreActions: 'More actions',
  chatConversation: 'Messages of the conversation',
  // The error is appended as it stands after the colon and space, so 'No internet' gives 'Your
  // message was not sent: No internet'. Nothing here trims, translates or shortens it, and an
  // empty string leaves the sentence ending in a colon and a space, so the caller has to pass text
  // a user can read. Unlike its neighbours this member is a function, because its ending is known
  // only once a send has failed; reading it without calling it yields the function and not a
  // sentence. The separator belongs to this text, so callers add none of their own.
  chatSendFailed: (error: string): string => 'Your message was not sent: ' + error,

  // Filter sheet
  chatFilters: 'Filters',
  chatDivisions: 'Divisions',
  chatResourceTypes: 'Resource types',
  chatServiceProviders: 'Service providers',
  chatApply: 'Apply',
  chatUnknownService: 'Unknown',

  // New message
  chatNewMessage: 'New message',
  chatNewMessageText: 'Would you like to you a unit chat or send direct messages to other users?',
  chatJoinUnitChat: 'Join unit chat',
  chatDirectMessage: 'Direct message',
  chatClose: 'Close',
  chatOpenChat: 'Chat',
};
