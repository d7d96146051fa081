import { type UnknownAction } from 'redux';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import {
  type DataListEvent,
  type EntityRemovedDataSourceEvent,
  type EntityType,
  type ListQueryCompletedDataEvent,
  type QueryAddedDataSourceEvent,
  type QueryDataErrorEvent,
} from '../../data_sources/data_source_event';
import { type AppStore } from './app_middleware';
import { type ActionCreatorLike } from './data_source_middleware';

/** Turns one action into work for the sync engine. */
export type ActionProcessor = (
  dataSource: RavelonDataSource,
  store: AppStore,
  action: UnknownAction,
) => unknown;

/** One entry of an add-on's `actionProcessors`: the creator's action type and a processor of its actions. */
export function processorFor<A>(
  creator: ActionCreatorLike<A>,
  processor: (dataSource: RavelonDataSource, store: AppStore, action: A) => unknown,
): readonly [string, ActionProcessor] {
  return [creator.type, processor as unknown as ActionProcessor];
}

/**
 * The per-entity add-on of `DispatchDataSourceMiddleware`: processors for the actions it knows and
 * handlers for the data-source events of its entity types. A handler an add-on does not define
 * does nothing. Add-ons that take single queries, queued commands or push hints also implement
 * `SingularQueryEventHandlers`, `CommandEventHandlers` or `DataHintHandlers`.
 */
export abstract class DispatchDataMiddlewareAddOn<T = unknown> {
  /** The name of the entity type `T` that the add-on serves ("JobEntity"). */
  abstract readonly entityType: EntityType;

  /** The entity types whose events it receives; by default `T` alone. */
  get entityTypes(): readonly EntityType[] {
    return [this.entityType];
  }

  /** From action type to processor; read once, when the middleware is built. */
  abstract readonly actionProcessors: ReadonlyMap<string, ActionProcessor>;

  /** The add-on's name in logs and configuration errors. */
  get name(): string {
    return this.constructor.name;
  }

  handleDataListEvent(_store: AppStore, _event: DataListEvent<T>): unknown {
    return undefined;
  }

  handleEntityRemovedDataSourceEvent(_store: AppStore, _event: EntityRemovedDataSourceEvent): unknown {
    return undefined;
  }

  handleQueryAddedDataSourceEvent(_store: AppStore, _event: QueryAddedDataSourceEvent): unknown {
    return undefined;
  }

  handleQueryDataListEvent(_store: AppStore, _event: ListQueryCompletedDataEvent<T>): unknown {
    return undefined;
  }

  handleQueryDataErrorEvent(_store: AppStore, _event: QueryDataErrorEvent): unknown {
    return undefined;
  }
}
