import {
  type DataListEvent,
  type EntityType,
  type ListQueryCompletedDataEvent,
  type QueryAddedDataSourceEvent,
  type QueryCompletedDataEvent,
  type QueryDataErrorEvent,
} from '../../data_sources/data_source_event';
import { NotFoundException } from '../../data_sources/data_source_exception';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { type FormSubmissionsCompleteSearchResultEntity } from '../../entities/form_submissions_complete_search_result_entity';
import { SearchFormsEntity } from '../../entities/search_forms_entity';
import { type Query } from '../../queries/query';
import { QueryForFormSubmissions } from '../../queries/query_for_form_submissions';
import { type AppStore } from '../middleware/app_middleware';
import { type SingularQueryEventHandlers } from '../middleware/add_on_mixins';
import {
  type ActionProcessor,
  DispatchDataMiddlewareAddOn,
  processorFor,
} from '../middleware/dispatch_data_middleware_add_on';
import {
  LoadFormSubmissionsSucceededAction,
  SearchFormSubmissionsAction,
  SearchFormSubmissionsFailedAction,
  SearchFormSubmissionsFirstPageLoadedAction,
  SearchFormSubmissionsPendingAction,
  SearchFormSubmissionsSucceededAction,
} from './form_submissions_actions';

type Page = FormSubmissionsCompleteSearchResultEntity;

/**
 * The searches of the forms tab: one page of 20 submissions of a saved form filter at a time, the
 * first or the one after the filter's stored pages, run as a query of the sync engine; each page
 * answered is filed under its filter and its submissions go into the submissions slice.
 */
export class FormsSearchMiddlewareAddOn
  extends DispatchDataMiddlewareAddOn<Page>
  implements SingularQueryEventHandlers<Page>
{
  readonly entityType: EntityType = 'FormSubmissionsCompleteSearchResultEntity';
  readonly actionProcessors: ReadonlyMap<string, ActionProcessor> = new Map([
    processorFor(SearchFormSubmissionsAction, (d, s, a) => this.processSearchFormSubmissionsAction(d, s, a)),
  ]);

  processSearchFormSubmissionsAction(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof SearchFormSubmissionsAction>,
  ): void {
    const { filter, firstPage } = action.payload;
    const after = firstPage ? null : store.getState().formSubmissionsState.cursorForSavedFilter(filter.id);
    const search = SearchFormsEntity.forPage(filter.filter, after);
    dataSource.processCommand(new QueryForFormSubmissions(filter.id, search, filter.id));
  }

  override handleQueryAddedDataSourceEvent(store: AppStore, event: QueryAddedDataSourceEvent): void {
    store.dispatch(SearchFormSubmissionsPendingAction({ query: event.query as Query }));
  }

  /** A first page replaces the filter's pages, a later one is added; then its submissions are stored. */
  handleQueryCompletedDataEvent(store: AppStore, event: QueryCompletedDataEvent<Page>): void {
    const query = event.query as Query;
    const page = event.result;
    if (page === null) {
      // Nothing was stored for the answer: the search ends as finding nothing.
      store.dispatch(SearchFormSubmissionsFailedAction({ query, exception: new NotFoundException() }));
      return;
    }
    if (page.meta.cursorBefore === null) {
      store.dispatch(SearchFormSubmissionsFirstPageLoadedAction({ page, query }));
    } else {
      store.dispatch(SearchFormSubmissionsSucceededAction({ pages: [page], query }));
    }
    store.dispatch(LoadFormSubmissionsSucceededAction({ submissions: page.forms, query: null }));
  }

  override handleQueryDataListEvent(store: AppStore, event: ListQueryCompletedDataEvent<Page>): void {
    this.pagesLoaded(
      store,
      event.results.map((entity) => entity.data),
      event.query as Query,
    );
  }

  /** The pages stored before the engine started. */
  override handleDataListEvent(store: AppStore, event: DataListEvent<Page>): void {
    this.pagesLoaded(
      store,
      event.entities.map((entity) => entity.data),
      null,
    );
  }

  override handleQueryDataErrorEvent(store: AppStore, event: QueryDataErrorEvent): void {
    store.dispatch(
      SearchFormSubmissionsFailedAction({ query: event.query as Query, exception: event.exception }),
    );
  }

  private pagesLoaded(store: AppStore, pages: readonly Page[], query: Query | null): void {
    if (pages.length === 0) return;
    store.dispatch(SearchFormSubmissionsSucceededAction({ pages, query }));
    store.dispatch(
      LoadFormSubmissionsSucceededAction({ submissions: pages.flatMap((page) => page.forms), query: null }),
    );
  }
}
