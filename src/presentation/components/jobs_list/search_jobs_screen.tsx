import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type SearchSuggestion } from '../../../application/entities/search_suggestion';
import { type SearchSuggestionGroupKind } from '../../../application/entities/search_suggestion_group';
import { SingularDivisionSearch } from '../../../application/entities/division_search';
import { SingularTaskSearch } from '../../../application/entities/task_search';
import { LocalLookups } from '../../../application/repositories/local_lookups';
import { type AppState } from '../../../application/store/app_state';
import { Logger } from '../../../core/logger/logger';
import { materialIcon } from '../../extensions/material_icons';
import { useRouteScope } from '../../router/stack_navigator_view';
import { useLocalizations } from '../../util/localizations_context';
import {
  noStoredSearchValues,
  SearchSuggestionBuilder,
  type StoredSearchValues,
} from '../../util/search_suggestion_builder';
import { SEARCH_ALL_JOBS_COLLECTION_ID } from '../../../application/store/jobs/job_collection_actions';
import { SearchJobsScreenViewModel } from '../../view_models/job_list/search_jobs/search_jobs_screen_view_model';
import { BackButton } from '../app_bar_buttons/back_button';
import { VirtualRows } from '../base/virtual_rows';
import { TextFieldClearButton } from '../bottom_sheet/tw_bottom_sheet';
import { IonButtons, IonHeader, IonToolbar } from '../tw/later_toolkit';
import { TwTextField } from '../tw/tw_text_field';
import { guardRoute } from '../../router/navigator_stack';
import { jumpToTop } from '../../util/jump_to_top';

/** The text typed and the kind chosen on the job search screen. */
export class SearchJobsScreenState {
  constructor(
    readonly text: string = '',
    readonly chosenKind: SearchSuggestionGroupKind | null = null,
  ) {}

  get hasSearchTerm(): boolean {
    return this.text.trim() !== '';
  }

  withText(text: string): SearchJobsScreenState {
    return new SearchJobsScreenState(text, this.chosenKind);
  }

  withKind(kind: SearchSuggestionGroupKind | null): SearchJobsScreenState {
    return new SearchJobsScreenState(this.text, kind);
  }

  /** Back: a chosen kind is cleared and the screen stays; without one the screen closes (null). */
  back(): SearchJobsScreenState | null {
    return this.chosenKind === null ? null : this.withKind(null);
  }
}

/** One row of the body, in list order. */
type Row =
  | { readonly kind: 'heading'; readonly key: string }
  | { readonly kind: 'type'; readonly key: string; readonly groupKind: SearchSuggestionGroupKind }
  | {
      readonly kind: 'suggestion';
      readonly key: string;
      readonly suggestion: SearchSuggestion;
      readonly subtitle: string | null;
    }
  | { readonly kind: 'hint'; readonly key: string }
  | { readonly kind: 'space'; readonly key: string };

const estimatedHeights: Readonly<Record<Row['kind'], number>> = {
  heading: 48,
  type: 52,
  suggestion: 56,
  hint: 48,
  space: 150,
};

function subtitleOf(suggestion: SearchSuggestion, state: AppState): string | null {
  if (suggestion instanceof SingularDivisionSearch || suggestion instanceof SingularTaskSearch) {
    return suggestion.subtitle(state);
  }
  return null;
}

/** The default view's kinds, or the suggestions of the groups (the hint when there are none for no text). */
function rowsOf(viewModel: SearchJobsScreenViewModel, screen: SearchJobsScreenState, state: AppState): Row[] {
  if (screen.chosenKind === null && !screen.hasSearchTerm) {
    return [
      { kind: 'heading', key: 'heading' },
      ...viewModel.searchGroupTypes.map((groupKind): Row => ({
        kind: 'type',
        key: 'type-' + groupKind,
        groupKind,
      })),
      { kind: 'space', key: 'space' },
    ];
  }
  const rows: Row[] = [];
  viewModel.groups.forEach((group, at) =>
    group.suggestions.forEach((suggestion, index) =>
      rows.push({
        kind: 'suggestion',
        key: `${at}-${index}-${suggestion.kind}`,
        suggestion,
        subtitle: subtitleOf(suggestion, state),
      }),
    ),
  );
  if (rows.length === 0 && !screen.hasSearchTerm) rows.push({ kind: 'hint', key: 'hint' });
  return rows;
}

