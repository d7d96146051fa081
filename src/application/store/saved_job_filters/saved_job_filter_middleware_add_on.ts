import { type CommandLike } from '../../data_sources/contract_types';
import {
  type CommandAddedDataSourceEvent,
  type CommandCompletedDataEvent,
  type CommandCompletedEvent,
  type CommandDataErrorEvent,
  type CommandInvalidatedEvent,
  type DataListEvent,
  type EntityRemovedDataSourceEvent,
  type EntityType,
  type ListQueryCompletedDataEvent,
  type PendingCommandsSnapshotDataSourceEvent,
  type QueryAddedDataSourceEvent,
  type QueryDataErrorEvent,
} from '../../data_sources/data_source_event';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { CreateSavedJobFilterCommand } from '../../commands/create_saved_job_filter_command';
import { DeleteSavedJobFilterCommand } from '../../commands/delete_saved_job_filter_command';
import { type SavedJobFilterCommand } from '../../commands/saved_job_filter_command';
import { UpdateSavedJobFilterCommand } from '../../commands/update_saved_job_filter_command';
import { JobCollection } from '../../entities/job_collection';
import { QueryForSavedJobFilters } from '../../queries/query_for_saved_job_filters';
import {
  SubscribeToJobCollectionAction,
  UnsubscribeFromJobCollectionAction,
} from '../jobs/job_collection_actions';
import { type CommandEventHandlers } from '../middleware/add_on_mixins';
import { type AppStore } from '../middleware/app_middleware';
import {
  type ActionProcessor,
  DispatchDataMiddlewareAddOn,
  processorFor,
} from '../middleware/dispatch_data_middleware_add_on';
import { commandKind } from '../tracked_command';
import {
  CreateSavedJobFilterAction,
  DeleteSavedJobFilterAction,
  LoadSavedJobFiltersAction,
  LoadSavedJobFiltersSucceededAction,
  SavedJobFilterDeletedAction,
  UpdateSavedJobFilterAction,
} from './saved_job_filters_actions';

const isKind = (command: CommandLike, kind: { readonly commandName: string }) =>
  commandKind(command) === kind.commandName;

const savesFilter = (command: CommandLike): command is SavedJobFilterCommand =>
  isKind(command, CreateSavedJobFilterCommand) || isKind(command, UpdateSavedJobFilterCommand);

const isFilterCommand = (command: CommandLike) =>
  savesFilter(command) || isKind(command, DeleteSavedJobFilterCommand);

/**
 * The saved job filters: loaded through the engine, changed by queued commands, and each one a
 * subscribed job collection. The service's full list is the truth: its answer drops the filters it
 * lacks (but those whose creation is still queued), and a change the service refused is undone by
 * loading the list again. A filter the user deleted never shows again, whatever answer or earlier save
 * of it arrives after.
 */
