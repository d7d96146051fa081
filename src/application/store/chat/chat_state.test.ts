/*
 * Checks the chat slice by running real actions through the real reducer, without store,
 * middleware or data source. Messages and read times are built from small numbers counted in
 * minutes from one fixed start, so expected counts can be worked out by hand. The cases cover
 * merging and the all-loaded flag, the operations and their errors, unread counts, the filter,
 * equality and the texts written for states and actions. Where a test uses toBe on a state or an
 * entry, the identity of the object is the point, not just its content.
 */
import { describe, expect, it } from 'vitest';
import { type UnknownAction } from 'redux';
import { ChatFilterEntity } from '../../entities/chat_filter_entity';
import { ChatGroupEntity } from '../../entities/chat_group_entity';
import { ChatMessageEntity } from '../../entities/chat_message_entity';
import { OperationStatus } from '../operation';
import {
  ChatCreateOrJoinUnitChatAction,
  ChatErrorLoadingNextPageAction,
  ChatFilterChangedAction,
  ChatFilterClearedAction,
  ChatGroupsUpdatedAction,
  ChatJoinChatChannelFailureAction,
  ChatJoinChatChannelSuccessAction,
  ChatLoadMessagesNextPageAction,
  ChatMessagesNextPageLoadedAction,
  ChatMessagesUpdatedAction,
  ChatSendMessageAction,
  ChatSendFailureShownAction,
  ChatSendMessageFailedAction,
  ChatStoppedSubscriptionAction,
  ChatUpdateReadTimestampAction,
  ChatUpdateReadTimestampFailureAction,
  isUnitChat,
} from './chat_actions';
import { ActionTexts } from '../action_text';
import { chatReducer } from './chat_reducer';
import { ChatSendFailure, ChatState } from './chat_state';

/**
 * Date.UTC counts months from 0, so 2 is March. UTC keeps the times the same on machines in
 * different time zones.
 */
const T0 = Date.UTC(2024, 2, 1, 9, 0);
const minute = 60_000;

/** Message n of a group, n minutes after T0. */
const message = (n: number, from = 'u-2'): ChatMessageEntity =>
  new ChatMessageEntity({ from, timestamp: new Date(T0 + n * minute), message: 'm' + n, isAutomated: false });

/** Messages first ... last, oldest first. */
const messages = (first: number, last: number): ChatMessageEntity[] =>
  Array.from({ length: last - first + 1 }, (_, i) => message(first + i));

/**
 * Read times use the same numbering as the messages: a read of 3 for a user is exactly the
 * timestamp of message 3. Users left out have no read time at all.
 */
const group = (id: string, read: Record<string, number> = {}): ChatGroupEntity =>
  new ChatGroupEntity({
    id,
    isPublic: false,
    participants: ['u-1', 'u-2'],
    read: new Map(Object.entries(read).map(([uid, n]) => [uid, new Date(T0 + n * minute)])),
  });

/**
 * Folds the actions over the state from left to right. The starting state isn't changed, so
 * several outcomes can be branched from one state.
 */
const reduce = (state: ChatState, ...actions: UnknownAction[]): ChatState =>
  actions.reduce(chatReducer, state);

/**
 * The two helpers differ only in the action they make, so any difference in outcome comes from the
 * list being live or an older page.
 */
const live = (list: ChatMessageEntity[], groupId = 'g') =>
  ChatMessagesUpdatedAction({ messages: list, groupId });
const page = (list: ChatMessageEntity[], groupId = 'g') =>
  ChatMessagesNextPageLoadedAction({ messages: list, groupId });

