/*
 * Takes chat from a dispatched action to a stored document and back into app state, at two depths.
 * The first suite puts the real chat middleware in a store over in-memory documents, where a test
 * can count subscriptions, force failures and hold back the sign-in. The later suites start the
 * app against a local service through `chatting`, so that messages, pushes, read times and unit
 * membership meet the service's own rules. Effects run asynchronously, so a test dispatches first
 * and then polls state, recorded actions or stored rows until they settle. A session from
 * `chatting` has to be closed by the test that opened it, even when an assertion fails.
 */
import '../application/data_sources/messages/all_messages';
import { randomUUID } from 'node:crypto';
import { type UnknownAction } from 'redux';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LocalService } from '../../local-service/src/app';
import { chatMemberOf, memberMayUseUnit } from '../../local-service/src/chat/chat_members';
import { hubDispatcher } from '../../local-service/src/jobs/seed_dispatch';
import { pushHub } from '../../local-service/src/push/push_hub';
import { type DemoUser, demoUsers } from '../../local-service/src/seed';
import { chatStoreOf } from '../../local-service/src/chat/chat_routes';
import { chatTokenOf } from '../../local-service/src/testing/chat_tokens';
import { type ChatBackend } from '../platform/chat_documents/chat_backend';
import { RestoredSession, startSignedIn, useLocalService } from './testing/restored_session';
import { memoryPlatform } from './testing/start_up_fixture';
import { type ChatFilterRecord } from '../application/repositories/record_table';
import { ChatFilterEntity } from '../application/entities/chat_filter_entity';
import { Role } from '../application/entities/role';
import { TenantEntity } from '../application/entities/tenant_entity';
import { person } from '../application/entities/testing/request_fixtures';
import { AppState } from '../application/store/app_state';
import {
  ChatCreateOrJoinUnitChatAction,
  ChatFilterChangedAction,
  ChatLeaveUnitChatAction,
  ChatLoadMessagesNextPageAction,
  ChatSendMessageAction,
  ChatStopAllSubscriptionsAction,
  ChatSubscribeAndPopulateChannels,
  ChatUpdateReadTimestampAction,
} from '../application/store/chat/chat_actions';
import { ChatMiddleware } from '../application/store/chat/chat_middleware';
import { createAppStore } from '../application/store/create_app_store';
import { type AppMiddlewareFunction } from '../application/store/middleware/app_middleware';
import { LoginSucceededAction } from '../application/store/session/session_actions';
import { SessionState } from '../application/store/session/session_state';
import { UsersState } from '../application/store/users/users_state';
import { FeatureFlagsEntity } from '../application/entities/feature_flags_entity';
import { Logger } from '../core/logger/logger';
import { FirebaseChatDataSource } from '../infrastructure/data_sources/chat/firebase_chat_data_source';
import { ChatFilterStorage } from '../infrastructure/repositories/chat_filter_storage';
import { MemoryRecordTable } from '../infrastructure/repositories/memory_record_table';
import {
  type DocumentMap,
  type DocumentQuery,
  type DocumentSnapshot,
  Timestamp,
} from '../platform/chat_documents/index';
import { MemoryChatDocuments } from '../platform/chat_documents/memory';
import { ChatDocumentsRequestError } from '../platform/chat_documents/local_service_chat_documents';
import { Localizations } from '../l10n/localizations';
import { ChatGroupsViewModel } from '../presentation/view_models/chat_groups_view_model';
import {
  ResourceSelectionType,
  SelectResourceViewModel,
} from '../presentation/view_models/select_resource_view_model';

// The chat middleware in a real store over the chat data source and memory documents, with the session's
// chat sign-in held until a test lets it go.

const acme = new TenantEntity('acme');
/**
 * The same id has to stand in the session state, the users slice and the participants of the
 * groups that `world` writes, or the user would not be a member of their own chats.
 */
const me = 'u-me';

// The logger that `world` installs outlives the test that made it. Without the reset, what a later
// test logs could land in the arrays of an earlier world.
afterEach(() => {
  Logger.resetForTests();
});

/**
 * Stands in for the session's chat sign-in. `isCompleted` stays false even after `release`, so
 * code waiting on it learns of the sign-in through the future alone.
 */
