/*
 * Checks the chat list, its dates, the Messages tab and the chat button against a store that
 * records what is dispatched. The store starts from slices built out of a few options and sends
 * ordinary actions through the real chat reducer, so a join can be followed from its request to
 * its outcome. A special "join-step" action bypasses that reducer and puts the next prepared
 * operation into the state. The other slices keep their starting values throughout.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { legacy_createStore, type Store, type UnknownAction } from 'redux';
import { ChatFilterEntity } from '../../application/entities/chat_filter_entity';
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
import {
  ChatCreatePrivateChatChannelAction,
  ChatGroupsUpdatedAction,
  ChatJoinChatChannelFailureAction,
  ChatJoinChatChannelSuccessAction,
} from '../../application/store/chat/chat_actions';
import { chatReducer } from '../../application/store/chat/chat_reducer';
import { ChatState } from '../../application/store/chat/chat_state';
import { Operation } from '../../application/store/operation';
import { SessionState } from '../../application/store/session/session_state';
import { UnitsState } from '../../application/store/units/units_state';
import { UsersState } from '../../application/store/users/users_state';
import { ChatButtonViewModel } from './chat_button_view_model';
import { type ChatJoinOutcome, ChatGroupsViewModel, formattedDateString } from './chat_groups_view_model';
import { ChatTabViewModel } from './chat_tab_view_model';

// The chat list's rows, the Messages tab's choice and the chat buttons' unread counts, over a store of
// known slices.

afterEach(resetLanguage);

const me = 'u-me';
const acme = new TenantEntity('acme');
const minute = 60_000;
/**
 * A fixed noon, so the message times, up to about an hour earlier, stay on the same day.
 */
const NOW = new Date(2031, 4, 10, 12, 0).getTime();

const message = (from: string, at: number, text = 'hi') =>
  new ChatMessageEntity({ from, timestamp: new Date(at), message: text, isAutomated: false });

/**
 * The id decides whether the group is public, and a null `recentAt` means it has no latest
 * message. The latest message is not added to the group's message list, so tests that count unread
 * messages pass `messages` as well.
 */
function group(id: string, participants: string[], recentAt: number | null, read: [string, number][] = []) {
  return new ChatGroupEntity({
    id,
    isPublic: id.includes('|unit|'),
    participants,
    recent: recentAt === null ? null : message('u-2', recentAt, 'Last'),
    read: new Map(read.map(([user, at]) => [user, new Date(at)])),
  });
}

function storeOf(options: {
  groups: ChatGroupEntity[];
  messages?: [string, ChatMessageEntity[]][];
  roles?: Role[];
  selected?: number | null;
  filter?: ChatFilterEntity | null;
  joins?: Operation[];
}) {
  // Also receives the action Redux sends itself when the store is made, so tests look for the last
  // action or for one of a given type, not for the first.
  const actions: UnknownAction[] = [];
  const roles = options.roles ?? [Role.dispatcher];
  const state = stateWith({
    sessionState: SessionState.initial().copyWith({
      userSid: () => me,
      tenant: () => acme,
      roles: () => new Set(roles),
    }),
    unitsState: UnitsState.initial().copyWith({
      byId: new Map([unit(5, 'Tanker 5'), unit(6, 'Flatbed 6')].map((u) => [u.id, u])),
      selectedResourceId: () => options.selected ?? null,
    }),
    usersState: UsersState.initial().copyWith({
      byId: new Map(
        [person(me, roles, 'Me'), person('u-2', [], 'Ann'), person('u-3', [], 'Bo')].map((u) => [u.id, u]),
      ),
    }),
    chatState: ChatState.initial().copyWith({
      groupsById: new Map(options.groups.map((g) => [g.id, g])),
      messagesByGroupId: new Map(options.messages ?? []),
      chatFilter: () => options.filter ?? null,
    }),
  });
  // Copied because `shift` removes entries and would otherwise empty the caller's array.
  const joins = [...(options.joins ?? [])];
  // Holds the latest state outside the reducer, so each step builds on the one before it.
  let current = state;
  const store = legacy_createStore((previous: AppState | undefined, action: UnknownAction) => {
    actions.push(action);
    // Each step uses up one prepared operation, so a test must pass at least as many in `joins` as
    // it dispatches steps.
    if (action.type === 'join-step') {
      const next = joins.shift()!;
      current = stateWith({
        ...current.fields(),
        chatState: current.chatState.copyWith({ joinChatOperation: next }),
      });
    } else if (previous !== undefined) {
      // Just the chat slice is reduced; the remaining fields are carried over into the new state.
      current = stateWith({ ...current.fields(), chatState: chatReducer(current.chatState, action) });
    }
    // On the first call there is no previous state, so the prepared one is returned and becomes
    // the store's starting point.
    return previous === undefined ? state : current;
  }) as Store<AppState>;
  return { store, actions };
}

