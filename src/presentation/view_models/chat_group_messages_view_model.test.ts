/*
 * Checks what a conversation shows, using a store whose state stays the same whatever is
 * dispatched. The helper builds that state from a few options and reads the model through
 * `fromStore`, so each case names just what it varies. Messages are held newest first, and the
 * cases reverse them to read from oldest to newest. The list tests hand the model to
 * `conversationEntries` with builders that return plain strings, so the order can be checked
 * without rendering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { legacy_createStore, type Store, type UnknownAction } from 'redux';
import { ChatGroupEntity } from '../../application/entities/chat_group_entity';
import { ChatMessageEntity } from '../../application/entities/chat_message_entity';
import { Role } from '../../application/entities/role';
import { TenantEntity } from '../../application/entities/tenant_entity';
import {
  inTimeZone,
  resetLanguage,
  stateWith,
  unit,
  useLanguage,
} from '../../application/entities/testing/job_list_fixtures';
import { person } from '../../application/entities/testing/request_fixtures';
import { type AppState } from '../../application/store/app_state';
import { ChatState } from '../../application/store/chat/chat_state';
import { Operation } from '../../application/store/operation';
import { SessionState } from '../../application/store/session/session_state';
import { UnitsState } from '../../application/store/units/units_state';
import { UsersState } from '../../application/store/users/users_state';
import { conversationEntries } from '../components/chat/chat_messages_screen';
import { ChatGroupMessagesViewModel } from './chat_group_messages_view_model';

// A conversation's read receipts, title, leave rule and the order of its list.

inTimeZone('America/Edmonton');
afterEach(resetLanguage);

const me = 'u-me';
const hour = 3_600_000;
/**
 * Months count from zero, so this is 10 May. Thirty hours later falls on May 11, which the cases
 * use when they need a second day.
 */
const T0 = new Date(2031, 4, 10, 8, 0).getTime();

/**
 * The text is made from the time, so messages sent at different times can be told apart in the
 * list tests.
 */
const message = (from: string, at: number, isAutomated = false) =>
  new ChatMessageEntity({ from, timestamp: new Date(at), message: 'm' + String(at), isAutomated });

/** Five messages an hour apart, the first by u-2, then me, u-3, me, u-2. */
const five = [message('u-2', T0), message(me, T0 + hour), message('u-3', T0 + 2 * hour)]
  .concat([message(me, T0 + 3 * hour), message('u-2', T0 + 4 * hour)])
  .reverse();

/**
 * Without options this is a group of three with the five messages, no read times, no selected unit
 * and older messages still to load.
 */
function modelOf(options: {
  groupId?: string;
  participants?: string[];
  read?: [string, number][];
  messages?: ChatMessageEntity[] | null;
  selected?: number | null;
  allLoaded?: boolean;
  pagedBack?: boolean;
}): ChatGroupMessagesViewModel {
  const groupId = options.groupId ?? 'g-1';
  const group = new ChatGroupEntity({
    id: groupId,
    isPublic: false,
    participants: options.participants ?? [me, 'u-2', 'u-3'],
    recent: null,
    read: new Map((options.read ?? []).map(([user, at]) => [user, new Date(at)])),
  });
  // Leaving the option out gives the five messages, while an explicit null leaves the group
  // without an entry in the message map. Using `??` here would merge the two and the loading case
  // could not be written.
  const messages = options.messages === undefined ? five : options.messages;
  const state = stateWith({
    sessionState: SessionState.initial().copyWith({
      userSid: () => me,
      tenant: () => new TenantEntity('acme'),
      roles: () => new Set([Role.operator]),
    }),
    unitsState: UnitsState.initial().copyWith({
      byId: new Map([[5, unit(5, 'Tanker 5')]]),
      selectedResourceId: () => options.selected ?? null,
    }),
    usersState: UsersState.initial().copyWith({
      byId: new Map(
        [person(me, [], 'Me'), person('u-2', [], 'Ann'), person('u-3', [], 'Bo')].map((u) => [u.id, u]),
      ),
    }),
    chatState: ChatState.initial().copyWith({
      groupsById: new Map([[groupId, group]]),
      messagesByGroupId: messages === null ? new Map() : new Map([[groupId, messages]]),
      allOfGroupsMessagesLoaded: new Map([[groupId, options.allLoaded ?? false]]),
      loadingNextPageOperations: options.pagedBack ? new Map([[groupId, Operation.success()]]) : new Map(),
    }),
  });
  // The reducer ignores both arguments, so the first action Redux sends itself installs the state
  // and later ones keep it.
  const store = legacy_createStore((_s: AppState | undefined, _a: UnknownAction) => state) as Store<AppState>;
  return ChatGroupMessagesViewModel.fromStore(store, groupId);
}

/**
 * Gives one receipt per message, oldest first, so the expected arrays read in sending order. The
 * copy is needed because `reverse` would reorder the model's own array.
 */
const seenUnder = (model: ChatGroupMessagesViewModel) =>
  [...model.messagesOfGroup].reverse().map((m) => model.seenBy(m));

