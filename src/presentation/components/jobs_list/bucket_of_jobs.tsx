/*
 * Shows one bucket's page and keeps it current with the store, the app's lifecycle and the
 * operator's duty status. Store state becomes a view model, `listItems` flattens that into rows,
 * and the virtualizer decides which rows are put in the page. Actions go back through the view
 * model or as dispatched actions, and their results return as a new view model. Page and list
 * share two refs: the page fills `contentRef`, the list resolves it to the scroll element and
 * stores that in `scrollElementRef`, which the page uses to jump to the top.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../tw/later_toolkit';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { distinctUntilChanged, map } from 'rxjs';
import { type SearchSuggestion } from '../../../application/entities/search_suggestion';
import { AppLifecycleState } from '../../../application/services/app_lifecycle_stream';
import { type AppState } from '../../../application/store/app_state';
import {
  ClearJobCollectionSearchAction,
  RefreshJobCollectionAction,
  SEARCH_ALL_JOBS_COLLECTION_ID,
} from '../../../application/store/jobs/job_collection_actions';
import { storeChanges } from '../../../application/store/store_changes';
import { JobCollectionExtensions } from '../../extensions/job_collection_extensions';
import { materialIcon } from '../../extensions/material_icons';
import { useLocalizations } from '../../util/localizations_context';
import { runOnDemand } from '../../util/on_demand';
import { useViewModel } from '../../util/lookup_util';
import { useAppLifecycleStream } from '../../util/service_providers';
import { JobBucketViewModel } from '../../view_models/job_list/job_bucket_view_model';
import { BackButton } from '../app_bar_buttons/back_button';
import { CenteredLoadingWidget } from '../base/centered_loading_widget';
import { EmptyState } from '../base/empty_state';
import { RefreshableListView } from '../base/refreshable_list_view';
import { TwButton } from '../tw/tw_button';
import { AutomaticLoadMore, loadMoreDelayMs } from './automatic_load_more';
import { JobCard } from './job_card';
import { JobsSearchButton } from './jobs_search_button';
import { SearchScreenAppBarBottom } from './search_screen_app_bar_bottom';
import { FilterSheetMode, type ShowFilterSheet } from './show_filter_sheet';
import { jumpToTop } from '../../util/jump_to_top';

/** One item of the bucket's list, in list order. */
type ListItem =
  | { readonly kind: 'sortMessage'; readonly key: string; readonly text: string }
  | { readonly kind: 'heading'; readonly key: string; readonly text: string }
  | { readonly kind: 'card'; readonly key: string; readonly jobId: string }
  | { readonly kind: 'empty'; readonly key: string }
  | { readonly kind: 'footer'; readonly key: string }
  | { readonly kind: 'caption'; readonly key: string; readonly text: string }
  | { readonly kind: 'clearSearch'; readonly key: string };

/**
 * Heights in pixels used until a row has been measured. A sort line, one heading, three cards, the
 * footer and the caption come to 36 + 40 + 540 + 40 + 52 = 708. The `Record` type demands an entry
 * for each kind added to `ListItem`.
 */
const estimatedHeights: Readonly<Record<ListItem['kind'], number>> = {
  sortMessage: 36,
  heading: 40,
  card: 180,
  empty: 260,
  footer: 40,
  caption: 52,
  clearSearch: 48,
};

/** The items of the list: the sort line, headings and cards, the footer, the caption, the clear button. */
function listItems(viewModel: JobBucketViewModel, showClearSearch: boolean): ListItem[] {
  // For a sorted bucket with one grouping "Today" of jobs a and b, the keys come out as
  // sort-message, heading-0-Today, job-card-a, job-card-b, footer, caption. Keys have to be
  // unique, since React and the virtualizer both identify rows by them.
  const items: ListItem[] = [];
  const empty = viewModel.bucketIsEmpty();
  if (empty) {
    items.push({ kind: 'empty', key: 'empty' });
  } else {
    viewModel.jobGroupings.forEach((grouping, index) => {
      const heading = grouping.heading;
      // The index in the key keeps two groupings with the same heading apart. A grouping without a
      // heading contributes only its cards.
      if (heading !== '') items.push({ kind: 'heading', key: `heading-${index}-${heading}`, text: heading });
      // Keyed by job and not by position, so a card keeps its component state and measured height
      // when the order changes. This relies on a job appearing in one grouping only.
      for (const job of grouping.jobs) items.push({ kind: 'card', key: 'job-card-' + job.id, jobId: job.id });
    });
    // Added last but placed first, because only now is it known whether there are rows to
    // describe. A bucket without a sort gets no such line.
    if (items.length > 0 && viewModel.sortByOfCollection() !== null) {
      items.unshift({ kind: 'sortMessage', key: 'sort-message', text: viewModel.loadAndSortMessage() });
    }
  }
  // Also added to an empty bucket, so loading more can still go on there; the caption below is
  // left out in that case.
  items.push({ kind: 'footer', key: 'footer' });
  if (!empty) items.push({ kind: 'caption', key: 'caption', text: viewModel.loadQuantityCaption() });
  if (showClearSearch) items.push({ kind: 'clearSearch', key: 'clear-search' });
  return items;
}