/**
 * The last answer of the local database for the text and kind; none until it is there. An answer for an
 * older text or kind is dropped.
 */
function useStoredSearchValues(text: string, kind: SearchSuggestionGroupKind | null): StoredSearchValues {
  const [answer, setAnswer] = useState<{
    readonly text: string;
    readonly kind: SearchSuggestionGroupKind | null;
    readonly values: StoredSearchValues;
  } | null>(null);
  useEffect(() => {
    let current = true;
    SearchSuggestionBuilder.readStoredValues(LocalLookups.current, text, kind).then(
      (values) => {
        if (current) setAnswer({ text, kind, values });
      },
      (error: unknown) => Logger.captureException(error),
    );
    return () => {
      current = false;
    };
  }, [text, kind]);
  return answer !== null && answer.text === text && answer.kind === kind
    ? answer.values
    : noStoredSearchValues;
}

/** The chosen kind under the search field: a chip with its label and a close icon. */
export function SearchJobsScreenAppBarBottom({
  kind,
  onDeleted,
}: {
  kind: SearchSuggestionGroupKind;
  onDeleted: () => void;
}): ReactElement {
  const texts = useLocalizations();
  const label = SearchJobsScreenViewModel.buildLabelByType(kind);
  return (
    <div style={{ height: 40, display: 'flex', alignItems: 'center', padding: '0 16px 8px' }}>
      <span className="tw-chip" data-testid="search-kind-chip">
        {label}
        <button type="button" aria-label={texts.jobSearchRemoveKind + ' ' + label} onClick={onDeleted}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </span>
    </div>
  );
}

/**
 * The job search: the search field in the app bar, the kinds to search by, and the suggestions for the typed
 * text (of one kind once chosen). A picked suggestion closes the screen with true and searches the "search"
 * collection, or the bucket the screen was opened for (the route's argument).
 */
