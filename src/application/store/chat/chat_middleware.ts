/*
 * Turns chat actions into calls on the chat data source and feeds the answers back into the store
 * as further actions. A load action opens the groups stream, and each report of that stream is
 * dispatched and then compared with the open message subscriptions, so the set of open message
 * streams follows the user's groups. The two subscriptions' state is guarded by a generation
 * symbol and a mutex, because reports, reloads and stops can overlap while they wait. A login or
 * restored session has to be handled first, since the user and tenant getters throw until then.
 * Most requests wait for the chat sign-in and answer with a success or failure action, while the
 * filter requests only touch the filter storage.
 */
import { Mutex } from 'async-mutex';
import { type Subscription } from 'rxjs';
import { Logger } from '../../../core/logger/logger';
import { type ChatDataSource, type ChatDocumentLike } from '../../data_sources/chat_data_source';
import { type TenantLike } from '../../data_sources/contract_types';
import { ChatFilterEntity } from '../../entities/chat_filter_entity';
import { type ChatGroupEntity } from '../../entities/chat_group_entity';
import { type ChatFilterStorage } from '../../repositories/chat_filter_storage';
import { type AppStore } from '../middleware/app_middleware';
import { DataSourceMiddleWare, handlerFor } from '../middleware/data_source_middleware';
import { AuthenticationRestoredAction, LoginSucceededAction } from '../session/session_actions';
import {
  ChatCreateOrJoinUnitChatAction,
  ChatCreatePrivateChatChannelAction,
  ChatErrorAction,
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
  ChatLeaveGroupAction,
  ChatLeaveUnitChatAction,
  ChatLoadMessagesNextPageAction,
  ChatMessagesNextPageLoadedAction,
  ChatMessagesUpdatedAction,
  ChatSendMessageAction,
  ChatSendMessageFailedAction,
  ChatStopAllSubscriptionsAction,
  ChatStoppedSubscriptionAction,
  ChatSubscribeAndPopulateChannels,
  ChatUpdateReadTimestampAction,
  ChatUpdateReadTimestampFailureAction,
  ChatUpdateReadTimestampSuccessAction,
  isUnitChat,
} from './chat_actions';

/** The chat sign-in of the session: chat requests wait for its future. */
export interface ChatSignIn {
  /**
   * One promise shared by the whole session: while it is pending the requests queue behind it, and
   * if it rejects, each waiting handler ends in its own catch.
   */
  readonly firebaseSignInCompleter: { readonly future: Promise<void> };
}

/**
 * The action object a creator returns, so that handler signatures follow the creators' payloads
 * without a second declaration.
 */
type Action<C extends (...args: never[]) => unknown> = ReturnType<C>;

/** The documents' entities; one that cannot be made is reported and left out, the others go on. */
function entities<E>(documents: readonly ChatDocumentLike<E>[]): E[] {
  const made: E[] = [];
  for (const document of documents) {
    try {
      // The try sits inside the loop on purpose: with three documents of which the second throws,
      // the first and third are still returned, in their original order.
      made.push(document.toEntity());
    } catch (error) {
      Logger.captureException(error);
    }
  }
  return made;
}

/** Reading the user or tenant before a sign-in named them. */
class NotSignedInError extends Error {
  constructor(field: string) {
    super('The chat middleware has no ' + field + ' yet');
    this.name = 'NotSignedInError';
  }
}

/**
 * Connects the chat slice to the chat documents: one live subscription of the user's groups and one of the
 * newest messages of each, and the user's chat requests, each once the session's chat sign-in succeeded.
 */
export class ChatMiddleware extends DataSourceMiddleWare {
  /**
   * Keyed by group id, with at most one live subscription per group. An entry exists only while
   * its subscription is open, which is what lets a groups report tell new groups from known ones.
   */
  readonly messageSubscriptions = new Map<string, Subscription>();
  private groupSubscription: Subscription | null = null;
  /** Which groups subscription the reports come from: the current one's, or none after a stop. */
  private groupGeneration: symbol | null = null;
  /** Reconciling the message subscriptions with a groups report, one report at a time. */
  private readonly subscriptionsLock = new Mutex();
  /**
   * Null until a login or a restored session has been handled. Read it through the getter, which
   * throws rather than letting a null reach the data source.
   */
  private _userSid: string | null = null;
  private _tenant: TenantLike | null = null;