class HeldSignIn {
  /**
   * Has to be declared before the completer: a promise runs its executor at once, which puts the
   * resolver here. With the fields the other way round, this initialiser would overwrite the
   * resolver and `release` would do nothing.
   */
  release: () => void = () => undefined;
  readonly firebaseSignInCompleter = {
    future: new Promise<void>((resolve) => (this.release = resolve)),
    isCompleted: false,
  };
}

/** Counts the message subscriptions the documents hold open, by group, and the watches of the groups. */
class CountingDocuments extends MemoryChatDocuments {
  /**
   * A group whose subscriptions have ended stays in the map with 0, so a test can tell "ended" (0)
   * from "never subscribed" (undefined).
   */
  readonly open = new Map<string, number>();
  groupWatches = 0;

  override watch(query: DocumentQuery): Observable<readonly DocumentSnapshot[]> {
    const stream = super.watch(query);
    // The path of the groups collection has one part, while messages lie under groups, id,
    // messages. The second part is therefore the group id for a message query and undefined for
    // the groups query.
    const group = query.collection[1];
    if (group === undefined) {
      // Counted when the query is made, not when someone subscribes to it, so 0 means that the
      // groups were not even asked for.
      this.groupWatches++;
      return stream;
    }
    // The count is kept inside a wrapping Observable so that it follows subscriptions and not
    // calls of `watch`. Each subscriber adds one, and its teardown, which RxJS also runs on
    // completion or error, takes one away.
    return new Observable((subscriber) => {
      this.open.set(group, (this.open.get(group) ?? 0) + 1);
      const inner = stream.subscribe(subscriber);
      return () => {
        inner.unsubscribe();
        this.open.set(group, (this.open.get(group) ?? 1) - 1);
      };
    });
  }
}

/**
 * Builds a fresh store for one test, with real chat middleware, data source and filter storage
 * over memory. The sign-in stays held until the test calls `signIn.release()`. With `users: false`
 * the users slice is left empty, so the signed-in user's name cannot be found.
 */
function world(options: { users?: boolean } = {}) {
  const documents = new CountingDocuments();
  const signIn = new HeldSignIn();
  const table = new MemoryRecordTable<ChatFilterRecord, number>();
  const storage = new ChatFilterStorage(table);
  const middleware = new ChatMiddleware(new FirebaseChatDataSource(documents), signIn, () => storage);
  const texts: string[] = [];
  const exceptions: unknown[] = [];
  Logger.install({
    capture: async (text) => void texts.push(text),
    captureException: async (error) => void exceptions.push(error),
  });
  const dispatched: UnknownAction[] = [];
  // Takes the session middleware's slot to note each action before passing it on, so `dispatched`
  // keeps their order and also holds what the chat middleware dispatches in answer. The comma
  // expression returns what `next` returns.
  const record: AppMiddlewareFunction = (_store, action, next) => (dispatched.push(action), next(action));
  const pass: AppMiddlewareFunction = (_store, action, next) => next(action);
  const initial = AppState.initial();
  const store = createAppStore(
    new AppState({
      ...initial.fields(),
      sessionState: SessionState.initial().copyWith({ userSid: () => me, tenant: () => acme }),
      usersState:
        options.users === false
          ? UsersState.initial()
          : UsersState.initial().copyWith({ byId: new Map([[me, person(me, [Role.dispatcher], 'Dana')]]) }),
    }),
    {
      session: record,
      locationTracking: pass,
      dispatchDataSource: pass,
      chat: middleware,
      locale: pass,
      permissions: pass,
      signatures: pass,
    },
  );
  // The login runs through the same chain and is recorded too, so a check over the whole of
  // `dispatched` has to filter by type.
  store.dispatch(
    LoginSucceededAction({
      userSid: me,
      email: 'me@x',
      isDeveloper: false,
      roles: new Set([Role.dispatcher]),
      tenant: acme,
      featureFlags: FeatureFlagsEntity.defaultValues(),
      organizationId: null,
    }),
  );
  const of = (type: string) => dispatched.filter((action) => action.type === type);
  // The given data is spread last and replaces whole fields. Writing a group again with
  // participants ['u-2'] therefore takes the user out of it, which is how a test makes a group
  // leave the list.
  const group = async (id: string, data: Partial<Record<string, unknown>> = {}) =>
    documents.setDocument(['groups', id], {
      public: false,
      participants: [me, 'u-2'],
      version: 1,
      recent: null,
      subdomain: 'acme',
      read: {},
      ...data,
    } as DocumentMap);
  return { documents, signIn, storage, table, middleware, store, dispatched, of, texts, exceptions, group };
}

