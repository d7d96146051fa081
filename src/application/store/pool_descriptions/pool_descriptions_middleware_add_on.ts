/*
 * Connects the pool-descriptions slice with the data source in both directions. A load action
 * becomes a query command, and nothing is returned for it; the outcome comes back later through
 * the event handlers, which turn each event into an action for the reducer. Answers to a query
 * carry that query along, so the reducer can settle it.
 */
import {
  type DataListEvent,
  type EntityType,
  type ListQueryCompletedDataEvent,
  type QueryAddedDataSourceEvent,
  type QueryDataErrorEvent,
} from '../../data_sources/data_source_event';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { type PoolDescriptionEntity } from '../../entities/pool_description_entity';
import { type Query } from '../../queries/query';
import { QueryForPoolDescriptions } from '../../queries/query_for_pool_descriptions';
import { type AppStore } from '../middleware/app_middleware';
import {
  type ActionProcessor,
  DispatchDataMiddlewareAddOn,
  processorFor,
} from '../middleware/dispatch_data_middleware_add_on';
import {
  FailedPoolDescriptionsQueryAction,
  LoadPoolDescriptionsAction,
  LoadPoolDescriptionsSucceededAction,
  PendingPoolDescriptionsQueryAction,
} from './pool_descriptions_actions';

/** The pools each hub of the signed-in user may offer jobs to, loaded hub by hub through the engine. */
export class PoolDescriptionsMiddlewareAddOn extends DispatchDataMiddlewareAddOn<PoolDescriptionEntity> {
  readonly entityType: EntityType = 'PoolDescriptionEntity';
  /**
   * The store argument goes unused because loading dispatches nothing itself; the pending mark
   * follows from the query-added event.
   */
  readonly actionProcessors: ReadonlyMap<string, ActionProcessor> = new Map([
    processorFor(LoadPoolDescriptionsAction, (d, _s, a) => this.processLoadPoolDescriptionsAction(d, a)),
  ]);

  processLoadPoolDescriptionsAction(
    dataSource: RavelonDataSource,
    action: ReturnType<typeof LoadPoolDescriptionsAction>,
  ): void {
    dataSource.processCommand(new QueryForPoolDescriptions(action.payload.hubId));
  }

  override handleQueryAddedDataSourceEvent(store: AppStore, event: QueryAddedDataSourceEvent): void {
    store.dispatch(PendingPoolDescriptionsQueryAction({ query: event.query as Query }));
  }

  override handleQueryDataErrorEvent(store: AppStore, event: QueryDataErrorEvent): void {
    // Only the query is passed on, so the slice learns that a load failed but not why.
    store.dispatch(FailedPoolDescriptionsQueryAction({ query: event.query as Query }));
  }

  override handleQueryDataListEvent(
    store: AppStore,
    event: ListQueryCompletedDataEvent<PoolDescriptionEntity>,
  ): void {
    // Each result wraps its entity in data. An empty answer is dispatched too, so its query still
    // reaches the reducer.
    store.dispatch(
      LoadPoolDescriptionsSucceededAction({
        descriptions: event.results.map((each) => each.data),
        query: event.query as Query,
      }),
    );
  }

  override handleDataListEvent(store: AppStore, event: DataListEvent<PoolDescriptionEntity>): void {
    // These entities arrive without a query, and the null tells the reducer so.
    store.dispatch(
      LoadPoolDescriptionsSucceededAction({
        descriptions: event.entities.map((each) => each.data),
        query: null,
      }),
    );
  }
}