  constructor(
    private readonly chatDataSource: ChatDataSource,
    private readonly authentication: ChatSignIn,
    private readonly chatFilterStorageProvider: () => ChatFilterStorage,
  ) {
    // The arrow functions mention `this` before the base constructor has returned. That is allowed
    // because they are only created here; calling one during super would throw a ReferenceError.
    super([
      handlerFor(ChatSubscribeAndPopulateChannels, (store, action) =>
        this.processChatLoadAction(store, action),
      ),
      handlerFor(ChatStopAllSubscriptionsAction, (store) => this.processStopChatSubscriptionAction(store)),
      handlerFor(ChatLoadMessagesNextPageAction, (store, action) =>
        this.processStopChatLoadOlderMessagesAction(store, action),
      ),
      handlerFor(ChatUpdateReadTimestampAction, (store, action) =>
        this.processChatUpdateReadTimestampAction(store, action),
      ),
      handlerFor(ChatSendMessageAction, (store, action) => this.processChatSendMessageAction(store, action)),
      handlerFor(ChatCreateOrJoinUnitChatAction, (store, action) =>
        this.processCreateOrJoinUnitChatAction(store, action),
      ),
      handlerFor(ChatCreatePrivateChatChannelAction, (store, action) =>
        this.processCreatePrivateChatAction(store, action),
      ),
      handlerFor(ChatLeaveAllUnitChatsAction, (store) => this.processChatLeaveAllUnitChatsAction(store)),
      handlerFor(ChatLeaveUnitChatAction, (_store, action) => this.processChatLeaveUnitChatAction(action)),
      handlerFor(ChatFilterChangedAction, (_store, action) => this.processChatFilterChangedAction(action)),
      handlerFor(ChatFilterClearedAction, () => this.processChatFilterClearedAction()),
      handlerFor(LoginSucceededAction, (_store, action) => this.remember(action.payload)),
      handlerFor(AuthenticationRestoredAction, (_store, action) => this.remember(action.payload)),
      handlerFor(ChatLeaveGroupAction, (_store, action) => this.processChatLeaveGroupAction(action)),
    ]);
  }

  /**
   * Inside a handler's try block the throw becomes that handler's failure action or log entry, so
   * a request made too early is reported like any other failed one.
   */
  get userSid(): string {
    if (this._userSid === null) throw new NotSignedInError('user');
    return this._userSid;
  }

  get tenant(): TenantLike {
    if (this._tenant === null) throw new NotSignedInError('tenant');
    return this._tenant;
  }

  /**
   * Serves both the fresh login and the restored session, and sets both fields together so that a
   * user is never paired with the tenant of an earlier session.
   */
  private remember(user: { readonly userSid: string; readonly tenant: TenantLike }): void {
    this._userSid = user.userSid;
    this._tenant = user.tenant;
  }

  /** Waits, without a time-out, until the session's chat sign-in has succeeded. */
  private signedIn(): Promise<void> {
    return this.authentication.firebaseSignInCompleter.future;
  }

  /**
   * Starts or restarts the groups subscription. Message subscriptions that are already open are
   * left alone here; the first report of the new stream decides which of them stay.
   */
  async processChatLoadAction(
    store: AppStore,
    action: Action<typeof ChatSubscribeAndPopulateChannels>,
  ): Promise<void> {
    try {
      // The stored filter is restored before the wait for the sign-in, so it reaches the slice
      // even while the sign-in is still pending. Without a stored filter nothing is dispatched.
      const stored = await this.chatFilterStorageProvider().getChatFilter();
      if (stored) store.dispatch(ChatFilterRestoredAction({ chatFilter: new ChatFilterEntity(stored) }));
      await this.signedIn();
      // The new stream is obtained before the old subscription is ended: if the tenant is not
      // known yet, the getter throws here and the existing subscription stays in place.
      const stream = this.chatDataSource.chatGroupStream(this.tenant, action.payload.userSid);
      this.groupSubscription?.unsubscribe();
      // Each Symbol call gives a distinct value, so reports of an earlier subscription can't match
      // this one. It is stored before subscribing because a stream may deliver during the
      // subscribe call itself, and such a report would otherwise be dropped as outdated.
      const generation = Symbol('groups');
      this.groupGeneration = generation;
      this.groupSubscription = stream.subscribe({
        next: (groups) => void this.onGroups(store, generation, entities(groups)),
        error: (error: unknown) => Logger.captureException(error),
      });
    } catch (error) {
      store.dispatch(ChatErrorAction({ error }));
    }
  }

