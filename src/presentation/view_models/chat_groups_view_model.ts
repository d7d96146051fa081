import { filter, firstValueFrom, map, scan } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { type Store } from 'redux';
import { type ChatFilterEntity } from '../../application/entities/chat_filter_entity';
import { type ChatGroupEntity } from '../../application/entities/chat_group_entity';
import { Role } from '../../application/entities/role';
import { buildUnitChatId } from '../../application/entities/unit_chat_id';
import { type UserEntity } from '../../application/entities/user_entity';
import { type AppState } from '../../application/store/app_state';
import {
  ChatCreateOrJoinUnitChatAction,
  ChatCreatePrivateChatChannelAction,
  ChatFilterChangedAction,
  ChatFilterClearedAction,
} from '../../application/store/chat/chat_actions';
import { LoadUnitAction } from '../../application/store/units/units_actions';
import { type Operation, OperationStatus } from '../../application/store/operation';
import { storeChanges } from '../../application/store/store_changes';
import { DateHelper } from '../../core/date_helper';
import { listEquals, valueEquals } from '../../core/value_semantics';
import { Localizations } from '../../l10n/localizations';
import { ChatGroupDTO } from '../util/chat_group_dto';

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * A message time as the list shows it, by local calendar dates: "HH:mm" today, "Yesterday" the day before
 * (the first of a month reaches back into the month before), "MMM dd" this year, else "MMM dd, y".
 */