/**
 * Retries until the check stops throwing, and fails when the wait times out. A check that already
 * holds passes at once, so this cannot show that something stays absent; such checks come after a
 * wait for something else.
 */
const eventually = (check: () => void) => vi.waitFor(check, { interval: 10 });

describe('ChatMiddleware', () => {
  it('restores the stored filter while the sign-in is pending, and subscribes only once it succeeds', async () => {
    const w = world();
    const filter = new ChatFilterEntity({ resourceTypes: [1], serviceProviders: ['org'], divisions: ['d'] });
    // Stored before the subscription is dispatched, since the restore reads the table then.
    await w.storage.setChatFilter(filter);
    await w.group('g-1');
    w.store.dispatch(ChatSubscribeAndPopulateChannels({ userSid: me }));
    await eventually(() => expect(w.store.getState().chatState.chatFilters?.equals(filter)).toBe(true));
    // Restored, the middleware goes on at once to the groups, or to the sign-in it waits for.
    expect(w.documents.groupWatches).toBe(0);
    // Adds to the watch count above: that one shows that no query was made, this one that no
    // groups were reported either, not even an empty set.
    expect(w.of('ChatGroupsUpdatedAction')).toEqual([]);
    w.signIn.release();
    await eventually(() => expect([...w.store.getState().chatState.groupsById.keys()]).toEqual(['g-1']));
    expect(w.documents.groupWatches).toBe(1);
    // A group without messages gets an empty list once its subscription reports, which differs
    // from the undefined of a group not loaded yet.
    await eventually(() => expect(w.store.getState().chatState.messagesByGroupId.get('g-1')).toEqual([]));
  });

  it('starts one message subscription per new group and ends those of groups that left, once each', async () => {
    const w = world();
    w.signIn.release();
    await w.group('a');
    w.store.dispatch(ChatSubscribeAndPopulateChannels({ userSid: me }));
    // The subscription to a has to be open before a leaves, or its count could not fall from 1 to
    // 0 and the ending would go unproved.
    await eventually(() => expect(w.documents.open.get('a')).toBe(1));
    // Two reports close together: b comes and a goes.
    await Promise.all([w.group('b'), w.group('a', { participants: ['u-2'] })]);
    await eventually(() => expect(w.documents.open.get('a')).toBe(0));
    expect(w.documents.open.get('b')).toBe(1);
    // The middleware's own map has to agree with the counts: a key left for a would stand for a
    // stream that has ended.
    expect([...w.middleware.messageSubscriptions.keys()]).toEqual(['b']);
    expect(w.texts).toContain('No longer subscribed to chat messages for group a');
    // More than one report can list b. A single start line shows that a later report did not
    // subscribe to it again.
    expect(w.texts.filter((text) => text === 'Subscription started to chat group b')).toHaveLength(1);
  });

  // The two cases fail differently. The first is 253,402,300,800 seconds, a moment that a
  // JavaScript Date can still hold but with a five-digit year. The second is 9e15 milliseconds,
  // beyond the Date limit of 8.64e15, so a Date made from it is invalid.
  it.each<[string, number]>([
    ['past the year 9999', Date.UTC(10000, 0, 1) / 1000],
    ['past any date', 9e12],
  ])(
    'keeps a group, its other messages and its readers when one message is dated %s',
    async (_name, seconds) => {
      const w = world();
      w.signIn.release();
      const far = {
        from: 'u-2',
        fromName: null,
        timestamp: new Timestamp(seconds, 0),
        message: 'From far ahead',
        source: null,
        job_id: null,
        version: 1,
      };
      const near = { ...far, timestamp: new Timestamp(1_709_284_020, 0), message: 'On site' };
      // The far time stands in three places: the recent message, the read time of u-2 and a stored
      // message. Each has to be dropped alone, which leaves `recent` null, the user's own read
      // time in place and the near message loaded.
      await w.group('g-far', { recent: far, read: { 'u-2': far.timestamp, [me]: near.timestamp } });
      // A sound neighbour in the same report, which shows that one bad value does not cost the
      // user the rest of the list.
      await w.group('g-other');
      await w.documents.addDocument(['groups', 'g-far', 'messages'], far);
      await w.documents.addDocument(['groups', 'g-far', 'messages'], near);
      w.store.dispatch(ChatSubscribeAndPopulateChannels({ userSid: me }));
      const chat = () => w.store.getState().chatState;
      await eventually(() => expect([...chat().groupsById.keys()].sort()).toEqual(['g-far', 'g-other']));
      const group = chat().groupsById.get('g-far')!;
      expect(group.recent).toBeNull();
      expect([...group.read.keys()]).toEqual([me]);
      await eventually(() =>
        expect(
          chat()
            .messagesByGroupId.get('g-far')
            ?.map((m) => m.message),
        ).toEqual(['On site']),
      );
    },
  );

  it('loads the page before the oldest loaded message, and fails for a group with none loaded', async () => {
    const w = world();
    w.signIn.release();
    await w.group('g');
    // Forty messages, a second apart so that their order is certain, are more than one page. The
    // subscription brings the newest 30, m10 to m39, and the next page adds the ten before them,
    // m0 to m9.
    for (let i = 0; i < 40; i++) {
      await w.documents.addDocument(['groups', 'g', 'messages'], {
        from: 'u-2',
        timestamp: new Timestamp(1_709_284_020 + i, 0),
        message: 'm' + i,
      });
    }
    // Sent before any subscription, so there is no oldest loaded message to page back from. The
    // answer is an error action, not an empty page.
    w.store.dispatch(ChatLoadMessagesNextPageAction({ groupId: 'g' }));
    await eventually(() => expect(w.of('ChatErrorLoadingNextPageAction')).toHaveLength(1));
    w.store.dispatch(ChatSubscribeAndPopulateChannels({ userSid: me }));
    await eventually(() => expect(w.store.getState().chatState.messagesByGroupId.get('g')).toHaveLength(30));
    w.store.dispatch(ChatLoadMessagesNextPageAction({ groupId: 'g' }));
    await eventually(() => expect(w.store.getState().chatState.messagesByGroupId.get('g')).toHaveLength(40));
    expect(w.store.getState().chatState.loadingNextPageOperations.get('g')?.isSucceeded).toBe(true);
  });

  it('joins a unit chat that is not listed before it marks it read', async () => {
    const w = world();
    w.signIn.release();
    // No group document is written first, so the join has to create it. The id is made of tenant,
    // the word unit and the unit's number.
    w.store.dispatch(ChatUpdateReadTimestampAction({ groupId: 'acme|unit|9' }));
    await eventually(() => expect(w.of('ChatUpdateReadTimestampSuccessAction')).toHaveLength(1));
    const group = w.documents.dump().get('groups/acme|unit|9')!;
    // The participants show that the join took place: a read time written alone would leave the
    // user out of this list.
    expect(group.participants).toEqual([me]);
    expect(Object.keys(group.read as object)).toEqual([me]);
  });

  // The sender's name comes from the users slice when the message is sent. A missing user gives an
  // empty string, and the message still goes out.
  it.each<[string, boolean, string]>([
    ['a known user with the name', true, 'Dana'],
    ['a user missing from the users slice with an empty name', false, ''],
  ])('sends as %s', async (_name, users, fromName) => {
    const w = world({ users });
    w.signIn.release();
    await w.group('g');
    w.store.dispatch(ChatSendMessageAction({ message: 'On site', groupId: 'g' }));
    // The message id is not known beforehand, so the stored document is found by the path of its
    // group's messages.
    await eventually(() =>
      expect([...w.documents.dump().keys()].some((key) => key.startsWith('groups/g/messages/'))).toBe(true),
    );
    const sent = [...w.documents.dump()].find(([key]) => key.startsWith('groups/g/messages/'))![1];
    expect(sent).toMatchObject({ from: me, fromName, message: 'On site', source: null, job_id: null });
  });

  it('gives a send that failed back as a failure with the group and text', async () => {
    const w = world();
    w.signIn.release();
    w.documents.failure = new Error('offline');
    w.store.dispatch(ChatSendMessageAction({ message: 'On site', groupId: 'g' }));
    await eventually(() => expect(w.of('ChatSendMessageFailedAction')).toHaveLength(1));
    // Group and text have to come back with the failure, since the state needs both to offer the
    // message for another try. The match is partial, as the payload may hold more.
    expect(w.of('ChatSendMessageFailedAction')[0]).toMatchObject({
      payload: { groupId: 'g', message: 'On site' },
    });
    // The state carries the general message for the user, not the 'offline' of the thrown error.
    expect(w.store.getState().chatState.error).toBe('An unknown error has occurred.');
  });

  it('waits for the sign-in with every request, and then carries each out once', async () => {
    const w = world();
    w.store.dispatch(ChatCreateOrJoinUnitChatAction({ unitId: 4 }));
    w.store.dispatch(
      ChatFilterChangedAction({
        chatFilter: new ChatFilterEntity({ resourceTypes: [], serviceProviders: [], divisions: [] }),
      }),
    );
    // The filter goes to the local table, which needs no chat sign-in, so it is saved while the
    // join still waits. Waiting for that record also gives a join that did not hold back the time
    // to show itself in the documents.
    await eventually(() => expect(w.table.records.size).toBe(1));
    expect(w.store.getState().chatState.joinChatOperation.isPending).toBe(true);
    expect(w.documents.dump().size).toBe(0);
    w.signIn.release();
    await eventually(() =>
      expect(w.store.getState().chatState.joinChatOperation.resultId).toBe('acme|unit|4'),
    );
    // One success for one request: the release must not carry out the waiting join twice.
    expect(w.of('ChatJoinChatChannelSuccessAction')).toHaveLength(1);
  });

  it('leaves one unit chat without an action, whether it works or fails', async () => {
    const w = world();
    w.signIn.release();
    await w.documents.setDocument(['groups', 'acme|unit|4'], {
      public: true,
      participants: [me],
      subdomain: 'acme',
    });
    w.store.dispatch(ChatLeaveUnitChatAction({ unitId: 4 }));
    // Leaving takes the user out of the participants but keeps the document, here with an empty
    // list.
    await eventually(() => expect(w.documents.dump().get('groups/acme|unit|4')?.participants).toEqual([]));
    w.documents.failure = new Error('offline');
    w.store.dispatch(ChatLeaveUnitChatAction({ unitId: 4 }));
    // A failed leave shows only in the logger, so the captured exception is the one sign to wait
    // for.
    await eventually(() => expect(w.exceptions).toHaveLength(1));
    expect(
      w.dispatched
        .map((action) => action.type)
        .filter((type) => type.startsWith('Chat') && type !== 'ChatLeaveUnitChatAction'),
    ).toEqual([]);
  });

  it('fails to stop subscriptions that were never started, and resets the slice after a stop', async () => {
    const w = world();
    w.signIn.release();
    w.store.dispatch(ChatStopAllSubscriptionsAction());
    // A stop with nothing running is answered with an error action instead of the stopped action.
    // Code that may not have subscribed has to check `isSubscribed` first, as `close` in
    // `chatting` does.
    await eventually(() => expect(w.of('ChatErrorAction')).toHaveLength(1));
    expect(w.of('ChatStoppedSubscriptionAction')).toEqual([]);

    await w.group('g');
    w.store.dispatch(ChatSubscribeAndPopulateChannels({ userSid: me }));
    await eventually(() => expect(w.store.getState().chatState.groupsById.size).toBe(1));
    w.store.dispatch(ChatStopAllSubscriptionsAction());
    await eventually(() => expect(w.of('ChatStoppedSubscriptionAction')).toHaveLength(1));
    expect(w.store.getState().chatState.groupsById.size).toBe(0);
    // Resetting the slice is not enough: the message stream of the group has to be closed as well,
    // or it would go on reporting into an emptied state.
    expect(w.documents.open.get('g')).toBe(0);
  });
});

