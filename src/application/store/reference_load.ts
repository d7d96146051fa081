import { type PayloadAction } from '@reduxjs/toolkit';
import { type UnknownAction } from 'redux';
import { Logger } from '../../core/logger/logger';
import {
  type DataListEvent,
  type EntityType,
  type ListQueryCompletedDataEvent,
  type QueryAddedDataSourceEvent,
  type QueryCompletedDataEvent,
  type QueryDataErrorEvent,
} from '../data_sources/data_source_event';
import { type DataSourceException } from '../data_sources/data_source_exception';
import { type RavelonDataSource } from '../data_sources/ravelon_data_source';
import { type Query } from '../queries/query';
import { type AppStore } from './middleware/app_middleware';
import { type SingularQueryEventHandlers } from './middleware/add_on_mixins';
import { type ActionCreatorLike } from './middleware/data_source_middleware';
import {
  type ActionProcessor,
  DispatchDataMiddlewareAddOn,
} from './middleware/dispatch_data_middleware_add_on';
import { QueryTracking } from './query_tracking';
import { on, type TypedReducer } from './slice_reducer';
import { type ValueSet } from './value_set';

// The load pattern of the reference-data slices, written once: a load action makes the slice's
// add-on post one query; the sync engine's events come back as the slice's pending, failed and loaded
// actions; the slice's reducers track the query and store what arrived.

/** A slice whose queries are tracked as pending and failed sets. */
export interface QuerySetSlice<S> {
  readonly pendingQueries: ValueSet<Query>;
  readonly failedQueries: ValueSet<Query>;
  copyWith(changes: { pendingQueries?: ValueSet<Query>; failedQueries?: ValueSet<Query> }): S;
}

type QueryAction = PayloadAction<{ readonly query: Query }>;

/** The pending and failed steps of a query-set slice (the loaded step is each slice's own). */
export const ReferenceLoadReducers = {
  /** The query is pending; failed queries of its class are forgotten. */
  pending<S extends QuerySetSlice<S>>(creator: ActionCreatorLike<QueryAction>): TypedReducer<S> {
    return on(creator, (state: S, action: QueryAction) =>
      state.copyWith(QueryTracking.pending(state, action.payload.query)),
    );
  },

  /** The query moves from pending to failed (also when it was never pending). */
  failed<S extends QuerySetSlice<S>>(creator: ActionCreatorLike<QueryAction>): TypedReducer<S> {
    return on(creator, (state: S, action: QueryAction) =>
      state.copyWith(QueryTracking.failed(state, action.payload.query)),
    );
  },
};

/** How a reference add-on turns its load action and the engine's events into the slice's actions. */
export interface ReferenceLoad {
  /** The entity type whose events reach the add-on. */
  readonly entityType: EntityType;
  /** More entity types routed to it (the business units' subtypes). */
  readonly moreEntityTypes?: readonly EntityType[];
  /** The action that makes the add-on post the query, and a new query for the whole collection or the one value. */
  readonly load?: { readonly action: ActionCreatorLike<unknown>; readonly query: () => Query };
  /** The query was accepted; absent when the slice does not track it. */
  readonly pending?: (query: Query) => UnknownAction;
  /** The query failed; absent when the slice does not track it. */
  readonly failed?: (query: Query, error: DataSourceException) => UnknownAction;
}

/** A list reference: a completed list query and a list outside any query both load the entities. */
export interface ListReferenceLoad<T> extends ReferenceLoad {
  /** The entities of a completed query (with it) or of a list outside a query (none); absent: none. */
  readonly loaded?: (entities: T[], query: Query | null) => UnknownAction;
}

/** A single value: a completed single query, or a list of exactly one outside a query. */
export interface SingleReferenceLoad<T> extends ReferenceLoad {
  readonly loaded: (entity: T, query: Query | null) => UnknownAction;
}

function entitiesOf<T>(event: { readonly entities: readonly { readonly data: T }[] }): T[] {
  return event.entities.map((each) => each.data);
}

/** The common part of the two kinds of reference add-on. */
abstract class ReferenceAddOnBase<T, L extends ReferenceLoad> extends DispatchDataMiddlewareAddOn<T> {
  readonly actionProcessors: ReadonlyMap<string, ActionProcessor>;

  protected constructor(
    protected readonly reference: L,
    moreProcessors: Iterable<readonly [string, ActionProcessor]> = [],
  ) {
    super();
    const load = reference.load;
    this.actionProcessors = new Map<string, ActionProcessor>([
      ...(load
        ? [
            [
              load.action.type,
              (dataSource: RavelonDataSource) => dataSource.processCommand(load.query()),
            ] as const,
          ]
        : []),
      ...moreProcessors,
    ]);
  }

  get entityType(): EntityType {
    return this.reference.entityType;
  }

  override get entityTypes(): readonly EntityType[] {
    return [this.reference.entityType, ...(this.reference.moreEntityTypes ?? [])];
  }

  override handleQueryAddedDataSourceEvent(store: AppStore, event: QueryAddedDataSourceEvent): void {
    const pending = this.reference.pending;
    if (pending) store.dispatch(pending(event.query as Query));
  }

  override handleQueryDataErrorEvent(store: AppStore, event: QueryDataErrorEvent): void {
    const failed = this.reference.failed;
    if (failed) store.dispatch(failed(event.query as Query, event.exception));
  }
}

/** The add-on of a list reference slice. */
export abstract class ReferenceDataMiddlewareAddOn<T> extends ReferenceAddOnBase<T, ListReferenceLoad<T>> {
  override handleQueryDataListEvent(store: AppStore, event: ListQueryCompletedDataEvent<T>): void {
    const loaded = this.reference.loaded;
    if (loaded)
      store.dispatch(
        loaded(
          event.results.map((each) => each.data),
          event.query as Query,
        ),
      );
  }

  override handleDataListEvent(store: AppStore, event: DataListEvent<T>): void {
    const loaded = this.reference.loaded;
    if (loaded) store.dispatch(loaded(entitiesOf(event), null));
  }
}

/** The add-on of a slice that holds one value, loaded by a single query with the id 0. */
export abstract class SingleReferenceDataMiddlewareAddOn<T>
  extends ReferenceAddOnBase<T, SingleReferenceLoad<T>>
  implements SingularQueryEventHandlers<T>
{
  handleQueryCompletedDataEvent(store: AppStore, event: QueryCompletedDataEvent<T>): void {
    if (event.result === null || event.result === undefined) {
      // A value is expected; an empty answer must not replace the one held.
      Logger.capture('[' + this.name + '] ' + String(event.query) + ' completed without a result');
      return;
    }
    store.dispatch(this.reference.loaded(event.result, event.query as Query));
    this.afterQueryLoaded(store, event.result);
  }

  /** Only a list of exactly one counts; it carries no query. */
  override handleDataListEvent(store: AppStore, event: DataListEvent<T>): void {
    const [only] = event.entities;
    if (event.entities.length !== 1 || only === undefined) return;
    store.dispatch(this.reference.loaded(only.data, null));
  }

  /** Runs after the loaded action of a completed query has been reduced. */
  protected afterQueryLoaded(_store: AppStore, _value: T): void {}
}
