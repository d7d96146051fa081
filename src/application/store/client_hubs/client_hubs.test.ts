/*
 * Checks the client-hubs slice from two sides. The first group feeds actions straight to the
 * reducer and looks at the state that results: the optimistic view, equality and merging. The
 * second group builds a store with the add-on over a fake data source, dispatches actions or emits
 * data source events, and reads back the requests made, the actions dispatched and the slice. The
 * helpers at the top supply hubs, commands and that store, and each test builds its own world, so
 * no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionStatus } from '../../../core/connection_status';
import { CreateConnectionRequestCommand } from '../../commands/create_connection_request_command';
import { DataEvent } from '../../data_sources/data_event';
import { DataSourceException } from '../../data_sources/data_source_exception';
import {
  CommandAddedDataSourceEvent,
  CommandCompletedDataEvent,
  CommandCompletedEvent,
  CommandDataErrorEvent,
  CommandProcessingStartedDataEvent,
  CommandProcessingStoppedDataEvent,
  DataListEvent,
  PendingCommandsSnapshotDataSourceEvent,
} from '../../data_sources/data_source_event';
import { ClientHubEntity } from '../../entities/client_hub_entity';
import { FeatureFlagsEntity } from '../../entities/feature_flags_entity';
import { AppState } from '../app_state';
import { DispatchDataSourceMiddleware } from '../middleware/dispatch_data_source_middleware';
import { SessionState } from '../session/session_state';
import { FakeDataSource, FakeNotificationHandler } from '../testing/fake_data_source';
import { storeOverDataSource } from '../testing/reference_world';
import {
  CreateConnectionRequestAction,
  DismissFailedClientHubCommandsAction,
  LoadClientHubsAction,
  LoadClientHubsSucceededAction,
  PendingClientHubCommandAction,
} from './client_hubs_actions';
import { ClientHubsMiddlewareAddOn } from './client_hubs_middleware_add_on';
import { clientHubsReducer } from './client_hubs_reducer';
import { ClientHubsState } from './client_hubs_state';

/**
 * The status defaults to none, so any other status that a test sees was put there by a queued
 * command or by an explicit argument.
 */
const hub = (id: string, canManageConnections: boolean, connectionStatus = ConnectionStatus.none) =>
  new ClientHubEntity({
    id,
    name: 'Hub ' + id,
    ownerId: 'org-' + id,
    ownerName: 'Owner ' + id,
    connectionStatus,
    canManageConnections,
  });

/**
 * The hub id goes in twice, as entity and as recipient, just as the add-on passes it. Two calls
 * for the same hub give commands that the queues keep apart, which the refused-request test relies
 * on.
 */
const request = (hubId: string) => CreateConnectionRequestCommand.makeNew(hubId, hubId, 'org-me');

/**
 * Fills byId through the reducer's own merge, starting from the initial state, instead of building
 * a state by hand.
 */
const loaded = (...hubs: ClientHubEntity[]) =>
  clientHubsReducer(ClientHubsState.initial(), LoadClientHubsSucceededAction({ hubs }));

function world(connectionRequests = true) {
  const dataSource = new FakeDataSource();
  const middleware = new DispatchDataSourceMiddleware(() => dataSource, new FakeNotificationHandler(), [
    new ClientHubsMiddlewareAddOn(),
  ]);
  const state = AppState.initial().copyWith({
    sessionState: SessionState.initial().copyWith({
      // The flag has to be in the session state before the first action, because the add-on reads
      // it while it processes the load.
      featureFlags: () => FeatureFlagsEntity.defaultValues().copyWith({ connectionRequests }),
    }),
  });
  const { store, dispatched } = storeOverDataSource(state, middleware);
  const listen = () => {
    // The middleware listens to the worker from the first action that it processes.
    store.dispatch(LoadClientHubsAction());
    // Both arrays are emptied in place, since the store and the fake keep writing to these same
    // objects. Without this, the starting load and its request would show up among what a test
    // asserts.
    dispatched.length = 0;
    dataSource.messages.length = 0;
  };
  const emit = (...events: Parameters<typeof dataSource.events.next>[0][]) => {
    // Starts listening only when nothing has been dispatched and the stream has no observer. A
    // test that dispatched an action first keeps its recorded actions, because the middleware is
    // listening by then.
    if (dispatched.length === 0 && !dataSource.events.observed) listen();
    for (const event of events) dataSource.events.next(event);
  };
  // Bookkeeping actions are left out so that they cannot shift the positions that a test compares.
  const types = () =>
    dispatched.map((action) => action.type).filter((type) => type !== 'CommandInfoRecordedAction');
  // The slice is a function because each action may replace the state; a value read once here
  // would go stale.
  return { store, dataSource, emit, types, slice: () => store.getState().clientHubsState };
}

