import { Logger } from '../../../core/logger/logger';
import { Command } from '../../commands/command';
import { AddLineItemCommand } from '../../commands/line_items/add_line_item_command';
import { DeleteLineItemCommand } from '../../commands/line_items/delete_line_item_command';
import { type LineItemCommand } from '../../commands/line_items/line_item_command';
import { UpdateLineItemCommand } from '../../commands/line_items/update_line_item_command';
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
import { type EditableLineItem } from '../../entities/editable_line_item';
import { type LineItemEntity } from '../../entities/line_item_entity';
import { LineItemPermissions } from '../../permissions/line_item_permissions';
import { type Query } from '../../queries/query';
import { QueryForLineItems } from '../../queries/query_for_line_items';
import { LoadJobDetailSucceededAction, LoadJobsSucceededAction } from '../jobs/job_actions';
import { type CommandEventHandlers } from '../middleware/add_on_mixins';
import { type AppStore } from '../middleware/app_middleware';
import {
  type ActionProcessor,
  DispatchDataMiddlewareAddOn,
  processorFor,
} from '../middleware/dispatch_data_middleware_add_on';
import { type TrackedCommand } from '../tracked_command';
import {
  AddLineItemAction,
  DeleteLineItemAction,
  FailedLineItemsQueryAction,
  LineItemCommandAddedAction,
  LineItemCommandCompletedAction,
  LineItemCommandFailedAction,
  LineItemCommandInvalidatedAction,
  LineItemCommandProcessingAction,
  LineItemCommandProcessingStoppedAction,
  LineItemCommandResolvedAction,
  LineItemCommandsRestoredAction,
  LineItemsRestoredFromCacheAction,
  LoadLineItemsAction,
  LoadLineItemsSucceededAction,
  PendingLineItemsQueryAction,
  UpdateLineItemAction,
} from './line_items_actions';

const TAG = '[LineItemsMiddlewareAddOn] ';

const entitiesOf = (events: readonly { readonly data: LineItemEntity }[]): LineItemEntity[] =>
  events.map((event) => event.data);

/**
 * The store add-on of line items: the editor's additions, edits and deletions become queued commands,
 * a job's line items are loaded whenever jobs arrive and the user may see them, and the sync engine's
 * events about line items become actions of the line-items slice.
 */
