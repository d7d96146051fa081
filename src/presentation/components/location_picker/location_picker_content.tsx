/*
 * Draws a searchable, hierarchical list of stored locations, as a sheet or as a page under an app
 * bar. The type, the search term, the drill-down stack and the owners shown are combined into one
 * filter; the filter is counted first, and the count decides between the empty message and a
 * number of pages, each drawn by a query component for its own page number. Pages are added as the
 * list nears its end. Choosing a row calls onSelected, while drilling down changes the filter and
 * starts the round again.
 */
import { IonContent, IonFabButton, IonIcon } from '@ionic/react';
import { add, chevronBack, exitOutline } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { type LocationTypeEntity } from '../../../application/entities/location_type_entity';
import { LocalLookups } from '../../../application/repositories/local_lookups';
import {
  LOCATION_PICKER_PAGE_SIZE,
  type LocationPickerFilter,
} from '../../../application/repositories/location_lookup';
import { processKeyedThrottle } from '../../../core/keyed_throttle';
import { Logger } from '../../../core/logger/logger';
import { useOptionalRouteScope } from '../../router/stack_navigator_view';
import { useViewModel } from '../../util/lookup_util';
import { useLocalizations } from '../../util/localizations_context';
import {
  buildLocationPickerQuery,
  LocationPickerViewModel,
} from '../../view_models/location_picker/location_picker_view_model';
import { BottomButton } from '../base/layout_components';
import { SheetRowButton } from '../bottom_sheet/searchable_bottom_sheet';
import {
  TwBottomSheet,
  TwBottomSheetSearchField,
  TwBottomSheetTitleRow,
} from '../bottom_sheet/tw_bottom_sheet';
import { TwButton } from '../tw/tw_button';
import { TwSelect } from '../tw/tw_select';
import { LocationPickerQueryBuilder } from './location_picker_query_builder';
import { locationTypeGlyph } from './location_status_chip';
import { useApplicationRouter } from '../../util/service_providers';

/** The search's debounce key and quiet time. */
export const LOCATION_SEARCH_DEBOUNCE_KEY = 'change-location-search-text';
export const LOCATION_SEARCH_DEBOUNCE_MS = 250;

/** How close to the list's end (in pixels) the next page is built. */
const BUILD_AHEAD = 1500;

/** The type filter, the search field and, while drilled down, the way back up. */
export function LocationPickerFilters({
  locationTypes,
  selectedLocationType,
  currentDrillDown,
  onLocationTypeChanged,
  onDrillDownPopped,
  onSearchCleared,
  searchText,
  onSearchChanged,
}: {
  locationTypes: readonly LocationTypeEntity[];
  selectedLocationType: LocationTypeEntity | null;
  currentDrillDown: LocationEntity | null;
  onLocationTypeChanged: (type: LocationTypeEntity | null) => void;
  onDrillDownPopped: () => void;
  onSearchCleared: () => void;
  searchText: string;
  onSearchChanged: (text: string) => void;
}): ReactElement {
  const texts = useLocalizations();
  return (
    <div>
      <TwSelect<LocationTypeEntity>
        label={texts.locationPickerType}
        value={selectedLocationType}
        options={locationTypes}
        onChanged={onLocationTypeChanged}
        isRequired={false}
        padding="8px 16px 0"
        labelConverter={(type) => type.name}
        itemBuilder={(type, _filtered, close) => (
          <SheetRowButton className="tw-text-body-large" onTap={() => close(type)}>
            <span style={{ flex: 1 }}>{type.name}</span>
            <IonIcon icon={locationTypeGlyph(type.icon)} aria-hidden="true" style={{ fontSize: 20 }} />
          </SheetRowButton>
        )}
        testId="location-type-filter"
      />
      <TwBottomSheetSearchField
        value={searchText}
        onChange={onSearchChanged}
        onClear={onSearchCleared}
        padding="8px 16px 0"
      />
      {currentDrillDown ? (
        <SheetRowButton className="tw-text-title-medium" onTap={onDrillDownPopped}>
          <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 20 }} />
          <span aria-label={texts.locationPickerBack(currentDrillDown.name)}>{currentDrillDown.name}</span>
        </SheetRowButton>
      ) : null}
    </div>
  );
}

