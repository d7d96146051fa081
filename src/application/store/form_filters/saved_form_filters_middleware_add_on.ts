import {
  type DataListEvent,
  type EntityType,
  type ListQueryCompletedDataEvent,
  type QueryAddedDataSourceEvent,
  type QueryDataErrorEvent,
} from '../../data_sources/data_source_event';
import { type ApiFormSubmissions } from '../../data_sources/dispatch_api/api_form_submissions';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { SavedFormFilterEntity } from '../../entities/saved_form_filter_entity';
import { SearchFormsEntity } from '../../entities/search_forms_entity';
import { type Query } from '../../queries/query';
import { QueryForSavedFormFilters } from '../../queries/query_for_saved_form_filters';
import { type AppStore } from '../middleware/app_middleware';
import {
  type ActionProcessor,
  DispatchDataMiddlewareAddOn,
  processorFor,
} from '../middleware/dispatch_data_middleware_add_on';
import {
  FailedFormFiltersQueryAction,
  LoadFormFilterCountsAction,
  LoadFormFilterCountsFailedAction,
  LoadFormFilterCountsSucceededAction,
  LoadFormFiltersAction,
  LoadFormFiltersSucceededAction,
  PendingFormFiltersQueryAction,
} from './form_filters_actions';

/**
 * The saved form filters: loaded through the sync engine, then every filter counted at the service
 * from this thread, the three built-in ones first, all at once and all or nothing.
 */
export class SavedFormFiltersMiddlewareAddOn extends DispatchDataMiddlewareAddOn<SavedFormFilterEntity> {
  readonly entityType: EntityType = 'SavedFormFilterEntity';
  readonly actionProcessors: ReadonlyMap<string, ActionProcessor> = new Map([
    processorFor(LoadFormFiltersAction, (d) => this.processLoadFormFiltersAction(d)),
    processorFor(LoadFormFilterCountsAction, (_d, s, a) => this.processLoadFormFilterCountsAction(s, a)),
  ]);

  constructor(
    /** The main thread's form-submission calls, for the counts. */
    readonly apiFormSubmissions: ApiFormSubmissions,
  ) {
    super();
  }

  processLoadFormFiltersAction(dataSource: RavelonDataSource): void {
    dataSource.processCommand(new QueryForSavedFormFilters());
  }

  /** Counts "Everything", "Assigned to me", "My submissions" and the given filters; one failure fails all. */
  async processLoadFormFilterCountsAction(
    store: AppStore,
    action: ReturnType<typeof LoadFormFilterCountsAction>,
  ): Promise<void> {
    try {
      const userId = store.getState().sessionState.userSid;
      if (userId === null) throw new Error('No user is signed in');
      const filters = [
        SavedFormFilterEntity.everything(),
        SavedFormFilterEntity.assignedToMe(userId),
        SavedFormFilterEntity.mySubmissions(userId),
        ...action.payload.filters,
      ];
      const counted = await Promise.all(
        filters.map(async (filter) => {
          const count = await this.apiFormSubmissions.count(SearchFormsEntity.forCount(filter.filter));
          return [filter.id, count] as const;
        }),
      );
      store.dispatch(LoadFormFilterCountsSucceededAction({ counts: new Map(counted) }));
    } catch (error) {
      store.dispatch(LoadFormFilterCountsFailedAction({ error }));
    }
  }

  override handleQueryAddedDataSourceEvent(store: AppStore, event: QueryAddedDataSourceEvent): void {
    store.dispatch(PendingFormFiltersQueryAction({ query: event.query as Query }));
  }

  /** The service's filters, then their counts. */
  override handleQueryDataListEvent(
    store: AppStore,
    event: ListQueryCompletedDataEvent<SavedFormFilterEntity>,
  ): void {
    const filters = event.results.map((entity) => entity.data);
    store.dispatch(LoadFormFiltersSucceededAction({ filters, query: event.query as Query }));
    store.dispatch(LoadFormFilterCountsAction({ filters }));
  }

  /** The filters stored before the engine started; they are not counted. */
  override handleDataListEvent(store: AppStore, event: DataListEvent<SavedFormFilterEntity>): void {
    store.dispatch(
      LoadFormFiltersSucceededAction({ filters: event.entities.map((entity) => entity.data), query: null }),
    );
  }

  /** The error itself is dropped; the query moves to the failed ones. */
  override handleQueryDataErrorEvent(store: AppStore, event: QueryDataErrorEvent): void {
    store.dispatch(FailedFormFiltersQueryAction({ query: event.query as Query }));
  }
}