  /** Dispatches the groups, then starts the message subscriptions of new groups and ends those of gone ones. */
  private async onGroups(store: AppStore, from: symbol, groups: readonly ChatGroupEntity[]): Promise<void> {
    // Checked before the dispatch, so a late report of a replaced or stopped subscription doesn't
    // put old groups into the slice.
    if (from !== this.groupGeneration) return;
    // Dispatched outside the lock: the slice gets the groups at once, even while an earlier report
    // is still being reconciled.
    store.dispatch(ChatGroupsUpdatedAction({ groups }));
    // The wait for the lock is a point where a stop or reload can slip in, which is why the
    // generation is compared a second time inside.
    await this.subscriptionsLock.runExclusive(() => {
      // A report of a subscription that was replaced or stopped in the meantime changes nothing.
      if (from !== this.groupGeneration) return;
      // Example: with subscriptions open for a and b, a report of b and c skips b, subscribes to c
      // in the first loop and ends a in the second. An empty report ends them all.
      const reported = new Set(groups.map((group) => group.id));
      for (const id of reported) {
        if (this.messageSubscriptions.has(id)) continue;
        // A group whose stream can't be opened is logged and gets no map entry, so the next groups
        // report tries it again, and the remaining groups are still handled.
        try {
          const subscription = this.chatDataSource.chatMessageStream(id).subscribe({
            next: (messages) =>
              store.dispatch(ChatMessagesUpdatedAction({ messages: entities(messages), groupId: id })),
            error: (error: unknown) => Logger.captureException(error),
          });
          this.messageSubscriptions.set(id, subscription);
          Logger.capture('Subscription started to chat group ' + id);
        } catch (error) {
          Logger.captureException(error);
        }
      }
      // Walks a copy of the entries, because the body deletes from the map.
      for (const [id, subscription] of [...this.messageSubscriptions]) {
        if (reported.has(id)) continue;
        subscription.unsubscribe();
        this.messageSubscriptions.delete(id);
        Logger.capture('No longer subscribed to chat messages for group ' + id);
      }
    });
  }

  /**
   * Ends the groups subscription and every message subscription under the same lock as the
   * reconciling, so that a report can't open a stream halfway through the stop.
   */
  async processStopChatSubscriptionAction(store: AppStore): Promise<void> {
    try {
      await this.signedIn();
      await this.subscriptionsLock.runExclusive(() => {
        const groups = this.groupSubscription;
        // Stopping when nothing is subscribed, for instance twice in a row, ends in
        // ChatErrorAction instead of ChatStoppedSubscriptionAction, and the slice is then not
        // reset.
        if (groups === null) throw new Error('No chat groups subscription to stop');
        groups.unsubscribe();
        this.groupSubscription = null;
        // Reports still queued for the lock find no matching generation and return; without this
        // they would subscribe to messages again after the stop.
        this.groupGeneration = null;
        Logger.capture('Subscription to chat groups stopped');
        for (const [id, subscription] of this.messageSubscriptions) {
          subscription.unsubscribe();
          Logger.capture('Subscription to group ' + id + ' stopped');
        }
        // Ended subscriptions must not stay in the map: a later load would take their groups for
        // subscribed and skip them.
        this.messageSubscriptions.clear();
      });
      // Dispatched only once everything is unsubscribed, because the reducer answers it by
      // resetting the slice, and a message list arriving afterwards would fill it again.
      store.dispatch(ChatStoppedSubscriptionAction());
    } catch (error) {
      store.dispatch(ChatErrorAction({ error }));
    }
  }

  /**
   * Loads the page of messages older than the loaded ones. Both outcomes carry the group id, since
   * the slice tracks page loads per group.
   */
  async processStopChatLoadOlderMessagesAction(
    store: AppStore,
    action: Action<typeof ChatLoadMessagesNextPageAction>,
  ): Promise<void> {
    const { groupId } = action.payload;
    try {
      await this.signedIn();
      // Read after the sign-in wait, so the list is the current one. The reducer keeps it newest
      // first, so the last element is the oldest: with messages 16 to 45 loaded, the page is asked
      // for from the timestamp of message 16.
      const loaded = store.getState().chatState.messagesByGroupId.get(groupId) ?? [];
      const oldest = loaded[loaded.length - 1];
      // Without a loaded message there is no timestamp to page from, so the request fails rather
      // than guessing a starting point.
      if (!oldest) throw new Error('No messages of chat group ' + groupId + ' are loaded');
      const page = await this.chatDataSource.chatMessagePage(groupId, oldest.timestamp);
      store.dispatch(ChatMessagesNextPageLoadedAction({ messages: entities(page), groupId }));
    } catch (error) {
      store.dispatch(ChatErrorLoadingNextPageAction({ error, groupId }));
    }
  }