/** What the list shows when nothing matches: the filters in force, and a way to clear them. */
export function LocationPickerEmptyState({
  message,
  onClearFilters,
}: {
  message: string;
  onClearFilters: () => void;
}): ReactElement {
  const texts = useLocalizations();
  return (
    <div style={{ textAlign: 'center', padding: '48px 24px' }}>
      <p
        className="tw-text-body-medium"
        data-testid="location-picker-empty"
        style={{ fontStyle: 'italic', whiteSpace: 'pre-line', margin: 0 }}
      >
        {message}
      </p>
      <TwButton variant="text" onClick={onClearFilters}>
        {texts.locationPickerClearFilters}
      </TwButton>
    </div>
  );
}

export interface LocationPickerContentProps {
  readonly title: string;
  readonly onSelected: (location: LocationEntity) => void;
  readonly allowNewLocationsIfPermission: boolean;
  readonly isJobLocationPicker: boolean;
  readonly hubId?: string | null;
  readonly selectedLocation?: LocationEntity | null;
  readonly nullPlaceholder?: LocationEntity | null;
  /** Drawn instead of the sheet's title row (a full page). */
  readonly appBar?: ReactNode;
}

/** The count of one filter and the filter it was made for; the list shows its pages until the next count. */
interface Counted {
  readonly filter: LocationPickerFilter;
  /** The filter's key: a page lives as long as it. */
  readonly filterKey: string;
  /** The filter's key and the count's number: each count of the stored locations has its own. */
  readonly key: string;
  readonly count: number;
}

/**
 * The picker's body: type filter, search, drill-down through the hierarchy, "Show all locations" and the
 * create button, over the stored locations in pages of 50.
 */