const names = (rows: readonly { name: string }[]) => rows.map((row) => row.name);

describe('ChatGroupsViewModel', () => {
  it('pins the own unit chat and lists the other unit chats, unread first, then the later message first', () => {
    // Unit 6 was read 61 minutes ago and its message came 60 minutes ago, so it has one unread.
    // Unit 7's message is newer, 2 minutes old, but was read at `NOW`, and unit 8 has no message
    // at all. That gives the order 6, 7, 8, with unit 5 pinned as the selected one.
    const { store } = storeOf({
      roles: [Role.operator],
      selected: 5,
      groups: [
        group('acme|unit|5', [me], NOW - 5 * minute),
        group('acme|unit|6', [me, 'u-2'], NOW - 60 * minute, [[me, NOW - 61 * minute]]),
        group('acme|unit|7', [me], NOW - 2 * minute, [[me, NOW]]),
        group('acme|unit|8', [me], null),
      ],
      messages: [['acme|unit|6', [message('u-2', NOW - 60 * minute)]]],
    });
    const model = ChatGroupsViewModel.fromStore(store, new Date(NOW));
    expect(model.pinnedRow).toMatchObject({ name: 'On duty with Tanker 5', pinned: true });
    // The unread group comes first though its message is older; a unit not loaded is "Unit chat".
    expect(names(model.resourceChatRows)).toEqual(['Flatbed 6', 'Unit chat', 'Unit chat']);
    expect(model.resourceChatRows.map((row) => row.groupId)).toEqual([
      'acme|unit|6',
      'acme|unit|7',
      'acme|unit|8',
    ]);
    expect(model.resourceChatRows[0]!.unreadCount).toBe(1);
    expect(model.resourceChatRows[2]!.preview).toBe('No messages');
    // The store holds units 5 and 6 only, so chats 7 and 8 show the fallback name and their units
    // are reported for loading.
    expect(model.unitsToLoad).toEqual([7, 8]);
  });

  // Names follow the order of the participants, not the alphabet: u-3 comes before u-2, so the
  // title is "Bo, Ann". The user's own id is dropped, and when nobody else remains the title falls
  // back to "Chat".
  it.each<[string, string[], string]>([
    ['one other person', [me, 'u-2'], 'Ann'],
    ['two others, repeats dropped', ['u-3', me, 'u-2', 'u-3'], 'Bo, Ann'],
    ['a person not loaded', [me, 'u-gone'], 'Unknown user'],
    ['only the user, twice', [me, me], 'Chat'],
  ])('names a direct chat with %s', (_name, participants, expected) => {
    const { store } = storeOf({ groups: [group('g-1', participants, null)] });
    expect(names(ChatGroupsViewModel.fromStore(store).directMessageRows)).toEqual([expected]);
  });

  it('narrows only the resource chats by the filter, and offers to reset a filter that hides them all', () => {
    // Three empty lists are still a filter, one that lets no resource chat through, whereas null
    // would mean no filter.
    const hidesAll = new ChatFilterEntity({ resourceTypes: [], serviceProviders: [], divisions: [] });
    const { store, actions } = storeOf({
      selected: 5,
      filter: hidesAll,
      groups: [
        group('acme|unit|5', [me], null),
        group('acme|unit|6', [me], null),
        group('g-1', [me, 'u-2'], null),
      ],
    });
    const model = ChatGroupsViewModel.fromStore(store);
    // The pinned chat and the direct message remain although the filter hides unit 6, so the
    // user's own unit chat cannot be filtered away.
    expect(model.pinnedRow?.groupId).toBe('acme|unit|5');
    expect(model.resourceChatRows).toEqual([]);
    expect(names(model.directMessageRows)).toEqual(['Ann']);
    model.clearChatFilter();
    expect(actions.at(-1)?.type).toBe('ChatFilterClearedAction');
  });

  it('ends a unit chat join only at a success naming that unit chat, and gives a failure as its refusal', async () => {
    const joined = group('acme|unit|5', [me], null);
    // The steps are used in this order: a success for another unit, a success for unit 5, then a
    // failure for the second join.
    const { store } = storeOf({
      groups: [joined],
      joins: [
        Operation.success({ resultId: 'acme|unit|9' }),
        Operation.success({ resultId: 'acme|unit|5' }),
        Operation.failure('x'),
      ],
    });
    const model = ChatGroupsViewModel.fromStore(store);
    // Started before the steps and not awaited yet, so it is already waiting when the success for
    // unit 9 arrives. That one must not end it; the following success, for unit 5, does.
    const join = model.createOrJoinUnitChat(5);
    store.dispatch({ type: 'join-step' });
    store.dispatch({ type: 'join-step' });
    expect(await join).toEqual({ kind: 'joined', group: joined });
    // A refused join resolves with a value rather than rejecting, so the caller gets the error
    // without a `catch`.
    const failing = model.createOrJoinUnitChat(6);
    store.dispatch({ type: 'join-step' });
    expect(await failing).toEqual({ kind: 'refused', error: 'x' });
  });

  it.each<[string, 'succeeds' | 'fails']>([
    ['its own creation succeeds and its group is listed', 'succeeds'],
    ['its own creation fails', 'fails'],
  ])('ends starting a direct message only when %s, not at another join', async (_name, outcome) => {
    // Starts without groups, so the direct chat enters the state only when the test sends the
    // updated groups.
    const { store, actions } = storeOf({ groups: [] });
    const model = ChatGroupsViewModel.fromStore(store);
    let result: ChatJoinOutcome | undefined;
    // Not awaited, because the actions that end it are dispatched further down. Until then
    // `result` stays undefined, which the checks below rely on.
    void model.createPrivateChat(['u-2']).then((outcome) => (result = outcome));
    const started = actions.find((action) => ChatCreatePrivateChatChannelAction.match(action));
    // The id ties a later success or failure to this creation. It is taken from the recorded
    // action because the test does not choose it itself.
    const requestId = (started as ReturnType<typeof ChatCreatePrivateChatChannelAction>).payload.requestId!;
    const direct = group('dm-1', [me, 'u-2'], null);
    // A unit chat joined and another join failing meanwhile end nothing.
    store.dispatch(ChatJoinChatChannelSuccessAction({ groupId: 'acme|unit|5' }));
    store.dispatch(ChatGroupsUpdatedAction({ groups: [group('acme|unit|5', [me], null)] }));
    store.dispatch(ChatJoinChatChannelFailureAction({ error: 'refused' }));
    // Gives promise callbacks a turn. Without it `result` would still be undefined even if one of
    // the actions above had wrongly settled the join.
    await Promise.resolve();
    expect(result).toBeUndefined();
    if (outcome === 'fails') {
      // The same error as before, now with the request's id, which is what makes it count as this
      // creation's failure.
      store.dispatch(ChatJoinChatChannelFailureAction({ error: 'refused', requestId }));
      await expect.poll(() => result).toEqual({ kind: 'refused', error: 'refused' });
      return;
    }
    // Success alone is not enough: the outcome carries the group itself, and that is not in the
    // state until the updated groups arrive.
    store.dispatch(ChatJoinChatChannelSuccessAction({ groupId: 'dm-1', requestId }));
    await Promise.resolve();
    expect(result).toBeUndefined();
    store.dispatch(ChatGroupsUpdatedAction({ groups: [direct] }));
    // Polls because the outcome reaches `result` through a promise, after the dispatch has
    // returned.
    await expect.poll(() => result).toEqual({ kind: 'joined', group: direct });
  });
});