describe('chat through the start-up', () => {
  const local = useLocalService();
  const dispatcher = demoUsers.find((user) => user.email === 'dispatcher@demo.test')!;

  it("makes the chat middleware over the local service's chat routes: the dispatcher's groups, a sent message", async () => {
    const { service } = local();
    const { app, chat: state, close } = await chatting(local(), dispatcher);
    try {
      await vi.waitFor(() => expect(state().groupsById.has('demo|unit|996')).toBe(true));
      // Both sides are sorted because the map keeps the order in which groups were added, which
      // the test does not fix.
      expect([...state().groupsById.keys()].sort()).toEqual(
        [
          'demo|unit|996',
          'demo|unit|997',
          'seed-direct-dispatcher-admin',
          'seed-direct-former-user',
          'seed-direct-three-people',
        ].sort(),
      );
      await vi.waitFor(() => expect(state().messagesByGroupId.get('demo|unit|996')).toHaveLength(30));
      // The five messages after the dispatcher's read time, but for the dispatcher's own two.
      expect(state().unreadOfGroup(dispatcher.id, 'demo|unit|996')).toBe(3);

      app.store.dispatch(ChatSendMessageAction({ message: 'On site', groupId: 'demo|unit|997' }));
      await vi.waitFor(() =>
        expect(state().messagesByGroupId.get('demo|unit|997')?.[0]?.message).toBe('On site'),
      );
      expect(state().groupsById.get('demo|unit|997')?.recent?.message).toBe('On site');

      // A send whose answer is lost fails; sent again under its id (as the conversation does), it is one message.
      await service.app.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: { dropResponses: true, pathPrefix: '/chat/v1/add', remaining: 1 },
      });
      // The fault is limited to one request on the add path, so this send loses its answer and the
      // one after it is answered normally.
      app.store.dispatch(ChatSendMessageAction({ message: 'Only once', groupId: 'demo|unit|997' }));
      await vi.waitFor(() => expect(state().failedSends.get('demo|unit|997')).toBeDefined());
      const { messageId } = state().failedSends.get('demo|unit|997')!;
      app.store.dispatch(
        ChatSendMessageAction({ message: 'Only once', groupId: 'demo|unit|997', messageId }),
      );
      await vi.waitFor(() =>
        expect(state().messagesByGroupId.get('demo|unit|997')?.[0]?.message).toBe('Only once'),
      );
      // Read from the service's store and not from app state, where a duplicate could still be on
      // its way.
      const stored = chatStoreOf(service.context)
        .list(['groups', 'demo|unit|997', 'messages'])
        .filter((row) => row.data.message === 'Only once');
      expect(stored.map((row) => row.id)).toEqual([messageId]);
    } finally {
      await close();
    }
  });
});