describe('ChatState and its reducer', () => {
  // The limit lies between 29 and 30 messages. The overlapping page holds 1 to 16, of which 16 is
  // already loaded, so 30 + 16 - 1 = 45. In the last case the live list 17 to 46 adds only message
  // 46, giving 31 and turning the flag from true back to false.
  it.each<[string, UnknownAction[], boolean | undefined, number]>([
    ['a first live list of 30', [live(messages(1, 30))], false, 30],
    ['a first live list of 29', [live(messages(1, 29))], true, 29],
    ['an older page with only loaded messages', [live(messages(11, 40)), page(messages(11, 40))], true, 30],
    [
      'an older page of 15 new ones and the oldest loaded again',
      [live(messages(16, 45)), page(messages(1, 16))],
      false,
      45,
    ],
    [
      'the same live list delivered again (a reconnect)',
      [live(messages(16, 45)), live(messages(16, 45))],
      false,
      30,
    ],
    [
      'a live list delivered again after all were loaded',
      [live(messages(16, 45)), page(messages(16, 16)), live(messages(16, 45))],
      true,
      30,
    ],
    [
      'a new message after all were loaded',
      [live(messages(16, 45)), page(messages(16, 16)), live(messages(17, 46))],
      false,
      31,
    ],
  ])('after %s the flag is %s over %i messages without repeats', (_name, actions, flag, count) => {
    const state = reduce(ChatState.initial(), ...actions);
    expect(state.allOfGroupsMessagesLoaded.get('g')).toBe(flag);
    const list = state.messagesByGroupId.get('g')!;
    expect(list).toHaveLength(count);
    // Compares the timestamps with their own descending sort. The lists are built oldest first, so
    // this fails if the reducer merely joins them.
    expect(list.map((m) => m.timestamp.getTime())).toEqual(
      [...list].map((m) => m.timestamp.getTime()).sort((a, b) => b - a),
    );
    expect(state.isSubscribed).toBe(true);
  });

  it('marks a page load pending, failed with the error (which the slice keeps), then succeeded', () => {
    const pending = reduce(ChatState.initial(), ChatLoadMessagesNextPageAction({ groupId: 'g' }));
    expect(pending.loadingNextPageOperations.get('g')?.status).toBe(OperationStatus.PENDING);
    // The failure is expected in two places, because both the page reducer and the general error
    // reducer match this action.
    const failed = reduce(pending, ChatErrorLoadingNextPageAction({ error: 'offline', groupId: 'g' }));
    expect(failed.loadingNextPageOperations.get('g')?.error).toBe('offline');
    expect(failed.error).toBe('offline');
    // The live list alone would leave the failed operation standing; it is the page that turns it
    // into a success, although its one message was already loaded.
    expect(
      reduce(failed, live(messages(1, 3)), page(messages(1, 1))).loadingNextPageOperations.get('g')
        ?.isSucceeded,
    ).toBe(true);
  });

  it('replaces the groups wholesale and keeps the messages of a group that left', () => {
    // Group a is reported, gets two messages and is then missing from the second report, which
    // tells the wholesale replacement of groups from the keeping of messages.
    const state = reduce(
      ChatState.initial(),
      ChatGroupsUpdatedAction({ groups: [group('a'), group('b')] }),
      live(messages(1, 2), 'a'),
      ChatGroupsUpdatedAction({ groups: [group('b')] }),
    );
    expect([...state.groupsById.keys()]).toEqual(['b']);
    expect(state.messagesByGroupId.get('a')).toHaveLength(2);
    // Two messages of a are still loaded, yet they count as read once the group itself is gone.
    expect(state.unreadOfGroup('u-1', 'a')).toBe(0);
  });

  // All five messages come from the other participant. Read at 3 leaves 4 and 5, so the message at
  // exactly the read time counts as read; a read time of 9 lies after the newest and leaves none.
  it.each<[string, Record<string, number>, number]>([
    ['without a read time', {}, 5],
    ['having read up to message 3 exactly', { 'u-1': 3 }, 2],
    ['having read after the newest', { 'u-1': 9 }, 0],
  ])('counts the unread messages of a user %s', (_name, read, unread) => {
    const state = reduce(
      ChatState.initial(),
      ChatGroupsUpdatedAction({ groups: [group('g', read), group('h')] }),
      live(messages(1, 5)),
      live(messages(1, 2), 'h'),
    );
    expect(state.unreadOfGroup('u-1', 'g')).toBe(unread);
    // Group h has two messages and no read time, so it adds 2 whatever the row: for the second row
    // the total is 2 + 2 = 4.
    expect(state.totalUnread('u-1')).toBe(unread + 2);
  });

  it('follows a join to its group id, or to its failure', () => {
    const joining = reduce(ChatState.initial(), ChatCreateOrJoinUnitChatAction({ unitId: 4 }));
    expect(joining.joinChatOperation.isPending).toBe(true);
    // The result id is the only way the slice tells which group a join led to, so it has to be the
    // id from the action.
    expect(
      reduce(joining, ChatJoinChatChannelSuccessAction({ groupId: 'acme|unit|4' })).joinChatOperation
        .resultId,
    ).toBe('acme|unit|4');
    // Starts again from the pending state, not from the success above, so the failure is seen on
    // its own.
    const failed = reduce(
      joining,
      ChatJoinChatChannelFailureAction({ error: 'An unknown error has occurred.' }),
    );
    // The error has to show both on the join operation, for whoever asked to join, and on the
    // slice as a whole.
    expect([failed.joinChatOperation.error, failed.error]).toEqual([
      'An unknown error has occurred.',
      'An unknown error has occurred.',
    ]);
  });

  it("keeps a failed read time per group, and a failed send as the error and as the group's unsent text until shown", () => {
    const state = reduce(
      ChatState.initial(),
      ChatUpdateReadTimestampAction({ groupId: 'g' }),
      ChatUpdateReadTimestampFailureAction({ error: 'refused', groupId: 'g' }),
    );
    expect(state.updateReadTimestampOperations.get('g')?.isFailed).toBe(true);
    const sent = reduce(state, ChatSendMessageAction({ message: 'hi', groupId: 'g' }));
    // Sending changes nothing in the slice, so the same object comes back; only a failure leaves a
    // trace.
    expect(sent).toBe(state);
    const failed = reduce(
      sent,
      ChatSendMessageFailedAction({ error: 'offline', groupId: 'g', message: 'hi', messageId: 'm-1' }),
    );
    expect(failed.error).toBe('offline');
    // toEqual compares content here: text, error and message id must all survive, as a resend
    // needs the text and its id.
    expect(failed.failedSends.get('g')).toEqual(new ChatSendFailure('hi', 'offline', 'm-1'));
    // Each failure is a new entry, so that a second failure of the same text is given back too.
    const again = reduce(
      failed,
      ChatSendMessageFailedAction({ error: 'offline', groupId: 'g', message: 'hi', messageId: 'm-1' }),
    );
    // Content can't tell the two failures apart, so the check is on identity: whoever watches the
    // entry sees a change only if the object is new.
    expect(again.failedSends.get('g')).not.toBe(failed.failedSends.get('g'));
    const shown = reduce(again, ChatSendFailureShownAction({ groupId: 'g' }));
    expect(shown.failedSends.size).toBe(0);
    // Nothing is left to remove the second time, and the reducer must then return the very state
    // it was given.
    expect(reduce(shown, ChatSendFailureShownAction({ groupId: 'g' }))).toBe(shown);
  });

  it('sets and clears the filter, which a copy without it keeps and a stop drops', () => {
    const filter = new ChatFilterEntity({
      resourceTypes: [1],
      serviceProviders: ['org'],
      divisions: ['div'],
    });
    const filtered = reduce(ChatState.initial(), ChatFilterChangedAction({ chatFilter: filter }));
    // A copy made for another reason must not lose the filter, and toBe shows that it is the same
    // object, not a rebuilt one.
    expect(filtered.copyWith({ error: 'x' }).chatFilters).toBe(filter);
    expect(reduce(filtered, ChatFilterClearedAction()).chatFilters).toBeNull();
    const stopped = reduce(
      filtered,
      ChatGroupsUpdatedAction({ groups: [group('g')] }),
      ChatStoppedSubscriptionAction(),
    );
    // Equality goes by the identity of the maps, and each initial state brings its own, so two
    // freshly reset states are not equal. The reset is therefore checked through its contents in
    // the lines that follow.
    expect(stopped.equals(ChatState.initial())).toBe(false);
    expect(stopped.chatFilters).toBeNull();
    expect(stopped.groupsById.size).toBe(0);
  });

  it('is equal by the identity of its maps, and writes its summary', () => {
    const state = reduce(
      ChatState.initial(),
      ChatGroupsUpdatedAction({ groups: [group('g')] }),
      live(messages(1, 2)),
    );
    // An empty copy shares all its maps with the original, so it is equal and has the same hash
    // code.
    expect(state.copyWith({}).equals(state)).toBe(true);
    expect(state.copyWith({}).hashCode).toBe(state.hashCode);
    // A map with the same entries but a new identity is enough to make the states differ. This is
    // why reducers return the old state when nothing changed.
    expect(state.copyWith({ groupsById: new Map(state.groupsById) }).equals(state)).toBe(false);
    // The indented line gives the message count of one group. The all-loaded map has an entry
    // because two messages are fewer than a page. Operations are written through String, so this
    // test doesn't depend on their wording.
    expect(String(state)).toBe(
      [
        'groupsById: 1',
        'messagesByGroupId: 1',
        '  g: 2',
        'allOfGroupsMessagesLoaded: 1',
        'loadingNextPageOperations: 0',
        'updateReadTimestampOperations: 0',
        'joinChatOperation: ' + String(state.joinChatOperation),
        'leaveUnitChatsOperation: ' + String(state.leaveUnitChatsOperation),
        'error: null',
        'chatFilters: null',
        'isSubscribed: true',
        'failedSends: 0',
      ].join('\n'),
    );
  });

  // The last row guards against a loose match: an id that begins like a unit chat but has a
  // further part must be refused.
  it.each<[string, boolean]>([
    ['acme|unit|42', true],
    ['community-unit-chat', false],
    ['acme|unit|42|x', false],
  ])('takes %s as a unit chat: %s', (groupId, unit) => {
    expect(isUnitChat(ChatUpdateReadTimestampAction({ groupId }))).toBe(unit);
  });

  it('writes a list of messages with its group and count, for both kinds', () => {
    // A live list and an older page are written under the same action name, so the text alone does
    // not tell them apart. The count is that of the action's own messages, not of the group's
    // loaded ones.
    expect(ActionTexts.of(live(messages(1, 3)))).toBe('ChatMessagesUpdatedAction: g has 3 messages');
    expect(ActionTexts.of(page(messages(1, 2)))).toBe('ChatMessagesUpdatedAction: g has 2 messages');
  });
});