export class LineItemsMiddlewareAddOn
  extends DispatchDataMiddlewareAddOn<LineItemEntity>
  implements CommandEventHandlers<LineItemEntity>
{
  readonly entityType: EntityType = 'LineItemEntity';
  readonly actionProcessors: ReadonlyMap<string, ActionProcessor>;
  private readonly now: () => Date;

  constructor(options: { readonly now?: () => Date } = {}) {
    super();
    this.now = options.now ?? (() => new Date());
    this.actionProcessors = new Map([
      processorFor(LoadLineItemsAction, (d, s, a) => this.processLoadLineItemsAction(d, s, a)),
      processorFor(LoadJobsSucceededAction, (d, s, a) => this.processLoadJobsSucceededAction(d, s, a)),
      processorFor(LoadJobDetailSucceededAction, (d, s, a) =>
        this.processLoadJobDetailSucceededAction(d, s, a),
      ),
      processorFor(AddLineItemAction, (d, s, a) => this.processAddLineItemAction(d, s, a)),
      processorFor(UpdateLineItemAction, (d, s, a) => this.processUpdateLineItemAction(d, s, a)),
      processorFor(DeleteLineItemAction, (d, s, a) => this.processDeleteLineItemAction(d, s, a)),
    ]);
  }

  override get name(): string {
    return 'LineItemsMiddlewareAddOn';
  }

  // Actions

  /** Asks for the job's line items when the user may see them; otherwise does nothing. */
  processLoadLineItemsAction(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof LoadLineItemsAction>,
  ): void {
    const { jobId } = action.payload;
    if (!new LineItemPermissions(jobId).userCanViewLineItems(store.getState())) return;
    dataSource.processCommand(new QueryForLineItems(jobId));
  }

  /**
   * One load per job, in list order, once the jobs are in the store: the right to see a job's line
   * items is read from the job, so a job that first arrives with this action is asked about too.
   */
  async processLoadJobsSucceededAction(
    _dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof LoadJobsSucceededAction>,
  ): Promise<void> {
    await afterReducers();
    for (const job of action.payload.jobs) store.dispatch(LoadLineItemsAction({ jobId: job.id }));
  }

  async processLoadJobDetailSucceededAction(
    _dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof LoadJobDetailSucceededAction>,
  ): Promise<void> {
    await afterReducers();
    store.dispatch(LoadLineItemsAction({ jobId: action.payload.job.id }));
  }

  processAddLineItemAction(
    dataSource: RavelonDataSource,
    _store: AppStore,
    action: ReturnType<typeof AddLineItemAction>,
  ): void {
    dataSource.processCommand(new AddLineItemCommand(this.valuesOf(action.payload.item)));
  }

  processUpdateLineItemAction(
    dataSource: RavelonDataSource,
    _store: AppStore,
    action: ReturnType<typeof UpdateLineItemAction>,
  ): void {
    dataSource.processCommand(new UpdateLineItemCommand(this.valuesOf(action.payload.item)));
  }

  processDeleteLineItemAction(
    dataSource: RavelonDataSource,
    _store: AppStore,
    action: ReturnType<typeof DeleteLineItemAction>,
  ): void {
    const { item } = action.payload;
    dataSource.processCommand(
      new DeleteLineItemCommand({
        uuid: Command.newUuid(),
        entityId: item.id,
        occurredAt: Command.utc(this.now()),
        jobId: item.jobId,
        name: item.name,
      }),
    );
  }

  private valuesOf(item: EditableLineItem) {
    return {
      uuid: Command.newUuid(),
      entityId: item.id,
      occurredAt: Command.utc(this.now()),
      name: item.name,
      rate: item.rate,
      quantity: item.quantity,
      jobId: item.jobId,
      priceBookItemId: item.priceBookItemId,
    };
  }

  // Queries and data

  override handleQueryAddedDataSourceEvent(store: AppStore, event: QueryAddedDataSourceEvent): void {
    store.dispatch(PendingLineItemsQueryAction({ query: event.query as Query }));
  }

  override handleQueryDataErrorEvent(store: AppStore, event: QueryDataErrorEvent): void {
    store.dispatch(FailedLineItemsQueryAction({ query: event.query as Query }));
  }

  override handleQueryDataListEvent(
    store: AppStore,
    event: ListQueryCompletedDataEvent<LineItemEntity>,
  ): void {
    const query = event.query;
    if (!(query instanceof QueryForLineItems)) {
      Logger.capture(TAG + 'a line-items answer without its job was left out');
      return;
    }
    store.dispatch(LoadLineItemsSucceededAction({ items: entitiesOf(event.results), query }));
  }

  override handleDataListEvent(store: AppStore, event: DataListEvent<LineItemEntity>): void {
    store.dispatch(LineItemsRestoredFromCacheAction({ items: entitiesOf(event.entities) }));
  }

  // Commands

  handlePendingCommandsSnapshotDataSourceEvent(
    store: AppStore,
    event: PendingCommandsSnapshotDataSourceEvent,
  ): void {
    store.dispatch(LineItemCommandsRestoredAction({ commands: [...event.commands] as LineItemCommand[] }));
  }

  handleCommandAddedDataSourceEvent(store: AppStore, event: CommandAddedDataSourceEvent): void {
    store.dispatch(LineItemCommandAddedAction({ command: event.command as LineItemCommand }));
  }

  handleCommandInvalidatedEvent(store: AppStore, event: CommandInvalidatedEvent): void {
    store.dispatch(LineItemCommandInvalidatedAction({ command: event.command as LineItemCommand }));
  }

  handleCommandProcessingStartedDataEvent(store: AppStore, event: CommandProcessingStartedDataEvent): void {
    store.dispatch(LineItemCommandProcessingAction({ command: event.command as LineItemCommand }));
  }

  handleCommandProcessingStoppedDataEvent(store: AppStore, _event: CommandProcessingStoppedDataEvent): void {
    store.dispatch(LineItemCommandProcessingStoppedAction());
  }

  handleCommandCompletedDataEvent(store: AppStore, event: CommandCompletedDataEvent<LineItemEntity>): void {
    store.dispatch(LineItemCommandCompletedAction({ command: event.command as LineItemCommand }));
  }

  handleCommandCompletedEvent(store: AppStore, event: CommandCompletedEvent): void {
    store.dispatch(LineItemCommandResolvedAction({ command: event.command as LineItemCommand }));
  }

  handleCommandDataErrorEvent(store: AppStore, event: CommandDataErrorEvent): void {
    store.dispatch(LineItemCommandFailedAction({ command: event.command as LineItemCommand }));
  }

  handleDependentCommandFailed(store: AppStore, command: TrackedCommand): void {
    store.dispatch(LineItemCommandFailedAction({ command: command as LineItemCommand }));
  }
}

/** Resolves once the action that started the processor has gone through the reducers. */
function afterReducers(): Promise<void> {
  return Promise.resolve();
}