const sameViewModel = (a: JobBucketViewModel, b: JobBucketViewModel): boolean => a.equals(b);
/**
 * A null term has no `equals`, so it is handled first: null against null is no change, null
 * against a term is one.
 */
const sameSuggestion = (a: SearchSuggestion | null, b: SearchSuggestion | null): boolean =>
  a === null ? b === null : a.equals(b);

/**
 * The jobs of one bucket as cards under the headings of its sort, with the search field, the filter
 * button where the bucket offers the filter sheet, the load-more footer and pull to refresh. It
 * follows the collection's search, refreshes when the app resumes and closes when the operator goes
 * off duty.
 */
export function BucketOfJobs({
  collectionId,
  showFilterSheet,
  onClose,
}: {
  collectionId: string;
  /**
   * Null leaves out the filter button and makes `openFilterSheet` return at once.
   */
  showFilterSheet: ShowFilterSheet | null;
  onClose: () => void;
}): ReactElement {
  const texts = useLocalizations();
  const store = useStore<AppState>() as Store<AppState>;
  const lifecycle = useAppLifecycleStream();
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  // Set by the list once the page's content has its scroll element.
  const scrollElementRef = useRef<HTMLElement | null>(null);
  // The subscriptions call through this ref, so a new `onClose` from the parent does not restart
  // the effect. A restart would forget the last search term, and the next store change would
  // refresh and jump to the top for no reason.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  // The first term seen after subscribing always passes `distinctUntilChanged`; later ones pass
  // only when they differ. For the terms null, null, #1042, null the effect refreshes, does
  // nothing, only jumps to the top, then refreshes again. A collection that is absent counts as
  // having no search.
  useEffect(() => {
    const refresh = (): void => void store.dispatch(RefreshJobCollectionAction({ collectionId }));
    const top = (): void => jumpToTop(scrollElementRef.current);
    const changes = storeChanges(store);
    const subscriptions = [
      changes
        .pipe(
          map((state) => state.jobsState.collections.get(collectionId)?.searchTerm ?? null),
          distinctUntilChanged(sameSuggestion),
        )
        .subscribe((term) => {
          top();
          if (term === null) refresh();
        }),
      lifecycle.getAppLifecycleStream.pipe(distinctUntilChanged()).subscribe((state) => {
        // Filtered after `distinctUntilChanged`, not before it: resumed, paused, resumed must give
        // two refreshes, and without the pause in between the second would be dropped as a repeat.
        if (state !== AppLifecycleState.resumed) return;
        refresh();
        top();
      }),
    ];
    // Decided once as the effect runs: a bucket opened off duty is not closed by this. If the very
    // first change is already the loss of the unit, it passes as a first value and closes the
    // bucket.
    if (store.getState().unitsState.selectedResourceId !== null) {
      subscriptions.push(
        changes
          .pipe(
            map((state) => state.unitsState.selectedResourceId !== null),
            distinctUntilChanged(),
          )
          .subscribe((selected) => {
            if (!selected) onCloseRef.current();
          }),
      );
    }
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [store, lifecycle, collectionId]);

  const viewModel = useViewModel(
    (s) => JobBucketViewModel.fromStore(s, collectionId),
    sameViewModel,
    collectionId,
  );
  const collection = viewModel.collection;

  // The clear-search button shows 750 ms after each new view of a searched list.
  const searching = collection !== null && collection.searchTerm !== null;
  const [clearSearchShown, setClearSearchShown] = useState(false);
  useEffect(() => {
    // Each new view model hides the button and restarts the wait: views at 0 and 500 ms show it at
    // 1,250 ms. When the search ends, the flag may stay true, which is why the list is given
    // `clearSearchShown && searching`.
    if (!searching) return undefined;
    setClearSearchShown(false);
    const timer = setTimeout(() => setClearSearchShown(true), loadMoreDelayMs);
    return () => clearTimeout(timer);
  }, [viewModel, searching]);

  // The view model and collection from before the sheet opened are also used after it closes. A
  // null choice changes nothing. Otherwise the list goes to its top first, and the collection's
  // own constraint serves as the default against which the choice is judged: either the refinement
  // is reset or the choice becomes the new one.
  const openFilterSheet = useCallback(async (): Promise<void> => {
    if (showFilterSheet === null || collection === null) return;
    const current = viewModel.getCurrentFilter();
    if (current === null) return;
    const chosen = await showFilterSheet({
      collectionId,
      defaultFilter: collection.constraint,
      initialData: current,
      filterSheetMode: FilterSheetMode.filterExisting,
    });
    if (chosen === null) return;
    jumpToTop(scrollElementRef.current);
    if (viewModel.shouldResetFilters(collection.constraint, chosen)) viewModel.resetRefinement();
    else viewModel.refineCollection(chosen);
  }, [showFilterSheet, collection, viewModel, collectionId]);

  let body: ReactNode;
  if (collection === null) {
    body = <CenteredLoadingWidget />;
  } else {
    body = (
      <RefreshableListView
        onRefresh={async () => viewModel.refreshJobsBucket()}
        emptyView={null}
        padding="0 16px 150px"
      >
        {[
          <BucketList
            key="list"
            viewModel={viewModel}
            showClearSearch={clearSearchShown && searching}
            contentRef={contentRef}
            scrollElementRef={scrollElementRef}
          />,
        ]}
      </RefreshableListView>
    );
  }

  // The bar under the title depends on two conditions: the search-results bar needs both the
  // search bucket and a term in force. Any other loaded collection, including the search bucket
  // without a term, gets the search button, and while the collection is null there is neither.
  return (
    <IonPage data-testid="bucket-of-jobs">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{collection === null ? '' : JobCollectionExtensions.name(collection)}</IonTitle>
          {collection !== null &&
          showFilterSheet !== null &&
          JobCollectionExtensions.supportsFiltering(collection) ? (
            <IonButtons slot="end">
              <TwButton
                variant="outlined"
                compact
                onClick={() => runOnDemand(openFilterSheet)}
                testId="filter-button"
                label={texts.bucketFilter + (viewModel.isFiltering() ? ' ' + texts.bucketFilterOn : '')}
              >
                <IonIcon icon={materialIcon('filter_alt_outlined')} aria-hidden="true" />
                {viewModel.isFiltering() ? ' ' + texts.bucketFilterOn : null}
              </TwButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
        {collection === null ? null : collection.id === SEARCH_ALL_JOBS_COLLECTION_ID &&
          collection.searchTerm !== null ? (
          <SearchScreenAppBarBottom searchTerm={collection.searchTerm} />
        ) : (
          <JobsSearchButton collection={collection} />
        )}
      </IonHeader>
      <IonContent ref={contentRef}>{body}</IonContent>
    </IonPage>
  );
}

/** Milliseconds after the first cards are put in until the rows just out of sight are made too. */
const rowsAheadDelayMs = 100;

/**
 * The list's items, only those near the visible part in the page; the list starts at the top of
 * the page's scroll content (the refresher above it is fixed). The first cards are drawn without the
 * rows out of sight, which come shortly after.
 */
function BucketList({
  viewModel,
  showClearSearch,
  contentRef,
  scrollElementRef,
}: {
  viewModel: JobBucketViewModel;
  showClearSearch: boolean;
  contentRef: { readonly current: HTMLIonContentElement | null };
  scrollElementRef: { current: HTMLElement | null };
}): ReactElement {
  const texts = useLocalizations();
  const store = useStore<AppState>() as Store<AppState>;
  // Kept as state besides the shared ref because the virtualizer needs a render to pick the
  // element up; writing the ref alone causes none.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // The element arrives by promise, possibly after this effect was cleaned up; the flag stops a
    // late answer from overwriting the ref. If the content has no `getScrollElement`, the whole
    // chain is skipped and the element stays null.
    let current = true;
    void contentRef.current?.getScrollElement?.().then((element) => {
      if (!current) return;
      scrollElementRef.current = element;
      setScrollElement(element);
    });
    return () => {
      current = false;
    };
  }, [contentRef, scrollElementRef]);
  const items = useMemo(() => listItems(viewModel, showClearSearch), [viewModel, showClearSearch]);
  const hasCards = viewModel.jobs.length > 0 && !viewModel.bucketIsEmpty();
  const [rowsAhead, setRowsAhead] = useState(false);
  // Depends on two booleans, so new view models do not restart the wait. Cards vanishing within
  // the 100 ms cancel it; once set, `rowsAhead` stays true for the life of the list.
  useEffect(() => {
    if (rowsAhead || !hasCards) return undefined;
    const timer = setTimeout(() => setRowsAhead(true), rowsAheadDelayMs);
    return () => clearTimeout(timer);
  }, [rowsAhead, hasCards]);
  // An index past the end falls back to a card's 180. The callback changes with `items`, so
  // estimates follow the current rows.
  const estimateSize = useCallback(
    (index: number) => estimatedHeights[items[index]?.kind ?? 'card'],
    [items],
  );
  const getItemKey = useCallback((index: number) => items[index]?.key ?? index, [items]);
  const getScrollElement = useCallback(() => scrollElement, [scrollElement]);
  // Until the scroll element is known, `initialRect` stands in for the visible part. With a sort
  // line, a heading and many cards, estimates put the fifth card at 796 to 976, across the 915
  // edge. That makes seven rows, plus one for the first overscan or six once `rowsAhead` is set.
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: rowsAhead ? 6 : 1,
    // A row of a list that is not laid out (a hidden tab, a page not shown yet) keeps its estimate:
    // measured as 0 it would pull every following row into range.
    // Sizes come from the resize observer's entry where there is one, without a layout of their own.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      const height = box === undefined ? element.getBoundingClientRect().height : box.blockSize;
      return height > 0 ? height : estimateSize(instance.indexFromElement(element));
    },
    initialRect: { width: 412, height: 915 },
    // Rows measured while scrolling fast re-render with the next frame, not inside the scroll event.
    useFlushSync: false,
  });
  // Measuring a row never moves the scroll position: the list opens at its top while its first
  // rows are measured (the virtualizer's own correction scrolled it down by their growth).
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;

  const collection = viewModel.collection;
  const render = (item: ListItem): ReactNode => {
    switch (item.kind) {
      case 'sortMessage':
        return (
          <p className="tw-text-body-small" style={{ fontStyle: 'italic', margin: '8px 0' }}>
            {item.text}
          </p>
        );
      case 'heading':
        return (
          <h3 className="tw-text-title-small" style={{ margin: 0, padding: '12px 0 8px' }}>
            {item.text}
          </h3>
        );
      case 'card':
        return <JobCard jobId={item.jobId} />;
      case 'empty':
        return (
          <div style={{ paddingTop: 100 }}>
            <EmptyState icon={materialIcon('search_off')} title={texts.noResults} />
          </div>
        );
      case 'footer':
        // Loads through the view model of the current render, and does nothing while there is no
        // collection.
        return (
          <AutomaticLoadMore
            onLoadMore={() => {
              if (collection !== null) viewModel.loadMore(collection);
            }}
            noun={texts.bucketJobsNoun.toLowerCase()}
          />
        );
      case 'caption':
        return (
          <p
            className="tw-text-body-medium"
            data-testid="load-quantity-caption"
            style={{ fontStyle: 'italic', textAlign: 'center', margin: 0, padding: '16px 0' }}
          >
            {item.text}
          </p>
        );
      // Only dispatches: once the term in the store turns null, the page's subscription jumps to
      // the top and refreshes.
      case 'clearSearch':
        return (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <TwButton
              variant="text"
              onClick={() =>
                store.dispatch(ClearJobCollectionSearchAction({ collectionId: viewModel.collectionId }))
              }
            >
              {texts.bucketClear + ' ' + texts.bucketSearch.toLowerCase()}
            </TwButton>
          </div>
        );
    }
  };

  // The container takes the height of all rows, so scrolling has its full length although few rows
  // exist. Each row is placed by its offset: after a sort line of 36 and a heading of 40, the
  // first card sits at 76 px.
  return (
    <div
      data-testid="bucket-list"
      style={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        // `data-index` is how the virtualizer finds a measured element's row, so it must stay on
        // the same element as the `measureElement` ref.
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            {render(item)}
          </div>
        );
      })}
    </div>
  );
}
