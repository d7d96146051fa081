/*
 * Translates between the store and the data source for client hubs. Going out, a load action
 * becomes a paged download and a create action becomes a command handed to the data source. Coming
 * back, the data source's events for queries, data and commands are dispatched as the slice's
 * actions, which the reducer applies. The class keeps no queue of its own: a command appears as
 * pending only when the event for its addition arrives, not when it is handed over.
 */
import { type Command } from '../../commands/command';
import { CreateConnectionRequestCommand } from '../../commands/create_connection_request_command';
import {
  type CommandAddedDataSourceEvent,
  type CommandCompletedDataEvent,
  type CommandCompletedEvent,
  type CommandDataErrorEvent,
  type CommandInvalidatedEvent,
  type CommandProcessingStartedDataEvent,
  type CommandProcessingStoppedDataEvent,
  type DataListEvent,
  type EntityType,
  type ListQueryCompletedDataEvent,
  type PendingCommandsSnapshotDataSourceEvent,
  type QueryAddedDataSourceEvent,
  type QueryDataErrorEvent,
} from '../../data_sources/data_source_event';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { type ClientHubEntity } from '../../entities/client_hub_entity';
import { type Query } from '../../queries/query';
import { LoadBusinessUnitsAction } from '../business_units/business_units_actions';
import { LoadCurrentUserContextAction } from '../current_user_context/current_user_context_actions';
import { type CommandEventHandlers } from '../middleware/add_on_mixins';
import { type AppStore } from '../middleware/app_middleware';
import {
  type ActionProcessor,
  DispatchDataMiddlewareAddOn,
  processorFor,
} from '../middleware/dispatch_data_middleware_add_on';
import { type TrackedCommand } from '../tracked_command';
import {
  ClientHubCommandFailedAction,
  ClientHubCommandInvalidatedAction,
  ClientHubCommandSucceededAction,
  CreateConnectionRequestAction,
  CreateConnectionRequestFailedAction,
  FailedClientHubsQueryAction,
  LoadClientHubsAction,
  LoadClientHubsSucceededAction,
  PendingClientHubCommandAction,
  PendingClientHubCommandsRestoredAction,
  PendingClientHubsQueryAction,
  ProcessingClientHubCommandStartedAction,
  ProcessingClientHubCommandStoppedAction,
} from './client_hubs_actions';

type ClientHubCommand = Command<ClientHubEntity>;

/**
 * The paged download and the add-on's own entity type both use this constant, so the type that is
 * requested and the type that is handled cannot drift apart.
 */
export const clientHubEntityType: EntityType = 'ClientHubEntity';

/**
 * Loads the network's client hubs page by page while the tenant has connection requests, queues the
 * connection requests, and turns the sync engine's client-hub events into the slice's actions.
 */