  async processChatUpdateReadTimestampAction(
    store: AppStore,
    action: Action<typeof ChatUpdateReadTimestampAction>,
  ): Promise<void> {
    const { groupId } = action.payload;
    try {
      await this.signedIn();
      // A unit chat can be opened before the user belongs to it. If it is missing from the slice's
      // groups it is created or joined first, and the read time is written after that; other kinds
      // of group go straight to the write.
      if (!store.getState().chatState.groupsById.has(groupId) && isUnitChat(action)) {
        await this.chatDataSource.ensureUnitChatExistsAndJoined(groupId, this.userSid, this.tenant);
      }
      await this.chatDataSource.updateReadTimestamp(groupId, this.userSid);
      store.dispatch(ChatUpdateReadTimestampSuccessAction({ groupId }));
    } catch (error) {
      store.dispatch(ChatUpdateReadTimestampFailureAction({ error, groupId }));
    }
  }

  async processChatSendMessageAction(
    store: AppStore,
    action: Action<typeof ChatSendMessageAction>,
  ): Promise<void> {
    const { groupId, message } = action.payload;
    // Fixed before the try block, so the failure action names the very id that was attempted,
    // whether it was given by the caller or made here. A resend passes it back in.
    const messageId = action.payload.messageId ?? this.chatDataSource.newMessageId();
    try {
      await this.signedIn();
      const userSid = this.userSid;
      // A user who isn't in the users slice sends with an empty name; this does not stop the
      // message.
      const name = store.getState().usersState.byId.get(userSid)?.name ?? '';
      // Success dispatches nothing from here; only a failure is reported to the slice.
      await this.chatDataSource.sendMessage(groupId, message, userSid, name, messageId);
    } catch (error) {
      // The conversation gives the text back to its writer, to be sent again under the same id.
      store.dispatch(ChatSendMessageFailedAction({ error, groupId, message, messageId }));
    }
  }

  async processCreateOrJoinUnitChatAction(
    store: AppStore,
    action: Action<typeof ChatCreateOrJoinUnitChatAction>,
  ): Promise<void> {
    try {
      await this.signedIn();
      const groupId = await this.chatDataSource.createOrJoinUnitChat(
        action.payload.unitId,
        this.tenant,
        this.userSid,
      );
      // The reducer stores this group id as the result of the join operation, where whoever asked
      // for the chat can read which group to open.
      store.dispatch(ChatJoinChatChannelSuccessAction({ groupId }));
    } catch (error) {
      store.dispatch(ChatJoinChatChannelFailureAction({ error }));
    }
  }

  async processCreatePrivateChatAction(
    store: AppStore,
    action: Action<typeof ChatCreatePrivateChatChannelAction>,
  ): Promise<void> {
    const { requestId } = action.payload;
    // Leaves the key out altogether when the caller gave no request id. With one, success and
    // failure both carry it, so that several creations can be told apart.
    const request = requestId === undefined ? {} : { requestId };
    try {
      await this.signedIn();
      const groupId = await this.chatDataSource.createPrivateChatChannel(
        action.payload.participantIds,
        this.tenant,
        this.userSid,
      );
      store.dispatch(ChatJoinChatChannelSuccessAction({ groupId, ...request }));
    } catch (error) {
      store.dispatch(ChatJoinChatChannelFailureAction({ error, ...request }));
    }
  }

  /**
   * Leaves all unit chats of the tenant in one call and reports the outcome as a single operation,
   * not per chat.
   */
  async processChatLeaveAllUnitChatsAction(store: AppStore): Promise<void> {
    try {
      await this.signedIn();
      await this.chatDataSource.removeFromAllPublicChannels(this.tenant, this.userSid);
      store.dispatch(ChatLeaveAllUnitChatsSuccessAction());
    } catch (error) {
      store.dispatch(ChatLeaveAllUnitChatsFailureAction({ error }));
    }
  }

  async processChatLeaveUnitChatAction(action: Action<typeof ChatLeaveUnitChatAction>): Promise<void> {
    try {
      await this.signedIn();
      await this.chatDataSource.removeFromUnitChat(action.payload.unitId, this.tenant, this.userSid);
    } catch (error) {
      // Leaving a single unit chat has no failure action, so an error is only logged and the slice
      // stays as it is.
      Logger.captureException(error);
    }
  }

  /** Not waited for, and without the sign-in: the group leaves the slice when the groups stream says so. */
  processChatLeaveGroupAction(action: Action<typeof ChatLeaveGroupAction>): Promise<void> {
    return this.chatDataSource.removeUserFromParticipants(action.payload.groupId, this.userSid);
  }

  /**
   * Only persists the filter. The slice takes it from the same action in the reducer, so nothing
   * is dispatched here.
   */
  processChatFilterChangedAction(action: Action<typeof ChatFilterChangedAction>): Promise<void> {
    return this.chatFilterStorageProvider().setChatFilter(action.payload.chatFilter);
  }

  processChatFilterClearedAction(): Promise<void> {
    return this.chatFilterStorageProvider().deleteChatFilter();
  }
}
