// An add-on for the store's tests that records every call it receives.
import { type DataHintEvent } from '../../data_sources/data_hint_event';
import { type DataSourceEvent, type EntityType } from '../../data_sources/data_source_event';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { type AppStore } from '../middleware/app_middleware';
import {
  type ActionProcessor,
  DispatchDataMiddlewareAddOn,
} from '../middleware/dispatch_data_middleware_add_on';
import { type TrackedCommand } from '../tracked_command';

/**
 * One handler call: the label of the add-on that got it, the handler's name, and what was handed
 * over, which is the event, the bare command or, for a data hint, the pair of data source and
 * hint.
 */
export type Call = readonly [addOn: string, handler: string, subject: unknown];

/** Records base-handler calls; `processors` gives its action map. */
export class RecordingAddOn extends DispatchDataMiddlewareAddOn {
  /**
   * Built once from the constructor's pairs; when two pairs share a key, the Map keeps the later
   * processor.
   */
  readonly actionProcessors: ReadonlyMap<string, ActionProcessor>;

  /**
   * `calls` is the caller's own array, appended to in place. Add-ons given the same array
   * therefore write one log in the order they were called, and `label` tells their entries apart.
   */
  constructor(
    readonly label: string,
    readonly entityType: EntityType,
    readonly calls: Call[],
    processors: Iterable<readonly [string, ActionProcessor]> = [],
    private readonly extraTypes: readonly EntityType[] = [],
  ) {
    super();
    this.actionProcessors = new Map(processors);
  }

  /**
   * The main type comes first, then the extras in the order given. Duplicates are kept, and each
   * read builds a new array.
   */
  override get entityTypes(): readonly EntityType[] {
    return [this.entityType, ...this.extraTypes];
  }

  override get name(): string {
    return this.label;
  }

  /**
   * The handlers end here and call no base implementation, so a recorded event triggers none of
   * the base class's own handling. The store is left out of the entry.
   */
  protected record(handler: string, subject: unknown): void {
    this.calls.push([this.label, handler, subject]);
  }

  override handleDataListEvent(_store: AppStore, event: DataSourceEvent): void {
    this.record('handleDataListEvent', event);
  }
  override handleEntityRemovedDataSourceEvent(_store: AppStore, event: DataSourceEvent): void {
    this.record('handleEntityRemovedDataSourceEvent', event);
  }
  override handleQueryAddedDataSourceEvent(_store: AppStore, event: DataSourceEvent): void {
    this.record('handleQueryAddedDataSourceEvent', event);
  }
  override handleQueryDataListEvent(_store: AppStore, event: DataSourceEvent): void {
    this.record('handleQueryDataListEvent', event);
  }
  override handleQueryDataErrorEvent(_store: AppStore, event: DataSourceEvent): void {
    this.record('handleQueryDataErrorEvent', event);
  }
}

/** Also takes single queries, queued commands and push hints. */
export class FullRecordingAddOn extends RecordingAddOn {
  /**
   * RecordingAddOn does not define the handlers from here on, so a test picks the class by whether
   * the add-on should have them.
   */
  handleQueryCompletedDataEvent(_store: AppStore, event: DataSourceEvent): void {
    this.record('handleQueryCompletedDataEvent', event);
  }
  handleCommandAddedDataSourceEvent(_store: AppStore, event: DataSourceEvent): void {
    this.record('handleCommandAddedDataSourceEvent', event);
  }
  handleCommandInvalidatedEvent(_store: AppStore, event: DataSourceEvent): void {
    this.record('handleCommandInvalidatedEvent', event);
  }
  handleCommandProcessingStartedDataEvent(_store: AppStore, event: DataSourceEvent): void {
    this.record('handleCommandProcessingStartedDataEvent', event);
  }
  handleCommandProcessingStoppedDataEvent(_store: AppStore, event: DataSourceEvent): void {
    this.record('handleCommandProcessingStoppedDataEvent', event);
  }
  handleCommandCompletedEvent(_store: AppStore, event: DataSourceEvent): void {
    this.record('handleCommandCompletedEvent', event);
  }
  handleCommandCompletedDataEvent(_store: AppStore, event: DataSourceEvent): void {
    this.record('handleCommandCompletedDataEvent', event);
  }
  handleCommandDataErrorEvent(_store: AppStore, event: DataSourceEvent): void {
    this.record('handleCommandDataErrorEvent', event);
  }
  handlePendingCommandsSnapshotDataSourceEvent(_store: AppStore, event: DataSourceEvent): void {
    this.record('handlePendingCommandsSnapshotDataSourceEvent', event);
  }
  /**
   * The subject here is the command itself, not an event that wraps one.
   */
  handleDependentCommandFailed(_store: AppStore, command: TrackedCommand): void {
    this.record('handleDependentCommandFailed', command);
  }
  /**
   * This handler gets the data source where the others get the store. Both arguments go into one
   * new array to keep the entry at three elements, so compare that subject by content, not by
   * identity.
   */
  handleDataHint(dataSource: RavelonDataSource, hint: DataHintEvent): void {
    this.record('handleDataHint', [dataSource, hint]);
  }
}