export function SearchJobsScreen(): ReactElement {
  const texts = useLocalizations();
  const store = useStore<AppState>() as Store<AppState>;
  const { entry, navigator } = useRouteScope();
  const argument = entry.settings.arguments;
  const collectionId = typeof argument === 'string' ? argument : SEARCH_ALL_JOBS_COLLECTION_ID;
  const [screen, setScreen] = useState(() => new SearchJobsScreenState());
  const stored = useStoredSearchValues(screen.text, screen.chosenKind);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollElementRef = useRef<HTMLElement | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const top = useCallback(() => jumpToTop(scrollElementRef.current), []);

  // The state is read when the text or the kind changes, not on store changes; the database's answer for them
  // joins it.
  const snapshot = useRef<{ screen: SearchJobsScreenState; state: AppState } | null>(null);
  if (
    snapshot.current === null ||
    snapshot.current.screen.text !== screen.text ||
    snapshot.current.screen.chosenKind !== screen.chosenKind
  ) {
    snapshot.current = { screen, state: store.getState() };
  }
  const state = snapshot.current.state;
  // The builder of the text and kind; the database's answer for them only adds its values to it.
  const builder = useMemo(
    () => SearchJobsScreenViewModel.builderFor(state, collectionId, screen.text, screen.chosenKind),
    [state, collectionId, screen],
  );
  const viewModel = useMemo(
    () => SearchJobsScreenViewModel.fromBuilder(store, collectionId, builder.withStoredValues(stored)),
    [store, collectionId, builder, stored],
  );
  const rows = useMemo(() => rowsOf(viewModel, screen, state), [viewModel, screen, state]);

  // Back clears a chosen kind before it leaves: the route's guard and the system's back button.
  const screenRef = useRef(screen);
  screenRef.current = screen;
  useEffect(() => {
    const guard = (): boolean => {
      const next = screenRef.current.back();
      if (next === null) return true;
      setScreen(next);
      top();
      return false;
    };
    return guardRoute(navigator, entry, guard);
  }, [entry, navigator, top]);

  // The field has the focus as the page opens, and again once its entrance has ended (the page may join the
  // document only during the entrance, while the covered page's button that opened it keeps the focus).
  // The entrance's end is not announced to the page's own element, so it is caught on its way down.
  useEffect(() => {
    const input = inputRef.current;
    input?.focus();
    const entered = (event: Event): void => {
      if (input === null || !(event.target instanceof Node) || !event.target.contains(input)) return;
      // Unless the user has already put the focus somewhere in this page.
      if (!event.target.contains(document.activeElement)) input.focus();
    };
    document.addEventListener('ionViewDidEnter', entered, true);
    return () => document.removeEventListener('ionViewDidEnter', entered, true);
  }, []);

  const pick = (suggestion: SearchSuggestion): void => {
    navigator.pop(true);
    viewModel.searchCollection(suggestion);
  };

  const render = (row: Row): ReactNode => {
    switch (row.kind) {
      case 'heading':
        return (
          <h2 className="tw-text-title-small" style={{ margin: 0, padding: '16px 16px 8px' }}>
            {texts.jobSearchBy}
          </h2>
        );
      case 'type':
        return (
          <button
            type="button"
            className="tw-search-row"
            onClick={() => {
              setScreen(screen.withKind(row.groupKind));
              top();
              // The text of the kind is typed next.
              inputRef.current?.focus();
            }}
          >
            <IonIcon icon={materialIcon('search')} aria-hidden="true" />
            <span className="tw-search-row-text">
              <span className="tw-search-row-title">
                {SearchJobsScreenViewModel.buildLabelByType(row.groupKind)}
              </span>
            </span>
          </button>
        );
      case 'suggestion':
        return (
          <button type="button" className="tw-search-row" onClick={() => pick(row.suggestion)}>
            <IonIcon icon={materialIcon('search')} aria-hidden="true" />
            <span className="tw-search-row-text">
              <span className="tw-search-row-title">{row.suggestion.listTileTitle}</span>
              {row.subtitle !== null ? <span className="tw-subtitle">{row.subtitle}</span> : null}
            </span>
          </button>
        );
      case 'hint':
        return (
          <p className="tw-text-body-small" style={{ margin: 0, padding: '16px' }}>
            {texts.jobSearchHint}
          </p>
        );
      case 'space':
        return <div style={{ height: 150 }} />;
    }
  };

  return (
    <IonPage data-testid="search-jobs-screen">
      <IonHeader>
        <IonToolbar className="tw-search-toolbar">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <div style={{ padding: '0 16px 6px 0' }}>
            <TwTextField
              ref={inputRef}
              label={viewModel.appBarTitle}
              value={screen.text}
              onChange={(text) => setScreen(screen.withText(text))}
              onKeyDown={(event) => {
                // The keyboard's search key takes the first suggestion.
                if (event.key !== 'Enter') return;
                const first = rows.find((row) => row.kind === 'suggestion');
                if (first?.kind === 'suggestion') pick(first.suggestion);
              }}
              autoCapitalize="sentences"
              autoFocus
              enterKeyHint="search"
              testId="job-search-field"
              suffix={
                <TextFieldClearButton
                  text={screen.text}
                  onPressed={() => {
                    setScreen(screen.withText(''));
                    top();
                    inputRef.current?.focus();
                  }}
                />
              }
            />
          </div>
        </IonToolbar>
        {screen.chosenKind !== null ? (
          <SearchJobsScreenAppBarBottom
            kind={screen.chosenKind}
            onDeleted={() => {
              setScreen(screen.withKind(null));
              top();
              inputRef.current?.focus();
            }}
          />
        ) : null}
      </IonHeader>
      <IonContent ref={contentRef}>
        <SearchRows rows={rows} render={render} contentRef={contentRef} scrollElementRef={scrollElementRef} />
      </IonContent>
    </IonPage>
  );
}

/** The body's rows, only those near the visible part in the page (a kind may list thousands). */
function SearchRows({
  rows,
  render,
  contentRef,
  scrollElementRef,
}: {
  rows: readonly Row[];
  render: (row: Row) => ReactNode;
  contentRef: { readonly current: HTMLIonContentElement | null };
  scrollElementRef: { current: HTMLElement | null };
}): ReactElement {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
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
  const estimateSize = useCallback(
    (index: number) => estimatedHeights[rows[index]?.kind ?? 'suggestion'],
    [rows],
  );
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  return (
    <VirtualRows
      testId="search-rows"
      count={rows.length}
      estimateSize={estimateSize}
      getItemKey={getItemKey}
      scrollElement={scrollElement}
      render={(index) => {
        const row = rows[index];
        return row === undefined ? null : render(row);
      }}
    />
  );
}
