import { type Store } from 'redux';
import { type JobCollection } from '../../../../application/entities/job_collection';
import { type SearchSuggestion } from '../../../../application/entities/search_suggestion';
import {
  type SearchSuggestionGroup,
  type SearchSuggestionGroupKind,
} from '../../../../application/entities/search_suggestion_group';
import { type AppState } from '../../../../application/store/app_state';
import {
  SEARCH_ALL_JOBS_COLLECTION_ID,
  SearchAllJobsAction,
  SearchJobCollectionAction,
} from '../../../../application/store/jobs/job_collection_actions';
import { Localizations } from '../../../../l10n/localizations';
import { JobCollectionExtensions } from '../../../extensions/job_collection_extensions';
import {
  noStoredSearchValues,
  SearchSuggestionBuilder,
  type StoredSearchValues,
} from '../../../util/search_suggestion_builder';

/**
 * What the job search screen shows for a text and a chosen kind: the suggestion groups of the collection
 * searched, its title and the search it starts. Made anew each time the screen builds, never on store changes.
 */
export class SearchJobsScreenViewModel {
  private groupTypes: readonly SearchSuggestionGroupKind[] | null = null;

  constructor(
    readonly store: Store<AppState>,
    readonly collectionId: string,
    readonly collection: JobCollection | null,
    readonly groups: readonly SearchSuggestionGroup[],
  ) {}

  /**
   * The groups of a builder over the state (the store's now unless given), the text, the collection's
   * refinement and the chosen kind, with the values read from the local database for them.
   */
  static fromStore(
    store: Store<AppState>,
    collectionId: string,
    text: string,
    chosenKind: SearchSuggestionGroupKind | null,
    stored: StoredSearchValues = noStoredSearchValues,
    state: AppState = store.getState(),
  ): SearchJobsScreenViewModel {
    return SearchJobsScreenViewModel.fromBuilder(
      store,
      collectionId,
      SearchJobsScreenViewModel.builderFor(state, collectionId, text, chosenKind, stored),
    );
  }

  /** The builder over the state, the text, the collection's refinement and the chosen kind. */
  static builderFor(
    state: AppState,
    collectionId: string,
    text: string,
    chosenKind: SearchSuggestionGroupKind | null,
    stored: StoredSearchValues = noStoredSearchValues,
  ): SearchSuggestionBuilder {
    return new SearchSuggestionBuilder(
      state,
      text,
      state.jobsState.refinements.get(collectionId) ?? null,
      chosenKind,
      stored,
    );
  }

  /** The view model of a builder's groups. */
  static fromBuilder(
    store: Store<AppState>,
    collectionId: string,
    builder: SearchSuggestionBuilder,
  ): SearchJobsScreenViewModel {
    return new SearchJobsScreenViewModel(
      store,
      collectionId,
      builder.state.jobsState.collections.get(collectionId) ?? null,
      builder.searchGroups,
    );
  }

  /** The kinds of the groups, each once, in group order. */
  get searchGroupTypes(): readonly SearchSuggestionGroupKind[] {
    return (this.groupTypes ??= [...new Set(this.groups.map((group) => group.groupKind))]);
  }

  /** "Search", and for a bucket the bucket's name: "Search Queue". */
  get appBarTitle(): string {
    const search = Localizations.current.jobSearchTitle;
    if (this.collectionId === SEARCH_ALL_JOBS_COLLECTION_ID || this.collection === null) return search;
    return search + ' ' + JobCollectionExtensions.name(this.collection);
  }

  /** The label of a kind of group in the "Search by..." list and on the chosen kind's chip. */
  static buildLabelByType(kind: SearchSuggestionGroupKind): string {
    const texts = Localizations.current;
    switch (kind) {
      case 'LocationSearchGroup':
        return texts.jobSearchKindLocation;
      case 'TaskSearchGroup':
        return texts.jobSearchKindActivity;
      case 'ResourceSearchGroup':
        return texts.jobSearchKindResource;
      case 'FieldWorkerSearchGroup':
        return texts.jobSearchKindFieldWorker;
      case 'RequesterSearchGroup':
        return texts.jobSearchKindRequester;
      case 'TagsSearchGroup':
        return texts.jobSearchKindTag;
      case 'CostCenterSearchGroup':
        return texts.jobSearchKindCostCenter;
      case 'DivisionSearchGroup':
        return texts.jobSearchKindDivision;
      case 'ResourceTypeSearchGroup':
        return texts.jobSearchKindResourceType;
      case 'ServiceProviderSearchGroup':
        return texts.jobSearchKindServiceProvider;
      case 'InventoryItemSearchGroup':
        return texts.jobSearchKindInventoryItem;
      // Never listed: these groups exist only for a typed text.
      case 'JobNumberSearchGroup':
      case 'JobDetailsSearchGroup':
        return '';
    }
  }

  /** Searches all jobs for the suggestion, or the bucket. */
  searchCollection(suggestion: SearchSuggestion): void {
    if (this.collectionId === SEARCH_ALL_JOBS_COLLECTION_ID) {
      this.store.dispatch(SearchAllJobsAction(suggestion));
    } else {
      this.store.dispatch(
        SearchJobCollectionAction({ searchTerm: suggestion, collectionId: this.collectionId }),
      );
    }
  }
}