const ADMIN = 'auth0|demo-superadmin';
const CREW = 'auth0|crew-ava';
const OPERATOR = 'auth0|demo-operator';
const demoDispatcher = demoUsers.find((user) => user.email === 'dispatcher@demo.test')!;

/** The app started signed in as the user over the service, its chat signed in to the service too. */
async function chatting(
  { service, configuration }: ReturnType<ReturnType<typeof useLocalService>>,
  user: DemoUser,
) {
  const platform = memoryPlatform();
  let backend: ChatBackend | null = null;
  const signIn = await RestoredSession.of(service, user);
  // The platform's chat factory is wrapped to keep the backend that start-up creates. It is null
  // until start-up has called the factory, so `backend` may be used only after this await.
  const { app, close } = await startSignedIn(
    { ...platform, chat: async (...args) => (backend = await platform.chat(...args)) },
    configuration,
    signIn,
  );
  await vi.waitFor(() => expect(app.store.getState().sessionState.userSid).toBe(user.id));
  // The chat sign-in comes before `complete()`, which lets the middleware's waiting requests go.
  // In the other order they could reach the service with no chat user signed in.
  await backend!.chatAuth.signInWithCustomToken(await chatTokenOf(service, user.id, 'demo'));
  signIn.complete();
  return {
    app,
    documents: backend!.chatDocuments,
    chat: () => app.store.getState().chatState,
    // Stops only what was started, since a stop without a subscription ends in an error, and waits
    // for the slice to reset before the app is closed.
    close: async () => {
      // The live queries end before the service does, so that nothing reconnects after the test.
      if (app.store.getState().chatState.isSubscribed) {
        app.store.dispatch(ChatStopAllSubscriptionsAction());
        await vi.waitFor(() => expect(app.store.getState().chatState.isSubscribed).toBe(false));
      }
      await close();
    },
  };
}

