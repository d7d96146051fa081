import { type LocationEntity } from '../entities/location_entity';
import { type LocationHierarchySource } from '../entities/location_hierarchy_source';
import { type SearchOrder } from './search_order';

/** The filter of the location picker; every part left out restricts nothing. */
export interface LocationPickerFilter {
  /** The location drilled into: only its direct children. */
  readonly parentId?: number | null;
  readonly typeId?: number | null;
  /** Trimmed and lower-cased by the picker; empty lists every name. */
  readonly searchTerm?: string;
  /** Locations owned by any of these; when empty, those the hub may use. */
  readonly ownerIds?: readonly string[];
  readonly hubId?: string | null;
}

/** The stored locations as the main thread reads them. */
export interface LocationLookup extends LocationHierarchySource {
  /**
   * The locations whose searchable name (trimmed, lower-cased) contains the text exactly as given, sorted by
   * searchable name or in storage order; at most `limit` when one is given (the first ones of that order).
   */
  searchableNameContains(text: string, limit?: number, order?: SearchOrder): Promise<LocationEntity[]>;
  /** How many non-archived locations the picker's filter matches. */
  pickerCount(filter: LocationPickerFilter): Promise<number>;
  /** One page of the picker's matches in searchable-name order (ties by id). */
  pickerPage(filter: LocationPickerFilter, page: number, pageSize?: number): Promise<LocationEntity[]>;
  /** Which of these locations have children, archived children included. */
  withChildren(ids: readonly number[]): Promise<ReadonlySet<number>>;
  /** Stores a location the service has just created, as any write: watchers of the location see it. */
  saveCreatedLocation(location: LocationEntity): Promise<void>;
}

/** The picker's page size. */
export const LOCATION_PICKER_PAGE_SIZE = 50;