describe('ChatGroupMessagesViewModel', () => {
  // A read time of 2.5 hours lies after the third message (2 hours) and before the fourth (3
  // hours), so only the third gets the receipt. The newest message has no next one to bound it, so
  // there its author is left out: u-2 at 5 hours shows nowhere, u-3 at 5 hours does. The
  // two-reader case stores Bo first but expects Ann first, as 0.2 hours comes before 0.7.
  it.each<[string, [string, number][], (string | null)[]]>([
    [
      'between messages 3 and 4: under 3 only',
      [['u-2', T0 + 2.5 * hour]],
      [null, null, 'Seen by Ann', null, null],
    ],
    ['after the newest, by its author: nowhere', [['u-2', T0 + 5 * hour]], [null, null, null, null, null]],
    [
      'after the newest, by another: under it',
      [['u-3', T0 + 5 * hour]],
      [null, null, null, null, 'Seen by Bo'],
    ],
    [
      'the user, or a reader not loaded: nowhere',
      [
        [me, T0 + 0.5 * hour],
        ['u-gone', T0 + 0.5 * hour],
      ],
      Array(5).fill(null),
    ],
    [
      'two readers of one message, earliest first',
      [
        ['u-3', T0 + 0.7 * hour],
        ['u-2', T0 + 0.2 * hour],
      ],
      ['Seen by Ann\nSeen by Bo', null, null, null, null],
    ],
    [
      'a later day: with " on " and its date',
      [['u-3', T0 + 30 * hour]],
      [null, null, null, null, 'Seen by Bo on May 11'],
    ],
  ])('lists a reader %s', (_name, read, expected) => {
    expect(seenUnder(modelOf({ read }))).toEqual(expected);
  });

  it('writes the receipt in Spanish', () => {
    // Has to come before the receipts are built, since `seenBy` takes the current texts when it is
    // called.
    useLanguage('es');
    expect(seenUnder(modelOf({ read: [['u-3', T0 + 30 * hour]] })).at(-1)).toBe('Visto por Bo el may 11');
  });

  // The own unit chat cannot be left because unit 5 and tenant acme build the very id of the
  // group. The chat of two lists the user twice and still has one other person, so it takes that
  // person's name.
  it.each<[string, Parameters<typeof modelOf>[0], string, boolean]>([
    ['the own unit chat', { groupId: 'acme|unit|5', selected: 5 }, 'Tanker 5', false],
    ["another unit's chat, unit not loaded", { groupId: 'acme|unit|9', selected: 5 }, 'Unit chat', true],
    ['a chat of two', { participants: [me, 'u-2', me] }, 'Ann', true],
    ['a chat of three', {}, 'Group chat', true],
    ['a chat with one not loaded', { participants: [me, 'u-gone'] }, 'Unknown user', true],
  ])('titles %s and says whether it can be left', (_name, options, title, canLeave) => {
    const model = modelOf(options);
    expect([model.header, model.userCanLeaveChatGroup]).toEqual([title, canLeave]);
  });

  it('is loading until the messages are known', () => {
    // Null means the messages are not known yet; an empty list is a known answer and ends the
    // loading.
    expect(modelOf({ messages: null }).isLoading).toBe(true);
    expect(modelOf({ messages: [] }).isLoading).toBe(false);
  });

  // Having paged back keeps the button even when nothing older is left. Without that, a fully
  // loaded conversation has no button.
  it.each<[string, Parameters<typeof modelOf>[0], boolean]>([
    ['while older messages can load', {}, true],
    ['after all are loaded by paging back', { allLoaded: true, pagedBack: true }, true],
    ['when all came with the first list', { allLoaded: true }, false],
  ])('lists the load-more button on top, then each day above its messages, %s', (_name, options, button) => {
    // The added message goes in front to keep the newest-first order, and its later date makes a
    // second day divider.
    const messages = [message('u-2', T0 + 30 * hour), ...five];
    const entries = conversationEntries(modelOf({ ...options, messages }), {
      loadMore: () => 'button',
      divider: (day) => 'day ' + String(day.getDate()),
      message: (index) => messages[index]!.message,
    });
    const list = ['day 10', ...[...five].reverse().map((m) => m.message), 'day 11', messages[0]!.message];
    // Latest first: the list grows upwards from the text entry.
    expect([...entries].reverse()).toEqual(button ? ['button', ...list] : list);
  });

  it('keeps every message, each under a key of its own, when two share a millisecond or one is at midnight', () => {
    const midnight = new Date(2031, 4, 11).getTime();
    // The texts are given by hand here because several messages share one time, and texts made
    // from the time would be the same.
    const at = (from: string, time: number, text: string) =>
      new ChatMessageEntity({ from, timestamp: new Date(time), message: text, isAutomated: false });
    // Newest first, as the slice holds them.
    const messages = [
      at('u-2', midnight + hour, 'later'),
      at('u-2', midnight, 'b'),
      at('u-2', midnight, 'a'),
      at('u-3', midnight, 'c'),
      at(me, T0, 'first'),
    ];
    const keys: string[] = [];
    const entries = conversationEntries(modelOf({ messages, allLoaded: true }), {
      loadMore: () => 'button',
      divider: (day) => 'day ' + String(day.getDate()),
      // Records the key and then returns the text, so one pass yields both the keys and the
      // entries.
      message: (index, key) => (keys.push(key), messages[index]!.message),
    });
    // A message stamped exactly at midnight belongs to the day that starts then, so "c" stands
    // below "day 11". Of the messages with equal times, the one later in the stored list is shown
    // higher.
    expect([...entries].reverse()).toEqual(['day 10', 'first', 'day 11', 'c', 'a', 'b', 'later']);
    // Messages "a" and "b" share sender and time, so a key made from those two alone would repeat
    // and the set would be smaller than five.
    expect(new Set(keys).size).toBe(messages.length);
    // A newer message leaves the keys of those before it as they were.
    const more: string[] = [];
    conversationEntries(modelOf({ messages: [at('u-2', midnight, 'd'), ...messages], allLoaded: true }), {
      loadMore: () => null,
      divider: () => null,
      message: (_index, key) => (more.push(key), null),
    });
    // The first key belongs to the added message "d". The rest must match the earlier keys
    // although every index has moved by one.
    expect(more.slice(1)).toEqual(keys);
  });
});