describe('ClientHubsState', () => {
  it.each<[string, boolean, ConnectionStatus]>([
    ['a hub that manages its connections shows pending', true, ConnectionStatus.pending],
    ['any other hub shows accepted', false, ConnectionStatus.accepted],
  ])('a queued connection request: %s; byId keeps the service status', (_, manages, shown) => {
    const state = clientHubsReducer(
      loaded(hub('h1', manages), hub('h2', manages)),
      PendingClientHubCommandAction({ command: request('h1') }),
    );
    // With h1 loaded as none and a request queued for it, the optimistic view shows pending if the
    // hub manages its connections and accepted if not.
    expect(state.optimistic.get('h1')?.connectionStatus).toBe(shown);
    expect(state.byId.get('h1')?.connectionStatus).toBe(ConnectionStatus.none);
    // This compares by reference: h2 has no queued command, so the optimistic view must hold the
    // very object from byId and not a copy.
    expect(state.optimistic.get('h2')).toBe(state.byId.get('h2'));
  });

  it('a request for an unknown hub leaves the optimistic view equal to byId', () => {
    const state = clientHubsReducer(
      loaded(hub('h1', true)),
      PendingClientHubCommandAction({ command: request('zz') }),
    );
    // Spreading the maps compares their entries in order, so an entry added for zz would fail
    // here.
    expect([...state.optimistic]).toEqual([...state.byId]);
  });

  it('equality: the same collections and an equal processing command; never the optimistic view', () => {
    const base = loaded(hub('h1', true));
    const command = request('h1');
    const a = base.copyWith({ processingCommand: () => command });
    const b = base.copyWith({ processingCommand: () => command });
    expect([a.equals(a), a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true, true]);
    // A new map with the same entries is enough to make the states unequal, as the collections are
    // compared by identity and not by content.
    expect(a.equals(a.copyWith({ byId: new Map(a.byId) }))).toBe(false);
    expect(a.equals(a.copyWith({ processingCommand: () => null }))).toBe(false);
    expect(a.toString()).toBe(
      'byId.length: 1\npendingQueries.length: 0\nfailedQueries.length: 0\npendingCommands.length: 0' +
        '\nfailedCommands.length: 0\nprocessingCommands: ' +
        String(command) +
        '\n',
    );
  });

  it('a later load merges: hubs missing from it stay, hubs in it are replaced', () => {
    // The second load names only h2. h1 stays, and h2 changes from none to accepted while keeping
    // its place after h1.
    const state = clientHubsReducer(
      loaded(hub('h1', true), hub('h2', false)),
      LoadClientHubsSucceededAction({ hubs: [hub('h2', false, ConnectionStatus.accepted)] }),
    );
    expect([...state.byId.values()].map((each) => [each.id, each.connectionStatus])).toEqual([
      ['h1', ConnectionStatus.none],
      ['h2', ConnectionStatus.accepted],
    ]);
  });
});