describe.each(['UTC', 'America/Edmonton'])('list dates in %s', (zone) => {
  inTimeZone(zone);

  // "Yesterday" goes by calendar day, not by hours: 23:59 and 00:01 are two minutes apart and
  // still count as different days. December 31 seen on January 2 is two days back and in another
  // year, so its date includes the year.
  it.each<
    [string, [number, number, number, number, number], [number, number, number, number, number], string]
  >([
    ['today', [2031, 4, 10, 8, 5], [2031, 4, 10, 12, 0], '08:05'],
    ['the day before', [2031, 4, 9, 23, 59], [2031, 4, 10, 0, 1], 'Yesterday'],
    ['the last of the month before, on the first', [2031, 3, 30, 18, 0], [2031, 4, 1, 9, 0], 'Yesterday'],
    ['earlier this year', [2031, 0, 3, 18, 0], [2031, 4, 10, 9, 0], 'Jan 03'],
    ['another year', [2030, 11, 31, 18, 0], [2031, 0, 2, 9, 0], 'Dec 31, 2030'],
  ])('shows the time of a message of %s', (_name, time, now, expected) => {
    // The table holds date parts, so the dates are built while the test runs and not when the
    // table is set up.
    expect(formattedDateString(new Date(...time), new Date(...now))).toBe(expected);
  });

  it('writes the preview in Spanish', () => {
    useLanguage('es');
    // The time is exactly 24 hours back, on the day before, so the word for yesterday is expected
    // and not a time.
    expect(formattedDateString(new Date(2031, 4, 9, 8), new Date(2031, 4, 10, 8))).toBe('Ayer');
  });
});