/** Changes a stored user's roles or organisation for the test, and gives what puts them back. */
function changeUser(service: LocalService, uid: string, change: { roles?: string[]; organization?: string }) {
  // The row is read before the update because the returned function needs the old values. A column
  // left out of `change` is written back as it was, and the restore always writes both.
  const row = service.db.prepare('SELECT roles, organization_id FROM users WHERE id = ?').get(uid) as {
    roles: string;
    organization_id: string | null;
  };
  const put = service.db.prepare('UPDATE users SET roles = ?, organization_id = ? WHERE id = ?');
  put.run(
    change.roles ? JSON.stringify(change.roles) : row.roles,
    change.organization ?? row.organization_id,
    uid,
  );
  return () => void put.run(row.roles, row.organization_id, uid);
}

describe('chat pushes through the start-up', () => {
  const local = useLocalService();

  it.each<[string, string, string, { roles?: string[]; organization?: string }]>([
    ["a unit chat's participant who is now a customer", 'demo|unit|996', CREW, { roles: ['Customer'] }],
    [
      "a unit chat's participant now of the client organisation",
      'demo|unit|996',
      CREW,
      { organization: 'org-demo-client' },
    ],
    [
      "a direct chat's participant who is now a customer",
      'seed-direct-three-people',
      OPERATOR,
      { roles: ['Customer'] },
    ],
  ])('pushes a message to no %s, and to the others', async (_name, groupId, other, change) => {
    const { service } = local();
    const hub = pushHub(service.context);
    const heard = new Map<string, string[]>();
    const stops = [ADMIN, other].map((uid) =>
      hub.listen(hub.bind('demo', uid, 'device-' + randomUUID()), (message) =>
        heard.set(uid, [...(heard.get(uid) ?? []), message.twi_body ?? '']),
      ),
    );
    // The device is bound before the user changes. Only a look at the user's present roles and
    // organisation when the message is sent can keep it away, not a refusal at binding.
    const restore = changeUser(service, ADMIN, change);
    const session = await chatting(local(), demoDispatcher);
    try {
      // The random part keeps seeded messages and those of other cases from being taken for this
      // one.
      const text = 'Gate code is 4471 ' + randomUUID();
      session.app.store.dispatch(ChatSendMessageAction({ message: text, groupId }));
      // One pass over the participants sends them all: once the other has it, the former has had theirs.
      await vi.waitFor(() => expect(heard.get(other)).toContain(text));
      expect(heard.get(ADMIN) ?? []).not.toContain(text);
    } finally {
      restore();
      for (const stop of stops) stop();
      await session.close();
    }
  });
});

