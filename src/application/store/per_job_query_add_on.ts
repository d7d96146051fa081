import { type UnknownAction } from 'redux';
import {
  type DataListEvent,
  type EntityType,
  type QueryAddedDataSourceEvent,
  type QueryCompletedDataEvent,
  type QueryDataErrorEvent,
} from '../data_sources/data_source_event';
import { type RavelonDataSource } from '../data_sources/ravelon_data_source';
import { type Query } from '../queries/query';
import { type AppState } from './app_state';
import { type SingularQueryEventHandlers } from './middleware/add_on_mixins';
import { type AppStore } from './middleware/app_middleware';
import { type ActionCreatorLike } from './middleware/data_source_middleware';
import {
  type ActionProcessor,
  DispatchDataMiddlewareAddOn,
  processorFor,
} from './middleware/dispatch_data_middleware_add_on';

/** How a slice of per-job data loads one job's value through the sync engine. */
export interface PerJobQueryLoad<T, K, A> {
  readonly entityType: EntityType;
  readonly load: ActionCreatorLike<A>;
  /** The job's key in the load action; none: nothing to load. */
  readonly keyOf: (action: A) => K | null;
  readonly isLoading: (state: AppState, key: K) => boolean;
  readonly query: (key: K) => Query;
  readonly pending: (query: Query) => UnknownAction;
  readonly failed: (query: Query) => UnknownAction;
  /** The value of a completed query (with it) or of a list of stored values (none). */
  readonly loaded: (entity: T, query: Query | null) => UnknownAction;
}

/** Posts one query per job at a time and turns the engine's answers into the slice's actions. */
export class PerJobQueryMiddlewareAddOn<T, K, A>
  extends DispatchDataMiddlewareAddOn<T>
  implements SingularQueryEventHandlers<T>
{
  readonly entityType: EntityType;
  readonly actionProcessors: ReadonlyMap<string, ActionProcessor>;

  constructor(private readonly perJob: PerJobQueryLoad<T, K, A>) {
    super();
    this.entityType = perJob.entityType;
    this.actionProcessors = new Map([processorFor(perJob.load, (d, s, a) => this.processLoad(d, s, a))]);
  }

  processLoad(dataSource: RavelonDataSource, store: AppStore, action: A): void {
    const key = this.perJob.keyOf(action);
    if (key === null || key === undefined) return;
    if (this.perJob.isLoading(store.getState(), key)) return;
    dataSource.processCommand(this.perJob.query(key));
  }

  override handleQueryAddedDataSourceEvent(store: AppStore, event: QueryAddedDataSourceEvent): void {
    store.dispatch(this.perJob.pending(event.query as Query));
  }

  handleQueryCompletedDataEvent(store: AppStore, event: QueryCompletedDataEvent<T>): void {
    // An answer without a value must not leave the query pending for good: that would block every later load.
    if (event.result === null) store.dispatch(this.perJob.failed(event.query as Query));
    else store.dispatch(this.perJob.loaded(event.result, event.query as Query));
  }

  override handleQueryDataErrorEvent(store: AppStore, event: QueryDataErrorEvent): void {
    store.dispatch(this.perJob.failed(event.query as Query));
  }

  override handleDataListEvent(store: AppStore, event: DataListEvent<T>): void {
    for (const each of event.entities) store.dispatch(this.perJob.loaded(each.data, null));
  }
}