export class ClientHubsMiddlewareAddOn
  extends DispatchDataMiddlewareAddOn<ClientHubEntity>
  implements CommandEventHandlers<ClientHubEntity>
{
  readonly entityType: EntityType = clientHubEntityType;
  readonly actionProcessors: ReadonlyMap<string, ActionProcessor>;

  constructor() {
    super();
    // Maps each action to its processor. The arrow functions keep this bound to the add-on when
    // the middleware calls them later.
    this.actionProcessors = new Map([
      processorFor(LoadClientHubsAction, (d, s) => this.processLoadClientHubsAction(d, s)),
      processorFor(CreateConnectionRequestAction, (d, _s, a) =>
        this.processCreateConnectionRequestAction(d, a),
      ),
    ]);
  }

  override get name(): string {
    return 'ClientHubsMiddlewareAddOn';
  }

  processLoadClientHubsAction(dataSource: RavelonDataSource, store: AppStore): void {
    // The flag is read on every load, so a change of it takes effect with the next load action.
    // When it is off, the action ends here without a request.
    if (!store.getState().sessionState.featureFlags.connectionRequests) return;
    dataSource.loadPaginatedEntity(clientHubEntityType);
  }

  processCreateConnectionRequestAction(
    dataSource: RavelonDataSource,
    action: ReturnType<typeof CreateConnectionRequestAction>,
  ): void {
    const { hubId, requesterBusinessUnitId } = action.payload;
    // The hub is both the entity that the command changes and the business unit that receives the
    // request, hence the same id twice. For hub h1 and requester org-me the arguments are h1, h1,
    // org-me.
    dataSource.processCommand(CreateConnectionRequestCommand.makeNew(hubId, hubId, requesterBusinessUnitId));
  }

  // Queries and data

  override handleQueryAddedDataSourceEvent(store: AppStore, event: QueryAddedDataSourceEvent): void {
    store.dispatch(PendingClientHubsQueryAction({ query: event.query as Query }));
  }

  override handleQueryDataErrorEvent(store: AppStore, event: QueryDataErrorEvent): void {
    store.dispatch(FailedClientHubsQueryAction({ query: event.query as Query, exception: event.exception }));
  }

  override handleDataListEvent(store: AppStore, event: DataListEvent<ClientHubEntity>): void {
    // A page is merged into the hubs already held, so an empty page removes nothing.
    store.dispatch(LoadClientHubsSucceededAction({ hubs: event.entities.map((entity) => entity.data) }));
  }

  override handleQueryDataListEvent(
    store: AppStore,
    event: ListQueryCompletedDataEvent<ClientHubEntity>,
  ): void {
    // A query's answer takes the same action as a page, so both are merged by the same rule.
    store.dispatch(LoadClientHubsSucceededAction({ hubs: event.results.map((result) => result.data) }));
  }

  // Commands

  handleCommandAddedDataSourceEvent(store: AppStore, event: CommandAddedDataSourceEvent): void {
    store.dispatch(PendingClientHubCommandAction({ command: event.command as ClientHubCommand }));
  }

  handlePendingCommandsSnapshotDataSourceEvent(
    store: AppStore,
    event: PendingCommandsSnapshotDataSourceEvent,
  ): void {
    // The snapshot replaces the pending queue whole, so it is dispatched even when it is empty:
    // that is what clears commands left in the slice. The spread gives the action an array of its
    // own.
    store.dispatch(
      PendingClientHubCommandsRestoredAction({ commands: [...event.commands] as ClientHubCommand[] }),
    );
  }

  handleCommandProcessingStartedDataEvent(store: AppStore, event: CommandProcessingStartedDataEvent): void {
    store.dispatch(ProcessingClientHubCommandStartedAction({ command: event.command as ClientHubCommand }));
  }

  handleCommandProcessingStoppedDataEvent(store: AppStore, _event: CommandProcessingStoppedDataEvent): void {
    // The action names no command; the reducer sets the processing command to null whichever one
    // has stopped.
    store.dispatch(ProcessingClientHubCommandStoppedAction());
  }

  /** A new connection changes which hubs the user reaches: the business units and the scope load again. */
  handleCommandCompletedDataEvent(store: AppStore, event: CommandCompletedDataEvent<ClientHubEntity>): void {
    // The returned hub is stored before the two reloads are dispatched, and the tests hold this
    // order. The same action takes the command off the pending queue.
    store.dispatch(
      ClientHubCommandSucceededAction({ command: event.command as ClientHubCommand, hub: event.result }),
    );
    store.dispatch(LoadBusinessUnitsAction());
    store.dispatch(LoadCurrentUserContextAction());
  }

  handleCommandCompletedEvent(store: AppStore, event: CommandCompletedEvent): void {
    // Without a returned hub there is nothing to store, so the command only leaves the pending
    // queue, exactly as an invalidated one does.
    store.dispatch(ClientHubCommandInvalidatedAction({ command: event.command as ClientHubCommand }));
  }

  handleCommandInvalidatedEvent(store: AppStore, event: CommandInvalidatedEvent): void {
    store.dispatch(ClientHubCommandInvalidatedAction({ command: event.command as ClientHubCommand }));
  }

  handleCommandDataErrorEvent(store: AppStore, event: CommandDataErrorEvent): void {
    // Only a connection request has a failure action here; for any other command the method
    // returns without dispatching. The check also narrows the type, so no cast is needed below.
    if (!(event.command instanceof CreateConnectionRequestCommand)) return;
    store.dispatch(CreateConnectionRequestFailedAction({ error: event.exception, command: event.command }));
  }

  handleDependentCommandFailed(store: AppStore, command: TrackedCommand): void {
    // A dependent command has no exception of its own, so it takes the plain failure action. It
    // still ends in the failed queue, behind the command that caused it.
    store.dispatch(ClientHubCommandFailedAction({ command: command as ClientHubCommand }));
  }
}