describe('ClientHubsMiddlewareAddOn', () => {
  it.each<[string, boolean, (readonly [string, string])[]]>([
    ['connection requests on: the paged download', true, [['loadPaginatedEntity', 'ClientHubEntity']]],
    ['connection requests off: nothing', false, []],
  ])('LoadClientHubsAction with %s', (_, flag, messages) => {
    const { store, dataSource } = world(flag);
    store.dispatch(LoadClientHubsAction());
    // The fake records each call as the method and its entity type, so an empty list shows that
    // the data source was not asked for anything.
    expect(dataSource.messages).toEqual(messages);
  });

  it('queues the request with the hub as entity and recipient; a page of hubs fills the slice', () => {
    const { store, dataSource, emit, slice } = world();
    store.dispatch(CreateConnectionRequestAction({ hubId: 'h1', requesterBusinessUnitId: 'org-me' }));
    const posted = dataSource.posted[0] as CreateConnectionRequestCommand;
    expect(posted).toBeInstanceOf(CreateConnectionRequestCommand);
    expect([posted.entityId, posted.recipientBusinessUnitId, posted.requesterBusinessUnitId]).toEqual([
      'h1',
      'h1',
      'org-me',
    ]);
    // The create action has already started the listening, so this emit goes straight to the
    // stream without the helper's load.
    emit(new DataListEvent('ClientHubEntity', [new DataEvent(hub('h1', false))]));
    expect([...slice().byId.keys()]).toEqual(['h1']);
  });

  it('a success stores the returned hub, then loads the business units and the user context, in order', () => {
    const { emit, types, slice } = world();
    const command = request('h1');
    // The hub comes first because the optimistic view can only lay a queued request over a hub
    // that is in byId.
    emit(
      new DataListEvent('ClientHubEntity', [new DataEvent(hub('h1', true))]),
      new CommandAddedDataSourceEvent('ClientHubEntity', command),
      new CommandProcessingStartedDataEvent('ClientHubEntity', command),
    );
    expect([slice().processingCommand, slice().optimistic.get('h1')?.connectionStatus]).toEqual([
      command,
      ConnectionStatus.pending,
    ]);
    emit(
      new CommandCompletedDataEvent('ClientHubEntity', command, hub('h1', true, ConnectionStatus.pending)),
      new CommandProcessingStoppedDataEvent('ClientHubEntity', command),
    );
    // Only the last four actions are compared; the page, the queued command and the processing
    // start come before them.
    expect(types().slice(-4)).toEqual([
      'ClientHubCommandSucceededAction',
      'LoadBusinessUnitsAction',
      'LoadCurrentUserContextAction',
      'ProcessingClientHubCommandStoppedAction',
    ]);
    expect([slice().allPendingCommands, slice().processingCommand]).toEqual([[], null]);
    // The status is pending before and after the success, but from different sources: first the
    // queued request in the optimistic view, now the hub that the service returned.
    expect(slice().byId.get('h1')?.connectionStatus).toBe(ConnectionStatus.pending);
  });

  it('a duplicate (completed without data) leaves the queue and keeps the hub as it was', () => {
    const { emit, slice } = world();
    const command = request('h1');
    // While queued, the request would show this hub as accepted. The completion carries no hub, so
    // once the command is gone the view falls back to the stored none.
    emit(
      new DataListEvent('ClientHubEntity', [new DataEvent(hub('h1', false))]),
      new CommandAddedDataSourceEvent('ClientHubEntity', command),
      new CommandCompletedEvent('ClientHubEntity', command),
    );
    expect(slice().allPendingCommands).toEqual([]);
    expect(slice().optimistic.get('h1')?.connectionStatus).toBe(ConnectionStatus.none);
  });

  it('a refused request moves to the failed queue, with its dependents; the dismiss clears it', () => {
    const { store, emit, types, slice } = world();
    const first = request('h1');
    const second = request('h1');
    emit(
      new DataListEvent('ClientHubEntity', [new DataEvent(hub('h1', false))]),
      new CommandAddedDataSourceEvent('ClientHubEntity', first),
      new CommandAddedDataSourceEvent('ClientHubEntity', second),
      new CommandDataErrorEvent('ClientHubEntity', new DataSourceException('Refused'), first, [second]),
    );
    expect(types()).toContain('CreateConnectionRequestFailedAction');
    // One error event moves both commands: the refused one comes first in the failed queue and its
    // dependent follows.
    expect([slice().allPendingCommands, slice().allFailedCommands]).toEqual([[], [first, second]]);
    expect(slice().optimistic.get('h1')?.connectionStatus).toBe(ConnectionStatus.none);
    expect(store.getState().allFailedCommands).toContain(first);
    store.dispatch(DismissFailedClientHubCommandsAction());
    expect(slice().allFailedCommands).toEqual([]);
  });

  it('the snapshot replaces the queues whole; one without client-hub commands empties them', () => {
    const { emit, slice } = world();
    // h1 is queued when the snapshot arrives, and the snapshot names only h2, so h1 must be gone
    // afterwards.
    emit(
      new CommandAddedDataSourceEvent('ClientHubEntity', request('h1')),
      new PendingCommandsSnapshotDataSourceEvent('ClientHubEntity', [request('h2')]),
    );
    expect([...slice().pendingCommands.keys()]).toEqual(['h2']);
    emit(new PendingCommandsSnapshotDataSourceEvent('ClientHubEntity', []));
    expect(slice().allPendingCommands).toEqual([]);
  });
});