describe('read times through the start-up, the service two minutes ahead of the device', () => {
  // A message sent at 12:00 by the device is stamped 12:02 by the service. A read time taken from
  // the device's clock would lie before it, and the sender's own message would count as unread.
  const local = useLocalService({ now: () => Date.now() + 2 * 60_000 });
  const group = 'demo|unit|997';

  it("never counts the sender's own message unread, and reads another's by the service's clock", async () => {
    const session = await chatting(local(), demoDispatcher);
    const { app, chat } = session;
    const unread = () => chat().unreadOfGroup(demoDispatcher.id, group);
    /** Marks the group read, as the conversation does, and waits until the service has the read time. */
    const markRead = async () => {
      app.store.dispatch(ChatUpdateReadTimestampAction({ groupId: group }));
      await vi.waitFor(() => expect(chat().updateReadTimestampOperations.get(group)?.isSucceeded).toBe(true));
    };
    try {
      await vi.waitFor(() => expect(chat().messagesByGroupId.get(group)?.length).toBeGreaterThan(0));
      await markRead();
      await vi.waitFor(() => expect(unread()).toBe(0));

      const counts: number[] = [];
      // Samples the count at each store change. A brief 1 between the message's arrival and the
      // read mark would be gone by the time a final check looked.
      const unsubscribe = app.store.subscribe(() => counts.push(unread()));
      app.store.dispatch(ChatSendMessageAction({ message: 'On site', groupId: group }));
      await vi.waitFor(() => expect(chat().messagesByGroupId.get(group)?.[0]?.message).toBe('On site'));
      // As the open conversation does on a newer message.
      await markRead();
      const sent = chat().messagesByGroupId.get(group)![0]!.timestamp.getTime();
      // Waits for the read time in the group itself, which has to reach the service's stamp on the
      // message.
      await vi.waitFor(() =>
        expect(chat().groupsById.get(group)?.read.get(demoDispatcher.id)?.getTime()).toBeGreaterThanOrEqual(
          sent,
        ),
      );
      // Sampling ends here because the automated message below is meant to be unread.
      unsubscribe();
      expect(counts.length).toBeGreaterThan(0);
      expect(Math.max(...counts)).toBe(0);

      const posted = await local().service.app.inject({
        method: 'POST',
        url: '/__test/chat/automated',
        payload: { groupId: group, from: ADMIN, message: 'Job dispatched to this unit' },
      });
      expect(posted.statusCode).toBe(200);
      await vi.waitFor(() => expect(unread()).toBe(1));
      await markRead();
      await vi.waitFor(() => expect(unread()).toBe(0));
    } finally {
      await session.close();
    }
  });

  // The service runs two minutes ahead, so the device's time plus three minutes is one minute in
  // the service's future and is refused. The device's own time is two minutes in its past and is
  // taken. A null status means no failure.
  it.each<[string, () => Timestamp, number | null]>([
    ['in the year 2096', () => Timestamp.fromMillis(Date.UTC(2096, 0, 1)), 403],
    ["a minute ahead of the service's clock", () => Timestamp.fromMillis(Date.now() + 3 * 60_000), 403],
    ["the device's own, behind the service's", () => Timestamp.now(), null],
  ])('takes a read time %s as the table says', async (_name, time, status) => {
    const session = await chatting(local(), demoDispatcher);
    try {
      const failure = await session.documents
        .updateDocument(['groups', group], ['read', demoDispatcher.id], time())
        .then(() => null)
        .catch((error: unknown) => error);
      // An error of another kind is compared as it is, so it fails the case and shows itself
      // instead of passing for a status.
      expect(failure instanceof ChatDocumentsRequestError ? failure.status : failure).toBe(status);
    } finally {
      await session.close();
    }
  });
});

