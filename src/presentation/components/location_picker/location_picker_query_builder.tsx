import { IonIcon } from '@ionic/react';
import { chevronForward, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { LocationStatusEntity } from '../../../application/entities/location_status_entity';
import { LocalLookups } from '../../../application/repositories/local_lookups';
import { type LocationPickerFilter } from '../../../application/repositories/location_lookup';
import { type AppState } from '../../../application/store/app_state';
import { Logger } from '../../../core/logger/logger';
import { TwIconButton } from '../tw/tw_button';
import { LocationStatusChip } from './location_status_chip';

/** The height a page holds while its rows load, so that the list can scroll on. */
export const LOADING_PAGE_HEIGHT = 1000;

/** The radio mark of a row: filled for the selected location, or for the placeholder when none is. */
export function buildLeadingIcon(
  location: LocationEntity,
  selectedLocation: LocationEntity | null,
  nullPlaceholder: LocationEntity | null,
): string {
  const selected = selectedLocation
    ? location.id === selectedLocation.id
    : nullPlaceholder !== null && location.equals(nullPlaceholder);
  return selected ? radioButtonOn : radioButtonOff;
}

interface PageRows {
  readonly locations: readonly LocationEntity[];
  readonly withChildren: ReadonlySet<number>;
}

/**
 * One page of 50 of the picker's list: its query runs once, when the page is built (a new filter comes as a
 * new page); until the rows are in, an empty box of 1000.
 */
export function LocationPickerQueryBuilder({
  page,
  filter,
  selectedLocation,
  nullPlaceholder,
  onSelected,
  onDrillDown,
  onLoaded,
  version,
}: {
  page: number;
  filter: LocationPickerFilter;
  /** Changes when the stored locations were counted again: the page reads its rows again in place. */
  version: string;
  selectedLocation: LocationEntity | null;
  nullPlaceholder: LocationEntity | null;
  onSelected: (location: LocationEntity) => void;
  onDrillDown: (location: LocationEntity) => void;
  /** After the rows are drawn: the list may build the next page. */
  onLoaded?: () => void;
}): ReactElement {
  const store = useStore<AppState>() as Store<AppState>;
  const [rows, setRows] = useState<PageRows | null>(null);
  useEffect(() => {
    const lookup = LocalLookups.current?.locations;
    if (!lookup) return;
    let mounted = true;
    lookup
      .pickerPage(filter, page)
      .then(async (locations) => {
        if (!mounted) return;
        // Chevrons of the rows drawn before stay until the new rows' children are known.
        setRows((before) => ({ locations, withChildren: before?.withChildren ?? new Set() }));
        const withChildren = await lookup.withChildren(locations.map((location) => location.id));
        if (mounted) setRows({ locations, withChildren });
      })
      .catch((error: unknown) => Logger.captureException(error));
    return () => {
      mounted = false;
    };
    // The page's filter is fixed for its life: the list gives a new filter a new page. A new version
    // keeps the rows drawn until their successors come, so the list keeps its height and its scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [version]);
  useEffect(() => {
    if (rows) onLoaded?.();
  }, [rows, onLoaded]);

  if (!rows)
    return <div data-testid={'location-page-loading-' + page} style={{ height: LOADING_PAGE_HEIGHT }} />;
  const locations = store.getState().locationsState;
  const showPlaceholder =
    nullPlaceholder !== null &&
    page === 0 &&
    !filter.searchTerm &&
    filter.parentId == null &&
    filter.typeId == null;
  return (
    <div data-testid={'location-page-' + page}>
      {showPlaceholder ? (
        <LocationRow
          location={nullPlaceholder}
          icon={buildLeadingIcon(nullPlaceholder, selectedLocation, nullPlaceholder)}
          subtitle={null}
          hasChildren={false}
          onSelected={onSelected}
          onDrillDown={onDrillDown}
        />
      ) : null}
      {rows.locations.map((location) => {
        const type = locations.getLocationTypeByIdOrFallback(location.typeId ?? -1);
        const status = locations.getLocationStatusByIdOrFallback(location.statusId ?? -1);
        return (
          <LocationRow
            key={location.id}
            location={location}
            icon={buildLeadingIcon(location, selectedLocation, nullPlaceholder)}
            subtitle={
              <>
                {type.name}
                {status.equals(LocationStatusEntity.none()) ? null : <LocationStatusChip status={status} />}
              </>
            }
            hasChildren={rows.withChildren.has(location.id)}
            onSelected={onSelected}
            onDrillDown={onDrillDown}
          />
        );
      })}
    </div>
  );
}

function LocationRow({
  location,
  icon,
  subtitle,
  hasChildren,
  onSelected,
  onDrillDown,
}: {
  location: LocationEntity;
  icon: string;
  subtitle: ReactElement | null;
  hasChildren: boolean;
  onSelected: (location: LocationEntity) => void;
  onDrillDown: (location: LocationEntity) => void;
}): ReactElement {
  return (
    <div
      role="listitem"
      className="tw-location-row"
      style={{ display: 'flex', alignItems: 'center', minHeight: 56 }}
    >
      <TwIconButton icon={icon} label={location.name} onClick={() => onSelected(location)} />
      <button
        type="button"
        className="tw-location-row-body"
        data-location-id={location.id}
        onClick={() => (hasChildren ? onDrillDown(location) : onSelected(location))}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '4px 16px 4px 0',
          background: 'none',
          border: 'none',
          color: 'inherit',
          textAlign: 'start',
        }}
      >
        <span style={{ flex: 1 }}>
          <span className="tw-text-body-large" style={{ display: 'block' }}>
            {location.name}
          </span>
          {subtitle ? (
            <span
              className="tw-text-body-small"
              style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}
            >
              {subtitle}
            </span>
          ) : null}
        </span>
        {hasChildren ? <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 20 }} /> : null}
      </button>
    </div>
  );
}