describe('ChatTabViewModel and ChatButtonViewModel', () => {
  // The sender is someone other than the user, and the groups below carry no read times, so each
  // of these messages counts as unread.
  const unread = (at: number) => [message('u-2', at)];
  const groups = [
    group('acme|unit|5', [me], NOW),
    group('g-1', [me, 'u-2'], NOW),
    group('g-2', [me, 'u-3'], NOW),
  ];
  // One, two and one unread messages, so a total of 4 can be told from the 1 of the unit chat and
  // the 2 of "g-1".
  const messages: [string, ChatMessageEntity[]][] = [
    ['acme|unit|5', unread(NOW)],
    ['g-1', [...unread(NOW), ...unread(NOW - minute)]],
    ['g-2', unread(NOW)],
  ];

  // An operator without a unit gets 0 although 4 are waiting, while a group passed in comes before
  // that rule and gives its own 2. A dispatcher with unit 5 counts that unit chat alone, yet a
  // press does not open it, since that also needs the operator role.
  it.each<[string, Role[], number | null, string | null, number, boolean]>([
    ['an operator without a unit', [Role.operator], null, null, 0, false],
    ['an operator on duty: the unit chat only', [Role.operator], 5, null, 1, true],
    ['a dispatcher without a unit: every group', [Role.dispatcher], null, null, 4, false],
    ['a dispatcher with a unit: that unit chat', [Role.dispatcher], 5, null, 1, false],
    ["a job map's button: that job's unit chat", [Role.operator], null, 'g-1', 2, false],
  ])('counts unread for %s', (_name, roles, selected, groupId, count, opensUnitChat) => {
    const { store } = storeOf({ roles, selected, groups, messages });
    const model = ChatButtonViewModel.fromStore(store, groupId);
    expect(model.unreadCount).toBe(count);
    expect(model.isOnDutyOperator).toBe(opensUnitChat);
  });

  // Having to go on duty applies to an operator with no unit selected; the dispatcher role as well
  // lifts it, and the unit chat id stays null because no unit is selected.
  it.each<[string, Role[], number | null, boolean, string | null]>([
    ['an operator without a unit must go on duty', [Role.operator], null, true, null],
    ['an operator on duty has the unit chat', [Role.operator], 5, false, 'acme|unit|5'],
    ['an operator who dispatches has the list', [Role.operator, Role.dispatcher], null, false, null],
  ])('%s', (_name, roles, selected, mustGoOnDuty, unitChatId) => {
    const model = ChatTabViewModel.fromStore(storeOf({ roles, selected, groups }).store);
    expect([model.mustGoOnDuty, model.unitChatId]).toEqual([mustGoOnDuty, unitChatId]);
  });
});