export function formattedDateString(time: Date, now: Date): string {
  if (sameDay(time, now)) return DateHelper.time24h.format(time);
  if (sameDay(time, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) {
    return Localizations.current.chatYesterday;
  }
  if (time.getFullYear() === now.getFullYear()) return DateHelper.date.format(time);
  return DateHelper.dayMonthYearFormat.format(time);
}

/** The participants without repeats and without the user, each by name ("Unknown user" when not known). */
export function otherUsersInChatGroup(
  group: ChatGroupEntity,
  usersById: ReadonlyMap<string, UserEntity>,
  userSid: string,
): string[] {
  const texts = Localizations.current;
  return [...new Set(group.participants)]
    .filter((id) => id !== userSid)
    .map((id) => usersById.get(id)?.name || texts.chatUnknownUser);
}

/** How joining or creating a chat ended: its group, or the refusal's text. */
export type ChatJoinOutcome =
  | { readonly kind: 'joined'; readonly group: ChatGroupEntity }
  | { readonly kind: 'refused'; readonly error: string };

/** The chat groups list: the own unit chat pinned, the other unit chats through the filter, the direct chats. */
export class ChatGroupsViewModel {
  constructor(
    /** For dispatching; not compared. */
    readonly store: Store<AppState>,
    readonly resourceChatRows: readonly ChatGroupDTO[],
    readonly directMessageRows: readonly ChatGroupDTO[],
    readonly pinnedRow: ChatGroupDTO | null,
    readonly isDispatcherOrSuperAdmin: boolean,
    readonly chatFilter: ChatFilterEntity | null,
    /** The units of unit chats that the units slice does not hold yet, by id. */
    readonly unitsToLoad: readonly number[] = [],
  ) {}

  /** The roles whose users a direct message is offered to. */
  static readonly rolesThatCanUseDirectMessages: readonly Role[] = [Role.dispatcher, Role.superAdmin];

  static fromStore(store: Store<AppState>, now: Date = new Date()): ChatGroupsViewModel {
    const state = store.getState();
    const texts = Localizations.current;
    const userSid = state.sessionState.userSid ?? '';
    const chat = state.chatState;
    const units = state.unitsState;
    const roles = state.sessionState.roles;
    const row = (group: ChatGroupEntity, name: string, pinned: boolean): ChatGroupDTO =>
      new ChatGroupDTO(
        group.id,
        name,
        ChatGroupsViewModel.buildChatGroupResentMessagePreview(group, now),
        chat.unreadOfGroup(userSid, group.id),
        group.recent?.timestamp ?? null,
        pinned,
      );
    const groups = [...chat.groupsById.values()];
    const selected = units.selectedResourceId;
    const pinnedGroup =
      selected === null
        ? undefined
        : groups.find((group) => group.isResourceChat && group.resourceId === selected);
    const pinnedRow =
      pinnedGroup === undefined
        ? null
        : row(
            pinnedGroup,
            texts.chatOnDutyWith + (units.byId.get(selected!)?.name ?? texts.chatUnknownUnit),
            true,
          );
    const filterOfList = chat.chatFilters;
    const resourceChatRows = groups
      .filter(
        (group) =>
          group.isResourceChat &&
          group.id !== pinnedGroup?.id &&
          (filterOfList === null || filterOfList.matchesChatGroup(group, state)),
      )
      .map((group) => row(group, units.byId.get(group.resourceId!)?.name ?? texts.chatUnitChat, false))
      .sort((a, b) => a.compareTo(b));
    const directMessageRows = groups
      .filter((group) => !group.isResourceChat)
      .map((group) => row(group, ChatGroupsViewModel.buildChatGroupName(store, group), false))
      .sort((a, b) => a.compareTo(b));
    return new ChatGroupsViewModel(
      store,
      resourceChatRows,
      directMessageRows,
      pinnedRow,
      roles.has(Role.superAdmin) || roles.has(Role.dispatcher),
      filterOfList,
      [
        ...new Set(
          groups.flatMap((group) =>
            group.isResourceChat && !units.byId.has(group.resourceId!) ? [group.resourceId!] : [],
          ),
        ),
      ],
    );
  }

  /** The other participants' names joined with ", "; "Chat" without any. */
  static buildChatGroupName(store: Store<AppState>, group: ChatGroupEntity): string {
    const state = store.getState();
    const names = otherUsersInChatGroup(group, state.usersState.byId, state.sessionState.userSid ?? '');
    return names.length === 0 ? Localizations.current.chatDefaultName : names.join(', ');
  }

  static buildChatGroupResentMessagePreview(group: ChatGroupEntity, now: Date = new Date()): string {
    const recent = group.recent;
    if (recent === null) return Localizations.current.chatNoMessages;
    return formattedDateString(recent.timestamp, now) + ': ' + recent.message;
  }

  /**
   * Joins or creates the unit's chat; gives its group once the join names that unit's chat and the group
   * list holds it, or the refusal when a join fails.
   */
  createOrJoinUnitChat(unitId: number): Promise<ChatJoinOutcome> {
    const tenant = this.store.getState().sessionState.tenant;
    const expected = tenant === null ? null : buildUnitChatId(unitId, tenant);
    this.store.dispatch(ChatCreateOrJoinUnitChatAction({ unitId }));
    return this.joinedGroup(
      (state) => state.chatState.joinChatOperation,
      (groupId) => groupId === expected,
    );
  }

  /**
   * Creates a private chat with the users; gives its group once this creation (not any other join) has
   * succeeded and the group list holds it, or the refusal when it fails.
   */
  createPrivateChat(userIds: readonly string[]): Promise<ChatJoinOutcome> {
    const requestId = uuidv4();
    this.store.dispatch(ChatCreatePrivateChatChannelAction({ participantIds: [...userIds], requestId }));
    return this.joinedGroup(
      (state) => state.chatState.privateChatCreations.get(requestId) ?? null,
      () => true,
    );
  }

  /** Asks for the units the rows are named after. */
  loadUnits(unitIds: readonly number[]): void {
    for (const unitId of unitIds) this.store.dispatch(LoadUnitAction({ unitId }));
  }

  changeChatFilter(chatFilter: ChatFilterEntity): void {
    this.store.dispatch(ChatFilterChangedAction({ chatFilter }));
  }

  clearChatFilter(): void {
    this.store.dispatch(ChatFilterClearedAction());
  }

  /** Follows the operation to a success that `accepts` (then to its group) or to a failure. */
  private joinedGroup(
    operationOf: (state: AppState) => Operation | null,
    accepts: (groupId: unknown) => boolean,
  ): Promise<ChatJoinOutcome> {
    return firstValueFrom(
      storeChanges(this.store).pipe(
        scan<AppState, { joined: string | null; state: AppState | null; refusal: string | null }>(
          (seen, state) => {
            const operation = operationOf(state);
            if (seen.joined !== null || operation === null) return { ...seen, state };
            if (operation.status === OperationStatus.FAILED) {
              return {
                joined: null,
                state,
                refusal: operation.error ?? Localizations.current.chatUnknownError,
              };
            }
            if (operation.status === OperationStatus.SUCCEEDED && accepts(operation.resultId)) {
              return { joined: String(operation.resultId), state, refusal: null };
            }
            return { ...seen, state };
          },
          { joined: null, state: null, refusal: null },
        ),
        map((seen): ChatJoinOutcome | undefined => {
          if (seen.refusal !== null) return { kind: 'refused', error: seen.refusal };
          const group = seen.joined === null ? undefined : seen.state?.chatState.groupsById.get(seen.joined);
          return group === undefined ? undefined : { kind: 'joined', group };
        }),
        filter((outcome): outcome is ChatJoinOutcome => outcome !== undefined),
      ),
    );
  }

  equals(other: ChatGroupsViewModel): boolean {
    return (
      listEquals(this.resourceChatRows, other.resourceChatRows) &&
      listEquals(this.directMessageRows, other.directMessageRows) &&
      valueEquals(this.pinnedRow, other.pinnedRow) &&
      valueEquals(this.chatFilter, other.chatFilter) &&
      this.isDispatcherOrSuperAdmin === other.isDispatcherOrSuperAdmin &&
      this.unitsToLoad.join() === other.unitsToLoad.join()
    );
  }
}