export function LocationPickerContent({
  title,
  onSelected,
  allowNewLocationsIfPermission,
  isJobLocationPicker,
  hubId = null,
  selectedLocation = null,
  nullPlaceholder = null,
  appBar,
}: LocationPickerContentProps): ReactElement {
  const t = useLocalizations();
  const router = useApplicationRouter();
  const viewModel = useViewModel(
    (s) => LocationPickerViewModel.fromStore(s, hubId, isJobLocationPicker),
    (a, b) => a.equals(b),
    hubId + '|' + String(isJobLocationPicker),
  );
  const [searchText, setSearchText] = useState('');
  // Holds the newest text beside the state, so that applySearch, run later by the debounce from an
  // earlier render's closure, still reads what the field holds now.
  const searchTextRef = useRef('');
  const [searchTerm, setSearchTerm] = useState('');
  const [selectedLocationType, setSelectedLocationType] = useState<LocationTypeEntity | null>(null);
  const [drillDownStack, setDrillDownStack] = useState<readonly LocationEntity[]>([]);
  const [isShowingAllLocations, setIsShowingAllLocations] = useState(false);
  const [showAllOwnerIds, setShowAllOwnerIds] = useState<readonly string[]>([]);
  // Null until the first count answers; until then the list shows neither pages nor the empty
  // message.
  const [counted, setCounted] = useState<Counted | null>(null);
  const [builtPages, setBuiltPages] = useState(1);
  const list = useRef<HTMLDivElement | null>(null);
  const counts = useRef(0);
  const countedFilterKey = useRef<string | null>(null);
  const currentDrillDown = drillDownStack.at(-1) ?? null;

  const jumpToTop = (): void => {
    if (list.current) list.current.scrollTop = 0;
  };
  /** The current text as the search term: every change of filter reads it. */
  const applySearch = (): void => setSearchTerm(searchTextRef.current.trim().toLowerCase());
  // Sets the term directly, without the debounce. Because the ref is emptied too, a debounce still
  // pending applies an empty term and cannot bring the old text back.
  const clearSearch = (): void => {
    searchTextRef.current = '';
    setSearchText('');
    setSearchTerm('');
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  const filter = buildLocationPickerQuery(
    currentDrillDown?.id ?? null,
    hubId,
    selectedLocationType?.id ?? null,
    showAllOwnerIds,
    searchTerm,
  );
  // Says whether two filters are the same, as the object itself is new on each render. Searching
  // main below location 210, with no type and no owner ids, gives main-210-null- with an empty
  // last part.
  const filterKey = [
    filter.searchTerm,
    filter.parentId ?? 'null',
    filter.typeId ?? 'null',
    filter.ownerIds?.join(',') ?? '',
  ].join('-');

  useEffect(() => {
    const lookup = LocalLookups.current?.locations;
    if (!lookup) return;
    // Each run has its own flag, and the cleanup lowers it: a slow count for an earlier filter is
    // then dropped instead of replacing the newer one.
    let current = true;
    lookup
      .pickerCount(filter)
      .then((count) => {
        if (!current) return;
        // A recount of the same filter (a page of locations came in) keeps the built pages and the scroll.
        const sameFilter = countedFilterKey.current === filterKey;
        // Kept in a ref because this callback would see the counted state of the render it was
        // made in. It starts as null, so the first count is treated as a new filter.
        countedFilterKey.current = filterKey;
        // The number goes up with each accepted count, so the key differs even when filter and
        // total are unchanged, for example main-null-null--1 and then main-null-null--2. The pages
        // receive it as version, while their React key is built on filterKey and so keeps them
        // mounted.
        setCounted({ filter, filterKey, key: filterKey + '-' + String(++counts.current), count });
        if (!sameFilter) {
          setBuiltPages(1);
          jumpToTop();
        }
      })
      .catch((error: unknown) => Logger.captureException(error));
    return () => {
      current = false;
    };
    // The filter is made anew on every render; its key says when it changed. Every list of locations
    // stored counts again, also under a search typed while they loaded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filterKey, viewModel.storedLists]);

  // The search is cleared because its text found the parent and would otherwise hide children that
  // don't match it; the type filter stays in force.
  const onDrillDown = (location: LocationEntity): void => {
    clearSearch();
    setDrillDownStack((stack) => [...stack, location]);
  };
  // Its identity must stay the same, as the back handling below depends on it. Empty dependencies
  // are enough: it uses only refs, state setters and the stack passed to the updater. On an empty
  // stack it leaves the stack empty.
  const onDrillDownPopped = useCallback((): void => {
    clearSearch();
    setDrillDownStack((stack) => stack.slice(0, -1));
  }, []);
  const resetDrilldown = (): void => {
    clearSearch();
    setDrillDownStack([]);
  };

  // The system back action goes up one level while drilled down, in a page as in a sheet.
  const scope = useOptionalRouteScope();
  // A yes or no instead of the stack, so the handlers are registered on the first level and
  // removed after the last, not again for each level between.
  const drilledDown = drillDownStack.length > 0;
  useEffect(() => {
    if (!drilledDown) return;
    const inSheet = list.current?.closest('ion-modal') !== null;
    // Goes up one level and returns false, which keeps the route from being popped; needed on a
    // page only, where the navigator would otherwise leave the screen.
    const guard = (): boolean => {
      onDrillDownPopped();
      return false;
    };
    if (!inSheet) scope?.entry.guards.add(guard);
    const onBack = (event: Event): void => {
      // In a sheet 150 outranks the 100 at which Ionic closes overlays, so back goes up a level
      // first. On a page 20 is lower than that, so an overlay open above it is closed first.
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        inSheet ? 150 : 20,
        onDrillDownPopped,
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      scope?.entry.guards.delete(guard);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [drilledDown, scope, onDrillDownPopped]);

  // Rounded up so that a part-filled last page counts: 120 locations at 50 give 3, while 0 gives
  // none.
  const pageCount = counted ? Math.ceil(counted.count / LOCATION_PICKER_PAGE_SIZE) : 0;
  // Called by scrolling and by the last built page once it has loaded. The second call matters
  // when the pages don't yet reach past the view, since no scroll event would come to ask for
  // more.
  const buildMore = useCallback((): void => {
    const element = list.current;
    if (!element) return;
    // With a scrollHeight of 3600 and a clientHeight of 600, the next page is built from a
    // scrollTop of 1500 on.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - BUILD_AHEAD) {
      setBuiltPages((built) => Math.min(built + 1, pageCount));
    }
  }, [pageCount]);

  // The create button waits until "Show all" has been used or is not offered, and needs a hub,
  // which createLocation is called with.
  const showFloatingActionButton =
    !(viewModel.showAllLocationsButton && !isShowingAllLocations) &&
    allowNewLocationsIfPermission &&
    viewModel.canCreateLocation &&
    hubId !== null;

  const body = (
    <>
      {appBar ? null : (
        <div style={{ padding: '8px 8px 0 16px' }}>
          <TwBottomSheetTitleRow title={title} />
        </div>
      )}
      <LocationPickerFilters
        locationTypes={viewModel.locationTypes}
        selectedLocationType={selectedLocationType}
        currentDrillDown={currentDrillDown}
        onLocationTypeChanged={(type) => {
          // Applies the typed text along with the type, so the list doesn't go through a count for
          // the type and another for the search when the debounce ends.
          setSelectedLocationType(type);
          applySearch();
        }}
        onDrillDownPopped={onDrillDownPopped}
        onSearchCleared={() => {
          jumpToTop();
          clearSearch();
        }}
        searchText={searchText}
        onSearchChanged={(text) => {
          searchTextRef.current = text;
          setSearchText(text);
          processKeyedThrottle.debounce(
            LOCATION_SEARCH_DEBOUNCE_KEY,
            LOCATION_SEARCH_DEBOUNCE_MS,
            applySearch,
          );
        }}
      />
      <div
        ref={list}
        role="list"
        aria-label={title}
        data-testid="location-picker-list"
        onScroll={buildMore}
        style={{ flex: 1, overflowY: 'auto', position: 'relative' }}
      >
        {counted && counted.count < 1 ? (
          <LocationPickerEmptyState
            message={viewModel.buildEmptyMessage(
              currentDrillDown,
              selectedLocationType,
              counted.filter.searchTerm ?? '',
            )}
            onClearFilters={() => {
              // Clears type, search and every drill-down level, but a list widened by "Show all"
              // stays widened.
              setSelectedLocationType(null);
              resetDrilldown();
            }}
          />
        ) : null}
        {counted
          ? Array.from({ length: Math.min(builtPages, pageCount) }, (_, page) => (
              <LocationPickerQueryBuilder
                key={page + '-' + counted.filterKey + '-' + (hubId ?? 'null')}
                version={counted.key}
                page={page}
                filter={counted.filter}
                selectedLocation={selectedLocation}
                nullPlaceholder={nullPlaceholder}
                onSelected={onSelected}
                onDrillDown={onDrillDown}
                onLoaded={page === builtPages - 1 ? buildMore : undefined}
              />
            ))
          : null}
      </div>
      {showFloatingActionButton ? (
        <div style={{ position: 'absolute', right: 16, bottom: 88 }}>
          <IonFabButton
            aria-label={t.locationPickerCreate}
            title={t.locationPickerCreate}
            onClick={() => {
              // A new location is chosen right away; when creation ends without one the picker
              // stays as it was.
              void router.createLocation(hubId).then((created) => {
                if (created) onSelected(created);
              });
            }}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </div>
      ) : null}
      {viewModel.showAllLocationsButton && !isShowingAllLocations ? (
        <BottomButton>
          <TwButton
            variant="elevated"
            expand="block"
            icon={exitOutline}
            onClick={() => {
              // One-way for as long as the picker is mounted: the button goes away and the owner
              // ids stay part of the query.
              setIsShowingAllLocations(true);
              setShowAllOwnerIds(hubId === null ? [] : viewModel.showAllLocationOwnerIds(hubId));
              applySearch();
            }}
          >
            {t.locationPickerShowAll}
          </TwButton>
        </BottomButton>
      ) : null}
    </>
  );
  const column = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        height: '100%',
        position: 'relative',
      }}
    >
      {body}
    </div>
  );
  // A page: its app bar, then the body filling the rest; a sheet: 0.9 of the screen.
  if (appBar) {
    // IonContent's own scrolling is off, so the list inside is the one that scrolls; buildMore
    // reads its position and would see no movement otherwise.
    return (
      <>
        {appBar}
        <IonContent scrollY={false}>{column}</IonContent>
      </>
    );
  }
  return <TwBottomSheet heightFactor={0.9}>{column}</TwBottomSheet>;
}