export class SavedJobFilterMiddlewareAddOn
  extends DispatchDataMiddlewareAddOn<JobCollection>
  implements CommandEventHandlers<JobCollection>
{
  readonly entityType: EntityType = 'JobCollection';
  readonly actionProcessors: ReadonlyMap<string, ActionProcessor> = new Map([
    processorFor(LoadSavedJobFiltersAction, (d) => this.processLoadSavedJobFiltersAction(d)),
    processorFor(CreateSavedJobFilterAction, (d, _s, a) =>
      d.processCommand(CreateSavedJobFilterCommand.makeNew(a.payload.collection)),
    ),
    processorFor(UpdateSavedJobFilterAction, (d, _s, a) =>
      d.processCommand(UpdateSavedJobFilterCommand.makeNew(a.payload.collection)),
    ),
    processorFor(DeleteSavedJobFilterAction, (d, _s, a) =>
      d.processCommand(DeleteSavedJobFilterCommand.makeNew(a.payload.filterId)),
    ),
  ]);

  /** The filters whose creation the engine holds queued, by id. */
  private readonly queuedCreations = new Set<string>();
  /** The saves (creations and updates) the engine holds queued, by command id, oldest first. */
  private readonly queuedSaves = new Map<string, SavedJobFilterCommand>();
  /** Saves the service took while a list was being asked for: that answer may be older than them. */
  private readonly savedDuringList = new Map<string, JobCollection>();
  /** The filters whose deletion the engine holds queued: filter id by command id. */
  private readonly queuedDeletes = new Map<string, string>();
  /** Deletions the service took while a list was being asked for: that answer may still hold them. */
  private readonly deletedDuringList = new Set<string>();
  private listAsked = false;

  processLoadSavedJobFiltersAction(dataSource: RavelonDataSource): void {
    dataSource.processCommand(new QueryForSavedJobFilters());
  }

  /** The filter as the user last saved it while that save is queued, else as the service took it lately. */
  private savedValueOf(filterId: string): JobCollection | undefined {
    let latest: JobCollection | undefined;
    for (const command of this.queuedSaves.values()) {
      if (String(command.entityId) === filterId) latest = command.collection;
    }
    return latest ?? this.savedDuringList.get(filterId);
  }

  /**
   * Subscribes each collection that is new or changed, then puts them all into the slice. A filter saved
   * on this device and not yet answered in a newer list keeps its saved value.
   */
  private listStep(store: AppStore, answered: readonly JobCollection[]): void {
    const collections = answered
      .filter((collection) => !this.isDeleted(collection.id))
      .map((collection) => this.savedValueOf(collection.id) ?? collection);
    this.showAll(store, collections);
  }

  private isDeleted(filterId: string): boolean {
    return this.deletedDuringList.has(filterId) || [...this.queuedDeletes.values()].includes(filterId);
  }

  private showAll(store: AppStore, collections: readonly JobCollection[]): void {
    const held = store.getState().savedJobFiltersState.byId;
    for (const collection of collections) {
      if (!(held.get(collection.id)?.equals(collection) ?? false)) {
        store.dispatch(SubscribeToJobCollectionAction({ collection }));
      }
    }
    store.dispatch(LoadSavedJobFiltersSucceededAction({ collections }));
  }

  private removeFilter(store: AppStore, filterId: string): void {
    store.dispatch(UnsubscribeFromJobCollectionAction({ collectionId: filterId }));
    store.dispatch(SavedJobFilterDeletedAction({ filterId }));
  }

  override handleQueryAddedDataSourceEvent(_store: AppStore, _event: QueryAddedDataSourceEvent): void {
    this.listAsked = true;
  }

  /** The service's whole list: the filters it lacks leave, unless their creation is still queued. */
  override handleQueryDataListEvent(
    store: AppStore,
    event: ListQueryCompletedDataEvent<JobCollection>,
  ): void {
    const collections = event.results.map((each) => each.data);
    const answered = new Set(collections.map((collection) => collection.id));
    for (const id of store.getState().savedJobFiltersState.byId.keys()) {
      if (!answered.has(id) && !this.queuedCreations.has(id)) this.removeFilter(store, id);
    }
    this.listStep(store, collections);
    this.listAnswered();
  }

  override handleQueryDataErrorEvent(_store: AppStore, _event: QueryDataErrorEvent): void {
    this.listAnswered();
  }

  private listAnswered(): void {
    this.listAsked = false;
    this.savedDuringList.clear();
    this.deletedDuringList.clear();
  }

  /** The filters stored on the device, when the engine starts. */
  override handleDataListEvent(store: AppStore, event: DataListEvent<JobCollection>): void {
    this.listStep(
      store,
      event.entities.map((each) => each.data),
    );
  }

  override handleEntityRemovedDataSourceEvent(store: AppStore, event: EntityRemovedDataSourceEvent): void {
    this.removeFilter(store, String(event.entityId));
  }

  handleCommandAddedDataSourceEvent(store: AppStore, event: CommandAddedDataSourceEvent): void {
    const command = event.command;
    if (savesFilter(command)) {
      this.queue(command);
      store.dispatch(LoadSavedJobFiltersSucceededAction({ collections: [command.collection] }));
      store.dispatch(SubscribeToJobCollectionAction({ collection: command.collection }));
    } else if (isKind(command, DeleteSavedJobFilterCommand)) {
      const filterId = String(command.entityId);
      this.queuedDeletes.set(command.uuid, filterId);
      store.dispatch(SavedJobFilterDeletedAction({ filterId }));
      store.dispatch(UnsubscribeFromJobCollectionAction({ collectionId: filterId }));
    }
  }

  /** A refused change: the service's list puts the slice right again. */
  handleCommandDataErrorEvent(store: AppStore, event: CommandDataErrorEvent): void {
    const failed = [event.command, ...event.dependentCommands].filter(isFilterCommand);
    for (const command of failed) this.settled(command);
    if (failed.length > 0) store.dispatch(LoadSavedJobFiltersAction());
  }

  handleCommandCompletedEvent(_store: AppStore, event: CommandCompletedEvent): void {
    const deleted = this.queuedDeletes.get(event.command.uuid);
    if (deleted !== undefined && this.listAsked) this.deletedDuringList.add(deleted);
    this.settled(event.command);
  }

  /** The filter as the service took it goes into the slice, unless a newer save of it is still queued. */
  handleCommandCompletedDataEvent(store: AppStore, event: CommandCompletedDataEvent<JobCollection>): void {
    const command = event.command;
    this.settled(command);
    const collection = event.result;
    if (!savesFilter(command) || !(collection instanceof JobCollection)) return;
    if (this.isDeleted(collection.id)) return;
    if (this.listAsked) this.savedDuringList.set(collection.id, collection);
    this.showAll(store, [this.savedValueOf(collection.id) ?? collection]);
  }

  handleCommandInvalidatedEvent(_store: AppStore, event: CommandInvalidatedEvent): void {
    this.settled(event.command);
  }

  /** The commands the engine restored at its start: their saves are queued again, and show. */
  handlePendingCommandsSnapshotDataSourceEvent(
    store: AppStore,
    event: PendingCommandsSnapshotDataSourceEvent,
  ): void {
    this.queuedCreations.clear();
    this.queuedSaves.clear();
    this.queuedDeletes.clear();
    for (const command of event.commands) {
      if (savesFilter(command)) this.queue(command);
      else if (isKind(command, DeleteSavedJobFilterCommand)) {
        this.queuedDeletes.set(command.uuid, String(command.entityId));
      }
    }
    for (const filterId of new Set(this.queuedDeletes.values())) {
      if (store.getState().savedJobFiltersState.byId.has(filterId)) this.removeFilter(store, filterId);
    }
    const ids = new Set([...this.queuedSaves.values()].map((command) => String(command.entityId)));
    const saved = [...ids].filter((id) => !this.isDeleted(id)).map((id) => this.savedValueOf(id)!);
    if (saved.length > 0) this.showAll(store, saved);
  }

  handleCommandProcessingStartedDataEvent(): void {}

  handleCommandProcessingStoppedDataEvent(): void {}

  handleDependentCommandFailed(): void {}

  private queue(command: SavedJobFilterCommand): void {
    if (isKind(command, CreateSavedJobFilterCommand)) this.queuedCreations.add(String(command.entityId));
    this.queuedSaves.set(command.uuid, command);
  }

  private settled(command: CommandLike): void {
    if (isKind(command, CreateSavedJobFilterCommand)) this.queuedCreations.delete(String(command.entityId));
    this.queuedSaves.delete(command.uuid);
    this.queuedDeletes.delete(command.uuid);
  }
}