describe('the unit chat picker through the start-up', () => {
  const local = useLocalService();
  const hubDispatcherUser: DemoUser = {
    ...hubDispatcher,
    roles: ['Dispatcher'],
    organizationId: 'org-demo-client',
    developer: false,
  };

  it.each<[string, DemoUser, boolean]>([
    ["a client organisation's dispatcher", hubDispatcherUser, false],
    ["the units' own dispatcher", demoDispatcher, true],
  ])(
    'offers %s exactly the units the service lets them join, and tells a refused join',
    async (_name, user, offersTanker) => {
      const { service } = local();
      const session = await chatting(local(), user);
      try {
        const units = () => session.app.store.getState().unitsState.unarchivedResources;
        // Unit 996 reaches the state of both users, including the one who may not join it. Leaving
        // it out is therefore the picker's work and not an effect of missing data.
        await vi.waitFor(() => expect(units().some((unit) => unit.id === 996)).toBe(true), {
          timeout: 20_000,
        });
        const member = chatMemberOf(service.db, 'demo', user.id)!;
        const offered = SelectResourceViewModel.fromStore(
          session.app.store,
          ResourceSelectionType.unarchivedNullDivScoped,
        ).units.map((unit) => unit.id);
        // The expected list comes from the service's own membership rule, applied to the same
        // units, so picker and service cannot drift apart unnoticed.
        const joinable = units()
          .filter((unit) => memberMayUseUnit(service.db, member, unit.id))
          .map((unit) => unit.id);
        expect(offered.sort()).toEqual(joinable.sort());
        // Fixes one known unit, as two lists that were both empty or both wrong would still be
        // equal.
        expect(offered.includes(996)).toBe(offersTanker);

        // The join is tried even when the picker does not offer the unit. A refusal comes back as
        // an outcome with its error, not as a rejected promise.
        const outcome = await ChatGroupsViewModel.fromStore(session.app.store).createOrJoinUnitChat(996);
        expect(outcome.kind).toBe(offersTanker ? 'joined' : 'refused');
        if (outcome.kind === 'refused') {
          expect(Localizations.current.chatJoinRefused(outcome.error)).toBe(
            'The chat could not be opened: An unknown error has occurred.',
          );
        }
      } finally {
        await session.close();
      }
    },
  );
});
